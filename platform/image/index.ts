// Phones: the platform's image view.
import { createElement } from 'react';
import { Image } from 'react-native';
import type { LightImageProps } from './types';

export type { LightImageProps } from './types';

export function LightImage({ uri, style, resizeMode, onLoad, testID }: LightImageProps) {
  // Built with createElement because a .ts file cannot hold JSX; the bare address becomes the
  // `source` object Image takes.
  return createElement(Image, { source: { uri }, style, resizeMode, onLoad, testID });
}
