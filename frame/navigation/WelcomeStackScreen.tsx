// A BUILD_YOUR_OWN tab: its list screen with room for an app link, under the app header (no headers of its own).
import { createStackNavigator } from '@react-navigation/stack';
import type { TabScreenProps, WelcomeStackParamList } from './routes';
import { AppLink, WelcomeScreen } from '../../content/screens';

const Stack = createStackNavigator<WelcomeStackParamList>();

export default function WelcomeStackScreen({ route }: TabScreenProps) {
  const { name, tabId, tabType = null } = route.params;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={WelcomeScreen} initialParams={{ name, tabId, tabType }} />
      <Stack.Screen name="AppLink" component={AppLink} />
    </Stack.Navigator>
  );
}
