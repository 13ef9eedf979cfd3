// Browsers: a plain <img>. The toolkit's image view measures its box after every layout (a forced layout
// each), which is most of the cost of drawing a long list of pictures as it scrolls.
import { StyleSheet, unstable_createElement } from 'react-native-web';
import type { LightImageProps } from './types';

export type { LightImageProps } from './types';

export function LightImage({ uri, style, resizeMode, onLoad, testID }: LightImageProps) {
  return unstable_createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    testID,
    onLoad,
    style: [styles.image, { objectFit: resizeMode }, style],
  });
}

const styles = StyleSheet.create({
  image: { display: 'flex' },
});
