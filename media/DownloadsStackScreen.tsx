import { createStackNavigator } from '@react-navigation/stack';
import { Downloads } from './screens';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';

const Stack = createStackNavigator();

/** The downloads section of the drawer. */
export function DownloadsStackScreen() {
  const brandColor = useBrandColor();
  return (
    <Stack.Navigator screenOptions={sectionScreenOptions(brandColor)}>
      <Stack.Screen name="Downloads" component={Downloads} options={firstScreenOptions('Downloads')} />
    </Stack.Navigator>
  );
}

export default DownloadsStackScreen;
