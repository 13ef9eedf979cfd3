import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { LightImage } from '../../platform/image';

export interface ItemImageProps {
  uri: string | null;
  /** Fills the box until the image has loaded; without an address it stays. */
  placeholder: string;
  boxStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  children?: ReactNode;
}

export default function ItemImage({ uri, placeholder, boxStyle, imageStyle, testID, children }: ItemImageProps) {
  // Remembering which address loaded resets the flag when the box is handed a new one.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = uri !== null && loadedUri === uri;
  return (
    <View testID={testID} style={[boxStyle, { backgroundColor: loaded ? 'transparent' : placeholder }]}>
      {uri !== null && (
        <LightImage
          testID={testID && `${testID}.image`}
          uri={uri}
          resizeMode="contain"
          style={[styles.image, imageStyle]}
          onLoad={() => setLoadedUri(uri)}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
