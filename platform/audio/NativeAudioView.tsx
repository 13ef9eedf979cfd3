// Phones: expo-audio. Android keeps background audio playing only while the player holds the media
// notification, so a player asked to play in the background takes the lock-screen controls with the
// sound's title and artist.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { keepAwake as screenLock } from '../keepAwake';
import type { AudioViewProps } from './types';

const AWAKE_TAG = 'audio-player';

/**
 * Draws nothing: the props drive one player through separate effects, and its status events come
 * back through the callbacks.
 */
export function AudioView({ source, paused, rate = 1, playInBackground = false, keepAwake = false, nowPlaying, ref, onLoad, onProgress, onBuffer, onEnd, onError }: AudioViewProps) {
  // Created without a source, which is loaded by replace below, so a new address reuses the same
  // player. Progress arrives about once a second.
  const player = useAudioPlayer(null, { updateInterval: 1000 });
  // The source whose onLoad has been reported, so that repeated status events report it once.
  const loadedFor = useRef<string | null>(null);
  const latest = useRef({ onLoad, onProgress, onBuffer, onEnd, onError });
  // Keeps the newest callbacks at hand, so new function props do not renew the status
  // subscription.
  useEffect(() => {
    latest.current = { onLoad, onProgress, onBuffer, onEnd, onError };
  });

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      // Negative targets become 0, for example when skipping back 15 seconds from second 5, and a
      // failed seek is ignored.
      void player.seekTo(Math.max(0, seconds)).catch(() => undefined);
    },
  }), [player]);

  useEffect(() => {
    void setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: playInBackground, interruptionMode: 'doNotMix' }).catch(() => undefined);
  }, [playInBackground]);

  // Has to stay above the play effect: effects run in order, so the new source is in place before
  // play is called for it.
  useEffect(() => {
    loadedFor.current = null;
    if (source) player.replace({ uri: source });
  }, [player, source]);

  useEffect(() => {
    if (!source) return;
    if (paused) player.pause();
    else player.play();
  }, [player, paused, source]);

  useEffect(() => {
    player.setPlaybackRate(rate);
  }, [player, rate]);

  const title = nowPlaying?.title;
  const artist = nowPlaying?.artist;
  const artworkUrl = nowPlaying?.artworkUrl ?? undefined;
  useEffect(() => {
    if (!playInBackground || !source || title === undefined) return undefined;
    player.setActiveForLockScreen(true, { title, artist, artworkUrl }, { showSeekForward: true, showSeekBackward: true });
    return () => player.clearLockScreenControls();
  }, [player, playInBackground, source, title, artist, artworkUrl]);

  // The screen is held awake only while a source is set and not paused; the cleanup releases it on
  // pause, source change or unmount.
  useEffect(() => {
    if (!keepAwake || paused || !source) return undefined;
    void screenLock.hold(AWAKE_TAG);
    return () => {
      void screenLock.release(AWAKE_TAG);
    };
  }, [keepAwake, paused, source]);

  useEffect(() => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      const handlers = latest.current;
      // Waits for a positive duration, so onLoad does not report a length of 0 for a sound whose
      // length is not known yet.
      if (status.isLoaded && status.duration > 0 && loadedFor.current !== source) {
        loadedFor.current = source;
        handlers.onLoad?.({ duration: status.duration });
      }
      handlers.onBuffer?.(status.isBuffering);
      if (status.playing) handlers.onProgress?.({ currentTime: status.currentTime });
      if (status.didJustFinish) handlers.onEnd?.();
      if (status.error) handlers.onError?.(status.error);
    });
    return () => subscription.remove();
  }, [player, source]);

  return null;
}
