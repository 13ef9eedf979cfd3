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
    <Stack.Navigator screenOptions={{ ...sectionScreenOptions(brandColor), headerShadowVisible: false, headerBackButtonDisplayMode: 'minimal' }}>
      <Stack.Screen name="InboxHome" component={InboxHome} options={firstScreenOptions('Inbox')} />
      <Stack.Screen name="InboxDetail" component={InboxDetail} options={{ title: '' }} />
    </Stack.Navigator>
  );
}

export default InboxStackScreen;
