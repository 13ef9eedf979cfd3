// The camera and microphone step before anything that uses the camera.
import { CAMERA, RECORD_AUDIO, permissions } from '../../platform/permissions';

export type PermissionOutcome = 'go' | 'denied' | 'blocked';

/** "denied" on either decides first; then "never_ask_again" on either; anything else (iOS: {}) goes on. */
export function outcomeOf(results: Record<string, string>): PermissionOutcome {
  const camera = results[CAMERA];
  const microphone = results[RECORD_AUDIO];
  if (camera === 'denied' || microphone === 'denied') return 'denied';
  if (camera === 'never_ask_again' || microphone === 'never_ask_again') return 'blocked';
  return 'go';
}

/** A request that fails reads as a refusal: the user can press again. */
export async function cameraPermission(): Promise<PermissionOutcome> {
  try {
    return outcomeOf(await permissions.requestCameraAndMicrophone());
  } catch {
    return 'denied';
  }
}

export const openAppSettings = () => permissions.openAppSettings();
