// Node (Jest): a scripted fake. Tests set its answers, fire its events and read what it displayed
// through ./testing.
import type { PushBannerHost, PushMessaging } from './types';
import { pushState } from './state';

/**
 * A set holds a function once: subscribing the same listener twice yields one call per event, and
 * either remover ends it.
 */
function listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const push = {
  getInitialNotification: async () => {
    // A scripted failure wins over the scripted message; being thrown in an async function, it
    // reaches the caller as a rejection.
    if (pushState.failure) throw new Error(pushState.failure);
    return pushState.initial;
  },
  requestPermission: async () => {
    if (pushState.permissionFailure) throw new Error(pushState.permissionFailure);
    return pushState.permission;
  },
  getToken: async () => {
    if (pushState.tokenFailure) throw new Error(pushState.tokenFailure);
    return pushState.token;
  },
  onNotificationOpened: (listener) => listen(pushState.opened, listener),
  onForegroundMessage: (listener) => listen(pushState.foreground, listener),
  configureLocal: (handler) => {
    pushState.local = handler;
    return () => {
      // Only the current handler is cleared: after configuring A and then B, A's remover leaves B
      // in place.
      if (pushState.local === handler) pushState.local = null;
    };
  },
  createChannel: async (settings) => {
    pushState.channels.push(settings);
  },
  displayAndroid: async (notification) => {
    // Keeps the very object it was given, in call order; nothing is drawn, and pushRecord returns
    // the list.
    pushState.android.push(notification);
  },
  displayIOS: async (notification) => {
    pushState.ios.push(notification);
  },
  onDisplayPress: (listener) => listen(pushState.pressed, listener),
} satisfies PushMessaging;

export const PushBanners: PushBannerHost = () => null;
