// The giving stack: the GIVING tab's screen, and the root route "GivingStackScreen" opened with `screen` "GivingCollectData".
import { createStackNavigator } from '@react-navigation/stack';
import { GivingCollectData } from './lazyScreens';
import { returnToOpenRoute } from '../frame/navigation/returnToOpenRoute';
import type { GivingStackParamList } from '../frame/navigation/routes';
import { useAppSelector } from '../frame/store';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStackNavigator<GivingStackParamList>();

/**
 * Only the exact value 'DARK' gives a black card; any other theme, or none, gives white. The stack
 * draws no header, leaving that to its screen and the navigator around it.
 */
export function GivingStackScreen() {
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  return (
    <Stack.Navigator
      UNSTABLE_router={returnToOpenRoute}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        cardStyle: { backgroundColor: mobileTheme === 'DARK' ? '#000' : '#fff' },
      }}
    >
      <Stack.Screen name="GivingCollectData" component={GivingCollectData} />
    </Stack.Navigator>
  );
}

export default GivingStackScreen;
