/*
 * Plays a video in the browser through an HTML video element, fed by hls.js for HLS addresses
 * where Media Source exists and by its own src otherwise. One effect ties the source to the
 * element; the effects after it apply pausing, speed and picture-in-picture, so changing one of
 * those does not load the video again. The element's events are turned into the callbacks of the
 * props, and errors that arrive later from hls.js go through refs that hold the newest callbacks.
 */
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { registerPipTarget, setPipActive } from '../pip/state';
import type { BufferSettings, VideoViewProps } from './types';

type HlsInstance = { destroy(): void };

// An HLS address: its path ends in .m3u8 (a query may follow).
const isHls = (source: string) => /\.m3u8(?:$|[?#])/i.test(source);
const hasMediaSource = () => typeof window !== 'undefined' && typeof (window as { MediaSource?: unknown }).MediaSource === 'function';

/**
 * Only the range around the current position counts. With 0–10 and 30–50 buffered, position 35
 * gives 50, while position 20 lies in a gap and gives 20, meaning nothing is ready ahead.
 */
function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i += 1) {
    if (ranges.start(i) <= video.currentTime && video.currentTime <= ranges.end(i)) return ranges.end(i);
  }
  return video.currentTime;
}

function seekableEnd(video: HTMLVideoElement): number {
  // Ranges come in ascending order, so the last one ends furthest on; before anything is known the
  // list is empty and the answer is 0.
  const ranges = video.seekable;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

// hls.js buffers by seconds ahead; the rebuffer setting has no counterpart there.
async function attachHls(video: HTMLVideoElement, source: string, buffer: BufferSettings | undefined, onError: (message: string) => void): Promise<HlsInstance> {
  const { default: Hls } = await import('hls.js');
  // hls.js counts in seconds: a minBufferMs of 15000 becomes 15.
  const hls = new Hls({
    maxBufferLength: buffer ? buffer.minBufferMs / 1000 : 30,
    maxMaxBufferLength: buffer ? buffer.maxBufferMs / 1000 : 600,
  });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    // hls.js tries to get over non-fatal errors by itself, so those are not reported.
    if (data.fatal) onError('Video failed');
  });
  hls.loadSource(source);
  hls.attachMedia(video);
  return hls;
}

// The browser's own video element; the page may only play a muted video without a tap. HLS plays through
// hls.js wherever Media Source exists, so every browser version takes the same path.
export function VideoView({
  source,
  style,
  muted = false,
  loop = false,
  resizeMode = 'contain',
  paused = false,
  rate = 1,
  allowsPictureInPicture = false,
  buffer,
  opacity = 1,
  ref,
  onLoad,
  onProgress,
  onBuffer,
  onEnd,
  onError,
  onPlayRefused,
  testID,
}: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  // Held in refs so that a new callback from the parent does not have to be a dependency, which
  // would restart loading or playback.
  const latestError = useRef(onError);
  const latestRefused = useRef(onPlayRefused);
  useEffect(() => {
    latestError.current = onError;
    latestRefused.current = onPlayRefused;
  });

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      const video = element.current;
      // Assigning NaN or Infinity to currentTime throws, so such values are dropped; a negative
      // one, such as -5, goes to 0.
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
  }), []);

  useEffect(() => {
    const video = element.current;
    if (!video || !source) return undefined;
    let hls: HlsInstance | null = null;
    let gone = false;
    if (isHls(source) && hasMediaSource()) {
      attachHls(video, source, buffer, (message) => latestError.current?.(message)).then(
        (instance) => {
          // The import may finish after the source has changed or the view has gone. The cleanup
          // had no instance to destroy then, so the late one is destroyed here.
          if (gone) instance.destroy();
          else hls = instance;
        },
        () => latestError.current?.('Video failed'),
      );
    } else {
      video.src = source;
    }
    // Works on the captured element, because the ref is already null when the view has been
    // removed.
    return () => {
      gone = true;
      hls?.destroy();
      video.removeAttribute('src');
      // Taking the src away is not enough: load() makes the element let go of the old media.
      video.load();
    };
  }, [source, buffer]);

  // Runs after the source effect, so play() meets the new source. A change of muted runs it again,
  // which gives a refused video another try once it is muted.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    // A refused play() (autoplay rules) leaves the video where it is; the screen hears of it. An aborted
    // one (a new source, a pause) is no refusal.
    else
      video.play()?.catch((err: unknown) => {
        if ((err as { name?: unknown } | null)?.name === 'NotAllowedError') latestRefused.current?.();
      });
  }, [paused, source, muted]);

  useEffect(() => {
    if (element.current) element.current.playbackRate = rate;
  }, [rate, source]);

  // The source is a dependency because the element is absent without one and has to be registered
  // when it appears.
  useEffect(() => {
    const video = element.current;
    if (!video || !allowsPictureInPicture) return undefined;
    const remove = registerPipTarget(async () => {
      await video.requestPictureInPicture();
    });
    const entered = () => setPipActive(true);
    const left = () => setPipActive(false);
    video.addEventListener('enterpictureinpicture', entered);
    video.addEventListener('leavepictureinpicture', left);
    return () => {
      remove();
      video.removeEventListener('enterpictureinpicture', entered);
      video.removeEventListener('leavepictureinpicture', left);
    };
  }, [allowsPictureInPicture, source]);

  // Stays below the hooks, which must run in the same order on every render.
  if (!source) return null;
  return (
    <View style={[style, { opacity }]} testID={testID}>
      {createElement('video', {
        ref: element,
        autoPlay: !paused,
        muted,
        loop,
        playsInline: true,
        'data-source': source,
        style: { width: '100%', height: '100%', objectFit: resizeMode, backgroundColor: 'transparent' },
        onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) => {
          // Loading new media puts the speed back to the default, so it is set again here.
          event.currentTarget.playbackRate = rate;
          // A live stream has an infinite duration, reported as 0.
          onLoad?.({ duration: Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0 });
        },
        onTimeUpdate: (event: { currentTarget: HTMLVideoElement }) => {
          const video = event.currentTarget;
          onProgress?.({ currentTime: video.currentTime, playableDuration: bufferedEnd(video), seekableDuration: seekableEnd(video) });
        },
        onWaiting: () => onBuffer?.(true),
        onPlaying: () => onBuffer?.(false),
        onCanPlay: () => onBuffer?.(false),
        onEnded: () => onEnd?.(),
        onError: () => onError?.('Video failed'),
      })}
    </View>
  );
}
