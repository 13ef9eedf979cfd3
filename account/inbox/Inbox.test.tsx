import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InboxStackScreen } from '../InboxStackScreen';
import { INBOX_FAILURE_TEXT } from './InboxHome';
import { authClient } from '../../frame/api/clients';
import { PUSH_TOKEN_KEY } from '../../frame/auth/actions';
import { navigationRef } from '../../frame/navigation/navigationRef';
import { SET_NOINTERNET_MODAL } from '../../frame/store/actionTypes';
import type { RootState } from '../../frame/store/types';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { topParams } from '../../frame/testing/navigation';
import { until } from '../../frame/testing/waits';

const ADMIN = '/admin-service/api/v1';
const GUEST_PATH = `${ADMIN}/notification/inboxNotification`;
const MEMBER_PATH = `${ADMIN}/notification/inboxNotifications`;
const IMAGES = 'http://127.0.0.1:4010/image-service/api/v1/upload/load';

/**
 * Null means no alert is open, while an open alert without a message gives an empty string, so the
 * two cases stay apart.
 */
const shownAlert = (state: RootState) => (state.alertReducer.showAlert ? (state.alertReducer.data?.message ?? '') : null);
const list = () => screen.getByTestId('inbox.list');
// The list draws only the rows near the screen; what it holds is its data.
const rowIds = (): unknown[] => (screen.queryByTestId('inbox.list')?.props.data ?? []).map((item: { id: unknown }) => item.id);

/**
 * Calls the handler directly, as nothing is really scrolled or measured in a test. The distance is
 * only there to fill the event's shape: InboxHome's handler takes no argument.
 */
function endReached() {
  act(() => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
}

/**
 * The list and the empty view carry the same refresh control, so the testID tells which of the two
 * is on screen and gets pulled.
 */
function pull(testID = 'inbox.list') {
  act(() => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

/**
 * The offline value has three states. True or false is dispatched to the store before the test
 * goes on, while null dispatches nothing and leaves the state as it starts. Null has to be passed
 * explicitly, since leaving the option out gives false.
 */
async function openInbox({ viewer, orgId = 101, offline = false }: { viewer?: Viewer; orgId?: number; offline?: boolean | null } = {}) {
  const made = await renderWithProviders(null, {
    fresh: true,
    orgId,
    viewer,
    branding: { brandColor: '#123456', mobileTheme: 'LIGHT' },
    screens: { Inbox: InboxStackScreen },
    standIns: ['MediaItem', 'EventDetail', 'VideoOnDemand', 'EbookDetail'],
    actions: offline === null ? [] : [{ type: SET_NOINTERNET_MODAL, payload: offline }],
    alerts: true,
  });
  return made;
}

describe('InboxHome', () => {
  const standin = useStandin();
  // Keeps only the inbox requests, guest or member, so that other traffic does not disturb the
  // counts and the order checked below.
  const inboxReads = () => standin().requests.filter((r) => r.path === GUEST_PATH || r.path === MEMBER_PATH);
  const pages = () => inboxReads().map((r: StandinRequest) => r.query.page ?? 'all');
  // The loader goes after the first answer, whether it succeeded or failed, so this alone does not
  // prove that there are messages.
  const settled = () => screen.queryByTestId('inbox.loader') === null;

  beforeEach(async () => {
    // Without this, a push token stored by one test would replace the "token=null" that the guest
    // test expects in its first request.
    await AsyncStorage.clear();
  });
  afterEach(() => {
    // Done here and not at the end of the test with the fake clock, so that real timers also come
    // back when that test fails.
    jest.useRealTimers();
  });

  // The 25 messages come as 10, 10 and 5. The third page ends the paging, so the two end events
  // after it must add no request to 1, 2, 3.
  it('pages 1, 2 and 3 of 25 as the end comes near, one request at a time, and then no more', async () => {
    await openInbox();
    expect(screen.getByTestId('inbox.loader')).toBeOnTheScreen();
    await until(settled, 'the first page');
    expect(rowIds()).toHaveLength(10);

    endReached();
    // The end event comes again while the page loads: it asks for nothing more.
    endReached();
    expect(screen.getByTestId('inbox.more')).toBeOnTheScreen();
    await until(() => rowIds().length === 20, 'the second page');
    expect(screen.queryByTestId('inbox.more')).toBeNull();
    endReached();
    await until(() => rowIds().length === 25, 'the third page');
    endReached();
    endReached();
    // Lets pending promises run first, so that a request wrongly started by the last two end
    // events would already be recorded when the pages are compared.
    await act(async () => undefined);
    expect(pages()).toEqual(['1', '2', '3']);
    expect(new Set(rowIds()).size).toBe(25);
  });

  it('a refresh starts again at page 1, so scrolling on shows no message twice', async () => {
    await openInbox();
    await until(settled, 'the first page');
    endReached();
    await until(() => rowIds().length === 20, 'the second page');
    pull();
    // Both conditions are needed: the third request is recorded before its answer is shown, and
    // until then the list still holds its 20 rows.
    await until(() => inboxReads().length === 3 && rowIds().length === 10, 'the refreshed first page');
    endReached();
    await until(() => rowIds().length === 20, 'the page after the refresh');
    // The second 2 is the point of the test. Had the pull left the page counter alone, the next
    // end event would have asked for page 3 and left out messages 11 to 20.
    expect(pages()).toEqual(['1', '2', '1', '2']);
    expect(new Set(rowIds()).size).toBe(20);
  });

  it('asks as a guest with the organisation and the stored push token, read afresh, and encoded', async () => {
    await openInbox();
    await until(settled, 'the first page');
    // Stored between two pages, so the second request can only carry it if the token is read again
    // for each page. Its blank, ampersand and slash must arrive as %20, %26 and %2F, or they would
    // break up the query.
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'push a&b/c');
    endReached();
    await until(() => rowIds().length === 20, 'the second page');
    expect(inboxReads().map((r) => r.url.slice(r.url.indexOf('?')))).toEqual([
      '?organizationId=101&page=1&size=10&token=null',
      '?organizationId=101&page=2&size=10&token=push%20a%26b%2Fc',
    ]);
    expect(inboxReads().every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('asks with the bearer token when signed in', async () => {
    const login = await memberToken();
    await openInbox({ viewer: { kind: 'member', token: login } });
    await until(settled, 'the first page');
    expect(rowIds()).toHaveLength(10);
    const [read] = inboxReads();
    // A member's request names neither the organisation nor the push token; the bearer header
    // alone says who is asking.
    expect(read!.url).toBe(`${MEMBER_PATH}?page=1&size=10`);
    expect(read!.headers.authorization).toBe(`Bearer ${login}`);
  });

  it('rows: the label of the sending time, none without a time, a square only with content', async () => {
    // The labels depend on the current time, so the clock is fixed. The three functions left real
    // let promises and Node's own callbacks go on, without which the answer might not arrive while
    // the timers stand still.
    jest.useFakeTimers({ now: new Date('2026-12-23T23:45:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await openInbox();
    await until(settled, 'the first page');
    expect(screen.getByTestId('inbox.date.7004')).toHaveTextContent('11:30 PM');
    expect(screen.getByTestId('inbox.date.7005')).toHaveTextContent('3:32 AM');
    expect(screen.getByTestId('inbox.date.7006')).toHaveTextContent('yesterday');
    expect(screen.getByTestId('inbox.date.7003')).toHaveTextContent('24th Dec');
    expect(screen.queryByTestId('inbox.date.7007')).toBeNull();
    // 7005 points to no content; 7006's square artwork has no document: the default colour, no picture.
    expect(screen.queryByTestId('inbox.square.7005')).toBeNull();
    expect(screen.getByTestId('inbox.square.7006')).toHaveStyle({ backgroundColor: '#e6e6e6' });
    expect(screen.queryByTestId('inbox.picture.7006')).toBeNull();
    expect(screen.getByTestId('inbox.square.7001')).toHaveStyle({ backgroundColor: '#3a6ea5', width: 50, height: 50 });
    // The picture is asked for at 100 by 100 though the square is 50 by 50.
    expect(screen.getByTestId('inbox.picture.7001').props.source).toEqual({ uri: `${IMAGES}/inbox-sq-1?height=100&width=100` });
    // The list computes row positions from this height instead of measuring them, so a row of
    // another height would put scrolling out of step.
    expect(screen.getByTestId('inbox.row.7001')).toHaveStyle({ height: 120 });
  });

  it('an organisation without messages shows "No notifications", and a pull brings messages back', async () => {
    // Despite its name, fail gives any canned answer, here a successful one with status 200. With
    // times: 1 it serves only the first request, so the pull afterwards gets the usual messages.
    standin().fail({ path: GUEST_PATH, query: { page: '1' }, body: { data: { content: [], last: true }, message: 'Success' }, status: 200, times: 1 });
    await openInbox();
    await until(settled, 'the first page');
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
    pull('inbox.empty');
    await until(() => rowIds().length === 10, 'the messages');
    expect(screen.queryByText('No notifications')).toBeNull();
  });

  // Only a state known to be online raises the alert. Offline and not yet known both stay silent,
  // which is why null has a row of its own beside true.
  it.each([
    ['online', false, INBOX_FAILURE_TEXT],
    ['offline', true, null],
    ['not yet known', null, null],
  ])('a failure while %s (offline notice %p): the alert %p, every indicator ends, the messages stay', async (_case, offline, alert) => {
    const { store } = await openInbox({ offline });
    await until(settled, 'the first page');
    // Set without a times limit, so it meets both the second page and the refresh after it.
    standin().fail({ path: GUEST_PATH, status: 500 });
    endReached();
    // The count shows that the page was really asked for, and the missing footer shows that its
    // failure has been handled.
    await until(() => inboxReads().length === 2 && screen.queryByTestId('inbox.more') === null, 'the failed page');
    pull();
    await until(() => inboxReads().length === 3 && !list().props.refreshControl.props.refreshing, 'the failed refresh');
    expect(shownAlert(store.getState())).toBe(alert);
    expect(rowIds()).toHaveLength(10);
    if (alert !== null) {
      fireEvent.press(screen.getByText('Close'));
      expect(shownAlert(store.getState())).toBeNull();
    }
  });

  // The first body fails the schema, so it alerts and leaves no rows. The second holds 1 message,
  // fewer than 10, and so counts as the last page. Of the four entries in the third only the one
  // with id 5 can be listed, and its badly typed fields do not matter.
  it.each([
    ['a page without a list of messages', { data: { last: true }, message: 'Success' }, 0, true],
    ['a page without last that is not full', { data: { content: [{ id: 1, text: 'One' }] }, message: 'Success' }, 1, false],
    ['messages without an id, or not records at all', { data: { content: [{ id: 5, groupName: 7, squareArtwork: { document: null }, wideArtwork: 'x' }, { text: 'no id' }, null, 'x'], last: true }, message: 'Success' }, 1, false],
  ])('%s', async (_case, body, rows, alerted) => {
    standin().fail({ path: GUEST_PATH, body, status: 200 });
    const { store } = await openInbox();
    await until(settled, 'the first page');
    expect(rowIds()).toHaveLength(rows);
    expect(shownAlert(store.getState()) !== null).toBe(alerted);
    expect(screen.queryByText('No notifications')).toBeNull();
    endReached();
    await act(async () => undefined);
    // No second request in any case, for two reasons: after the failed first page scrolling is not
    // allowed to retry, and the other two bodies were the last page.
    expect(inboxReads()).toHaveLength(1);
  });
});

describe('InboxDetail', () => {
  const standin = useStandin();

  // Goes through the list as a user would, so the message gets the same route parameters as in the
  // app. The id must belong to a row drawn at the start, as rows further down are not rendered.
  async function openMessage(id: number) {
    await openInbox();
    await until(() => screen.queryByTestId('inbox.loader') === null, 'the first page');
    fireEvent.press(screen.getByTestId(`inbox.row.${id}`));
    await until(() => screen.queryByTestId('inbox.detail') !== null, 'the detail');
  }

  it('a message with content and wide artwork: the picture, texts and "View Item", which opens its item', async () => {
    await openMessage(7001);
    expect(screen.getByTestId('inbox.detail.wide')).toHaveStyle({ height: 220, backgroundColor: '#1f4e79' });
    expect(screen.getByTestId('inbox.detail.group')).toHaveTextContent('General');
    expect(screen.getByTestId('inbox.detail.text')).toHaveTextContent('Anchored in Hope is now online');
    expect(screen.getByTestId('inbox.detail.description')).toHaveTextContent(/Hebrews 6/);
    fireEvent.press(screen.getByRole('button', { name: 'View Item' }));
    await until(() => screen.queryByTestId('route.MediaItem') !== null, 'the media item');
    // The colour handed to the media item is the one seen behind the wide artwork above.
    expect(topParams()).toEqual({ mediaItemId: 21001, color: '#1f4e79' });
    act(() => navigationRef.goBack());
    expect(screen.getByTestId('inbox.detail')).toBeOnTheScreen();
    // Back on the list: the same messages, nothing read again.
    act(() => navigationRef.goBack());
    expect(rowIds()).toHaveLength(10);
    expect(standin().requests.filter((r) => r.path === GUEST_PATH)).toHaveLength(1);
  });

  it('content without wide artwork: no picture, still "View Item"', async () => {
    await openMessage(7003);
    expect(screen.queryByTestId('inbox.detail.wide')).toBeNull();
    expect(screen.getByRole('button', { name: 'View Item' })).toBeOnTheScreen();
  });

  // The message has a contentId, so the button is shown, but its type leads nowhere. Pressing it
  // must leave the detail in place.
  it('"View Item" of a kind that has no screen opens nothing', async () => {
    standin().fail({
      path: GUEST_PATH,
      body: { data: { content: [{ id: 5, text: 'Odd', contentId: 'a/b?', type: 'PODCAST', wideArtwork: { document: { id: 'w' } } }], last: true }, message: 'Success' },
      status: 200,
    });
    await openMessage(5);
    // This artwork's document has an id but no colour, so the default background shows.
    expect(screen.getByTestId('inbox.detail.wide')).toHaveStyle({ backgroundColor: '#e6e6e6' });
    fireEvent.press(screen.getByRole('button', { name: 'View Item' }));
    await act(async () => undefined);
    expect(screen.getByTestId('inbox.detail')).toBeOnTheScreen();
  });

  // Message 7005 has no contentId, and both the picture and the button depend on that.
  it('a message without content: no picture and no "View Item"', async () => {
    await openMessage(7005);
    expect(screen.queryByTestId('inbox.detail.wide')).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Item' })).toBeNull();
  });
});

/**
 * Logs in through the API, so the bearer token is one the server itself gave out. The answer's
 * body wraps its content in a further data field, hence the two steps down to the token.
 */
async function memberToken(): Promise<string> {
  const answer = await authClient.post('/user/loginUser?organizationId=101', { username: 'member@demo.org', password: 'member123' });
  return (answer.data as { data: { token: string } }).data.token;
}
