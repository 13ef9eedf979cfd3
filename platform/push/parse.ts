import type { PushData, RemoteMessage } from './types';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A message's data as texts: numbers and flags become text, anything else (objects, lists, null) is left out. */
export function pushDataOf(value: unknown): PushData {
  const data: PushData = {};
  if (!isObject(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
    else if ((typeof item === 'number' && Number.isFinite(item)) || typeof item === 'boolean') data[key] = String(item);
  }
  return data;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A message in the form the app takes, from whatever arrived; null when it is no object at all. */
export function remoteMessageOf(value: unknown): RemoteMessage | null {
  if (!isObject(value)) return null;
  const message: RemoteMessage = { data: pushDataOf(value.data) };
  const id = value.messageId;
  if (typeof id === 'string' || typeof id === 'number') message.messageId = String(id);
  if (isObject(value.notification)) {
    message.notification = { title: textOf(value.notification.title), body: textOf(value.notification.body) };
  }
  return message;
}
