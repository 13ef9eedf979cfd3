// Node: nothing to grant; requests are recorded for tests, and the camera and microphone answer is the
// one a test scripted. The browser builds on this.
import { isAndroid } from '../../platform/flavour';
import type { AndroidPermission, Permissions } from './types';
import { mediaPermissionCalls, permissionRequests, scriptedMedia } from './record';

export const permissions = {
  requestAndroid: async (permission: AndroidPermission) => {
    permissionRequests.push(permission);
    return 'unavailable';
  },
  requestCameraAndMicrophone: async () => {
    mediaPermissionCalls.push('camera+microphone');
    if (!isAndroid()) return {};
    const { results } = scriptedMedia;
    if (results instanceof Error) throw results;
    return { ...results };
  },
  openAppSettings: async () => {
    mediaPermissionCalls.push('settings');
  },
} satisfies Permissions;
