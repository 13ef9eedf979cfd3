import { pushState } from './state';
import type { DisplayedNotification, LocalNotificationEvent, PermissionAnswer, RemoteMessage } from './types';

export function setLaunchMessage(message: RemoteMessage | null, failure: string | null = null): void {
  pushState.initial = message;
  pushState.failure = failure;
}

export type PushScript = {
  permission?: PermissionAnswer;
  /** The permission request throws this. */
  permissionFailure?: string | null;
  token?: string;
  /** The token request throws this. */
  tokenFailure?: string | null;
};

/** Back to a fresh fake (permission authorised, token "test-push-token"), then the given answers. */
export function scriptPush(script: PushScript = {}): void {
  Object.assign(pushState, {
    initial: null,
    failure: null,
    permission: 'authorised',
    permissionFailure: null,
    token: 'test-push-token',
    tokenFailure: null,
    local: null,
    ...script,
  });
  pushState.opened.clear();
  pushState.foreground.clear();
  pushState.pressed.clear();
  pushState.channels.length = 0;
  pushState.android.length = 0;
  pushState.ios.length = 0;
}

/** A tap on a system notification while the app ran in the background. */
export function fireOpened(message: RemoteMessage): void {
  for (const listener of [...pushState.opened]) listener(message);
}

/** A message arriving in front that the messaging kit hands over itself. */
export function fireForeground(message: RemoteMessage): void {
  for (const listener of [...pushState.foreground]) listener(message);
}

/** An event of the local notifications; false when no handler is configured. */
export function fireLocal(event: LocalNotificationEvent): boolean {
  if (!pushState.local) return false;
  pushState.local(event);
  return true;
}

/** A press on a notification the display kit showed. */
export function firePress(notification: DisplayedNotification): void {
  for (const listener of [...pushState.pressed]) listener(notification);
}

/** What the fake was asked to show and set up, and how many listeners it holds. */
export function pushRecord() {
  return {
    channels: [...pushState.channels],
    android: [...pushState.android],
    ios: [...pushState.ios],
    listeners: {
      opened: pushState.opened.size,
      foreground: pushState.foreground.size,
      pressed: pushState.pressed.size,
      local: pushState.local ? 1 : 0,
    },
  };
}
