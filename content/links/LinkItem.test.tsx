/*
 * Runs the link and feed pages from opening to destination against a test service that logs
 * requests and can be told to fail. A test opens an item above the list, waits for a route, a
 * hand-off to the system or a notice, then compares the route names, the parameters and the
 * requests sent. The destination tests cover where each link leads, the access tests cover guests,
 * members and a sign-in half-way, and the last ones cover answers that cannot be used. The flavour
 * and the signed-in state are set before opening, because both decide how the page behaves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LOGIN_SUCCESS } from '../../frame/store/actionTypes';
import { useStandin, type FailureRule, type StandinRequest } from '../../frame/testing/standin';
import { setTestFlavour } from '../../platform/flavour/testing';
import { NO_ADDRESS_TEXT, NO_CONTACT_TEXT, UNKNOWN_LINK_TEXT } from './access';
import LinkItem, { NO_MAIL_APP_TEXT } from './LinkItem';
import RssFeedItem from './RssFeedItem';
import { renderStack, rootRouteNames, topParams } from '../../frame/testing/navigation';
import { until } from '../../frame/testing/waits';
import { NOT_LOADED_TEXT } from './useGatedRecord';
import { WAIT_TEXT } from './WaitingPage';

const ADMIN = '/admin-service/api/v1';
const screens = { LinkItem, RssFeedItem };

describe('link and feed item pages', () => {
  const standin = useStandin();
  let openURL: jest.SpyInstance;
  // Keeps only the reads of one kind, so other requests the app sends do not disturb the counts.
  const reads = (prefix: string): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(ADMIN + prefix));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;

  // A member of the given organisation, signed in with `token`.
  function member(token: string, orgId = 101): void {
    const state = standin().state as { users: Map<number, object>; tokens: Map<string, object> };
    // User 7 stands for organisation 101. For another organisation a copy is stored under id 99,
    // which leaves user 7 unchanged; a test that signs in there has to use id 99 as well.
    if (orgId !== 101) state.users.set(99, { ...state.users.get(7), id: 99, orgId });
    state.tokens.set(token, { userId: orgId === 101 ? 7 : 99, expiresAt: Date.now() + 3600000 });
  }

  async function open(name: 'LinkItem' | 'RssFeedItem', itemId: number | null, opts: { token?: string; orgId?: number } = {}) {
    // Without a token the page opens as a guest. The type parameter follows from the page name.
    return renderStack({ screens, open: { name, params: { itemId, type: name === 'LinkItem' ? 'LINK' : 'RSSFEED' } }, token: opts.token, orgId: opts.orgId });
  }
  const left = () => !rootRouteNames().includes('LinkItem') && !rootRouteNames().includes('RssFeedItem');

  beforeEach(() => {
    // These three stay real so that work queued through them still runs, while timeouts such as
    // the 100 ms leave delay wait until the clock is advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
    // Keeps addresses from reaching the system and reports success unless a test makes the call
    // reject.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
    jest.useRealTimers();
  });

  describe('destinations by link type', () => {
    it.each([
      [91301, 'AppLink', { pathUr: '/pages/visit', title: 'Plan Your Visit' }],
      [91306, 'AppLink', { pathUr: '/pages/give', title: 'Give Online' }],
      [91307, 'AppLink', { pathUr: '/pages/welcome-video', title: 'Welcome Video' }],
      [91308, 'GivingStackScreen', undefined],
      [91309, 'ContactUsStackScreen', undefined],
      [91310, 'Bible', { fromHome: true }],
    ] as const)('%s replaces the page with %s for guests and members, on both flavours', async (id, route, params) => {
      // Four rounds for each row: both flavours, first as a guest, then as a member.
      for (const [flavour, token] of [
        ['android', undefined],
        ['ios', undefined],
        ['android', 'm-token'],
        ['ios', 'm-token'],
      ] as const) {
        // The first logged read is examined below, so each round has to start with a fresh log.
        standin().reset();
        if (token) member(token, 131);
        setTestFlavour(flavour);
        await open('LinkItem', id, { token, orgId: 131 });
        await until(() => rootRouteNames().includes(route), `${route} (${flavour}, ${token ?? 'guest'})`);
        // LinkItem must be absent: a push would leave it between the list and the destination, and
        // going back would land on a page that has nothing left to do.
        expect(rootRouteNames()).toEqual(['List', route]);
        const got = topParams() as Record<string, unknown> | undefined;
        // The path in the table is relative; the service's own address is put in front because the
        // record's url is built on it.
        if (params && 'pathUr' in params) {
          expect(got).toEqual({ ...params, pathUr: standin().url + params.pathUr });
        } else {
          expect(got).toEqual(params);
        }
        const read = reads('/link/')[0]!;
        // A guest reads under linkId and names the organisation in the query. A member reads by
        // the bare id, and the token says who is asking.
        expect(read.url).toBe(token ? `${ADMIN}/link/${id}` : `${ADMIN}/link/linkId/${id}?organizationId=131`);
        expect(read.headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
        if (token) expect(read.headers['access-control-allow-origin']).toBe('*');
        screen.unmount();
      }
    });

    it('a website goes to the browser once and the page is gone 100 ms later, opened or not', async () => {
      for (const opened of [true, false]) {
        standin().reset();
        openURL.mockClear();
        // The leave timer does not wait for the result of the hand-off, so a browser that refuses
        // must not keep the page open.
        if (!opened) openURL.mockRejectedValueOnce(new Error('no browser'));
        await open('LinkItem', 91302, { orgId: 131 });
        await until(() => openURL.mock.calls.length > 0, 'the hand-off');
        expect(openURL.mock.calls).toEqual([[`${standin().url}/pages/volunteer`]]);
        // The page is still there right after the hand-off; only the timer takes it away.
        expect(rootRouteNames()).toEqual(['List', 'LinkItem']);
        await act(() => jest.advanceTimersByTime(100));
        expect(rootRouteNames()).toEqual(['List']);
        screen.unmount();
      }
    });

    it.each([
      [91303, 'mailto:office@harbourlight.example.org'],
      [91304, 'tel:+15551234567'],
      [91305, 'tel:5551234567'],
    ])('contact %s leaves the page, then hands %s to the system', async (id, address) => {
      await open('LinkItem', id, { orgId: 131 });
      await until(() => openURL.mock.calls.length > 0, 'the hand-off');
      expect(openURL.mock.calls).toEqual([[address]]);
      // No time needs to pass here, unlike for a website: the page goes back before it hands the
      // address over.
      expect(rootRouteNames()).toEqual(['List']);
    });

    it('tells the user when no app takes a mail address; the cancel button hides the alert', async () => {
      // The rejection has to reach the page as a false result, since the alert is raised in a then
      // callback that a rejected promise would skip.
      openURL.mockRejectedValue(new Error('no mail app'));
      await open('LinkItem', 91303, { orgId: 131 });
      await until(() => shown('alert.message'), 'the alert');
      expect(screen.getByTestId('alert.message')).toHaveTextContent(NO_MAIL_APP_TEXT);
      // The page has already gone by now, so the alert must be drawn by something that outlives
      // it.
      expect(rootRouteNames()).toEqual(['List']);
      fireEvent.press(screen.getByTestId('alert.cancel'));
      expect(shown('alert.message')).toBe(false);
    });

    // These records end in the destination kind "none". Its reason becomes the problem text, and
    // nothing is handed over or navigated to until the user presses back.
    it.each([
      [91312, NO_ADDRESS_TEXT],
      [91315, NO_ADDRESS_TEXT],
      [91313, NO_CONTACT_TEXT],
      [91314, UNKNOWN_LINK_TEXT],
    ])('%s stays with a reason, no loader and a way back', async (id, reason) => {
      await open('LinkItem', id, { orgId: 131 });
      await until(() => shown('waiting.problem'), 'the reason');
      expect(screen.getByTestId('waiting.problem')).toHaveTextContent(reason);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('waiting.back'));
      expect(rootRouteNames()).toEqual(['List']);
    });
  });

  describe('the access rule', () => {
    it('Android: a guest gets the sign-in screen in the page\'s place, with the flag and the id', async () => {
      await open('LinkItem', 91002);
      expect(screen.getByTestId('waiting.text')).toHaveTextContent(WAIT_TEXT);
      await until(() => rootRouteNames().includes('Auth'), 'the sign-in screen');
      // Sign-in takes the page's place on Android, so going back from it leads straight to the
      // list.
      expect(rootRouteNames()).toEqual(['List', 'Auth']);
      expect(topParams()).toEqual({ screen: 'LoginScreen', params: { linkAccessRequired: true, itemId: 91002 } });
      // The service kept the protected address from the guest.
      expect(reads('/link/')).toHaveLength(1);
    });

    it('Android: a feed a guest may not open asks for sign-in with the feed flag', async () => {
      await open('RssFeedItem', 81002);
      await until(() => rootRouteNames().includes('Auth'), 'the sign-in screen');
      expect(topParams()).toEqual({ screen: 'LoginScreen', params: { rssAccessRequired: true, itemId: 81002 } });
    });

    it('a member opens a protected link with the token', async () => {
      // The service must know the token before the page opens, because the first read already
      // carries it.
      member('m-token');
      await open('LinkItem', 91002, { token: 'm-token' });
      await until(() => rootRouteNames().includes('AppLink'), 'the page');
      expect(topParams()).toEqual({ pathUr: `${standin().url}/pages/prayer`, title: 'Prayer Request Form' });
    });

    it('iOS: a guest sees the prompt over "Please wait..."; after sign-in the page reads again and goes on once', async () => {
      setTestFlavour('ios');
      // Known to the service from the start, but the app holds no token until LOGIN_SUCCESS is
      // dispatched, so the first read is still a guest's.
      member('m-token');
      const { store } = await open('LinkItem', 91002);
      await until(() => shown('loginPrompt'), 'the prompt');
      expect(screen.getByTestId('waiting.text')).toHaveTextContent(WAIT_TEXT);
      fireEvent.press(screen.getByTestId('loginPrompt.login'));
      // On iOS sign-in is pushed over the page, which stays mounted underneath and can go on
      // afterwards.
      expect(rootRouteNames()).toEqual(['List', 'LinkItem', 'Auth']);
      act(() => {
        store.dispatch({ type: LOGIN_SUCCESS, payload: { token: 'm-token', userDetails: { id: 7 } } });
      });
      // The store action replaces a real sign-in, so nothing closes the sign-in screen and the
      // test has to go back itself.
      act(() => {
        const { navigationRef } = jest.requireActual('../../frame/navigation/navigationRef');
        navigationRef.goBack();
      });
      await until(() => rootRouteNames().includes('AppLink'), 'the page');
      expect(rootRouteNames()).toEqual(['List', 'AppLink']);
      // Exactly two reads, the guest's and then the member's; a third entry would mean the page
      // had read once too often.
      expect(reads('/link/').map((r) => r.headers.authorization ?? null)).toEqual([null, 'Bearer m-token']);
    });

    it('iOS: "Cancel" leaves the page waiting', async () => {
      setTestFlavour('ios');
      await open('RssFeedItem', 81002);
      await until(() => shown('loginPrompt'), 'the prompt');
      fireEvent.press(screen.getByTestId('loginPrompt.cancel'));
      // The prompt fades out before it leaves the tree.
      await act(() => jest.advanceTimersByTime(2000));
      expect(shown('loginPrompt')).toBe(false);
      expect(screen.getByTestId('waiting.text')).toHaveTextContent(WAIT_TEXT);
      expect(rootRouteNames()).toEqual(['List', 'RssFeedItem']);
    });

    it('a sign-in while the guest read is on its way hands a website on once and goes back once', async () => {
      member('m-token', 131);
      // Holds back only the guest answer: the member read goes to /link/91302 without the linkId
      // segment, so it does not match this rule and can overtake the guest's.
      standin().fail({ path: `${ADMIN}/link/linkId/91302`, delayMs: 50, times: 1 });
      const { store } = await open('LinkItem', 91302, { orgId: 131 });
      await until(() => reads('/link/').length === 1, 'the guest read');
      act(() => {
        store.dispatch({ type: LOGIN_SUCCESS, payload: { token: 'm-token', userDetails: { id: 99 } } });
      });
      await until(() => openURL.mock.calls.length === 1, 'the member read and the hand-off');
      // The guest answer lands while the page still waits out its 100 ms.
      await act(() => jest.advanceTimersByTime(60));
      // The 60 ms lie between the guest's 50 ms delay and the page's 100 ms, so the late answer
      // meets a page that has acted but not yet left.
      await until(() => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/link/`)).length === 2, 'both reads');
      // Twenty turns of the real setImmediate let the late answer run through its promise chain.
      // Without them the count below could pass before a second hand-off had its chance.
      for (let i = 0; i < 20; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(openURL).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTime(100));
      expect(rootRouteNames()).toEqual(['List']);
    });
  });

  it('a feed item opens the feed screen with its own id, however the record names itself', async () => {
    await open('RssFeedItem', 81001);
    await until(() => rootRouteNames().includes('RssFeed'), 'the feed');
    expect(rootRouteNames()).toEqual(['List', 'RssFeed']);
    // The id comes from the route parameter, not from the record, because the feed screen reads
    // the record again by it.
    expect(topParams()).toEqual({ id: 81001 });
    expect(reads('/rssFeed/')[0]!.url).toBe(`${ADMIN}/rssFeed/rssFeed/81001?organizationId=101`);
  });

  // The rows with a usable-looking body carry a BIBLE record. Were one accepted, the page would go
  // to the Bible screen instead of showing the problem.
  it.each([
    ['a failed read', { status: 500 }],
    ['an answer the page does not take', { status: 204 }],
    ['an answer without a record', { status: 200 }],
    ['a list in place of the record', { status: 200, body: { data: [{ id: 91001, type: 'BIBLE', linkAccessType: 'FREE' }] } }],
    ['a record under a status other than 200', { status: 201, body: { data: { id: 91001, type: 'BIBLE', linkAccessType: 'FREE' } } }],
    ['a portal page', { answer: 'html' }],
  ] as const satisfies readonly (readonly [string, Omit<FailureRule, 'path'>])[])('%s ends the loader and offers "Try Again" and back', async (_name, rule) => {
    // The rule applies once, so "Try Again" gets the service's own record for 91001, which leads
    // to AppLink.
    standin().fail({ path: `${ADMIN}/link/linkId/91001`, ...rule, times: 1 });
    await open('LinkItem', 91001);
    await until(() => shown('waiting.problem'), 'the problem');
    expect(screen.getByTestId('waiting.problem')).toHaveTextContent(NOT_LOADED_TEXT);
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByTestId('waiting.retry'));
    await until(() => rootRouteNames().includes('AppLink'), 'the page after the retry');
  });

  it('a field of the wrong type is left out and the rest of the record still leads on', async () => {
    // The numeric title is dropped while the record is read, and linkDestination then fills the
    // gap with an empty string.
    const record = { id: 91001, type: 'APP_LINK', url: 'https://example.org/visit', title: 7, linkAccessType: 'FREE' };
    standin().fail({ path: `${ADMIN}/link/linkId/91001`, status: 200, body: { data: record }, times: 1 });
    await open('LinkItem', 91001);
    await until(() => rootRouteNames().includes('AppLink'), 'the page');
    expect(topParams()).toEqual({ pathUr: 'https://example.org/visit', title: '' });
  });

  it('a page opened without an id says so', async () => {
    await open('LinkItem', null);
    await until(() => shown('waiting.problem'), 'the problem');
    // With a null id there is nothing to ask for, so the problem must appear without a request.
    expect(reads('/link/')).toEqual([]);
    expect(left()).toBe(false);
  });
});
