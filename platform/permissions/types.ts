export type AndroidPermission = 'POST_NOTIFICATIONS' | 'READ_PHONE_STATE';

/** Android's permission names with their outcome: "granted", "denied" or "never_ask_again". */
export type PermissionResults = Record<string, string>;

export const CAMERA = 'android.permission.CAMERA';
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

export interface Permissions {
  /** Asks for an Android runtime permission; elsewhere there is nothing to ask. */
  requestAndroid(permission: AndroidPermission): Promise<string>;
  /** Camera and microphone in one request; iOS asks nothing here and answers {}. */
  requestCameraAndMicrophone(): Promise<PermissionResults>;
  /** This app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
