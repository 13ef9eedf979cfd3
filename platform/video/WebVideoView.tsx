import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VideoViewProps } from './types';

// The browser's own video element; the page may only play a muted video without a tap.
export function VideoView({
  source,
  style,
  muted = false,
  loop = false,
  resizeMode = 'contain',
  paused = false,
  onLoad,
  onProgress,
  onBuffer,
  onEnd,
  onError,
  testID,
}: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    // A refused play() (autoplay rules) leaves the video where it is; nothing else to do about it.
    else video.play()?.catch(() => undefined);
  }, [paused, source]);
  if (!source) return null;
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: element,
        src: source,
        autoPlay: !paused,
        muted,
        loop,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: resizeMode, backgroundColor: 'transparent' },
        onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) => onLoad?.({ duration: event.currentTarget.duration }),
        onTimeUpdate: (event: { currentTarget: HTMLVideoElement }) => onProgress?.({ currentTime: event.currentTarget.currentTime }),
        onWaiting: () => onBuffer?.(true),
        onPlaying: () => onBuffer?.(false),
        onCanPlay: () => onBuffer?.(false),
        onEnded: () => onEnd?.(),
        onError: () => onError?.('Video failed'),
      })}
    </View>
  );
}
