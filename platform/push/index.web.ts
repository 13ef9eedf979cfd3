// A browser has no messaging cloud: the stand-in's push service plays it. It issues this browser
// profile a token (kept in the page's storage) and delivers messages over a Socket.IO namespace;
// notifications are drawn in the page by the banner host at the app root.
import type { Socket } from 'socket.io-client';

import { isIOS } from '../flavour';
import { serviceOrigin } from '../settings';
import { addBanner } from './banners';
import { remoteMessageOf } from './parse';
import type { DisplayedNotification, LocalNotificationEvent, PermissionAnswer, PushMessaging, RemoteMessage } from './types';

export { PushBanners } from './banners';

const SERVICE = `${serviceOrigin}/push-service/v1`;
const TOKEN_KEY = 'pushServiceToken';
const MESSAGE_EVENT = 'push:message';

const opened = new Set<(message: RemoteMessage) => void>();
const foreground = new Set<(message: RemoteMessage) => void>();
const pressed = new Set<(notification: DisplayedNotification) => void>();
let localHandler: ((event: LocalNotificationEvent) => void) | null = null;
let launchAsked = false;

function storedToken(): string | null {
  try {
    return window.localStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

let tokenRequest: Promise<string> | null = null;

/** This profile's token: the kept one when the service still knows it, else a new one. */
function serviceToken(): Promise<string> {
  tokenRequest ??= (async () => {
    const response = await fetch(`${SERVICE}/tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: storedToken() }),
    });
    if (!response.ok) throw new Error(`The push service answered ${response.status}`);
    const token: unknown = ((await response.json()) as { data?: { token?: unknown } } | null)?.data?.token;
    if (typeof token !== 'string' || token === '') throw new Error('The push service sent no token');
    try {
      window.localStorage.setItem(TOKEN_KEY, token);
    } catch {
      // Kept for this page only.
    }
    return token;
  })().catch((err: unknown) => {
    tokenRequest = null;
    throw err;
  });
  return tokenRequest;
}

let socket: Promise<Socket> | null = null;

function deliver(delivery: unknown): void {
  const { as, message: raw } = (delivery ?? {}) as { as?: unknown; message?: unknown };
  const message = remoteMessageOf(raw);
  if (!message) return;
  if (as === 'opened') {
    for (const listener of [...opened]) listener(message);
  } else if (as === 'foreground') {
    // A phone hands a message in front to the display kit on iOS and to the local notifications on Android.
    if (isIOS()) {
      for (const listener of [...foreground]) listener(message);
    } else {
      localHandler?.({
        id: message.messageId,
        title: message.notification?.title,
        message: message.notification?.body,
        data: message.data ?? {},
        foreground: true,
        userInteraction: false,
      });
    }
  }
}

/** Joins the service's namespace with this profile's token, once. */
function connect(): void {
  socket ??= (async () => {
    const token = await serviceToken();
    const { io } = await import('socket.io-client');
    const made = io(`${serviceOrigin}/push`, { auth: { token } });
    made.on(MESSAGE_EVENT, deliver);
    return made;
  })();
  socket.catch(() => {
    // No service, no messages; a later subscription tries again.
    socket = null;
  });
}

function listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  set.add(listener);
  connect();
  return () => {
    set.delete(listener);
  };
}

export const push = {
  // Only a message the service kept for this profile's token counts, and only once per page.
  getInitialNotification: async () => {
    if (launchAsked) return null;
    launchAsked = true;
    const token = storedToken();
    if (!token) return null;
    const response = await fetch(`${SERVICE}/launch?token=${encodeURIComponent(token)}`);
    if (!response.ok) throw new Error(`The push service answered ${response.status}`);
    const body = (await response.json()) as { data?: { message?: unknown } } | null;
    return remoteMessageOf(body?.data?.message);
  },
  requestPermission: async (): Promise<PermissionAnswer> => {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'authorised';
    return answer === 'denied' ? 'denied' : 'not-determined';
  },
  getToken: async () => {
    const token = await serviceToken();
    connect();
    return token;
  },
  onNotificationOpened: (listener) => listen(opened, listener),
  onForegroundMessage: (listener) => listen(foreground, listener),
  configureLocal: (handler) => {
    localHandler = handler;
    connect();
    return () => {
      if (localHandler === handler) localHandler = null;
    };
  },
  // A browser has no channels.
  createChannel: async () => undefined,
  displayAndroid: async (n) => {
    addBanner({
      title: n.title ?? '',
      line: n.message,
      expanded: n.bigText,
      picture: n.largeIconUrl ?? null,
      onTap: () =>
        localHandler?.({ id: n.id, title: n.title, message: n.bigText, data: n.userInfo, foreground: true, userInteraction: true }),
    });
  },
  displayIOS: async (n) => {
    addBanner({
      title: n.title ?? '',
      line: n.body ?? '',
      expanded: n.body ?? '',
      picture: n.ios.attachments?.[0]?.url ?? null,
      onTap: () => {
        for (const listener of [...pressed]) listener({ id: n.id, title: n.title, body: n.body, data: n.data });
      },
    });
  },
  onDisplayPress: (listener) => listen(pressed, listener),
} satisfies PushMessaging;
