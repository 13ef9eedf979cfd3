// Phones: expo-notifications for the permission, the device push token, the channel, messages in
// front and taps, and the notifications the app draws itself. See README.md for what it draws
// differently from a notification kit of its own.
import * as Notifications from 'expo-notifications';

import { isIOS } from '../flavour';
import { pushDataOf } from './parse';
import type {
  DisplayedNotification,
  LocalNotificationEvent,
  PermissionAnswer,
  PushBannerHost,
  PushMessaging,
  RemoteMessage,
} from './types';

const isRemote = (request: Notifications.NotificationRequest): boolean => {
  const trigger = request.trigger as { type?: unknown } | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push';
};

function messageOf(request: Notifications.NotificationRequest): RemoteMessage {
  return {
    messageId: request.identifier,
    notification: { title: request.content.title ?? undefined, body: request.content.body ?? undefined },
    data: pushDataOf(request.content.data),
  };
}

// A message from the cloud is drawn by the app itself while it is in front (the controller decides
// how); the notifications the app schedules are the ones shown.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = !isRemote(notification.request);
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
  },
});

const opened = new Set<(message: RemoteMessage) => void>();
const foreground = new Set<(message: RemoteMessage) => void>();
const pressed = new Set<(notification: DisplayedNotification) => void>();
let localHandler: ((event: LocalNotificationEvent) => void) | null = null;
// The tap that launched the app is routed by the start-up, not by a listener as well.
let launchId: string | null = null;
let listening = false;

function listenToLibrary(): void {
  if (listening) return;
  listening = true;
  Notifications.addNotificationReceivedListener(({ request }) => {
    if (!isRemote(request)) return;
    const message = messageOf(request);
    if (isIOS()) {
      for (const listener of [...foreground]) listener(message);
      return;
    }
    localHandler?.({
      id: message.messageId,
      title: message.notification?.title,
      message: message.notification?.body,
      data: message.data ?? {},
      foreground: true,
      userInteraction: false,
    });
  });
  Notifications.addNotificationResponseReceivedListener(({ notification: { request } }) => {
    if (request.identifier === launchId) return;
    const message = messageOf(request);
    if (isRemote(request)) {
      for (const listener of [...opened]) listener(message);
    } else if (isIOS()) {
      const shown = { id: message.messageId, title: message.notification?.title, body: message.notification?.body, data: message.data ?? {} };
      for (const listener of [...pressed]) listener(shown);
    } else {
      localHandler?.({
        id: message.messageId,
        title: message.notification?.title,
        message: message.notification?.body,
        data: message.data ?? {},
        foreground: true,
        userInteraction: true,
      });
    }
  });
}

function listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  listenToLibrary();
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const push = {
  getInitialNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    launchId = response.notification.request.identifier;
    return messageOf(response.notification.request);
  },
  requestPermission: async (): Promise<PermissionAnswer> => {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    if (answer.granted) return 'authorised';
    return answer.status === 'undetermined' ? 'not-determined' : 'denied';
  },
  // The FCM token on Android; on iOS the device's APNs token (README.md).
  getToken: async () => String((await Notifications.getDevicePushTokenAsync()).data),
  onNotificationOpened: (listener) => listen(opened, listener),
  onForegroundMessage: (listener) => listen(foreground, listener),
  configureLocal: (handler) => {
    listenToLibrary();
    localHandler = handler;
    return () => {
      if (localHandler === handler) localHandler = null;
    };
  },
  createChannel: async (settings) => {
    if (isIOS()) return;
    await Notifications.setNotificationChannelAsync(settings.channelId, {
      name: settings.channelName,
      description: settings.channelDescription,
      sound: settings.soundName,
      importance: settings.importance >= 4 ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
      enableVibrate: settings.vibrate,
    });
  },
  // One text serves both views: Android cuts it to a line and shows it whole when expanded. The
  // library draws no picture from an address on Android.
  displayAndroid: async (n) => {
    await Notifications.scheduleNotificationAsync({
      ...(n.id ? { identifier: n.id } : {}),
      content: {
        title: n.title ?? null,
        body: n.bigText !== '' ? n.bigText : n.message,
        data: n.userInfo,
        sound: n.soundName,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: n.channelId },
    });
  },
  // iOS takes only pictures stored on the device as attachments; an address is left out.
  displayIOS: async (n) => {
    const files = (n.ios.attachments ?? []).filter((a) => a.url.startsWith('file:'));
    await Notifications.scheduleNotificationAsync({
      ...(n.id ? { identifier: n.id } : {}),
      content: {
        title: n.title ?? null,
        body: n.body ?? null,
        data: n.data,
        sound: n.ios.foregroundPresentationOptions.sound ? 'default' : false,
        ...(files.length > 0 ? { attachments: files.map((a) => ({ identifier: null, url: a.url, type: null })) } : {}),
        ...(n.ios.importance === 'high' ? { interruptionLevel: 'timeSensitive' as const } : {}),
      },
      trigger: null,
    });
  },
  onDisplayPress: (listener) => listen(pressed, listener),
} satisfies PushMessaging;

export const PushBanners: PushBannerHost = () => null;
