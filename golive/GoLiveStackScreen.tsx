/*
 * Builds the go-live section as a stack that opens on the item list and leads to the detail and
 * live screens. The navigator's shared options carry the brand colour; the list adds its own
 * header options, while the other two screens hide the header.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { ItemDetail, ItemsList, LiveScreen } from './lazyScreens';
import type { GoLiveStackParamList } from '../frame/navigation/routes';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';
import { isAndroid } from '../platform/flavour';

/**
 * Created once, outside the component: a new navigator on each render would remount the screens
 * and lose their state.
 */
const Stack = createStackNavigator<GoLiveStackParamList>();

const hidden: StackNavigationOptions = { headerShown: false };

/** The go-live section of the drawer, offered to administrators of organisations with live streaming. */
export function GoLiveStackScreen() {
  const brandColor = useBrandColor();
  // This is a function of the screen's props. Its result is spread first, so the Android status
  // bar height overrides it.
  const first = firstScreenOptions('Live');
  return (
    <Stack.Navigator screenOptions={{ ...sectionScreenOptions(brandColor), headerBackButtonDisplayMode: 'minimal' }}>
      <Stack.Screen
        name="ItemsList"
        component={ItemsList}
        options={(props) => ({ ...first(props), ...(isAndroid() ? { headerStatusBarHeight: 0 } : {}) })}
      />
      <Stack.Screen name="ItemDetail" component={ItemDetail} options={hidden} />
      <Stack.Screen name="LiveScreen" component={LiveScreen} options={hidden} />
    </Stack.Navigator>
  );
}

export default GoLiveStackScreen;
