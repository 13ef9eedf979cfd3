import type { RemoteMessage } from './types';

/** Reads a launch message written as JSON; anything malformed counts as no message. */
export function parseLaunchMessage(text: string | null): RemoteMessage | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const raw = value as { messageId?: unknown; notification?: unknown; data?: unknown };
    const data: Record<string, string> = {};
    if (raw.data && typeof raw.data === 'object') {
      for (const [key, item] of Object.entries(raw.data as Record<string, unknown>)) {
        if (typeof item === 'string' || typeof item === 'number') data[key] = String(item);
      }
    }
    const message: RemoteMessage = { data };
    if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
    if (raw.notification && typeof raw.notification === 'object') {
      const n = raw.notification as { title?: unknown; body?: unknown };
      message.notification = {
        title: typeof n.title === 'string' ? n.title : undefined,
        body: typeof n.body === 'string' ? n.body : undefined,
      };
    }
    return message;
  } catch {
    return null;
  }
}
