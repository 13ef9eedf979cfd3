import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { isIOS } from '../../platform/flavour';
import { moderateVerticalScale, scale } from '../theme/sizing';

export type BlurredHeaderProps = {
  /** Shown behind the pictures until they load. */
  color?: string;
  bannerImg?: string | null;
  /** "banner" (the default) draws the wide banner ratio; anything else ("WIDE") 16:9. */
  type?: string;
  /** "mediaItem": the page lays its own sharp artwork over the blurred one. */
  screen?: string;
};

export const BANNER_RATIO = 960 / 346;
export const WIDE_RATIO = 16 / 9;

export function bannerRatio(type: string): number {
  return type === 'banner' ? BANNER_RATIO : WIDE_RATIO;
}

/** The artwork banner at the top of item pages: the picture blurred and darkened, optionally a sharp copy on top. */
export default function BlurredHeader({ color, bannerImg, type = 'banner', screen }: BlurredHeaderProps) {
  const { width } = useWindowDimensions();
  const ratio = bannerRatio(type);
  const height = width / ratio;
  // On iOS the blur reaches a little below the banner, under the top of the page's content.
  const layerHeight = isIOS() ? height * 1.2 : height;
  // An empty address would make the image request the page itself; the colour alone stands in for it.
  const source = typeof bannerImg === 'string' && bannerImg !== '' ? { uri: bannerImg } : null;
  return (
    <View testID="header.banner" style={[styles.container, { height }]}>
      <View
        testID="header.bannerBlur"
        style={[styles.blurBox, { width: width * 2, left: -width / 2, height: layerHeight, backgroundColor: color }]}
      >
        {source && <Image source={source} blurRadius={3} style={StyleSheet.absoluteFill} resizeMode="cover" />}
      </View>
      <View testID="header.bannerShade" style={[styles.shade, { height: layerHeight }]} />
      {screen !== 'mediaItem' && (
        <View testID="header.bannerArt" style={styles.artBox}>
          <View testID="header.bannerFrame" style={[styles.art, { aspectRatio: ratio, backgroundColor: color }]}>
            {source && <Image testID="header.bannerImage" source={source} style={StyleSheet.absoluteFill} resizeMode="cover" />}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginBottom: moderateVerticalScale(40), shadowOpacity: 0, elevation: 0 },
  blurBox: { position: 'absolute', top: 0 },
  shade: { position: 'absolute', top: 0, left: 0, width: '100%', backgroundColor: 'rgba(0,0,0,0.6)' },
  artBox: { position: 'absolute', top: moderateVerticalScale(50), width: '89%', alignSelf: 'center' },
  art: { width: '100%', borderRadius: scale(10), overflow: 'hidden' },
});
