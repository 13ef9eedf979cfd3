// The root stack. Until the route table lands it holds the two possible first routes as placeholders.
import { useTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../store';

const Stack = createStackNavigator();

function Placeholder({ route }: { route: { name: string; params?: object } }) {
  const { colors } = useTheme();
  return (
    <View style={styles.page} testID={`route.${route.name}`}>
      <Text style={[styles.name, { color: colors.text }]} testID="route.name">
        {route.name}
      </Text>
      <Text style={[styles.params, { color: colors.text }]} testID="route.params">
        {JSON.stringify(route.params ?? {})}
      </Text>
    </View>
  );
}

export function firstRouteName(showLoginScreen: boolean | null, isAuthenticated: boolean): 'Auth' | 'DrawerNavigator' {
  return showLoginScreen === true && !isAuthenticated ? 'Auth' : 'DrawerNavigator';
}

export default function RootNavigator() {
  const showLoginScreen = useAppSelector((state) => state.splashReducer.showLoginScreen);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  return (
    <Stack.Navigator initialRouteName={firstRouteName(showLoginScreen, isAuthenticated)} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DrawerNavigator" component={Placeholder} />
      <Stack.Screen name="Auth" component={Placeholder} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 20, fontWeight: '700' },
  params: { marginTop: 8, fontSize: 13, opacity: 0.7 },
});
