import { createElement } from 'react';
import { View } from 'react-native';
import type { VideoViewProps } from './types';

// The browser's own video element; the page may only play a muted video without a tap.
export function VideoView({ source, style, muted = false, loop = false, resizeMode = 'contain', onLoad, onEnd, onError, testID }: VideoViewProps) {
  if (!source) return null;
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        src: source,
        autoPlay: true,
        muted,
        loop,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: resizeMode, backgroundColor: 'transparent' },
        onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) => onLoad?.({ duration: event.currentTarget.duration }),
        onEnded: () => onEnd?.(),
        onError: () => onError?.('Video failed'),
      })}
    </View>
  );
}

