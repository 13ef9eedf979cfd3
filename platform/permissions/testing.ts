/*
 * Lets tests read, script and reset what ./record holds. That state is shared by the whole module
 * graph, so a scripted answer serves every later request until it is replaced or reset.
 */
import { mediaPermissionCalls, permissionRequests, scriptedMedia } from './record';
import { CAMERA, RECORD_AUDIO, type PermissionResults } from './types';

export const requestedPermissions = () => [...permissionRequests];
export const mediaPermissionRequests = () => [...mediaPermissionCalls];

/** What the next camera and microphone requests answer on Android; an Error makes them fail. */
export function scriptCameraAndMicrophone(camera: string, microphone: string): void;
export function scriptCameraAndMicrophone(results: PermissionResults | Error): void;
export function scriptCameraAndMicrophone(first: string | PermissionResults | Error, microphone?: string): void {
  // Two strings become a result keyed by permission name; an object or Error is stored as given.
  scriptedMedia.results = typeof first === 'string' ? { [CAMERA]: first, [RECORD_AUDIO]: microphone ?? 'granted' } : first;
}

export function resetPermissions(): void {
  // Emptied in place, because other modules hold these same arrays.
  permissionRequests.length = 0;
  mediaPermissionCalls.length = 0;
  scriptedMedia.results = { [CAMERA]: 'granted', [RECORD_AUDIO]: 'granted' };
}
