import { useEffect, useState } from 'react';
import { Animated, type ImageStyle, type StyleProp } from 'react-native';
import { cacheDoc } from '../downloads/cache';

export interface CachedImageProps {
  /** The image's address. Read once, at mount. */
  uri: string;
  imgStyle?: StyleProp<ImageStyle>;
}

/**
 * An image shown from its copy in the caches folder, downloaded at the first mount. Nothing shows until
 * the copy is there; a failed download leaves it empty until the next mount.
 */
export default function CachedImage({ uri, imgStyle }: CachedImageProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [path, setPath] = useState<string | null>(null);

  useEffect(() => {
    // Browsers have no native animation module; Animated then runs the fade in JS.
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }).start();
    let mounted = true;
    // Whatever the real format, the copy is named ".png"; cacheDoc writes the diagnostic line on failure.
    void cacheDoc(uri, 'png').then((local) => {
      if (mounted && local !== undefined) setPath(local);
    });
    return () => {
      mounted = false;
    };
    // Mount only: a later address is not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (path === null) return null;
  return <Animated.Image source={{ uri: path }} style={[imgStyle, { opacity }]} resizeMode="contain" />;
}
