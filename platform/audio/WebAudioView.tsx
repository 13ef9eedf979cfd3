// Browser: the page's own <audio> element, drawn without controls (the screen has its own).
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { keepAwake as screenLock } from '../keepAwake';
import type { AudioViewProps } from './types';

/**
 * The hold and the release must name the same tag.
 */
const AWAKE_TAG = 'audio-player';

export function AudioView({ source, paused, rate = 1, keepAwake = false, ref, onLoad, onProgress, onBuffer, onEnd, onError, onPlayRefused, testID }: AudioViewProps) {
  const element = useRef<HTMLAudioElement | null>(null);
  // The play effect reads the callback from here, so a new onPlayRefused function on a redraw
  // doesn't run that effect and call play() again.
  const latestRefused = useRef(onPlayRefused);
  useEffect(() => {
    latestRefused.current = onPlayRefused;
  });

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      const audio = element.current;
      // A non-finite time would make the assignment throw, so it is dropped; -5 seeks to 0.
      if (audio && Number.isFinite(seconds)) audio.currentTime = Math.max(0, seconds);
    },
  }), []);

  // Must stay above the play effect: effects run in the order they are declared, so src is set
  // before play() is called for a new source.
  useEffect(() => {
    const audio = element.current;
    if (!audio || !source) return undefined;
    audio.src = source;
    return () => {
      audio.pause();
      // Pausing alone would keep the old sound loaded; removing src and calling load() makes the
      // element let go of it.
      audio.removeAttribute('src');
      audio.load();
    };
  }, [source]);

  useEffect(() => {
    const audio = element.current;
    if (!audio || !source) return;
    if (paused) audio.pause();
    // A refused play() (autoplay rules) leaves the sound paused and the screen hears of it; an aborted one
    // (a new source, a pause) is no refusal.
    else
      audio.play()?.catch((err: unknown) => {
        if ((err as { name?: unknown } | null)?.name === 'NotAllowedError') latestRefused.current?.();
      });
  }, [paused, source]);

  // Depends on source too, because loading a new one puts the element's rate back to its default.
  useEffect(() => {
    if (element.current) element.current.playbackRate = rate;
  }, [rate, source]);

  useEffect(() => {
    if (!keepAwake || paused || !source) return undefined;
    void screenLock.hold(AWAKE_TAG);
    return () => {
      void screenLock.release(AWAKE_TAG);
    };
  }, [keepAwake, paused, source]);

  if (!source) return null;
  return (
    <View testID={testID} style={{ width: 0, height: 0, overflow: 'hidden' }}>
      {createElement('audio', {
        ref: element,
        preload: 'auto',
        'data-source': source,
        onLoadedMetadata: (event: { currentTarget: HTMLAudioElement }) => {
          event.currentTarget.playbackRate = rate;
          const { duration } = event.currentTarget;
          // A live stream has an infinite duration and is reported as 0.
          onLoad?.({ duration: Number.isFinite(duration) ? duration : 0 });
        },
        onTimeUpdate: (event: { currentTarget: HTMLAudioElement }) => onProgress?.({ currentTime: event.currentTarget.currentTime }),
        onWaiting: () => onBuffer?.(true),
        onPlaying: () => onBuffer?.(false),
        // While paused no playing event comes, so this one also ends the buffering state.
        onCanPlay: () => onBuffer?.(false),
        onEnded: () => onEnd?.(),
        onError: () => onError?.('Audio failed'),
      })}
    </View>
  );
}
