/*
 * Mounts the tab navigator against a test server and checks which tabs it draws, what parameters
 * their screens get and what it leaves in storage. Content screens are replaced by placeholders
 * that print their route name and parameters, so the tests read navigation results from the
 * rendered text. A test first arranges stored text, server rows or failures, then mounts, because
 * the tab list is requested once per mount. Storage and spies are reset before each test, since a
 * list left in storage would be painted by the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import TabNavigator, { TAB_LIST_FAILED_TEXT } from './TabNavigator';
import { focusedTabTitle, TAB_LIST_KEY, type TabInfo } from './tabs';
import { IMAGE_LOAD_URL } from '../api/urls';
import { CHANGE_ORG } from '../store/actionTypes';
import type { BrandingData } from '../store/types';
import { renderWithProviders } from '../testing/render';
import { useStandin } from '../testing/standin';
import { ChannelStackScreen, M3uStackScreen, SingleChannel } from '../../livetv/screens';
import { kv } from '../../platform/kv';

// Tab tests: every content screen is a stand-in that shows its route and parameters.
jest.mock('../../content/screens', () => {
  // Jest lifts jest.mock calls above the imports, so the factory loads what it needs itself
  // instead of using a top-level import.
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  const real = jest.requireActual<Record<string, unknown>>('../../content/screens');
  // The replacements are built from the module's own export names, so a content screen added later
  // gets a placeholder without a change here.
  return Object.fromEntries(Object.keys(real).map((name) => [name, placeholderScreen(name)]));
});
// The Bible reader reads a service of its own; here it is a stand-in too.
jest.mock('../../reading/screens', () => {
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  return { ...jest.requireActual<Record<string, unknown>>('../../reading/screens'), Bible: placeholderScreen('Bible') };
});
// The live TV tab screens read services of their own; here they are stand-ins too.
jest.mock('../../livetv/screens', () => {
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  const tabScreens = ['ChannelStackScreen', 'SingleChannel', 'M3uStackScreen'];
  // The placeholders are spread last and so replace just these three exports; the rest of the
  // module stays real.
  return { ...jest.requireActual<Record<string, unknown>>('../../livetv/screens'), ...Object.fromEntries(tabScreens.map((name) => [name, placeholderScreen(name)])) };
});
// The giving stack is real; the screen inside it is a stand-in.
jest.mock('../../giving/lazyScreens', () => {
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  return { ...jest.requireActual<Record<string, unknown>>('../../giving/lazyScreens'), GivingCollectData: placeholderScreen('GivingCollectData') };
});

const TABS_PATH = '/admin-service/api/v1/tab/getActiveTabList';

/**
 * Rows as the server sends them. They carry an iconId but no image address; the navigator derives
 * newImg from it before storing, which is why TabInfo has a field more.
 */
type ServerTab = { id: number; iconId: number | null; tabType: string; title: string; channelType?: string | null; notes?: string | null };

/**
 * Builds an entry in the shape the navigator stores. The icon address follows from the id: iconId
 * 11 gives a path ending in `/11?height=100&width=100`.
 */
function stored(id: number, title: string, tabType = 'BUILD_YOUR_OWN'): TabInfo {
  return { id, iconId: 11, newImg: `${IMAGE_LOAD_URL}/11?height=100&width=100`, notes: null, tabType, title, channelType: null };
}

function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before
  // deferred returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('TabNavigator', () => {
  const standin = useStandin();

  // Changes the organisation's record in place, so call it before mount; a later change would not
  // be requested. An unknown id throws, so a mistyped organisation can't pass as one with an empty
  // list.
  function serveTabs(tabs: ServerTab[], org = '101') {
    const record = standin().state.orgs.get(org);
    if (!record) throw new Error(`no organisation ${org}`);
    record.tabs = tabs;
  }

  const tabRequests = () => standin().requests.filter((request) => request.path === TABS_PATH);

  const mount = (org: number | string = 101, branding?: Partial<BrandingData>) =>
    renderWithProviders(null, {
      orgId: org,
      branding,
      // The header shows the focused tab's title the way the app's tab host does.
      screens: { TabNavigator },
      // An empty title becomes 'none', which lets the header tell "no focused tab title" from a
      // blank text.
      stackOptions: ({ route }) => ({ title: focusedTabTitle(route) || 'none' }),
    });

  /** Tab buttons in bar order, by label. */
  const tabLabels = () =>
    screen
      .queryAllByTestId(/^tab\.[^.]*$/, { includeHiddenElements: true })
      .map((button) => String(button.props.testID).slice('tab.'.length));

  // The lookup throws if it matches more than one placeholder, so a result belongs to a single
  // shown screen. JSON can't carry undefined, so a parameter set to undefined counts as absent in
  // the exact comparisons.
  const shownParams = () => JSON.parse(String(screen.getByTestId('route.params').props.children)) as Record<string, unknown>;

  // Reads AsyncStorage directly, so a spy on kv.getItem doesn't affect what the tests see as
  // stored.
  const storedText = () => AsyncStorage.getItem(TAB_LIST_KEY);

  /** Lets the stand-in answer and the promise chains after it run. */
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  describe('the demo organisation', () => {
    it('shows its tabs in server order, the bar and the first tab, without the CHANNEL tab', async () => {
      await mount();
      await screen.findByTestId('tab.Home');
      // Eight labels are expected although the server sends nine rows; the ninth, a CHANNEL, gets
      // no tab beside others but is still stored.
      expect(tabLabels()).toEqual(['Home', 'Music', 'Events', 'Blog', 'About', 'Bible', 'Books', 'Give']);
      expect(screen.getByTestId('tabs.bar')).toBeVisible();
      // The BUILD_YOUR_OWN tab opens its own stack on "Welcome" with the tab's name, id and kind.
      expect(screen.getByTestId('route.Welcome')).toBeVisible();
      expect(shownParams()).toEqual({ name: 'Home', tabId: 1101, tabType: 'BUILD_YOUR_OWN' });
      expect(screen.getByRole('heading')).toHaveTextContent('Home');
    });

    it('switches screens on a tap and gives each kind its parameters', async () => {
      await mount();
      fireEvent.press(await screen.findByTestId('tab.Events'));
      expect(await screen.findByTestId('route.Events')).toBeVisible();
      // Exact equality also shows that an Events tab gets no tabType, unlike the Music tab below.
      expect(shownParams()).toEqual({ tabId: 1103, name: 'Events', icons: `${IMAGE_LOAD_URL}/37?height=100&width=100`, iconId: 37 });
      fireEvent.press(screen.getByTestId('tab.Music'));
      expect(await screen.findByTestId('route.Music')).toBeVisible();
      expect(shownParams()).toMatchObject({ tabId: 1102, name: 'Music', tabType: 'MUSIC' });
    });

    it('keeps the "Bible" tab off the root route name while showing its title', async () => {
      await mount();
      fireEvent.press(await screen.findByTestId('tab.Bible'));
      // The route name is the title plus the tab's id. React Navigation offers a navigate call to
      // the nearest navigator first, so a tab route named plain "Bible" would take calls meant for
      // the root screen of that name.
      expect(await screen.findByTestId('route.Bible #1106')).toBeVisible();
      expect(shownParams()).toMatchObject({ name: 'Bible', tabId: 1106 });
      // The tab's header shows the title, not the route name.
      expect(screen.getByRole('heading')).toHaveTextContent('Bible', { exact: true });
    });

    it('stores the server list with exactly the kept fields', async () => {
      await mount();
      await screen.findByTestId('tab.Home');
      // The write may finish after the tabs are drawn, so the test polls storage before parsing
      // it.
      await waitFor(async () => expect(await storedText()).not.toBeNull());
      const list = JSON.parse(String(await storedText())) as TabInfo[];
      expect(list).toHaveLength(9);
      // Comparing key arrays checks the order as well as the set, and shows that no extra server
      // field slips into storage.
      expect(Object.keys(list[0] ?? {})).toEqual(['id', 'iconId', 'newImg', 'notes', 'tabType', 'title', 'channelType']);
      expect(list[8]).toMatchObject({ id: 1109, tabType: 'CHANNEL', channelType: 'M3U', newImg: `${IMAGE_LOAD_URL}/91?height=100&width=100` });
    });

    it('asks once per mount, for the organisation held at mount', async () => {
      const { store } = await mount(106);
      await screen.findByTestId('tab.Blog');
      act(() => {
        store.dispatch({ type: CHANGE_ORG, payload: 101 });
      });
      await settle();
      // A single '106' rules out both a second request after the switch to 101 and a first request
      // made for the wrong organisation.
      expect(tabRequests().map((request) => request.query.organizationId)).toEqual(['106']);
      expect(tabLabels()).toEqual(['Home', 'Blog', 'About']);
    });
  });

  describe('stored list and server list', () => {
    it('paints the stored list first, then the server list replaces it', async () => {
      await AsyncStorage.setItem(TAB_LIST_KEY, JSON.stringify([stored(1, 'Old home'), stored(2, 'Old about', 'ABOUT')]));
      // With a delay and no status the request still succeeds, only 400 ms later, which leaves
      // time to see the stored tabs first.
      standin().fail({ path: TABS_PATH, delayMs: 400 });
      await mount(106);
      await screen.findByTestId('tab.Old home');
      expect(tabLabels()).toEqual(['Old home', 'Old about']);
      await screen.findByTestId('tab.Blog');
      expect(tabLabels()).toEqual(['Home', 'Blog', 'About']);
      await waitFor(async () => expect(JSON.parse(String(await storedText()))).toHaveLength(3));
    });

    it('ignores a stored list read after the server list is shown', async () => {
      await AsyncStorage.setItem(TAB_LIST_KEY, JSON.stringify([stored(1, 'Old home')]));
      const read = deferred<string | null>();
      // Taken before the spy is installed; calling kv.getItem inside the mock would call the mock
      // again without end.
      const getItem = kv.getItem;
      // Only the tab list's read is held back; the store's restore reads as usual.
      jest.spyOn(kv, 'getItem').mockImplementation((key) => (key === TAB_LIST_KEY ? read.promise : getItem(key)));
      await mount(106);
      await screen.findByTestId('tab.Blog');
      await act(async () => {
        // The server list is already on screen when this read completes, so the old entry arrives
        // last and must still lose.
        read.resolve(JSON.stringify([stored(1, 'Old home')]));
        await read.promise;
      });
      await settle();
      expect(tabLabels()).toEqual(['Home', 'Blog', 'About']);
    });

    it('gives a tab kept under the same name the new list parameters', async () => {
      await AsyncStorage.setItem(TAB_LIST_KEY, JSON.stringify([stored(1, 'Home'), stored(2, 'About', 'ABOUT')]));
      standin().fail({ path: TABS_PATH, delayMs: 300 });
      await mount(106);
      await screen.findByTestId('route.Welcome');
      expect(shownParams()).toMatchObject({ tabId: 1 });
      await screen.findByTestId('tab.Blog');
      // "Home" is in both lists, so its route survives the change and its tabId must move from 1
      // to 1601. The update may land after the Blog tab appears, hence the wait.
      await waitFor(() => expect(shownParams()).toMatchObject({ tabId: 1601 }));
    });

    it.each([
      ['the request fails', () => standin().fail({ path: TABS_PATH, status: 500 })],
      ['the request is dropped', () => standin().fail({ path: TABS_PATH, drop: true })],
      ['the server has no tabs', () => serveTabs([], '106')],
    ])('keeps the stored list when %s', async (_case, arrange) => {
      // Keeping the exact text lets the last check prove that storage was not rewritten, not even
      // with an equal list.
      const kept = JSON.stringify([stored(1, 'Home'), stored(2, 'About', 'ABOUT')]);
      await AsyncStorage.setItem(TAB_LIST_KEY, kept);
      arrange();
      await mount(106);
      await screen.findByTestId('tab.About');
      // Seeing the request only proves that it was sent; the settle after it gives the answer time
      // to arrive before the tabs are checked.
      await waitFor(() => expect(tabRequests()).toHaveLength(1));
      await settle();
      expect(tabLabels()).toEqual(['Home', 'About']);
      expect(await storedText()).toBe(kept);
    });

    it('draws no tabs, only the failure notice, without a stored list and without an answer', async () => {
      standin().fail({ path: TABS_PATH, status: 500 });
      await mount(106);
      await waitFor(() => expect(tabRequests()).toHaveLength(1));
      await settle();
      // The notice needs both sources to come up empty: storage was cleared before the test and
      // the request fails with 500.
      expect(within(screen.getByTestId('tabs.area')).getByText(TAB_LIST_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('tabs.bar')).toBeNull();
    });

    it('ignores an unreadable stored list', async () => {
      // JSON.parse throws on this text; the test shows that the error stops neither the request
      // nor the drawing of its answer.
      await AsyncStorage.setItem(TAB_LIST_KEY, '{not json');
      await mount(106);
      await screen.findByTestId('tab.Blog');
      expect(tabLabels()).toEqual(['Home', 'Blog', 'About']);
    });
  });

  describe('kinds and the bar', () => {
    // Defaults for rows that don't care about icon or channel. Spread it first, so that fields
    // written after it win.
    const base = { iconId: 11, channelType: null, notes: null };

    it('shows a lone GIVING tab without a bar', async () => {
      serveTabs([{ ...base, id: 1, tabType: 'GIVING', title: 'Give' }]);
      await mount();
      expect(await screen.findByTestId('route.GivingCollectData')).toBeTruthy();
      // The button is still in the tree, so it has to be looked up with hidden elements included
      // and then shown to be invisible.
      expect(screen.getByTestId('tab.Give', { includeHiddenElements: true })).not.toBeVisible();
    });

    // A CHANNEL picks its screen by channelType: M3U opens ChannelStackScreen, while CUSTOM and
    // null both open SingleChannel. NETWORK opens M3uStackScreen without a channelType.
    it.each([
      ['CHANNEL of kind M3U', { tabType: 'CHANNEL', channelType: 'M3U' }, ChannelStackScreen],
      ['CHANNEL of kind CUSTOM', { tabType: 'CHANNEL', channelType: 'CUSTOM' }, SingleChannel],
      ['CHANNEL of no kind', { tabType: 'CHANNEL', channelType: null }, SingleChannel],
      ['NETWORK', { tabType: 'NETWORK' }, M3uStackScreen],
    ])('shows a lone %s tab with its screen, tablength 1 and no bar', async (_case, kind, Screen) => {
      serveTabs([{ ...base, id: 7, title: 'Live', ...kind }]);
      await mount();
      await screen.findByTestId('route.Live');
      // The route is named after the title "Live" in each case, so only the component type tells
      // which screen was chosen. The imported screens are the mocked ones, so the types match.
      expect(screen.UNSAFE_getAllByType(Screen)).toHaveLength(1);
      expect(shownParams()).toEqual({ tabId: 7, name: 'Live', icons: `${IMAGE_LOAD_URL}/11?height=100&width=100`, iconId: 11, tablength: 1 });
      expect(screen.getByTestId('tab.Live', { includeHiddenElements: true })).not.toBeVisible();
    });

    it('gives a CHANNEL beside a BLOG no tab and shows the bar with the blog tab alone', async () => {
      serveTabs([
        { ...base, id: 1, tabType: 'CHANNEL', title: 'Live', channelType: 'M3U' },
        { ...base, id: 2, tabType: 'BLOG', title: 'Blog' },
      ]);
      await mount();
      await screen.findByTestId('route.Blog');
      expect(tabLabels()).toEqual(['Blog']);
      // One drawn tab is not enough to hide the bar: the list has two entries, and the bar stays
      // although the CHANNEL row gets no button.
      expect(screen.getByTestId('tab.Blog')).toBeVisible();
    });

    it('draws a list of tabs that sharing titles, of unknown kinds and without icons', async () => {
      serveTabs([
        { id: 1, iconId: null, tabType: 'BUILD_YOUR_OWN', title: 'Home' },
        { id: 2, iconId: 999, tabType: 'MUSIC', title: 'Home' },
        { ...base, id: 3, tabType: 'PODCAST', title: 'Pods' },
        { ...base, id: 4, tabType: 'CHANNEL', title: 'Live', channelType: 'M3U' },
      ]);
      await mount();
      await waitFor(() => expect(tabLabels()).toEqual(['Home', 'Home']));
      // Both buttons share a test id because it is built from the title, so the second is picked
      // by position.
      const [, second] = screen.getAllByTestId('tab.Home');
      fireEvent.press(second!);
      // The id suffix keeps route names unique, which a navigator requires; the label and the
      // `name` parameter keep the plain title.
      expect(await screen.findByTestId('route.Home #2')).toBeVisible();
      expect(shownParams()).toMatchObject({ tabId: 2, name: 'Home', tabType: 'MUSIC' });
      // The unknown kind stays in the stored list.
      await waitFor(async () => expect((JSON.parse(String(await storedText())) as TabInfo[]).map((entry) => entry.tabType)).toEqual(['BUILD_YOUR_OWN', 'MUSIC', 'PODCAST', 'CHANNEL']));
    });

    it('draws nothing for a list whose entries all get no tab', async () => {
      serveTabs([
        { ...base, id: 1, tabType: 'CHANNEL', title: 'A', channelType: 'M3U' },
        { ...base, id: 2, tabType: 'NETWORK', title: 'B' },
      ]);
      await mount();
      // No tab will appear to wait for, so the stored list serves as the sign that the answer was
      // handled. Zero children then also means that no failure notice is drawn.
      await waitFor(async () => expect(await storedText()).not.toBeNull());
      expect(screen.getByTestId('tabs.area').children).toHaveLength(0);
    });

    it('tears the giving tab down when left and keeps the others mounted', async () => {
      serveTabs([
        { ...base, id: 1, tabType: 'ABOUT', title: 'About' },
        { ...base, id: 2, tabType: 'GIVING', title: 'Give' },
      ]);
      await mount();
      fireEvent.press(await screen.findByTestId('tab.Give'));
      await screen.findByTestId('route.GivingCollectData');
      fireEvent.press(screen.getByTestId('tab.About'));
      // Hidden elements are included, so null means the giving screen was unmounted and not merely
      // covered. The last check uses the same option to find About still mounted behind Give.
      await waitFor(() => expect(screen.queryByTestId('route.GivingCollectData', { includeHiddenElements: true })).toBeNull());
      fireEvent.press(screen.getByTestId('tab.Give'));
      await screen.findByTestId('route.GivingCollectData');
      expect(screen.getByTestId('route.About', { includeHiddenElements: true })).toBeTruthy();
    });
  });

  describe('bar look', () => {
    // Flattening merges nested style arrays into one object, later entries winning. A missing node
    // gives undefined, so the comparison fails instead of the helper throwing.
    const styleOf = (node: { props: { style?: unknown } } | undefined) =>
      StyleSheet.flatten(node?.props.style as StyleProp<TextStyle>) as TextStyle | undefined;
    // The bar draws a focused and an unfocused icon per tab and fades one of them out.
    const shownIconColour = (testID: string) => {
      const drawn = screen.getAllByTestId(testID, { includeHiddenElements: true });
      const shown = drawn.filter((icon) => {
        // The fade may sit on a wrapper and not on the icon itself, so the walk goes up through
        // all ancestors; one with opacity 0 rules the icon out.
        for (let node: typeof icon | null = icon; node; node = node.parent) {
          if (styleOf(node)?.opacity === 0) return false;
        }
        return true;
      });
      // Exactly one icon must remain; with none or two, the colour read next would say nothing
      // about what the user sees.
      expect(shown).toHaveLength(1);
      return styleOf(shown[0])?.color;
    };
    const labelStyle = (title: string) => styleOf(within(screen.getByTestId(`tab.${title}`)).getByText(title));

    // Columns after the branding are bar background, focused label and focused icon. The brand
    // colour #123456 tints the icon only in the light theme; in the dark theme the icon is white
    // like the label.
    it.each([
      ['light', { mobileTheme: 'LIGHT', brandColor: '#123456' }, '#fff', '#000', '#123456'],
      ['dark', { mobileTheme: 'DARK', brandColor: '#123456' }, '#000', '#fff', '#fff'],
    ])('%s theme: bar, focused label and icon colours', async (_theme, branding, background, label, icon) => {
      serveTabs([
        { id: 1, iconId: 11, tabType: 'ABOUT', title: 'About' },
        { id: 2, iconId: 55, tabType: 'BLOG', title: 'Blog' },
      ]);
      await mount(101, branding);
      await screen.findByTestId('route.About');
      expect(shownIconColour('tab.About.icon')).toBe(icon);
      expect(shownIconColour('tab.Blog.icon')).toBe('gray');
      expect(labelStyle('About')).toMatchObject({ color: label, fontSize: 12 });
      expect(labelStyle('Blog')).toMatchObject({ color: 'gray' });
      const [bar] = screen
        .getByTestId('tabs.bar')
        .findAll((node) => typeof node.type === 'string' && styleOf(node)?.height === 52);
      expect(styleOf(bar)).toMatchObject({ backgroundColor: background, borderTopWidth: 0, paddingBottom: 0, display: 'flex' });
    });
  });
});
