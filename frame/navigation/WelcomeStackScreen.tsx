// A BUILD_YOUR_OWN tab: its list screen with room for an app link, under the app header (no headers of its own).
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppLink, WelcomeScreen } from '../../content/screens';
import type { TabParams } from './tabs';

export type WelcomeStackParamList = {
  Welcome: Pick<TabParams, 'name' | 'tabId' | 'tabType'>;
  AppLink: { pathUr: string } | undefined;
};

const Stack = createStackNavigator<WelcomeStackParamList>();

export default function WelcomeStackScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const tab = (route.params ?? {}) as Partial<TabParams>;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Welcome"
        component={WelcomeScreen}
        initialParams={{ name: tab.name ?? '', tabId: tab.tabId ?? '', tabType: tab.tabType ?? null }}
      />
      <Stack.Screen name="AppLink" component={AppLink} />
    </Stack.Navigator>
  );
}
