import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';

import type { DrawerNavigation } from '../../frame/headers/AppHeaderBar';
import { placeholderScreen } from '../../frame/navigation/PlaceholderScreen';
import type { TabParamList } from '../../frame/navigation/routes';
import { TabHeaderProvider, type TabHeader } from '../../frame/navigation/tabHost';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { SET_NOINTERNET_MODAL } from '../../frame/store/actionTypes';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import EbookDetail, { NO_BOOK_TEXT, NO_RESULT_TEXT, SEARCH_DELAY_MS, SERIES_FAILED_GUEST_TEXT, SERIES_FAILED_TEXT } from './EbookDetail';

const ADMIN = '/admin-service/api/v1';
const TAB = { tabId: 1107, name: 'Books', icons: null, iconId: 78, tabType: 'EBOOK' };
const SERIES = { seriesId: 72001, title: 'Daily Devotionals', type: 'EBOOK_SERIES' };
// The tab host in small: one stack screen holding the tabs, headed by what the focused tab registered.
const Host = createStackNavigator();
const Tabs = createBottomTabNavigator<TabParamList>();
const Other = placeholderScreen('Other');
function Books() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Books" component={EbookDetail} initialParams={TAB} options={{ tabBarButtonTestID: 'tab.Books' }} />
      <Tabs.Screen name="Other" component={Other} options={{ tabBarButtonTestID: 'tab.Other' }} />
    </Tabs.Navigator>
  );
}
/**
 * Holds the header the focused tab registered and hands it to the outer stack, which draws it
 * above the tabs. Until one is registered the stack draws no header.
 */
function TabHost({ navigation }: StackScreenProps<Record<string, object | undefined>>) {
  const [header, setHeader] = useState<TabHeader | null>(null);
  // Memoised because every registration re-renders this host; a fresh object each time would
  // change the context value for the screens that read it.
  const registry = useMemo(
    () => ({
      // A TabHeader is itself a function, and React would call it as a state updater if it were
      // passed bare. The wrapping arrow stores it instead.
      set: (_tab: string, next: TabHeader) => setHeader(() => next),
      // Clears the header only if the one being dropped is still current, so a late drop of an old
      // header cannot remove its replacement.
      drop: (_tab: string, gone: TabHeader) => setHeader((now: TabHeader | null) => (now === gone ? null : now)),
    }),
    [],
  );
  return (
    <TabHeaderProvider value={registry}>
      <Host.Navigator screenOptions={{ headerMode: 'float', animation: 'none' }}>
        <Host.Screen name="TabNavigator" component={Books} options={{ header: header ? () => header(navigation as unknown as DrawerNavigation) : () => null }} />
      </Host.Navigator>
    </TabHeaderProvider>
  );
}
const ALL_PUBLISHED = ['61101', '61102', '61104', '61105', '61106', '61107', '61108', '61109', '61110'];

describe('e-book series grid', () => {
  const standin = useStandin();
  // Keeps only tab and series reads, so that counts such as "two reads" are not upset by other
  // requests. The filter uses the path; the url compared in the tests also carries the query.
  const reads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/tab/`) || r.path.startsWith(`${ADMIN}/mediaseries/`));
  const urls = () => reads().map((r) => r.url);
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  // Ids come back as strings in drawing order, so comparing them checks the order of the grid as
  // well as its content.
  const covers = () => screen.queryAllByTestId(/^ebooks\.cover\./).map((cell) => String(cell.props.testID).replace('ebooks.cover.', ''));
  const top = () => navigationRef.getRootState()?.routes.at(-1);
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  // Lets answers held back by the stand-in arrive once their time has been advanced.
  const ioTurns = async () => {
    // setImmediate is left real in beforeEach, so each turn lets pending input and output go
    // forward without moving the faked clock.
    for (let turn = 0; turn < 50; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  };
  const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('search.input'), text));
  const openSearch = () => fireEvent.press(screen.getByTestId('header.search'));

  async function open(params: object, { token, offline = false, known = true }: { token?: string; offline?: boolean; known?: boolean } = {}) {
    if (token && known) (standin().state as { tokens: Map<string, object> }).tokens.set(token, { userId: 7, expiresAt: Date.now() + 3600000 });
    // Compared by identity: only the TAB constant itself mounts the tab host, while any other
    // params open the root route.
    const asTab = params === TAB;
    // The root route is opened on top of List, so that going back has somewhere to lead.
    await renderWithProviders(null, {
      fresh: true,
      screens: asTab ? { Main: TabHost } : { List: () => null, EbookDetail },
      standIns: ['EbookItem'],
      ...(asTab ? { stackOptions: { headerShown: false } } : { initial: { name: 'List' }, open: { name: 'EbookDetail', params } }),
      branding: { brandColor: '#123456', mobileTheme: 'LIGHT' },
      orgId: 101,
      viewer: token ? { kind: 'member', token } : { kind: 'guest' },
      actions: [{ type: SET_NOINTERNET_MODAL, payload: offline }],
      alerts: true,
    });
  }
  // The loader also goes away after a failed read, so this says that the read ended, not that it
  // succeeded.
  const loaded = () => until(() => !shown('ebooks.loading'), 'the grid');

  beforeEach(() => {
    // Only the callbacks that promises and input/output rely on stay real. The search delay runs
    // on setTimeout, which now waits for `advance`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it("shows the tab's published books and opens a book's page with its reader and colour", async () => {
    await open(TAB);
    await loaded();
    expect(urls()).toEqual([`${ADMIN}/tab/tabId/1107?organizationId=101`]);
    expect(covers()).toEqual(ALL_PUBLISHED);
    fireEvent.press(screen.getByRole('button', { name: 'Open A Short Study' }));
    // toMatchObject ignores extra params, so the later checks on 61106 and 61102 say nothing about
    // a colour.
    expect(top()).toMatchObject({ name: 'EbookItem', params: { type: 'pdf', imageBgColor: '#76873b', ebookItemId: 61101 } });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('ebooks.cover.61106'));
    expect(top()).toMatchObject({ name: 'EbookItem', params: { type: 'pdf', ebookItemId: 61106 } });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('ebooks.cover.61102'));
    expect(top()).toMatchObject({ name: 'EbookItem', params: { type: 'epub', ebookItemId: 61102 } });
  });

  it('a book without a file says so and opens nothing', async () => {
    await open(TAB);
    await loaded();
    fireEvent.press(screen.getByTestId('ebooks.cover.61108'));
    await until(() => shown('alert.message'), 'the message');
    expect(screen.getByTestId('alert.message').props.children).toBe(NO_BOOK_TEXT);
    // The tab host is still the top route, so no book page was pushed.
    expect(top()?.name).toBe('Main');
  });

  it('a token the service refuses still shows the tab, read as a guest; searches then go as a guest too', async () => {
    await open(TAB, { token: 'refused-token', known: false });
    await loaded();
    // The member address is tried first with the token; after the refusal the guest address
    // follows, naming the organisation and sending no authorization.
    expect(reads().map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${ADMIN}/tab/1107`, 'Bearer refused-token'],
      [`${ADMIN}/tab/tabId/1107?organizationId=101`, undefined],
    ]);
    expect(covers()).toEqual(ALL_PUBLISHED);
    openSearch();
    // Opening the search asks for the whole series again, and that ask is refused and retried like
    // the first: 2 + 2 = 4 reads.
    await until(() => reads().length === 4, 'the whole series again');
    await type('psalm');
    await advance(SEARCH_DELAY_MS);
    await until(() => covers().length === 1, 'the search result');
    expect(reads().slice(-2).map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${ADMIN}/mediaseries/71101?searchKey=psalm`, 'Bearer refused-token'],
      [`${ADMIN}/mediaseries/mediaseriesId/71101?organizationId=101&searchKey=psalm`, undefined],
    ]);
  });

  it('three quick letters send one encoded search 1500 ms after the last; emptying the text reads the whole series at once', async () => {
    await open(TAB);
    await loaded();
    openSearch();
    // One read from mounting and one from opening the empty search box.
    await until(() => reads().length === 2, 'the read of the opened search');
    // The letters fall at 0, 400 and 800 ms and each one restarts the wait, so the single search
    // is due at 2300 ms.
    await type('p');
    await advance(400);
    await type('p&');
    await advance(400);
    await type('p& z');
    // Stops at 2299 ms, one short of the due time, to show that neither earlier letter sent a
    // search of its own.
    await advance(SEARCH_DELAY_MS - 1);
    expect(reads()).toHaveLength(2);
    await advance(1);
    await until(() => reads().length === 3, 'the search');
    // The & must arrive as %26; sent bare it would end searchKey and begin another query
    // parameter.
    expect(urls()[2]).toBe(`${ADMIN}/mediaseries/mediaseriesId/71101?organizationId=101&searchKey=p%26%20z`);
    await until(() => shown('ebooks.noResult'), 'the empty result');
    expect(screen.getByTestId('ebooks.noResult').props.children).toBe(NO_RESULT_TEXT);
    await type('');
    await until(() => reads().length === 4, 'the whole tab');
    expect(urls()[3]).toBe(`${ADMIN}/tab/tabId/1107?organizationId=101`);
    await until(() => covers().length === ALL_PUBLISHED.length, 'the whole grid');
  });

  it('a search typed before the tab answered waits for the series id, and the late tab answer is not shown over it', async () => {
    standin().fail({ path: `${ADMIN}/tab/tabId/1107`, delayMs: 5000, status: 200, body: { data: [{ mediaSeriesDTO: { id: 71101, mediaItemDTO: [] } }] }, times: 1 });
    await open(TAB);
    await until(() => reads().length === 1, 'the held tab read');
    openSearch();
    await type('lessons');
    await advance(SEARCH_DELAY_MS);
    await until(() => covers().length === 1, 'the search result');
    // The search names 71101, an id that the screen's own params do not hold: it comes from the
    // tab's answer.
    expect(urls().slice(-2)).toEqual([`${ADMIN}/tab/tabId/1107?organizationId=101`, `${ADMIN}/mediaseries/mediaseriesId/71101?organizationId=101&searchKey=lessons`]);
    expect(covers()).toEqual(['61104']);
    // With the 1500 ms already advanced this passes the 5000 ms hold, and the turns after it give
    // the late answer time to arrive before the covers are compared again.
    await advance(5000);
    await ioTurns();
    expect(covers()).toEqual(['61104']);
  });

  it('as a root route: reads the series by id, heads itself with the title, and back closes the search, then leaves', async () => {
    await open(SERIES);
    await loaded();
    expect(urls()).toEqual([`${ADMIN}/mediaseries/mediaseriesId/72001?organizationId=101`]);
    expect(screen.getByTestId('header.title').props.children).toBe('Daily Devotionals');
    expect(covers()).toEqual(['61102', '61105']);
    openSearch();
    expect(shown('search.box')).toBe(true);
    // The two presses sit in separate acts so that the screen renders in between; the handler
    // learns from that render that the search is closed.
    act(() => {
      pressBackKey();
    });
    expect(shown('search.box')).toBe(false);
    act(() => {
      pressBackKey();
    });
    expect(top()?.name).toBe('List');
  });

  it('the back key is not taken while a book page lies over the grid', async () => {
    await open(SERIES);
    await loaded();
    fireEvent.press(screen.getByTestId('ebooks.cover.61102'));
    expect(top()?.name).toBe('EbookItem');
    // Starts as true so that the false expected below can only come from the press.
    let consumed = true;
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(false);
    expect(top()?.name).toBe('EbookItem');
  });

  it.each([
    [undefined, false, [SERIES_FAILED_GUEST_TEXT], `${ADMIN}/mediaseries/mediaseriesId/72001`],
    ['member-token', false, [SERIES_FAILED_TEXT], `${ADMIN}/mediaseries/72001`],
    [undefined, true, [], `${ADMIN}/mediaseries/mediaseriesId/72001`],
  ])('a failed series read (token %s, offline notice %s) alerts %j and ends the loader', async (token, offline, alerts, path) => {
    // Members and guests read a series at different addresses, so the failure is set on the one
    // this viewer will use.
    standin().fail({ path, status: 500 });
    await open(SERIES, { token, offline });
    await loaded();
    // Flushes updates still pending, so that the row expecting no alert is not passed merely by
    // looking too early.
    await act(async () => {});
    expect(screen.queryAllByTestId('alert.message').map((m) => m.props.children)).toEqual(alerts);
    // No guest retry of a refused series read by id.
    expect(reads()).toHaveLength(1);
  });

  it('a pull reads the whole tab again and ends its indicator, also when the read fails', async () => {
    await open(TAB);
    await loaded();
    const pull = () => act(() => screen.getByTestId('ebooks.grid').props.refreshControl.props.onRefresh());
    // Looked up in the tree on each call, because the props of an earlier render would keep
    // showing the old value.
    const pulling = () => screen.getByTestId('ebooks.grid').props.refreshControl.props.refreshing as boolean;
    await pull();
    expect(pulling()).toBe(true);
    await until(() => reads().length === 2 && !pulling(), 'the pulled read');
    expect(urls()[1]).toBe(`${ADMIN}/tab/tabId/1107?organizationId=101`);
    // Set only now, so the first two reads succeed and leave covers that the failed third one must
    // not remove.
    standin().fail({ path: `${ADMIN}/tab/tabId/1107`, status: 500 });
    await pull();
    await until(() => reads().length === 3 && !pulling(), 'the failed pulled read');
    expect(covers()).toEqual(ALL_PUBLISHED);
  });

  it('a failed tab read ends the loader quietly', async () => {
    standin().fail({ path: `${ADMIN}/tab/tabId/1107`, status: 500 });
    await open(TAB);
    await loaded();
    expect(shown('alert.message')).toBe(false);
    // The grid is empty and silent here: a failed tab read raises no message, unlike a series read
    // by id.
    expect(covers()).toEqual([]);
  });
});
