import { createStackNavigator } from '@react-navigation/stack';
import Downloads from './downloads/Downloads';
import type { DownloadsStackParamList } from '../frame/navigation/routes';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';

const Stack = createStackNavigator<DownloadsStackParamList>();

/** The downloads section of the drawer; its one route is not named like the drawer entry that holds it. */
export function DownloadsStackScreen() {
  const brandColor = useBrandColor();
  return (
    <Stack.Navigator screenOptions={sectionScreenOptions(brandColor)}>
      <Stack.Screen name="DownloadsHome" component={Downloads} options={firstScreenOptions('Downloads')} />
    </Stack.Navigator>
  );
}

export default DownloadsStackScreen;
