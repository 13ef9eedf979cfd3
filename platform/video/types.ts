import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoViewProps {
  /** Address or local path of the video; nothing plays without one. */
  source: string | null;
  style?: StyleProp<ViewStyle>;
  muted?: boolean;
  loop?: boolean;
  resizeMode?: 'cover' | 'contain';
  /** Called once the video is ready, with its length in seconds. */
  onLoad?: (info: { duration: number }) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  testID?: string;
}
