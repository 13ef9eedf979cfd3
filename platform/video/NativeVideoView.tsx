import { useEffect, useImperativeHandle, useRef } from 'react';
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import { registerPipTarget, setPipActive } from '../pip/state';
import type { VideoViewProps } from './types';

// expo-video's buffer options take seconds ahead (preferredForwardBufferDuration, from the maximum) and the
// amount needed to start again (minBufferForPlayback, from the after-rebuffer setting). The minimum buffer
// and the amount before the first frame have no counterpart there and are left to the player.
export function VideoView({
  source,
  style,
  muted = false,
  loop = false,
  resizeMode = 'contain',
  paused = false,
  rate = 1,
  playInBackground = false,
  takesAudioFocus = true,
  allowsPictureInPicture = false,
  buffer,
  opacity = 1,
  ref,
  onLoad,
  onProgress,
  onBuffer,
  onEnd,
  onError,
  testID,
}: VideoViewProps) {
  const view = useRef<ExpoVideoView | null>(null);
  const player = useVideoPlayer(source, (p) => {
    p.muted = muted;
    p.loop = loop;
    p.staysActiveInBackground = playInBackground;
    // A muted video has nothing to say, so it leaves the audio focus to whatever else is playing.
    p.audioMixingMode = muted || !takesAudioFocus ? 'mixWithOthers' : 'doNotMix';
    // Progress in whole seconds is all anybody reads.
    p.timeUpdateEventInterval = 1;
    if (buffer) {
      p.bufferOptions = {
        preferredForwardBufferDuration: buffer.maxBufferMs / 1000,
        minBufferForPlayback: buffer.bufferForPlaybackAfterRebufferMs / 1000,
      };
    }
  });
  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      player.currentTime = Math.max(0, seconds);
    },
  }), [player]);
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  useEffect(() => {
    // The player is expo-video's native object: its properties are its setters.
    // eslint-disable-next-line react-hooks/immutability
    player.playbackRate = rate;
  }, [player, rate]);
  useEffect(() => {
    if (!allowsPictureInPicture) return undefined;
    return registerPipTarget(async () => {
      await view.current?.startPictureInPicture();
    });
  }, [allowsPictureInPicture]);
  useEffect(() => {
    const loaded = player.addListener('sourceLoad', ({ duration }) => onLoad?.({ duration }));
    const ended = player.addListener('playToEnd', () => onEnd?.());
    const progress = player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
      onProgress?.({ currentTime, playableDuration: Math.max(bufferedPosition, currentTime), seekableDuration: player.duration }),
    );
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
  return (
    <ExpoVideoView
      ref={view}
      player={player}
      style={[style, { opacity }]}
      contentFit={resizeMode}
      nativeControls={false}
      allowsPictureInPicture={allowsPictureInPicture}
      onPictureInPictureStart={() => setPipActive(true)}
      onPictureInPictureStop={() => setPipActive(false)}
      surfaceType="textureView"
      testID={testID}
    />
  );
}
