import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { adminClient } from '../../frame/api/clients';
import type { DrawerNavigation } from '../../frame/headers/AppHeaderBar';
import { placeholderScreen } from '../../frame/navigation/PlaceholderScreen';
import type { TabParamList, WelcomeStackParamList } from '../../frame/navigation/routes';
import { TabHeaderProvider, type TabHeader } from '../../frame/navigation/tabHost';
import type { AppAction, AppStore } from '../../frame/store';
import { EARLY_READ_KEPT_MS } from '../../frame/read/early';
import { GET_ISLAUCHEDFROMNOTIFICATION, GET_REMOTE_MESSAGE, LOGOUT, SET_ALERT, SET_SPLASH } from '../../frame/store/actionTypes';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { readListEarly } from './listRead';
import WelcomeScreen from './WelcomeScreen';

const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';

// The tab host of the app in small: a stack screen holding the tabs, a BUILD_YOUR_OWN tab with its own
// stack, a MUSIC tab that is the list screen itself, another tab, and stand-ins for the routes opened.
const Host = createStackNavigator();
const Tabs = createBottomTabNavigator<TabParamList>();
const OwnStack = createStackNavigator<WelcomeStackParamList>();
const Other = placeholderScreen('Other');
const opened = ['Auth', 'EventDetail', 'LinkItem', 'DrawerNavigator', 'MediaItem'];

/**
 * The tab's params are handed on as initialParams because the list screen sits one navigator
 * deeper here and would not find the tab's record on its own route.
 */
function HomeStack({ route }: { route: RouteProp<TabParamList> }) {
  return (
    <OwnStack.Navigator screenOptions={{ headerShown: false }}>
      <OwnStack.Screen name="Welcome" component={WelcomeScreen} initialParams={route.params} />
    </OwnStack.Navigator>
  );
}

/**
 * Returns a component type, so it must be called once per render of the app and not inside another
 * component: a new type on each draw would remount the tabs and lose their state.
 */
function makeTabs(home: object, music: object) {
  return function TestTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={HomeStack} initialParams={home} options={{ tabBarButtonTestID: 'tab.Home' }} />
        <Tabs.Screen name="Music" component={WelcomeScreen} initialParams={music} options={{ tabBarButtonTestID: 'tab.Music' }} />
        <Tabs.Screen name="Other" component={Other} options={{ tabBarButtonTestID: 'tab.Other' }} />
      </Tabs.Navigator>
    );
  };
}

/**
 * Seeing this testID means that no tab has registered a header of its own.
 */
const defaultHeader = () => <Text testID="host.default">host</Text>;

/**
 * Everything is optional. Without a token the viewer is a guest, and beforeDraw receives the
 * store, which lets a test start work ahead of the screen.
 */
type Setup = {
  home?: object;
  music?: object;
  token?: string;
  splashVisible?: boolean;
  actions?: AppAction[];
  beforeDraw?: (store: AppStore) => void;
};

/**
 * Home comes first in the navigator, so this record belongs to the tab that is open at the start;
 * the music tab mounts when it is pressed.
 */
const ownBuild = { tabId: 1101, name: 'Home', tabType: 'BUILD_YOUR_OWN' };
const musicTab = { tabId: 1102, name: 'Music', tabType: 'MUSIC' };

function renderTabs(setup: Setup = {}) {
  const TestTabs = makeTabs(setup.home ?? ownBuild, setup.music ?? musicTab);
  // The host draws the header the tab that last gained focus registered, as the app's tab host does.
  function HostStack({ navigation: drawer }: { navigation: DrawerNavigation }) {
    // Holds a function that draws the header, not an element; null stands for the default header.
    const [header, setHeader] = useState<TabHeader | null>(null);
    // The registry stays the same object while the header state changes. A new one on each draw
    // would notify every consumer of the context whenever a header was set.
    const registry = useMemo(
      () => ({
        // The header is itself a function, and a bare function given to setHeader would be called
        // as an updater. The wrapper makes React store it instead.
        set: (_tab: string, next: TabHeader) => setHeader(() => next),
        // Clears the header just when the one leaving is still the one shown. If Music registers
        // before Home lets go, Home's late drop finds Music's header and leaves it standing.
        drop: (_tab: string, gone: TabHeader) => setHeader((shown: TabHeader | null) => (shown === gone ? null : shown)),
      }),
      [],
    );
    return (
      <TabHeaderProvider value={registry}>
        <Host.Navigator screenOptions={{ headerMode: 'float', animation: 'none' }}>
          <Host.Screen name="TabNavigator" component={TestTabs} options={{ header: header ? () => header(drawer) : defaultHeader }} />
        </Host.Navigator>
      </TabHeaderProvider>
    );
  }
  // The splash counts as gone unless a test asks for it, so notices and launch routing that wait
  // for its end are not held back by default.
  return renderWithProviders(null, {
    branding: { brandColor: '#123456' },
    viewer: setup.token ? { kind: 'member', token: setup.token } : undefined,
    actions: [{ type: SET_SPLASH, payload: setup.splashVisible ?? false }, ...(setup.actions ?? [])],
    beforeDraw: setup.beforeDraw,
    screens: { Main: HostStack },
    standIns: opened,
    stackOptions: { headerShown: false },
    alerts: true,
  });
}

describe('WelcomeScreen', () => {
  const standin = useStandin();
  // Filters on the tab path, so sign-out calls and other traffic do not disturb the counts. It
  // reads the log afresh on each call, which is what lets until poll it.
  const tabReads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/tab/`));
  // A wait that fails names the tab reads made so far.
  const withReads = (what: string) => () => `${what}; reads: ${tabReads().map((r) => r.url).join(', ')}`;
  // A whole-tab read has no searchKey at all, so its presence is what tells a search apart.
  const searches = () => tabReads().filter((r) => r.query.searchKey !== undefined);

  function knownToken(token: string): void {
    (standin().state.tokens as Map<string, unknown>).set(token, { userId: 7, expiresAt: Date.now() + 3600000 });
  }

  /** After two round trips every request started before has reached the stand-in and been answered. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        // Only the round trip matters, so a refusal of the probe is swallowed.
        await adminClient.get('/settle-probe').catch(() => undefined);
      });
    }
    // One more real turn of the event loop, inside act, lets callbacks queued by the last answer
    // finish and their state updates be drawn.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    const log = standin().requests;
    // The probes are taken out again so that exact comparisons of the log still hold. The walk
    // goes backwards because splice shifts later entries: with probes at 3 and 4, removing 4 first
    // leaves 3 in its place.
    for (let i = log.length - 1; i >= 0; i -= 1) if (log[i]?.path === `${ADMIN}/settle-probe`) log.splice(i, 1);
  }

  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  const loaded = () => until(() => shown('list.item.21001') || shown('list.item.52001'), withReads('the list'));
  // Moving the clock inside act lets React apply the updates of the timers that fire before the
  // next line looks at the screen.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The field exists only once the box has replaced the header, so type may be used after this has
  // resolved.
  async function openSearch(): Promise<void> {
    fireEvent.press(screen.getByTestId('header.search'));
    await until(() => shown('search.input'), withReads('the search box'));
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.input'), text);

  beforeEach(() => {
    // Timeouts and the date stand still until a test moves them. The three left real carry
    // promises and request callbacks; faked, they would leave answers waiting for a clock that
    // nobody advances.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reads a guest list, keeps the published items and puts the search header on the tab host', async () => {
    await renderTabs();
    // Checked before any wait: the first answer has not been drawn yet, so the spinner must be
    // there.
    expect(shown('welcome.loading')).toBe(true);
    await loaded();
    // A guest names the organisation in the query and sends no authorization header; null stands
    // for the missing header. Comparing the whole array also proves that the tab was read once.
    expect(tabReads().map((r) => [r.url, r.headers.authorization ?? null])).toEqual([
      [`${ADMIN}/tab/tabId/1101?organizationId=101`, null],
    ]);
    expect(shown('welcome.loading')).toBe(false);
    expect(shown('list.GRID')).toBe(true);
    // Drafts, unpublished entries: never listed.
    expect(shown('list.item.21030')).toBe(false);
    expect(shown('list.item.31003')).toBe(false);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Home');
    expect(shown('host.default')).toBe(false);
  });

  it('reads a signed-in member list with the token, on a tab that is the list screen itself', async () => {
    knownToken('member-token');
    await renderTabs({ token: 'member-token' });
    await loaded();
    fireEvent.press(screen.getByTestId('tab.Music'));
    await until(() => shown('list.ROWS'), withReads('the music rows'));
    // A member's path has no organisation in it, unlike the guest's. The second read belongs to
    // the press, because the tab navigator mounts a screen when it is first opened.
    expect(tabReads().map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${ADMIN}/tab/1101`, 'Bearer member-token'],
      [`${ADMIN}/tab/1102`, 'Bearer member-token'],
    ]);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Music');
  });

  // "stale-token" is not registered with knownToken in any of these tests, so the service turns
  // down each read that carries it.
  describe('a token the service refuses', () => {
    it('shows the guest list at once and the notice only after the splash; "Login" signs out and opens the sign-in', async () => {
      const { store } = await renderTabs({ token: 'stale-token', splashVisible: true });
      await loaded();
      // The refused member read is followed by a guest read of the same tab, so the user sees a
      // list although the session is dead.
      expect(tabReads().map((r) => [r.url, r.headers.authorization ?? null])).toEqual([
        [`${ADMIN}/tab/1101`, 'Bearer stale-token'],
        [`${ADMIN}/tab/tabId/1101?organizationId=101`, null],
      ]);
      // The refusal is already known here, but the notice is held back while the splash covers the
      // screen.
      expect(shown('alert')).toBe(false);

      act(() => {
        store.dispatch({ type: SET_SPLASH, payload: false });
      });
      expect(screen.getByTestId('alert.message')).toHaveTextContent('You have been inactive for long please login again.');
      expect(screen.queryByTestId('alert.title')).toBeNull();
      expect(screen.getByTestId('alert.cancel')).toHaveTextContent('Close');
      expect(screen.getByTestId('alert.confirm')).toHaveTextContent('Login');

      fireEvent.press(screen.getByTestId('alert.confirm'));
      // The alert goes away with the press itself, while the route change and the sign-out are
      // waited for or checked afterwards.
      expect(shown('alert')).toBe(false);
      await until(() => shown('route.Auth'), withReads('the sign-in route'));
      expect(screen.getByTestId('route.params')).toHaveTextContent('{"screen":"LoginScreen"}');
      expect(standin().requests.some((r) => r.path === `${AUTH}/user/logout`)).toBe(true);
      // The service refused the sign-out of a dead token too; the device forgets it anyway.
      expect(store.getState().authReducer).toMatchObject({ isAuthenticated: false, token: null });
    });

    it('"Close" signs out and stays on the list', async () => {
      const { store } = await renderTabs({ token: 'stale-token' });
      await loaded();
      await until(() => shown('alert'), withReads('the notice'));
      fireEvent.press(screen.getByTestId('alert.cancel'));
      // The sign-out finishes some time after the press, so the store is polled instead of read at
      // once.
      await until(() => !store.getState().authReducer.isAuthenticated, withReads('the sign-out'));
      expect(shown('alert')).toBe(false);
      expect(shown('route.Auth')).toBe(false);
      expect(shown('list.item.21001')).toBe(true);
    });

    it('tells the user once, however often the token is refused', async () => {
      const { store } = await renderTabs({ token: 'stale-token' });
      await loaded();
      await until(() => shown('alert'), withReads('the notice'));
      // Hides the alert through the store instead of pressing "Close", which would sign the user
      // out. The stale token therefore stays in use and the refresh below sends it again.
      act(() => {
        store.dispatch({ type: SET_ALERT, payload: { setShowAlert: false } });
      });
      act(() => {
        screen.getByTestId('list.GRID').props.refreshControl.props.onRefresh();
      });
      // Two reads came with the first load, the refused one and the guest one. The refresh repeats
      // the pair, and reaching four proves that the token was refused a second time.
      await until(() => tabReads().length === 4, withReads('the refreshed reads'));
      await settle();
      expect(shown('alert')).toBe(false);
    });
  });

  describe('a read started before the screen was drawn', () => {
    // The shape matches the mapped log below: the address, then the authorization header or null.
    const guestRead = [`${ADMIN}/tab/tabId/1101?organizationId=101`, null];
    it.each([
      ['a guest', undefined, [guestRead]],
      ['a member', 'member-token', [[`${ADMIN}/tab/1101`, 'Bearer member-token']]],
      ['a refused token', 'stale-token', [[`${ADMIN}/tab/1101`, 'Bearer stale-token'], guestRead]],
    ])('is the screen\'s first read, for %s', async (_who, token, reads) => {
      if (token === 'member-token') knownToken(token);
      // The read starts with the store made but nothing drawn. The screen has to find it and take
      // over its answer instead of sending the same request again.
      const { store } = await renderTabs({ token, splashVisible: true, beforeDraw: (made) => readListEarly(ownBuild, made.getState) });
      await loaded();
      await settle();
      // The whole log is compared after settling, so a duplicate from the screen would show. The
      // refused token has two entries because its guest read follows, not because the tab was read
      // twice over.
      expect(tabReads().map((r) => [r.url, r.headers.authorization ?? null])).toEqual(reads);
      // The refusal met by the early read is told once the splash has gone, as the screen's own would be.
      act(() => {
        store.dispatch({ type: SET_SPLASH, payload: false });
      });
      expect(shown('alert')).toBe(token === 'stale-token');
    });

    // In each row the early read does go out, and its address stays first in the log. What is
    // tested is that the screen does not use its answer.
    it.each([
      ['for another tab', 'otherTab', `${ADMIN}/tab/tabId/1102?organizationId=101`],
      ['before the user signed out', 'signOut', `${ADMIN}/tab/1101`],
      ['too long ago', 'late', `${ADMIN}/tab/tabId/1101?organizationId=101`],
    ] as const)('is not taken when it was started %s: the screen reads for itself', async (_case, how, unclaimed) => {
      knownToken('member-token');
      await renderTabs({
        token: how === 'signOut' ? 'member-token' : undefined,
        beforeDraw: (made) => {
          readListEarly(how === 'otherTab' ? musicTab : ownBuild, made.getState);
          // The early read left with the member's token; by the time the screen is drawn the
          // viewer is a guest, so that answer belongs to someone else's session.
          if (how === 'signOut') made.dispatch({ type: LOGOUT });
          // Moves the date one millisecond past the time an early read is kept, without running
          // timers.
          if (how === 'late') jest.setSystemTime(Date.now() + EARLY_READ_KEPT_MS + 1);
        },
      });
      await loaded();
      await settle();
      // The second address is the same in all three cases: the guest read of the first tab. In the
      // late case it equals the first, so the pair shows that the tab was read again.
      expect(tabReads().map((r) => r.url)).toEqual([unclaimed, `${ADMIN}/tab/tabId/1101?organizationId=101`]);
    });
  });

  describe('search', () => {
    // Each change starts the delay afresh. The texts are typed at 0, 1000 and 2000 ms, so the
    // search is due at 3500; a delay that was not restarted would have sent "h" at 1500 or "ha" at
    // 2500.
    it('sends one search for the last text, 1500 ms after the last change, and shows its result', async () => {
      await renderTabs();
      await loaded();
      await openSearch();
      type('h');
      await advance(1000);
      type('ha');
      await advance(1000);
      type('  harvest ');
      await advance(1499);
      // A request sent too early might not be in the log yet, so the count of zero is taken after
      // settling.
      await settle();
      expect(searches()).toHaveLength(0);

      await advance(1);
      expect(shown('welcome.loading')).toBe(true);
      await until(() => !shown('list.item.21001'), withReads('the search result'));
      // The key has lost the spaces that were typed around it, because the box reports trimmed
      // text.
      expect(searches().map((r) => r.url)).toEqual([`${ADMIN}/tab/tabId/1101?organizationId=101&searchKey=harvest`]);
      expect(shown('list.item.31001')).toBe(true);
      expect(shown('welcome.loading')).toBe(false);
    });

    it('encodes the search text into the query', async () => {
      await renderTabs();
      await loaded();
      await openSearch();
      type('Tea&Bible');
      await advance(1500);
      await until(() => shown('list.item.31002') && !shown('list.item.21001'), withReads('the search result'));
      // Left as typed, the "&" would end the key at "Tea" and turn "Bible" into a parameter of its
      // own.
      expect(searches().map((r) => r.url)).toEqual([`${ADMIN}/tab/tabId/1101?organizationId=101&searchKey=Tea%26Bible`]);
    });

    it.each([
      ['emptying the field', () => type('')],
      ['closing the box', () => fireEvent.press(screen.getByTestId('search.back'))],
    ])('reads the whole tab at once and searches nothing after %s within the delay', async (_label, undo) => {
      await renderTabs();
      await loaded();
      await openSearch();
      type('harvest');
      // Less than half of the delay has passed, so 800 ms remain on the pending search when the
      // text is undone.
      await advance(700);
      act(undo);
      await until(() => tabReads().length === 2, withReads('the whole-tab read'));
      expect(tabReads()[1]?.url).toBe(`${ADMIN}/tab/tabId/1101?organizationId=101`);
      // Goes well beyond those 800 ms: a timer that was not cancelled would fire in this stretch
      // and appear among the searches.
      await advance(3000);
      await settle();
      expect(searches()).toHaveLength(0);
      expect(shown('list.item.21001')).toBe(true);
    });

    it.each([
      ['the whole tab, when the field is emptied', '', () => shown('list.item.21001')],
      ['a newer search, when the text grows', 'harvest zzz', () => shown('welcome.empty')],
    ])('never lets an older search answer replace %s', async (_label, next, newest) => {
      await renderTabs();
      await loaded();
      // Holds back the answer to this one key for a second, which gives the test time to change
      // the text while the request is open.
      standin().fail({ path: `${ADMIN}/tab/tabId/1101`, query: { searchKey: 'harvest' }, delayMs: 1000 });
      await openSearch();
      type('harvest');
      await advance(1500);
      await until(() => searches().length === 1, withReads('the search'));
      // Emptying the field asks for the whole tab without the delay; the longer text starts a new
      // delay of 1500 ms.
      type(next);
      // The held answer arrives while the newer read is still to come (or on its way)...
      await advance(1000);
      await settle();
      // The match is on the exact key, so "harvest zzz" is not counted here.
      expect(standin().requests.filter((r) => r.query.searchKey === 'harvest')).toHaveLength(1);
      expect(shown('list.item.21001')).toBe(true);
      // ...and the newer answer is what stays.
      await advance(500);
      await until(newest, withReads('the newer answer'));
      await settle();
      expect(newest()).toBe(true);
      // Event 31001 without item 21001 is the mark of the "harvest" result, so this fails if the
      // older answer has come back on top.
      expect(shown('list.item.31001') && !shown('list.item.21001')).toBe(false);
    });

    it.each([
      ['a 200 answer without data', { message: 'ok' }],
      ['a body that is only text', '<html>portal</html>'],
    ])('takes %s to a search as a failed search, not the whole list, and tries it again', async (_label, body) => {
      await renderTabs();
      await loaded();
      // The override serves a single request, so the first search gets the odd body and the retry
      // gets the real result.
      standin().fail({ path: `${ADMIN}/tab/tabId/1101`, query: { searchKey: 'harvest' }, status: 200, body, times: 1 });
      await openSearch();
      type('harvest');
      await advance(1500);
      await until(() => shown('welcome.error'), withReads('the failure'));
      expect(screen.getByTestId('welcome.error')).toHaveTextContent(/This page could not be loaded\./);
      // The list from the first load must go too; left standing, it would pass for the result of
      // the search.
      expect(shown('list.item.21001')).toBe(false);
      fireEvent.press(screen.getByTestId('welcome.retry'));
      await until(() => shown('list.item.31001'), withReads('the search result'));
      // The retry repeats the search with its key and does not fall back to reading the whole tab.
      expect(searches().map((r) => r.url)).toEqual([
        `${ADMIN}/tab/tabId/1101?organizationId=101&searchKey=harvest`,
        `${ADMIN}/tab/tabId/1101?organizationId=101&searchKey=harvest`,
      ]);
      expect(shown('list.item.21001')).toBe(false);
    });

    it('says so when nothing matches', async () => {
      await renderTabs();
      await loaded();
      await openSearch();
      type('zzzz');
      await advance(1500);
      await until(() => shown('welcome.empty'), withReads('the empty result'));
      // This note belongs to a search without matches; a tab that has no entries shows
      // "welcome.nothing" instead.
      expect(screen.getByTestId('welcome.empty')).toHaveTextContent('No Search Result.');
      expect(shown('list.GRID')).toBe(false);
    });

    // Refreshing with a search text behaves like a change of the text: nothing is sent at 1499 ms,
    // and the second search leaves at 1500.
    it('pull to refresh during a search waits the delay again', async () => {
      await renderTabs();
      await loaded();
      await openSearch();
      type('harvest');
      await advance(1500);
      await until(() => shown('list.item.31001') && !shown('list.item.21001'), withReads('the search result'));
      act(() => {
        screen.getByTestId('list.GRID').props.refreshControl.props.onRefresh();
      });
      await advance(1499);
      await settle();
      expect(searches()).toHaveLength(1);
      await advance(1);
      await until(() => searches().length === 2, withReads('the second search'));
      // The pull indicator has to end with the repeated search, or it would keep turning above a
      // finished list.
      await until(() => screen.getByTestId('list.GRID').props.refreshControl.props.refreshing === false, withReads('refresh end'));
    });

    it('the back key closes the box while the list is in front, and coming back to the tab closes it too', async () => {
      // Stands in for the system's list of back-key listeners. React Native asks the one
      // registered last first, so the end of the array is the handler that would receive the key.
      const handlers: (() => boolean | null | undefined)[] = [];
      const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler as () => boolean);
        return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
      });
      try {
        await renderTabs();
        await loaded();
        await openSearch();
        type('harvest');
        await advance(1500);
        await until(() => shown('list.item.31001') && !shown('list.item.21001'), withReads('the search result'));

        let consumed: boolean | null | undefined;
        act(() => {
          consumed = handlers[handlers.length - 1]?.();
        });
        // Returning true tells the system that the key was used, which keeps it from also leaving
        // the screen.
        expect(consumed).toBe(true);
        await until(() => shown('header.search') && shown('list.item.21001'), withReads('the whole list'));
        expect(shown('search.input')).toBe(false);

        await openSearch();
        type('harvest');
        await advance(1500);
        await until(() => !shown('list.item.21001'), withReads('the search result'));
        // Counted after the second search has been answered, so the slice below holds just what
        // the return to the tab causes.
        const before = tabReads().length;
        // Kept so that the test can watch this very handler disappear, whatever other listeners
        // come and go.
        const listHandler = handlers[handlers.length - 1];
        fireEvent.press(screen.getByTestId('tab.Other'));
        // Another screen in front: the list leaves the key to it.
        await until(() => !handlers.includes(listHandler!), 'the list to let the back key go');
        fireEvent.press(screen.getByTestId('tab.Home'));
        await until(() => shown('list.item.21001'), withReads('the whole list again'));
        await settle();
        expect(shown('search.input')).toBe(false);
        // Coming back costs one read of the whole tab: the old search is not sent again and the
        // list is not read twice.
        expect(tabReads().slice(before).map((r) => r.url)).toEqual([`${ADMIN}/tab/tabId/1101?organizationId=101`]);
      } finally {
        // Runs even when an expectation fails; otherwise later tests would register their back
        // handlers with this mock.
        listen.mockRestore();
      }
    });
  });

  describe('answers that are not a list', () => {
    it('stops the spinner on a failed read and offers to try again', async () => {
      standin().fail({ path: `${ADMIN}/tab/tabId/1101`, status: 500, times: 1 });
      await renderTabs();
      await until(() => shown('welcome.error'), withReads('the failure'));
      expect(shown('welcome.loading')).toBe(false);
      // The alert is for a refused token. A failed read is told on the page itself, beside the
      // retry.
      expect(shown('alert')).toBe(false);
      fireEvent.press(screen.getByTestId('welcome.retry'));
      await loaded();
      expect(shown('welcome.error')).toBe(false);
    });

    it('stops the spinner for a tab of another kind and draws no list', async () => {
      // The params give the same tabType as the first tab, so the screen learns from the answer,
      // not from the route, that it has no list to draw.
      await renderTabs({ home: { tabId: 1105, name: 'About', tabType: 'BUILD_YOUR_OWN' } });
      await until(() => !shown('welcome.loading'), withReads('the answer'));
      expect(shown('list.GRID')).toBe(false);
    });

    it('draws no list and no header for an empty tab, only a note that nothing has been posted', async () => {
      // The answer is well formed and even carries a header design, but contents is empty. That
      // must count neither as a failure nor as a search without matches.
      standin().fail({
        path: `${ADMIN}/tab/tabId/1101`,
        status: 200,
        body: { data: [{ tabBasicInfo: { tabType: 'BUILD_YOUR_OWN' }, buildYourOwnDTO: { design: { headerType: 'STATIC' }, contents: [] } }] },
      });
      await renderTabs();
      await until(() => !shown('welcome.loading'), withReads('the answer'));
      expect(shown('list.GRID')).toBe(false);
      expect(shown('listHeader')).toBe(false);
      expect(shown('welcome.empty')).toBe(false);
      expect(shown('welcome.error')).toBe(false);
      expect(screen.getByTestId('welcome.nothing')).toHaveTextContent('Nothing has been posted here yet.');
    });
  });

  describe('the message that launched the app', () => {
    // Two actions make a launch: the message itself and the flag saying that the app was started
    // from it.
    const launchedBy = (data: Record<string, unknown>): AppAction[] => [
      { type: GET_REMOTE_MESSAGE, payload: { data } },
      { type: GET_ISLAUCHEDFROMNOTIFICATION, payload: true },
    ];

    it('is routed by its first key once the splash has hidden, and only once', async () => {
      // The data names a link before an event, yet the event opens: "first" refers to the router's
      // own order of keys, not to the order in the message.
      const { store, navigation } = await renderTabs({ splashVisible: true, actions: launchedBy({ link: '91001', event: '31001' }) });
      await loaded();
      expect(shown('route.EventDetail')).toBe(false);
      act(() => {
        store.dispatch({ type: SET_SPLASH, payload: false });
      });
      await until(() => shown('route.EventDetail'), withReads('the event'));
      // The id reaches the route as the string it was in the message, and tabType is that of the
      // list tab.
      expect(JSON.parse(String(screen.getByTestId('route.params').props.children))).toEqual({
        eventId: '31001',
        tabType: 'BUILD_YOUR_OWN',
        type: 'EVENT',
      });
      // Routing lowers the launch flag, which is what keeps the same message from opening its page
      // again.
      expect(store.getState().remoteReducer.fromNotification).toBe(false);

      // Another list screen mounting later finds nothing left to route.
      act(() => navigation.goBack());
      fireEvent.press(screen.getByTestId('tab.Music'));
      await until(() => shown('list.ROWS'), withReads('the music rows'));
      // Gives the newly mounted list time to route something before the check that it did not.
      await settle();
      expect(shown('route.EventDetail')).toBe(false);
    });

    it('opens the inbox when no key names content', async () => {
      // No splash is set up here, so the message is routed without waiting for a dispatch. A title
      // alone names no content, and the inbox is the fallback.
      await renderTabs({ actions: launchedBy({ title: 'Hello' }) });
      await until(() => shown('route.DrawerNavigator'), withReads('the inbox'));
      expect(JSON.parse(String(screen.getByTestId('route.params').props.children))).toEqual({
        screen: 'Inbox',
        tabType: 'BUILD_YOUR_OWN',
      });
    });
  });
});
