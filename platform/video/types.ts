import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can ask of a mounted player. */
export interface VideoHandle {
  /** Moves playback to `seconds` from the start. */
  seek(seconds: number): void;
}

export interface VideoProgress {
  /** Position in seconds. */
  currentTime: number;
  /** How far from the start the video is buffered, in seconds. */
  playableDuration: number;
  /** How far the video can be sought, in seconds (its duration, or the live window's end). */
  seekableDuration: number;
}

/** Buffering in milliseconds; a platform applies what its player offers (see the implementations). */
export interface BufferSettings {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

export interface VideoViewProps {
  /** Address or local path of the video; nothing plays without one. */
  source: string | null;
  style?: StyleProp<ViewStyle>;
  muted?: boolean;
  loop?: boolean;
  resizeMode?: 'cover' | 'contain';
  /** Holds the video where it is while true; it plays on from there once false again. */
  paused?: boolean;
  /** Playback speed (1 is normal). */
  rate?: number;
  /** Keeps playing while the app is in the background. */
  playInBackground?: boolean;
  /** False plays beside other apps' sound instead of taking the audio focus (a live channel). */
  takesAudioFocus?: boolean;
  /** The player may go into the system's picture-in-picture window (see platform/pip). */
  allowsPictureInPicture?: boolean;
  buffer?: BufferSettings;
  /** 0 hides the picture while it keeps its place (an ad plays over it). */
  opacity?: number;
  ref?: Ref<VideoHandle>;
  /** Called once the video is ready, with its length in seconds. */
  onLoad?: (info: { duration: number }) => void;
  /** Called about once a second while the video plays. */
  onProgress?: (info: VideoProgress) => void;
  /** Called with true when playback stalls waiting for data, and with false once it can play. */
  onBuffer?: (buffering: boolean) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  /** The platform refused to start playback without a tap (a browser's autoplay rule): the video stays paused. */
  onPlayRefused?: () => void;
  testID?: string;
}
