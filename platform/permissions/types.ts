export type AndroidPermission = 'POST_NOTIFICATIONS' | 'READ_PHONE_STATE';

export interface Permissions {
  /** Asks for an Android runtime permission; elsewhere there is nothing to ask. */
  requestAndroid(permission: AndroidPermission): Promise<string>;
}
