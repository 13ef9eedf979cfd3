// Phones: an RTMP publisher over @api.video/react-native-livestream. It takes any RTMP server: the address
// is handed over split at its last "/", which the library joins back as server + key.
import { ApiVideoLiveStreamView, type ApiVideoLiveStreamMethods } from '@api.video/react-native-livestream';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  PUBLISHER_BAD_ADDRESS,
  PUBLISHER_CONNECT_FAILED,
  PUBLISHER_DISCONNECTED,
  PUBLISHER_ENDED,
  PUBLISHER_LIVE,
  PUBLISHER_NO_PERMISSION,
  type CameraPublisherProps,
} from './types';

type SampleRate = 5500 | 11025 | 22050 | 44100;
/**
 * Must stay ascending, as sampleRateOf takes the last rate not above the one asked for: 32000
 * gives 22050, 48000 gives 44100, and anything below 5500 gives 5500.
 */
const RATES: readonly SampleRate[] = [5500, 11025, 22050, 44100];

// The library offers four rates; a higher one asked for gets its highest.
const sampleRateOf = (asked: number): SampleRate => RATES.filter((rate) => rate <= asked).pop() ?? 5500;

/** "rtmp://host/app/key" as the server part and the key the library appends to it. */
export function splitAddress(address: string): { server: string; key: string } | null {
  const cut = address.lastIndexOf('/');
  if (cut < 0 || cut === address.length - 1 || !/^rtmps?:\/\/[^/]+\//.test(address)) return null;
  return { server: address.slice(0, cut + 1), key: address.slice(cut + 1) };
}

export function CameraPublisher(props: CameraPublisherProps) {
  const { audio, video, frontCamera, keyFrameInterval, orientation, active = true, style, testID, ref } = props;
  const view = useRef<ApiVideoLiveStreamMethods | null>(null);
  // The handle below is built once, so it reads the current url and onStatus through this ref
  // instead of keeping those of the first render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // True from a successful connection until it fails or disconnects. It is a ref because only
  // callbacks and the cleanup read it, and no redraw depends on it.
  const streaming = useRef(false);
  // Relative to the frontCamera prop: with frontCamera true, one switch gives the back camera and
  // a second the front again.
  const [flipped, setFlipped] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      start: () => {
        const address = latest.current.url === null ? null : splitAddress(latest.current.url);
        // The view is also null while active is false, because the library's view is not drawn
        // then; start answers with the same status as for an unusable address.
        if (address === null || view.current === null) {
          latest.current.onStatus?.(PUBLISHER_BAD_ADDRESS);
          return;
        }
        // The key goes first, then the server. A false result and a rejection both count as a
        // failed connection; success is reported by onConnectionSuccess, not here.
        view.current.startStreaming(address.key, address.server).then(
          (started: boolean) => {
            if (!started) latest.current.onStatus?.(PUBLISHER_CONNECT_FAILED);
          },
          () => latest.current.onStatus?.(PUBLISHER_CONNECT_FAILED),
        );
      },
      stop: () => {
        view.current?.stopStreaming();
      },
      switchCamera: () => setFlipped((value) => !value),
    }),
    [],
  );

  useEffect(
    () => () => {
      if (streaming.current) view.current?.stopStreaming();
    },
    [],
  );

  // width and height are taken as those of an upright picture and swapped otherwise: 720 by 1280
  // is sent as 1280 by 720 in landscape.
  const portrait = orientation === 'portrait';
  // Not drawn while covered, so another screen's publisher can take the camera.
  if (!active) return <View style={[styles.frame, style]} testID={testID} />;
  return (
    <ApiVideoLiveStreamView
      ref={view}
      style={StyleSheet.flatten([styles.frame, style])}
      camera={frontCamera !== flipped ? 'front' : 'back'}
      video={{
        fps: video.fps,
        bitrate: video.bitrate,
        resolution: portrait ? { width: video.width, height: video.height } : { width: video.height, height: video.width },
        gopDuration: keyFrameInterval,
      }}
      audio={{ bitrate: audio.bitrate, sampleRate: sampleRateOf(audio.sampleRate), isStereo: audio.channels === 2 }}
      isMuted={false}
      onConnectionSuccess={() => {
        streaming.current = true;
        latest.current.onStatus?.(PUBLISHER_LIVE);
      }}
      onConnectionFailed={() => {
        streaming.current = false;
        latest.current.onStatus?.(PUBLISHER_CONNECT_FAILED);
      }}
      onDisconnect={() => {
        // Read before the reset, because it decides the status: a drop after going live is an end,
        // one without a live connection is a disconnect.
        const wasLive = streaming.current;
        streaming.current = false;
        latest.current.onStatus?.(wasLive ? PUBLISHER_ENDED : PUBLISHER_DISCONNECTED);
      }}
      onPermissionsDenied={() => latest.current.onStatus?.(PUBLISHER_NO_PERMISSION)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#111' },
});

