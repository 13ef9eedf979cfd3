/*
 * Renders the drawer with its tab navigator replaced by four fixed tabs, presses them one after
 * another and reads the header title after each press. Books and Notes register a title through
 * the real useTabAppHeader, while Home and Give are expected to fall back to their tab names. Fake
 * timers run throughout, so a press shows its result only after settle has flushed them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import DrawerNavigator from './DrawerNavigator';
import { renderDrawer } from '../testing/navigation';
import type { PlaceholderProps } from './PlaceholderScreen';

// Tabs of three kinds: one that heads the host itself, one whose screen sits in the tab's own stack and sets
// nothing, and one whose stacked screen heads the host.
jest.mock('./TabNavigator', () => {
  // Jest lifts this factory above the imports, so it can't use them and loads what it needs
  // itself.
  const { createBottomTabNavigator } = jest.requireActual<typeof import('@react-navigation/bottom-tabs')>('@react-navigation/bottom-tabs');
  const { createStackNavigator } = jest.requireActual<typeof import('@react-navigation/stack')>('@react-navigation/stack');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTabAppHeader } = jest.requireActual<typeof import('./tabHost')>('./tabHost');
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');

  function HeadsItself({ title }: { title: string }) {
    // For Books this is the tab's own navigation, for Notes that of the stack inside the tab;
    // focusedTabName climbs from either one to the tab route.
    useTabAppHeader(useNavigation(), title);
    return <Text>{title}</Text>;
  }
  const Books = () => <HeadsItself title="Books header" />;
  const Inner = createStackNavigator();
  // The inner route names differ from the tab names, so the expected title Give can only come from
  // the tab, not from GivingCollectData inside it.
  const stacked = (name: string, Screen: (props: PlaceholderProps) => React.JSX.Element) =>
    function Stacked() {
      return (
        <Inner.Navigator screenOptions={{ headerShown: false }}>
          <Inner.Screen name={name} component={Screen} />
        </Inner.Navigator>
      );
    };
  const Give = stacked('GivingCollectData', placeholderScreen('GivingCollectData'));
  const Notes = stacked('NotesInner', () => <HeadsItself title="Notes header" />);
  const Tabs = createBottomTabNavigator();
  function TestTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={placeholderScreen('Home')} options={{ tabBarButtonTestID: 'tab.Home' }} />
        <Tabs.Screen name="Books" component={Books} options={{ tabBarButtonTestID: 'tab.Books' }} />
        <Tabs.Screen name="Give" component={Give} options={{ tabBarButtonTestID: 'tab.Give' }} />
        <Tabs.Screen name="Notes" component={Notes} options={{ tabBarButtonTestID: 'tab.Notes' }} />
      </Tabs.Navigator>
    );
  }
  return { __esModule: true, default: TestTabs };
});

const settle = () =>
  act(async () => {
    // Runs only the timers already waiting, so one that schedules itself again can't loop here.
    jest.runOnlyPendingTimers();
  });

describe('tab host header', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await settle();
    jest.useRealTimers();
  });

  it("shows each tab's own header, whatever tab was shown before", async () => {
    await renderDrawer(DrawerNavigator);
    await screen.findByTestId('route.Home');

    const seen: string[] = [];
    // Give follows Books and Home follows Notes, so a header left over from the previous tab would
    // show up in the titles read.
    for (const tab of ['Books', 'Give', 'Notes', 'Home', 'Books', 'Give']) {
      fireEvent.press(screen.getByTestId(`tab.${tab}`));
      await settle();
      seen.push(String(screen.getByTestId('header.title').props.children));
    }
    expect(seen).toEqual(['Books header', 'Give', 'Notes header', 'Home', 'Books header', 'Give']);
  });
});
