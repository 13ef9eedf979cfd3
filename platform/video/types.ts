import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoViewProps {
  /** Address or local path of the video; nothing plays without one. */
  source: string | null;
  style?: StyleProp<ViewStyle>;
  muted?: boolean;
  loop?: boolean;
  resizeMode?: 'cover' | 'contain';
  /** Holds the video where it is while true; it plays on from there once false again. */
  paused?: boolean;
  /** Called once the video is ready, with its length in seconds. */
  onLoad?: (info: { duration: number }) => void;
  /** Called about once a second while the video plays, with the position in seconds. */
  onProgress?: (info: { currentTime: number }) => void;
  /** Called with true when playback stalls waiting for data, and with false once it can play. */
  onBuffer?: (buffering: boolean) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  testID?: string;
}
