import { useEffect } from 'react';
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import type { VideoViewProps } from './types';

export function VideoView({ source, style, muted = false, loop = false, resizeMode = 'contain', onLoad, onEnd, onError, testID }: VideoViewProps) {
  const player = useVideoPlayer(source, (p) => {
    p.muted = muted;
    p.loop = loop;
    p.staysActiveInBackground = true;
    p.play();
  });
  useEffect(() => {
    const loaded = player.addListener('sourceLoad', ({ duration }) => onLoad?.({ duration }));
    const ended = player.addListener('playToEnd', () => onEnd?.());
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      if (next === 'error') onError?.(error?.message ?? 'Video failed');
    });
    return () => {
      loaded.remove();
      ended.remove();
      status.remove();
    };
  }, [player, onLoad, onEnd, onError]);
  if (!source) return null;
  return <ExpoVideoView player={player} style={style} contentFit={resizeMode} nativeControls={false} testID={testID} />;
}
