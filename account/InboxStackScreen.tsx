import { createStackNavigator } from '@react-navigation/stack';
import InboxDetail from './inbox/InboxDetail';
import InboxHome from './inbox/InboxHome';
import type { InboxStackParamList } from '../frame/navigation/routes';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';

const Stack = createStackNavigator<InboxStackParamList>();

/** The inbox section of the drawer. */
export function InboxStackScreen() {
  const brandColor = useBrandColor();
  return (
    // One header over the cards: in a browser the card then keeps to the window and the list scrolls in
    // it, where a card with its own header grows with the page, which the page does not scroll.
    <Stack.Navigator
      screenOptions={{ ...sectionScreenOptions(brandColor), headerMode: 'float', headerShadowVisible: false, headerBackButtonDisplayMode: 'minimal', headerBackAccessibilityLabel: 'Go back' }}>
      <Stack.Screen name="InboxHome" component={InboxHome} options={firstScreenOptions('Inbox')} />
      <Stack.Screen name="InboxDetail" component={InboxDetail} options={{ title: '' }} />
    </Stack.Navigator>
  );
}

export default InboxStackScreen;
