import type { ImageStyle, StyleProp } from 'react-native';

export interface LightImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Scales the picture to fit inside the box, keeping its proportions. */
  resizeMode: 'contain' | 'cover';
  onLoad?: () => void;
  testID?: string;
}
