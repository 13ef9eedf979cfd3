// Push messages while the app runs: permission, the device's push token and its registration, the
// display of messages that arrive in front, and the routing of tapped ones.
import { idOf } from '../../content/welcome/launchRoute';
import { navigateItem } from '../../content/navigateItem';
import { adminClient, bearer } from '../../frame/api/clients';
import { IMAGE_LOAD_URL, pushNotificationDeviceDetails, segment } from '../../frame/api/urls';
import { PUSH_TOKEN_KEY } from '../../frame/auth/actions';
import { SQUARE_IMAGE_HEIGHT_WIDTH } from '../../frame/constants/tables';
import { logError, logInfo } from '../../frame/log';
import { sessionOf } from '../../frame/read/session';
import { registerPushController, type NavigateFn } from '../../frame/splash/pushHandlers';
import { store } from '../../frame/store';
import { device } from '../../platform/device';
import { deviceType, isIOS } from '../../platform/flavour';
import { kv } from '../../platform/kv';
import { push } from '../../platform/push';
import type { AndroidNotification, ChannelSettings, IOSNotification, PushData, RemoteMessage } from '../../platform/push/types';

export type { NavigateFn };

export const DEVICE_ID_KEY = 'deviceId';

export const CHANNEL: ChannelSettings = {
  channelId: 'channel-id',
  channelName: 'Push Notifications',
  channelDescription: 'A channel to categorise All your Local notification',
  soundName: 'default',
  importance: 4,
  vibrate: true,
};

const LINE_LENGTH = 40;

/** What the handlers get: a message of the messaging kit or an event of the local notifications. */
export type IncomingNotification = {
  messageId?: string;
  id?: string;
  title?: string;
  message?: string;
  notification?: RemoteMessage['notification'];
  data?: PushData | null;
  foreground?: boolean;
  userInteraction?: boolean;
};

type UserId = number | string | null;

// The data keys that name content, in the order they are tried, with the item kind each opens.
const CONTENT_KEYS: readonly [string, (data: PushData) => string][] = [
  ['mediaSeries', (data) => (data.type === 'EBOOK_SERIES' ? 'EBOOK_SERIES' : 'MEDIASERIES')],
  ['mediaItem', (data) => (data.type === 'EBOOK' ? 'EBOOK' : 'MEDIA_ITEM')],
  ['calendar', () => 'CALENDAR'],
  ['list', () => 'LIST'],
  ['album', () => 'ALBUM'],
  ['link', () => 'LINK'],
  ['event', () => 'EVENT'],
  ['songs', () => 'MUSIC'],
  ['rssFeed', () => 'RSSFEED'],
];

const dataOf = (notification: IncomingNotification | null | undefined): PushData => {
  const data = notification?.data;
  return data !== null && typeof data === 'object' ? data : {};
};

/**
 * Opens what a tapped message names: the first content key with a plain id, else the inbox. Values that
 * are no plain id (empty, or with "/" or "?") are skipped, since they end up in request paths.
 */
export function navigateFromNotification(message: IncomingNotification | null | undefined, navigate: NavigateFn, token: string | null): void {
  const data = dataOf(message);
  for (const [key, kindOf] of CONTENT_KEYS) {
    const id = idOf(data[key]);
    if (id === null) continue;
    if (key === 'list') navigate('VideoOnDemand', { itemId: id, type: 'LIST' });
    else navigateItem({ id, type: kindOf(data) }, token, navigate, undefined, true);
    return;
  }
  navigate('DrawerNavigator', { screen: 'Inbox' });
}

/** The notification's picture, when its data names the artwork. */
export function pictureOf(data: PushData): string | null {
  const id = data.squareArtworkId;
  if (typeof id !== 'string' || id === '' || id === 'null') return null;
  return `${IMAGE_LOAD_URL}/${segment(id)}?${SQUARE_IMAGE_HEIGHT_WIDTH}`;
}

export function generateLocalNotification(notification: IncomingNotification, picture: string | null): void {
  const text = typeof notification.message === 'string' ? notification.message : '';
  const shown: AndroidNotification = {
    channelId: CHANNEL.channelId,
    id: notification.id ?? notification.messageId,
    title: notification.title,
    message: text !== '' ? text.slice(0, LINE_LENGTH) : ' ',
    bigText: text,
    largeIcon: '',
    ...(picture ? { largeIconUrl: picture } : {}),
    smallIcon: 'ic_notification',
    soundName: 'default',
    priority: 'high',
    ignoreInForeground: false,
    onlyAlertOnce: false,
    invokeApp: true,
    messageId: 'google:message_id',
    userInfo: dataOf(notification),
  };
  push.displayAndroid(shown).catch((err: unknown) => logError('generateLocalNotification', err));
}

export function createNotificationIOS(message: IncomingNotification, picture: string | null): void {
  const data: PushData = { ...dataOf(message), fcm_options: '' };
  const shown: IOSNotification = {
    id: message.messageId ?? message.id,
    title: data.text,
    body: data.description,
    data,
    ios: {
      foregroundPresentationOptions: { alert: true, badge: true, sound: true },
      ...(picture ? { attachments: [{ url: picture }] } : { importance: 'high' as const }),
    },
  };
  push.displayIOS(shown).catch((err: unknown) => logError('createNotificationIOS', err));
}

/** A message in front, or an event of the local notifications: a tap routes, an arrival is shown. */
export function _onNotification(notification: IncomingNotification, navigate: NavigateFn, token: string | null): void {
  const tapped = notification.foreground === true && notification.userInteraction === true;
  if (tapped) navigateFromNotification(notification, navigate, token);
  // A tap has been shown already: it is not shown again.
  if (tapped) return;
  const picture = pictureOf(dataOf(notification));
  if (isIOS()) createNotificationIOS(notification, picture);
  else if (notification.foreground === true) generateLocalNotification(notification, picture);
}

/**
 * Registers the device. Whoever is signed in when it is sent decides the form: a sign-in the start-up
 * found expired registers as a guest. The signed-in form carries the bearer token, so the service binds
 * the device to the token's user.
 */
export async function saveDeviceDetails(uniqueId: string, pushToken: string): Promise<void> {
  const state = store.getState();
  const { token } = sessionOf(state);
  try {
    if (token === null) {
      await adminClient.post(pushNotificationDeviceDetails, {
        deviceToken: pushToken,
        deviceType: deviceType(),
        organizationId: state.activeOrgReducer.orgId,
        deviceUniqueKey: uniqueId,
      });
    } else {
      await adminClient.post(
        pushNotificationDeviceDetails,
        {
          deviceToken: pushToken,
          deviceType: deviceType(),
          userId: state.authReducer.userId ?? state.authReducer.user?.id ?? null,
          deviceUniqueKey: uniqueId,
        },
        { headers: bearer(token) },
      );
    }
  } catch {
    // The answer is not read, and a failed registration is tried again at the next start.
  }
}

export async function getFcmToken(): Promise<void> {
  let uniqueId: string;
  let pushToken: string;
  try {
    uniqueId = await device.getUniqueId();
    pushToken = await push.getToken();
    await kv.setItem(PUSH_TOKEN_KEY, pushToken);
    await kv.setItem(DEVICE_ID_KEY, uniqueId);
  } catch (err) {
    logError('getFcmToken', err);
    return;
  }
  void saveDeviceDetails(uniqueId, pushToken);
}

export async function requestUserPermission(): Promise<void> {
  try {
    const answer = await push.requestPermission();
    if (answer === 'authorised' || answer === 'provisional') await getFcmToken();
  } catch (err) {
    logError('requestUserPermission', err);
  }
}

let subscriptions: (() => void)[] = [];

/**
 * Started once per launch by the splash with the sign-in it found. A second start (the app root drawn
 * again) replaces the first one's subscriptions, so no tap is routed twice.
 */
export function notificationController(navigate: NavigateFn, token: string | null, userId: UserId): void {
  for (const stop of subscriptions) stop();
  logInfo('notificationController', `started for ${userId === null ? 'a guest' : 'a signed-in user'}`);
  void requestUserPermission();
  subscriptions = [
    push.onNotificationOpened((message) => navigateFromNotification(message, navigate, token)),
    push.onForegroundMessage((message) => {
      if (isIOS()) _onNotification(message, navigate, token);
    }),
    push.configureLocal((event) => _onNotification(event, navigate, token)),
  ];
  push.createChannel(CHANNEL).catch((err: unknown) => logError('createChannel', err));
  subscriptions.push(push.onDisplayPress((notification) => navigateFromNotification(notification, navigate, token)));
}

// The splash starts whatever controller it was handed.
registerPushController(notificationController);
