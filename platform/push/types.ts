import type { ComponentType } from 'react';

/** A record of texts by key, as the push service sends a message's data. */
export type PushData = Record<string, string>;

/** A push message as the messaging service hands it over; `data` carries the content keys. */
export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: PushData;
}

/** The answer to the permission request; only the first two allow a push token. */
export type PermissionAnswer = 'authorised' | 'provisional' | 'denied' | 'not-determined';

/** An event of the local notifications: an arrival or a tap, with whether the app was in front. */
export interface LocalNotificationEvent {
  id?: string;
  title?: string;
  message?: string;
  data: PushData;
  foreground: boolean;
  userInteraction: boolean;
}

export interface ChannelSettings {
  channelId: string;
  channelName: string;
  channelDescription: string;
  soundName: string;
  /** Android's importance scale (4 = high). */
  importance: number;
  vibrate: boolean;
}

/** An Android local notification. */
export interface AndroidNotification {
  channelId: string;
  id?: string;
  title?: string;
  /** The one-line text. */
  message: string;
  /** The text of the expanded view. */
  bigText: string;
  largeIcon: string;
  /** Picture address, when there is one. */
  largeIconUrl?: string;
  smallIcon: string;
  soundName: string;
  priority: 'high';
  ignoreInForeground: boolean;
  onlyAlertOnce: boolean;
  invokeApp: boolean;
  messageId: string;
  /** Handed back with a tap, so it routes like the message. */
  userInfo: PushData;
}

/** A notification shown through the display kit on iOS. */
export interface IOSNotification {
  id?: string;
  title?: string;
  body?: string;
  data: PushData;
  ios: {
    foregroundPresentationOptions: { alert: boolean; badge: boolean; sound: boolean };
    attachments?: { url: string }[];
    /** Without a picture. */
    importance?: 'high';
  };
}

/** A notification of the display kit that the user pressed. */
export interface DisplayedNotification {
  id?: string;
  title?: string;
  body?: string;
  data: PushData;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** The message whose tap launched the app from a closed state, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Taps on a system notification while the app ran in the background. */
  onNotificationOpened(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in front and are not handed to the local notifications. */
  onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The one handler of local-notification events; a later call replaces it. */
  configureLocal(handler: (event: LocalNotificationEvent) => void): Unsubscribe;
  createChannel(settings: ChannelSettings): Promise<void>;
  displayAndroid(notification: AndroidNotification): Promise<void>;
  displayIOS(notification: IOSNotification): Promise<void>;
  /** Presses on a notification the display kit showed while the app was in front. */
  onDisplayPress(listener: (notification: DisplayedNotification) => void): Unsubscribe;
}

/** Drawn once at the app root: where a browser shows its notifications; nothing on phones. */
export type PushBannerHost = ComponentType<object>;
