import { createStackNavigator } from '@react-navigation/stack';
import About from './settings/About';
import Notifications from './settings/Notifications';
import Settings from './settings/SettingsScreen';
import type { SettingsStackParamList } from '../frame/navigation/routes';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';

const Stack = createStackNavigator<SettingsStackParamList>();

/**
 * The settings section of the drawer. Its first route is not named "Settings" like the drawer entry
 * holding it, or a navigation to "Settings" could land on either; its header still reads "Settings".
 */
export function SettingsStackScreen() {
  const brandColor = useBrandColor();
  return (
    <Stack.Navigator screenOptions={{ ...sectionScreenOptions(brandColor, 'white'), headerMode: 'float' }}>
      <Stack.Screen name="SettingsHome" component={Settings} options={firstScreenOptions('Settings')} />
      <Stack.Screen name="About" component={About} />
      <Stack.Screen name="Notifications" component={Notifications} />
    </Stack.Navigator>
  );
}

export default SettingsStackScreen;
