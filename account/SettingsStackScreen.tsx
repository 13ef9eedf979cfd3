import { createStackNavigator } from '@react-navigation/stack';
import { About, Notifications, Settings } from './screens';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';

const Stack = createStackNavigator();

/** The settings section of the drawer. */
export function SettingsStackScreen() {
  const brandColor = useBrandColor();
  return (
    <Stack.Navigator screenOptions={{ ...sectionScreenOptions(brandColor, 'white'), headerMode: 'float' }}>
      <Stack.Screen name="Settings" component={Settings} options={firstScreenOptions()} />
      <Stack.Screen name="About" component={About} />
      <Stack.Screen name="Notifications" component={Notifications} />
    </Stack.Navigator>
  );
}

export default SettingsStackScreen;
