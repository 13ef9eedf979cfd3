/*
 * Drives the push controller through a fake push kit: a test starts it, fires an event and then
 * looks at the navigate mock, the kit's record or the requests that reached the service. Three
 * groups cover where a tapped message leads, the chain from permission over token and storage to
 * the registration, and what is displayed for a message arriving in front. Store, storage, flavour
 * and kit outlive a single test, so they are set back around each one. Routing and display happen
 * synchronously on the event and are checked at once, while the registration runs on promises and
 * has to be waited for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { CHANNEL, DEVICE_ID_KEY, notificationController, type NavigateFn } from './notificationController';
import { authClient } from '../../frame/api/clients';
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import { PUSH_TOKEN_KEY } from '../../frame/auth/actions';
import { store } from '../../frame/store';
import { CHANGE_ORG, LOGIN_SUCCESS, LOGOUT } from '../../frame/store/actionTypes';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { setTestFlavour } from '../../platform/flavour/testing';
import { kv } from '../../platform/kv';
import { fireForeground, fireLocal, fireOpened, firePress, pushRecord, scriptPush } from '../../platform/push/testing';
import type { PushData } from '../../platform/push/types';

/**
 * Written out instead of imported from the urls, so a changed path there makes the registration
 * tests fail.
 */
const REGISTRATION = '/admin-service/api/v1/pushNotification/userDeviceDetails';
/**
 * The controller hands `navigateItem` no colour, so the media item and album routes are expected
 * to carry this fallback.
 */
const DEFAULT_COLOUR = '#e6e6e6';

/**
 * The token given here reaches only the tap handlers, and `userId` only picks the log text.
 * Whether the registration is a guest's or a member's depends on the session in the store, so a
 * signed-in test must also dispatch the login.
 */
function start(token: string | null = null, userId: number | null = null) {
  const navigate = jest.fn<void, Parameters<NavigateFn>>();
  notificationController(navigate, token, userId);
  return navigate;
}

// The permission, token and storage steps run one after the other on promises.
const settle = () => act(async () => {
  // Each turn lets one more round of pending promise callbacks run. This serves the tests that
  // expect nothing to happen and so have no condition to poll for; a longer chain of awaits in the
  // controller may need more turns.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
});

// The store is one shared instance: without the logout, a sign-in from an earlier test would turn
// the next guest registration into a member's. Organisation 101 is the one guests register for
// unless a test switches it.
beforeEach(async () => {
  await AsyncStorage.clear();
  scriptPush();
  setTestFlavour('android');
  store.dispatch({ type: LOGOUT });
  store.dispatch({ type: CHANGE_ORG, payload: 101 });
});
// Undoes the `setItem` spy and an iOS switch even when the test that made them failed halfway.
afterEach(() => {
  jest.restoreAllMocks();
  setTestFlavour('android');
});

describe('routing a tapped message', () => {
  // Each row gives the data and the one expected route. Key order decides when several ids are
  // present: with `mediaItem` 21001 and `link` 91001 the item wins, as its key is tried earlier.
  // `type` matters only in its matching pair, so `mediaSeries` with `EBOOK` still opens as a plain
  // series. In the slash row, `1/../2` and `3?x=1` are both passed over, which leaves album 4101.
  const cases: [what: string, data: PushData | undefined, route: [string, object]][] = [
    ['a media item before a link', { mediaItem: '21001', link: '91001' }, ['MediaItem', { mediaItemId: '21001', color: DEFAULT_COLOUR }]],
    ['an e-book item', { mediaItem: '6101', type: 'EBOOK' }, ['EbookItem', { ebookItemId: '6101' }]],
    ['an e-book series', { mediaSeries: '6001', type: 'EBOOK_SERIES' }, ['EbookDetail', { seriesId: '6001', type: 'EBOOK_SERIES' }]],
    ['a series alone', { mediaSeries: '2101' }, ['VideoSeries', { seriesId: '2101', type: 'MEDIASERIES' }]],
    ['a series of another type', { mediaSeries: '2101', type: 'EBOOK' }, ['VideoSeries', { seriesId: '2101', type: 'MEDIASERIES' }]],
    ['a calendar', { calendar: '32001' }, ['Calendar', { calendarId: '32001', type: 'CALENDAR' }]],
    ['a list, straight to its screen', { list: '1601', album: '4101' }, ['VideoOnDemand', { itemId: '1601', type: 'LIST' }]],
    ['an album', { album: '4101' }, ['AlbumDetail', { seriesId: '4101', type: 'ALBUM', color: DEFAULT_COLOUR }]],
    ['an event', { event: '31001' }, ['EventDetail', { eventId: '31001', type: 'EVENT' }]],
    ['a song', { songs: '4201' }, ['AudioPlayer', { musicItemId: '4201', type: 'MUSIC' }]],
    ['a feed', { rssFeed: '5101' }, ['RssFeedItem', { itemId: '5101', type: 'RSSFEED' }]],
    ['an empty key is skipped', { mediaSeries: '', event: '31001' }, ['EventDetail', { eventId: '31001', type: 'EVENT' }]],
    ['an id with a slash or a query is skipped', { mediaItem: '1/../2', calendar: '3?x=1', album: '4101' }, ['AlbumDetail', { seriesId: '4101', type: 'ALBUM', color: DEFAULT_COLOUR }]],
    ['no content key', { text: 'Hello', squareArtworkId: '9' }, ['DrawerNavigator', { screen: 'Inbox' }]],
    ['empty data', {}, ['DrawerNavigator', { screen: 'Inbox' }]],
    ['no data at all', undefined, ['DrawerNavigator', { screen: 'Inbox' }]],
  ];

  it.each(cases)('%s', (_what, data, [name, params]) => {
    const navigate = start('T1', 7);
    // For the undefined case the `data` key is left out entirely, as in a message that carries
    // none.
    fireOpened(data === undefined ? { messageId: 'm1' } : { messageId: 'm1', data });
    // Comparing the whole call list also proves that the tap navigated exactly once.
    expect(navigate.mock.calls).toEqual([[name, params]]);
  });

  it('takes a data value that is no text as no value', () => {
    const navigate = start();
    // The casts get past the types, because a payload at run time may hold an object or null where
    // text is declared. Neither yields an id, so the inbox opens.
    fireOpened({ data: { mediaItem: { id: 3 } as unknown as string, link: null as unknown as string } });
    expect(navigate.mock.calls).toEqual([['DrawerNavigator', { screen: 'Inbox' }]]);
  });

  // The second start first ends the subscriptions of the first. The three events come in by
  // different channels: an opened message, a press on a displayed one, and a local event that
  // counts as a tap because both of its flags are true.
  it('routes each tap once, through the handler of the latest start only', () => {
    const first = start();
    const second = start();
    fireOpened({ data: { event: '31001' } });
    firePress({ id: 'n1', data: { album: '4101' } });
    fireLocal({ id: 'n2', data: { songs: '4201' }, foreground: true, userInteraction: true });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls.map(([name]) => name)).toEqual(['EventDetail', 'AlbumDetail', 'AudioPlayer']);
    // Two starts still leave one listener per channel; a subscription missing from the
    // controller's list would show up as 2 here.
    expect(pushRecord().listeners).toEqual({ opened: 1, foreground: 1, pressed: 1, local: 1 });
  });
});

describe('permission, token and registration', () => {
  const standin = useStandin();
  // A function, not a fixed list, so that each poll filters the requests received so far.
  const registrations = () => standin().requests.filter((r) => r.path === REGISTRATION);

  function recordWrites() {
    // The store's own records are written through the same store.
    const writes: [string, string][] = [];
    // Taken before the spy is installed; calling `kv.setItem` inside the mock would call the mock
    // again without end.
    const real = kv.setItem;
    jest.spyOn(kv, 'setItem').mockImplementation((key, value) => {
      if (!key.startsWith('persist:')) writes.push([key, value]);
      // The write still goes through, so later reads of the storage find the token.
      return real(key, value);
    });
    return writes;
  }

  it.each(['authorised', 'provisional'] as const)('%s: the token, then the device id, then the guest registration for the current organisation', async (permission) => {
    scriptPush({ permission, token: 'push-token-1' });
    const writes = recordWrites();
    // A tester's switch made before the registration is sent counts.
    store.dispatch({ type: CHANGE_ORG, payload: '102' });
    start();
    // The controller sends the registration without awaiting it, so the test polls for the
    // request. Both storage writes are complete by then, as they are awaited before the send.
    await until(() => registrations().length === 1, 'the registration');
    expect(writes).toEqual([
      [PUSH_TOKEN_KEY, 'push-token-1'],
      [DEVICE_ID_KEY, 'test-device-0001'],
    ]);
    const [sent] = registrations();
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(sent!.body as object)).toEqual(['deviceToken', 'deviceType', 'organizationId', 'deviceUniqueKey']);
    expect(sent!.body).toEqual({ deviceToken: 'push-token-1', deviceType: 'MOBILE_ANDROID', organizationId: '102', deviceUniqueKey: 'test-device-0001' });
    expect(sent!.headers.authorization).toBeUndefined();
    expect(standin().state.pushDevices).toEqual([expect.objectContaining({ userId: null, organizationId: 102, deviceToken: 'push-token-1' })]);
  });

  it('signed in: the registration carries the bearer token, and the service binds the device to its user', async () => {
    setTestFlavour('ios');
    // A real login gives a token the service knows, which it needs to bind the device to the user.
    const login = await authClient.post('/user/loginUser?organizationId=101', {
      username: 'member@demo.org',
      password: 'member123',
    });
    const { token, userDetails } = login.data.data as { token: string; userDetails: { id: number } };
    // Must come before the start: the registration reads the token and the user id from the store,
    // not from the arguments.
    store.dispatch({ type: LOGIN_SUCCESS, payload: { token, userDetails } });
    start(token, userDetails.id);
    await until(() => registrations().length === 1, 'the registration');
    const [sent] = registrations();
    // A member's body has `userId` in the place of the guest's `organizationId`.
    expect(Object.keys(sent!.body as object)).toEqual(['deviceToken', 'deviceType', 'userId', 'deviceUniqueKey']);
    expect(sent!.body).toEqual({ deviceToken: 'test-push-token', deviceType: 'MOBILE_IOS', userId: userDetails.id, deviceUniqueKey: 'test-device-0001' });
    expect(sent!.headers.authorization).toBe(`Bearer ${token}`);
    expect(standin().state.pushDevices).toEqual([expect.objectContaining({ userId: userDetails.id, deviceType: 'MOBILE_IOS' })]);
  });

  it('a sign-in the start-up dropped registers as a guest', async () => {
    // The store was logged out before the test, so this token exists only as an argument and the
    // registration goes out without it, for organisation 101.
    start('expired-token', 7);
    await until(() => registrations().length === 1, 'the registration');
    expect(registrations()[0]!.body).toMatchObject({ organizationId: 101 });
    expect(registrations()[0]!.headers.authorization).toBeUndefined();
  });

  // The first two answers fail the controller's check, so no token is asked for. The last two
  // throw and are caught and logged. The token is requested before the first write, so its failure
  // leaves no device id behind either.
  it.each([
    ['denied', { permission: 'denied' as const }],
    ['not answered', { permission: 'not-determined' as const }],
    ['a permission request that throws', { permissionFailure: 'no messaging' }],
    ['a token request that throws', { tokenFailure: 'no token' }],
  ])('%s: nothing is written or sent, and a tap still routes', async (_case, script) => {
    scriptPush(script);
    const writes = recordWrites();
    const navigate = start();
    await settle();
    expect(writes).toEqual([]);
    expect(await AsyncStorage.getItem(PUSH_TOKEN_KEY)).toBeNull();
    expect(registrations()).toEqual([]);
    // Listeners are attached during the start itself, without waiting for the permission answer,
    // which is why a tap works here.
    fireOpened({ data: { event: '31001' } });
    expect(navigate).toHaveBeenCalledWith('EventDetail', { eventId: '31001', type: 'EVENT' });
  });

  it('a failed registration is dropped quietly', async () => {
    standin().fail({ method: 'POST', path: REGISTRATION, status: 500 });
    start();
    await until(() => registrations().length === 1, 'the registration');
    // Gives the rejected request time to reach the controller's catch before the test ends.
    await settle();
    // The token is stored before the request goes out, so a 500 doesn't undo it.
    expect(await AsyncStorage.getItem(PUSH_TOKEN_KEY)).toBe('test-push-token');
  });
});

describe('showing messages in front', () => {
  // One character over the limit of 40: the short line loses just the last exclamation mark, while
  // `bigText` keeps both.
  const text41 = 'Harvest Festival this Saturday at 10 am!!';
  const picture = `${IMAGE_LOAD_URL}/sq-1?height=800&width=800`;

  it('creates the channel at every start', () => {
    start();
    start();
    // Creating the channel is no subscription and isn't skipped on a second start, hence two
    // entries.
    expect(pushRecord().channels).toEqual([CHANNEL, CHANNEL]);
    // Android keeps the sound and vibration of an existing channel, so changing them under the
    // same id wouldn't reach devices that already have it.
    expect(CHANNEL).toEqual({
      channelId: 'channel-id',
      channelName: 'Push Notifications',
      channelDescription: 'A channel to categorise All your Local notification',
      soundName: 'default',
      importance: 4,
      vibrate: true,
    });
  });

  it('Android: a line of the first 40 units, the whole text expanded, the picture and the data kept', () => {
    expect(text41).toHaveLength(41);
    const navigate = start();
    const data = { event: '31001', squareArtworkId: 'sq-1' };
    // In front but without user interaction means an arrival, so it is displayed and not routed.
    fireLocal({ id: 'n1', title: 'Events', message: text41, data, foreground: true, userInteraction: false });
    expect(pushRecord().android).toEqual([
      {
        channelId: 'channel-id',
        id: 'n1',
        title: 'Events',
        message: text41.slice(0, 40),
        bigText: text41,
        largeIcon: '',
        largeIconUrl: picture,
        smallIcon: 'ic_notification',
        soundName: 'default',
        priority: 'high',
        ignoreInForeground: false,
        onlyAlertOnce: false,
        invokeApp: true,
        messageId: 'google:message_id',
        userInfo: data,
      },
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
  ])('Android: %s shows a single blank, and no picture without artwork', (_case, message) => {
    start();
    // The text `null` as an artwork id counts as no artwork, just like a missing or empty one.
    fireLocal({ id: 'n1', title: 'T', message, data: { squareArtworkId: 'null' }, foreground: true, userInteraction: false });
    expect(pushRecord().android[0]).toMatchObject({ message: ' ', bigText: '' });
    // Checked on its own because `toMatchObject` would let an extra `largeIconUrl` pass.
    expect(pushRecord().android[0]).not.toHaveProperty('largeIconUrl');
  });

  // The first event returns right after routing, the second is neither a tap nor in front, and the
  // third comes from the messaging kit, whose handler acts on iOS only. So album 4101 is the
  // single route and both display lists stay empty.
  it('Android: a tap in front routes and shows nothing; an event in the background does neither; the messaging kit shows nothing', () => {
    const navigate = start();
    fireLocal({ id: 'n1', message: 'x', data: { album: '4101' }, foreground: true, userInteraction: true });
    fireLocal({ id: 'n2', message: 'x', data: { album: '4102' }, foreground: false, userInteraction: false });
    fireForeground({ messageId: 'm3', data: { text: 'T', description: 'D' } });
    expect(navigate.mock.calls.map(([, params]) => params)).toEqual([{ seriesId: '4101', type: 'ALBUM', color: DEFAULT_COLOUR }]);
    expect(pushRecord().android).toEqual([]);
    expect(pushRecord().ios).toEqual([]);
  });

  it('iOS: title and body from the data, fcm_options emptied, an attachment only with a picture', () => {
    setTestFlavour('ios');
    const navigate = start();
    fireForeground({ messageId: 'm1', data: { text: 'Harvest', description: 'This Saturday', fcm_options: '{"image":"x"}', squareArtworkId: 'sq-1', event: '31001' } });
    // The notification's own title is passed over for `data.text`, and with no `description` the
    // body stays undefined.
    fireForeground({ messageId: 'm2', notification: { title: 'ignored' }, data: { text: 'No picture' } });
    const [withPicture, without] = pushRecord().ios;
    expect(withPicture).toEqual({
      id: 'm1',
      title: 'Harvest',
      body: 'This Saturday',
      data: { text: 'Harvest', description: 'This Saturday', fcm_options: '', squareArtworkId: 'sq-1', event: '31001' },
      ios: { foregroundPresentationOptions: { alert: true, badge: true, sound: true }, attachments: [{ url: picture }] },
    });
    // Without a picture, `importance` takes the place of `attachments`; the two never appear
    // together.
    expect(without).toEqual({
      id: 'm2',
      title: 'No picture',
      body: undefined,
      data: { text: 'No picture', fcm_options: '' },
      ios: { foregroundPresentationOptions: { alert: true, badge: true, sound: true }, importance: 'high' },
    });
    expect(navigate).not.toHaveBeenCalled();
    // Presses with the data exactly as it was displayed, which shows that emptying `fcm_options`
    // leaves the event id usable for routing.
    firePress({ id: 'm1', data: withPicture!.data });
    expect(navigate).toHaveBeenCalledWith('EventDetail', { eventId: '31001', type: 'EVENT' });
  });
});
