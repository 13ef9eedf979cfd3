import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Status codes a publisher reports; anything else is a failure of its own kind. */
export const PUBLISHER_LIVE = 2001;
export const PUBLISHER_ENDED = 2004;
/** The address was refused before anything was sent. */
export const PUBLISHER_BAD_ADDRESS = 3001;
/** The server could not be reached or refused the stream. */
export const PUBLISHER_CONNECT_FAILED = 3002;
/** The camera or the microphone may not be used. */
export const PUBLISHER_NO_PERMISSION = 3003;
/** The connection dropped while live. */
export const PUBLISHER_DISCONNECTED = 3004;

export interface AudioSettings {
  /** Bits per second. */
  bitrate: number;
  sampleRate: number;
  channels: 1 | 2;
}

export interface VideoSettings {
  width: number;
  height: number;
  fps: number;
  /** Bits per second. */
  bitrate: number;
}

export interface PublisherHandle {
  /** Starts publishing to `url`; the outcome comes as a status code. */
  start(): void;
  stop(): void;
  switchCamera(): void;
}

export interface CameraPublisherProps {
  /** The full publish address (it embeds the ingest key); null shows the camera only. */
  url: string | null;
  audio: AudioSettings;
  video: VideoSettings;
  frontCamera: boolean;
  torch: boolean;
  hwEncode: boolean;
  denoise: boolean;
  /** Seconds between key frames. */
  keyFrameInterval: number;
  volume: number;
  orientation: 'portrait' | 'landscape';
  /** False frees the camera while the view stays in place (its screen is covered). */
  active?: boolean;
  /** Codes only: the publishers' own messages may carry the address. */
  onStatus?: (code: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PublisherHandle>;
}

export interface CameraPublisherApi {
  CameraPublisher: (props: CameraPublisherProps) => React.ReactNode;
}
