import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { DEFAULT_COLOR } from './headerState';
import { Tint, type TintProps } from './Tint';

export interface StaticPictureProps {
  image: string;
  color: string | null;
  aspectRatio: number;
  radius: number;
  /** The tinted layer, or null for none. */
  tint: Omit<TintProps, 'radius'> | null;
}

/** The header's fixed picture: its placeholder colour until the picture has loaded; no titles, no tap. */
export function StaticPicture({ image, color, aspectRatio, radius, tint }: StaticPictureProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View
      style={[styles.box, { aspectRatio, borderRadius: radius, backgroundColor: loaded ? undefined : color || DEFAULT_COLOR }]}
      testID="listHeader.static"
    >
      <Image
        source={{ uri: image }}
        style={[styles.image, { borderRadius: radius }]}
        resizeMode="contain"
        onLoad={() => setLoaded(true)}
        testID="listHeader.static.image"
      />
      {tint && <Tint {...tint} radius={radius} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
