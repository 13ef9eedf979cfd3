import { createStackNavigator } from '@react-navigation/stack';
import { InboxDetail, InboxHome } from './placeholders';
import type { InboxStackParamList } from '../frame/navigation/routes';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';

const Stack = createStackNavigator<InboxStackParamList>();

/** The inbox section of the drawer. */
export function InboxStackScreen() {
  const brandColor = useBrandColor();
  return (
    <Stack.Navigator screenOptions={sectionScreenOptions(brandColor)}>
      <Stack.Screen name="InboxHome" component={InboxHome} options={firstScreenOptions('Inbox')} />
      <Stack.Screen name="InboxDetail" component={InboxDetail} />
    </Stack.Navigator>
  );
}

export default InboxStackScreen;
