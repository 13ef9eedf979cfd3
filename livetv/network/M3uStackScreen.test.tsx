import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';

import { mediaServerClient } from '../../frame/api/clients';
import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { orientationCalls } from '../../platform/orientation';
import { resetSystemBars, systemBarCalls } from '../../platform/systemBars/testing';
import { playingSource } from '../../platform/video/testing';
import { centringScroll, pointerOffset } from '../guide/calendar';
import M3uStackScreen, { SIGN_IN_NOTICE, forgetSignInVisits } from './M3uStackScreen';
import { NO_SOURCE_TEXT } from '../channels/Channels';

const ADMIN = '/admin-service/api/v1';
/**
 * Begins with /media-server, so a search is not counted by requests(ADMIN), which matches from the
 * start of the path.
 */
const MEDIA = `/media-server${ADMIN}/mediaItem/11101`;
/**
 * The two demo tabs differ in what they open: this one leads to the programme guide, the next one
 * to the M3U browser.
 */
const GUIDE = { org: 112, tab: 11201, user: 11201 };
const BROWSER = { org: 111, tab: 11101, user: 11101 };

describe('network tab', () => {
  const standin = useStandin();
  // Filters on the path but hands back whole requests, so a test can compare the url, which
  // includes the query, and the headers.
  const requests = (prefix: string): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(prefix));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  // The last route of the root navigator, which is the screen on top.
  const top = () => navigationRef.getRootState()?.routes.at(-1);

  // Without a second argument the viewer is a member with a valid token. The default covers the
  // whole object, so open(GUIDE, {}) has no token and opens as a guest. With known false the token
  // is sent but was never given to the server, which then refuses it.
  async function open(demo: typeof GUIDE, { token, known = true }: { token?: string; known?: boolean } = { token: 'member-token' }) {
    // Date.now is already the fixed clock here, so the token is good for one hour of test time.
    if (token && known) (standin().state as { tokens: Map<string, object> }).tokens.set(token, { userId: demo.user, expiresAt: Date.now() + 3600000 });
    await renderWithProviders(null, {
      fresh: true,
      screens: { Network: M3uStackScreen },
      standIns: ['Auth', 'ChannelPlayer'],
      initial: { name: 'Network', params: { tabId: demo.tab, name: 'Network', icons: null, iconId: null, tablength: 1 } },
      orgId: demo.org,
      viewer: token ? { kind: 'member', token } : { kind: 'guest' },
    });
    // An empty act lets updates already queued by promises settle before the test goes on.
    await act(async () => undefined);
  }
  // Moves the fake clock inside act, so state changes made by the timers are drawn before the next
  // check.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // 12:40:10 local (UTC in tests).
    jest.setSystemTime(new Date('2026-06-10T12:40:10Z'));
    // Android is the starting point for each test; the iOS test sets its own flavour before it
    // opens the screen.
    setTestFlavour('android');
    // The record of who was already sent to sign in lives outside the component and would carry
    // over, so a later guest test would not be redirected.
    forgetSignInVisits();
  });
  afterEach(() => jest.useRealTimers());

  describe('programme guide', () => {
    it('reads tab, then the day: the first channel plays above 48 slots with its programme on air', async () => {
      await open(GUIDE);
      await until(() => shown('channels.guide'), 'the guide');
      // The whole list is compared, so this also proves the order, tab first and then lists, and
      // that nothing else was asked.
      expect(requests(ADMIN).map((r) => [r.url, r.headers.authorization])).toEqual([
        [`${ADMIN}/tab/11201`, 'Bearer member-token'],
        [`${ADMIN}/mediaseries/network/11201?date=2026-06-10&noOfItems=10`, 'Bearer member-token'],
      ]);
      // 24 hours in half-hour slots.
      expect(screen.getAllByTestId('channels.slot')).toHaveLength(48);
      expect(playingSource('channels.video')).toMatch(/\/media\/channels\/bars\.m3u8$/);
      // At 12:40:10 the programme that began at 12:30 is on air; the title and the marked cell
      // must agree on it.
      expect(screen.getByTestId('channels.title')).toHaveTextContent('News at 12:30 PM');
      expect(within(screen.getByTestId('channels.row.0')).getByTestId('channels.current')).toHaveTextContent('News at 12:30 PM');
      expect(screen.getByTestId('channels.corner')).toHaveTextContent('Wed12:40 PM');
      expect(screen.getByTestId('channels.playerLogo').props.source).toEqual({ uri: expect.stringMatching(/\/upload\/load\/9411$/) });
      // Chips: All, then each category once (the empty group gives none).
      expect(screen.getAllByTestId('channels.chip').map((chip) => within(chip).getByText(/./).props.children)).toEqual(['All', 'News', 'Faith']);
    });

    it('a row tap plays that channel; one without an address shows the no-source view; chips leave the player alone', async () => {
      await open(GUIDE);
      await until(() => shown('channels.guide'), 'the guide');
      await act(async () => fireEvent.press(screen.getByTestId('channels.row.1')));
      expect(playingSource('channels.video')).toMatch(/\/media\/channels\/grid\.m3u8$/);
      expect(screen.getByTestId('channels.channel.1').props.accessibilityState).toEqual({ selected: true });
      // The other channel numbered 101 is not lit with the first: selection follows the channel.
      await act(async () => fireEvent.press(screen.getByTestId('channels.channel.0')));
      expect(screen.getByTestId('channels.channel.2').props.accessibilityState).toEqual({ selected: false });
      // A logo over the picture without a logo of its own is the service's document 33, at the left.
      await act(async () => fireEvent.press(screen.getByTestId('channels.channel.2')));
      expect(screen.getByTestId('channels.playerLogo').props.source).toEqual({ uri: expect.stringMatching(/\/upload\/load\/33$/) });
      expect(screen.getByTestId('channels.playerLogo').props.style).toEqual(expect.arrayContaining([{ left: 7 }]));
      expect(screen.getByTestId('channels.title')).toHaveTextContent('Worship Hour 12:00 PM');
      // Channel 3 has no address, so the notice takes the video's place while the title still
      // names its programme.
      await act(async () => fireEvent.press(screen.getByTestId('channels.channel.3')));
      expect(screen.getByText(NO_SOURCE_TEXT)).toBeTruthy();
      expect(screen.getByTestId('channels.title')).toHaveTextContent('Prayer 12:00 PM');
      await act(async () => fireEvent.press(screen.getByText('News')));
      // The chip filters rows only. Row 3 goes although its channel is the one selected, so the
      // notice stays, and row 4 keeps its number from the full list.
      expect(shown('channels.row.3')).toBe(false);
      expect(screen.getByText(NO_SOURCE_TEXT)).toBeTruthy();
      expect(shown('channels.row.4')).toBe(true);
    });

    it('a tick moves the marker: the grid scrolls to value − threshold and the header follows', async () => {
      // Spying on the prototype catches the grid and the header alike. It also reaches beyond this
      // test, hence the restore at the end.
      const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
      await open(GUIDE);
      await until(() => shown('channels.guide'), 'the guide');
      await advance(2000);
      // 750 is the window width React Native's jest setup reports. The clock has moved two seconds
      // since the marker set off, so the offset here can differ by a fraction, which the loose
      // comparison below allows for.
      const expected = centringScroll(pointerOffset(new Date()), 750);
      const grid = screen.getByTestId('channels.grid');
      // The grid's scrolls carry the pointer past the threshold; each scroll event moves the header along.
      const last = scrolls.mock.calls.at(-1)?.[0] as { x: number; animated: boolean };
      expect(last.animated).toBe(false);
      expect(last.x).toBeCloseTo(expected!, 0);
      // Forgets the marker's own scrolls, so the next expectation can be met only by the scroll
      // event sent below.
      scrolls.mockClear();
      fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 321, y: 0 }, contentSize: { width: 4000, height: 100 }, layoutMeasurement: { width: 300, height: 100 } } });
      expect(scrolls).toHaveBeenCalledWith({ x: 321, animated: false });
      scrolls.mockRestore();
    });

    it('full screen hides the guide; back mutes and comes back windowed', async () => {
      await open(GUIDE);
      await until(() => shown('channels.guide'), 'the guide');
      // Emptied after the screen has opened, so the lists below hold only what the toggle and the
      // back key cause.
      orientationCalls.length = 0;
      resetSystemBars();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Full screen' })));
      expect(shown('channels.guide')).toBe(false);
      expect(orientationCalls).toEqual(['landscape']);
      expect(systemBarCalls()).toEqual(['navigationBar:hidden', 'immersive:on']);
      // Not consumed: the navigator's own back follows (here, at the stack's root, nothing is left to close).
      await act(async () => void expect(pressBackKey()).toBe(false));
      expect(shown('channels.guide')).toBe(true);
      expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
      expect(orientationCalls).toEqual(['landscape', 'portrait']);
      // Only the last two entries matter: the bars hidden by full screen must be brought back, in
      // this order.
      expect(systemBarCalls().slice(-2)).toEqual(['navigationBar:shown', 'immersive:off']);
    });

    it('on iOS: a back arrow and no toggle', async () => {
      // Set before the screen opens, so the first render already uses it.
      setTestFlavour('ios');
      await open(GUIDE);
      await until(() => shown('channels.guide'), 'the guide');
      expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    });

    it("a pull reloads today's lists and ends", async () => {
      await open(GUIDE);
      await until(() => shown('channels.guide'), 'the guide');
      const lists = () => requests(`${ADMIN}/mediaseries/network/`);
      // There is no pull gesture in the test renderer, so the list's refresh handler is called
      // directly.
      await act(async () => screen.getByTestId('channels.rows').props.onRefresh());
      // Waits for both the second request and the end of refreshing; either alone could be met
      // before the reload is over.
      await until(() => lists().length === 2 && screen.getByTestId('channels.rows').props.refreshing === false, 'the second read');
      expect(lists()[1]!.url).toBe(`${ADMIN}/mediaseries/network/11201?date=2026-06-10&noOfItems=10`);
      expect(shown('channels.guide')).toBe(true);
    });

    it('a failed lists read ends the spinner and draws nothing', async () => {
      // Only the lists path fails. The tab read still succeeds, so the screen gets as far as
      // asking for the day.
      standin().fail({ path: `${ADMIN}/mediaseries/network/11201`, status: 500 });
      await open(GUIDE);
      // The request count is part of the wait because a missing loader alone could also mean the
      // read has not begun.
      await until(() => requests(`${ADMIN}/mediaseries`).length === 1 && !shown('loader'), 'the failed read');
      expect(shown('channels.screen')).toBe(false);
    });
  });

  describe('guest', () => {
    it('is sent to sign in once and, back, finds a notice with a way to sign in', async () => {
      await open(GUIDE, {});
      await until(() => top()?.name === 'Auth', 'the sign-in screen');
      expect(top()?.params).toEqual({ screen: 'LoginScreen' });
      // Going back gives the tab focus again, which reads it once more but does not send the guest
      // to sign in a second time.
      await act(async () => void navigationRef.goBack());
      await until(() => shown('network.signIn') && !shown('loader'), 'the notice');
      expect(screen.getByText(SIGN_IN_NOTICE)).toBeTruthy();
      // A guest's lists are never asked for, neither before the redirect nor after the return.
      expect(requests(`${ADMIN}/mediaseries`)).toEqual([]);
      // The tab again at the refocus, as a guest; no lists.
      expect(requests(ADMIN).map((r) => r.url)).toEqual([`${ADMIN}/tab/tabId/11201?organizationId=112`, `${ADMIN}/tab/tabId/11201?organizationId=112`]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
      expect(top()?.name).toBe('Auth');
    });

    it('a refused token reads the tab as a guest, sends the user to sign in and shows the notice', async () => {
      await open(GUIDE, { token: 'stale-token', known: false });
      await until(() => top()?.name === 'Auth', 'the sign-in screen');
      // The first request carries the token and is refused; the second is the guest form of the
      // same read, with the organisation in the query.
      expect(requests(ADMIN).map((r) => r.url)).toEqual([`${ADMIN}/tab/11201`, `${ADMIN}/tab/tabId/11201?organizationId=112`]);
      await act(async () => void navigationRef.goBack());
      await until(() => shown('network.signIn'), 'the notice');
      expect(requests(`${ADMIN}/mediaseries`)).toEqual([]);
    });
  });

  describe('M3U browser', () => {
    // Cuts off the common prefix, leaving just the search path and its query to compare.
    const searches = () => requests(MEDIA).map((r) => r.url.slice(MEDIA.length));

    // The demo network has three groups, so three rows mean that the tab has been read and drawn.
    async function openBrowser() {
      await open(BROWSER);
      await until(() => screen.queryAllByTestId('network.row').length === 3, 'the rows');
    }

    it('shows each group as a row; a logo opens the player on its stream', async () => {
      await openBrowser();
      expect(screen.getByText('news and talk')).toBeTruthy();
      expect(screen.getByText('categroy')).toBeTruthy();
      // The tile is found by its spoken label, built from the channel's name.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play Choir Hour' })));
      expect(top()).toMatchObject({ name: 'ChannelPlayer', params: { PlayerUrl: expect.stringMatching(/\/media\/channels\/rings\.m3u8$/) } });
    });

    it('typing then leaving the field sends one request 500 ms later; its groups fill the rows', async () => {
      await openBrowser();
      const field = screen.getByLabelText('Search');
      fireEvent.changeText(field, 'harbour');
      await act(async () => void fireEvent(field, 'submitEditing'));
      // Submit and blur each trigger the search. No time passes between them, so the blur restarts
      // the full 500 ms: nothing has gone out at 499, and the next millisecond sends one request.
      await act(async () => void fireEvent(field, 'blur'));
      await advance(499);
      expect(searches()).toEqual([]);
      await advance(1);
      await until(() => searches().length === 1 && !shown('loader'), 'the search');
      expect(searches()).toEqual(['/playlist?searchKey=harbour']);
      expect(requests(MEDIA)[0]!.headers.authorization).toBe('Bearer member-token');
      expect(screen.getAllByTestId('network.row')).toHaveLength(2);
      // A channel of the first rows is gone, so the answer replaced the rows and was not added to
      // them.
      expect(screen.queryByText('Choir Hour')).toBeNull();
    });

    it('a pick asks for its category with the text; the same pick asks nothing; empty restores at once', async () => {
      await openBrowser();
      // Calls the change handler of the library's dropdown with a whole option, as a tap on an
      // item would, without opening the list.
      const pick = (value: string) => act(async () => void screen.UNSAFE_getByType(ElementDropdown).props.onChange({ label: value, value }));
      await pick('music');
      await advance(500);
      await until(() => searches().length === 1 && !shown('loader'), 'the category search');
      expect(screen.getAllByTestId('network.row')).toHaveLength(1);
      await pick('music');
      // Twice the search delay, so a second request for the same pick would show in the list
      // below.
      await advance(1000);
      expect(searches()).toEqual(['/playlist?categoryName=music']);
    });

    it('with an empty field and no pick, leaving the field restores the rows without a request', async () => {
      await openBrowser();
      const field = screen.getByLabelText('Search');
      // A single space counts as nothing to search.
      fireEvent.changeText(field, ' ');
      await act(async () => void fireEvent(field, 'blur'));
      // Checked before the clock moves: the rows come back at the blur itself, not after the
      // delay.
      expect(screen.getAllByTestId('network.row')).toHaveLength(3);
      await advance(1000);
      expect(searches()).toEqual([]);
    });

    it('only the newest answer fills the rows', async () => {
      let answered = 0;
      // Counts answers as they reach the client. Without it the test could not tell a late answer
      // that was dropped from one that has not come yet. The client is shared, so the interceptor
      // is removed at the end.
      const counter = mediaServerClient.interceptors.response.use((response) => {
        answered += 1;
        return response;
      });
      await openBrowser();
      // No status is given, so the answer is only held back by 800 ms. It applies once and to this
      // search key alone, so the second search is answered at its normal pace.
      standin().fail({ path: `${MEDIA}/playlist`, query: { searchKey: 'harbour' }, delayMs: 800, times: 1 });
      const field = screen.getByLabelText('Search');
      fireEvent.changeText(field, 'harbour');
      await act(async () => void fireEvent(field, 'blur'));
      await advance(500);
      await until(() => searches().length === 1, 'the first search sent');
      fireEvent.changeText(field, 'choir');
      await act(async () => void fireEvent(field, 'blur'));
      await advance(500);
      // One answer has arrived although two searches were sent, so it is the second that ended the
      // spinner.
      await until(() => answered === 1 && !shown('loader'), 'the second answer');
      expect(screen.getByText('Choir Hour')).toBeTruthy();
      // The first answer comes last and is dropped.
      await advance(300);
      await until(() => answered === 2, 'the slow first answer');
      // Gives a row update from the late answer the chance to be drawn; checking at once could
      // pass before it had any effect.
      await act(async () => undefined);
      expect(screen.getAllByTestId('network.row')).toHaveLength(1);
      expect(screen.getByText('Choir Hour')).toBeTruthy();
      mediaServerClient.interceptors.response.eject(counter);
    });

    it('a failed search ends the spinner with the rows empty', async () => {
      await openBrowser();
      standin().fail({ path: `${MEDIA}/playlist`, status: 500 });
      const field = screen.getByLabelText('Search');
      fireEvent.changeText(field, 'x');
      await act(async () => void fireEvent(field, 'blur'));
      await advance(500);
      await until(() => searches().length === 1 && !shown('loader'), 'the failed search');
      // The rows were cleared when the search was triggered, and a failure does not bring the
      // first ones back.
      expect(screen.queryAllByTestId('network.row')).toEqual([]);
    });
  });
});
