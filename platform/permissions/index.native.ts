import { PermissionsAndroid, Platform } from 'react-native';
import type { AndroidPermission, Permissions } from './types';

export const permissions = {
  requestAndroid: async (permission: AndroidPermission) => {
    if (Platform.OS !== 'android') return 'unavailable';
    return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS[permission]);
  },
} satisfies Permissions;
