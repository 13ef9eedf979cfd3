// Browser: the camera and microphone through the page's own permission state. A prompt the user refuses
// reads "denied"; a permission the browser already blocks (it will not ask again) reads "never_ask_again".
import { isAndroid } from '../../platform/flavour';
import { permissions as base } from './node';
import { mediaPermissionCalls } from './record';
import { CAMERA, RECORD_AUDIO, type PermissionResults, type Permissions } from './types';

type State = 'granted' | 'prompt' | 'denied' | 'unknown';

async function stateOf(name: 'camera' | 'microphone'): Promise<State> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}

async function askBrowser(): Promise<PermissionResults> {
  const [camera, microphone] = await Promise.all([stateOf('camera'), stateOf('microphone')]);
  const results: PermissionResults = {
    [CAMERA]: camera === 'denied' ? 'never_ask_again' : 'granted',
    [RECORD_AUDIO]: microphone === 'denied' ? 'never_ask_again' : 'granted',
  };
  const toAsk = { video: camera === 'prompt' || camera === 'unknown', audio: microphone === 'prompt' || microphone === 'unknown' };
  if (!toAsk.video && !toAsk.audio) return results;
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return results;
  try {
    const media = await navigator.mediaDevices.getUserMedia(toAsk);
    media.getTracks().forEach((track) => track.stop());
  } catch (err) {
    // Without a camera or microphone there is nothing to refuse; the preview shows none.
    if ((err as { name?: string } | null)?.name === 'NotAllowedError') {
      if (toAsk.video) results[CAMERA] = 'denied';
      if (toAsk.audio) results[RECORD_AUDIO] = 'denied';
    }
  }
  return results;
}

export const permissions = {
  ...base,
  requestCameraAndMicrophone: async () => {
    mediaPermissionCalls.push('camera+microphone');
    if (!isAndroid()) return {};
    return askBrowser();
  },
} satisfies Permissions;

export * from './types';
