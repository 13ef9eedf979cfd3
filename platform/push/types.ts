/** A push message as the messaging service hands it over; `data` carries the content keys. */
export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushMessaging {
  /** The message whose tap launched the app from a closed state, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}
