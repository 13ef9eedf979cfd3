// The camera settings of the two publishers: the dimmed preview and the broadcast.
import type { CameraPublisherProps } from '../platform/cameraPublisher';

/**
 * `LiveScreen` spreads such an object after its `url` prop, so a `url` in here would win; the type
 * keeps out what the screens set themselves.
 */
type Settings = Omit<CameraPublisherProps, 'url' | 'frontCamera' | 'torch' | 'onStatus' | 'style' | 'testID' | 'ref' | 'active'>;

export const PREVIEW_SETTINGS: Settings = {
  audio: { bitrate: 64000, sampleRate: 48000, channels: 1 },
  video: { width: 720, height: 1280, fps: 30, bitrate: 2000000 },
  hwEncode: true,
  denoise: true,
  keyFrameInterval: 2,
  volume: 1,
  orientation: 'portrait',
};

/**
 * Same picture size as the preview at a quarter of its video bitrate: 500000 against 2000000.
 */
export const BROADCAST_SETTINGS: Settings = {
  audio: { bitrate: 32000, sampleRate: 44100, channels: 1 },
  video: { width: 720, height: 1280, fps: 90, bitrate: 500000 },
  hwEncode: true,
  denoise: true,
  keyFrameInterval: 4,
  volume: 1,
  orientation: 'portrait',
};
