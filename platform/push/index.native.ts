import * as Notifications from 'expo-notifications';
import type { PushMessaging, RemoteMessage } from './types';

export const push = {
  getInitialNotification: async (): Promise<RemoteMessage | null> => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    const { request } = response.notification;
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.content.data ?? {})) data[key] = String(value);
    return {
      messageId: request.identifier,
      notification: { title: request.content.title ?? undefined, body: request.content.body ?? undefined },
      data,
    };
  },
} satisfies PushMessaging;
