/*
 * Holds the single mutable object through which ./testing and the fake in ./index meet: one sets
 * answers and fires the listeners, the other reads answers and records requests. Resetting changes
 * this object in place, so both keep working on the same state.
 */
import type {
  AndroidNotification,
  ChannelSettings,
  DisplayedNotification,
  IOSNotification,
  LocalNotificationEvent,
  PermissionAnswer,
  RemoteMessage,
} from './types';

type Listeners<T> = Set<(value: T) => void>;

/** What the Node fake answers and what it was asked; tests drive it through ./testing. */
export const pushState = {
  initial: null as RemoteMessage | null,
  failure: null as string | null,
  permission: 'authorised' as PermissionAnswer,
  permissionFailure: null as string | null,
  token: 'test-push-token',
  tokenFailure: null as string | null,
  opened: new Set() as Listeners<RemoteMessage>,
  foreground: new Set() as Listeners<RemoteMessage>,
  pressed: new Set() as Listeners<DisplayedNotification>,
  local: null as ((event: LocalNotificationEvent) => void) | null,
  channels: [] as ChannelSettings[],
  android: [] as AndroidNotification[],
  ios: [] as IOSNotification[],
};
