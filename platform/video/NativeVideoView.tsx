import { useEffect } from 'react';
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import type { VideoViewProps } from './types';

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
  const player = useVideoPlayer(source, (p) => {
    p.muted = muted;
    p.loop = loop;
    p.staysActiveInBackground = true;
    // A muted video has nothing to say, so it leaves the audio focus to whatever else is playing.
    if (muted) p.audioMixingMode = 'mixWithOthers';
    // Progress in whole seconds is all anybody reads.
    p.timeUpdateEventInterval = 1;
  });
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  useEffect(() => {
    const loaded = player.addListener('sourceLoad', ({ duration }) => onLoad?.({ duration }));
    const ended = player.addListener('playToEnd', () => onEnd?.());
    const progress = player.addListener('timeUpdate', ({ currentTime }) => onProgress?.({ currentTime }));
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      if (next === 'loading') onBuffer?.(true);
      if (next === 'readyToPlay') onBuffer?.(false);
      if (next === 'error') onError?.(error?.message ?? 'Video failed');
    });
    return () => {
      loaded.remove();
      ended.remove();
      progress.remove();
      status.remove();
    };
  }, [player, onLoad, onProgress, onBuffer, onEnd, onError]);
  if (!source) return null;
  return <ExpoVideoView player={player} style={style} contentFit={resizeMode} nativeControls={false} testID={testID} />;
}
