import type { AndroidPermission, PermissionResults } from './types';

export const permissionRequests: AndroidPermission[] = [];

/** Camera and microphone requests and settings openings, in order ("camera+microphone", "settings"). */
export const mediaPermissionCalls: string[] = [];

/** What Node answers for camera and microphone (Android flavour). */
export const scriptedMedia: { results: PermissionResults | Error } = {
  results: { 'android.permission.CAMERA': 'granted', 'android.permission.RECORD_AUDIO': 'granted' },
};
