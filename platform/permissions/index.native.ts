/*
 * Asks for Android's runtime permissions and opens the app's system settings. On other platforms
 * no prompt appears: a single request answers "unavailable", the camera and microphone request an
 * empty object.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { AndroidPermission, PermissionResults, Permissions } from './types';

export const permissions = {
  requestAndroid: async (permission: AndroidPermission) => {
    if (Platform.OS !== 'android') return 'unavailable';
    // The short key is looked up to get Android's full permission name.
    return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS[permission]);
  },
  // One system prompt per permission; requestMultiple shows no rationale of the app's own.
  requestCameraAndMicrophone: async (): Promise<PermissionResults> => {
    if (Platform.OS !== 'android') return {};
    return PermissionsAndroid.requestMultiple([PermissionsAndroid.PERMISSIONS.CAMERA, PermissionsAndroid.PERMISSIONS.RECORD_AUDIO]);
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies Permissions;

export * from './types';
