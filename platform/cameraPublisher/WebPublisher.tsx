// Browser and Node: the camera shows in a muted <video> where the page has one; publishing is a stand-in
// that tells the recording ingest of the services what would have been sent. No video leaves the page.
import axios from 'axios';
import { createElement, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { page } from '../../platform/page';
import { publisherState, type PublisherRecord } from './record';
import {
  PUBLISHER_BAD_ADDRESS,
  PUBLISHER_CONNECT_FAILED,
  PUBLISHER_ENDED,
  PUBLISHER_LIVE,
  type CameraPublisherProps,
} from './types';

const ADDRESS = /^rtmps?:\/\/[^/]+(\/[^/]+)+$/;
const INGEST_PATH = '/__fake-ingest/live';

/**
 * The typeof checks let this run in Node, where these globals may not exist.
 */
const hasCamera = () =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function' && typeof document !== 'undefined';

function ingestBase(): string | null {
  // A base set in publisherState wins over the page's own origin. With neither, tellIngest makes
  // no request and counts the publish as accepted.
  return publisherState.ingestBase ?? page.origin();
}

/**
 * Never rejects: a timeout, a network failure or an error status becomes false, so callers may
 * leave the promise unawaited.
 */
async function tellIngest(address: string, event: 'live' | 'ended'): Promise<boolean> {
  const base = ingestBase();
  if (base === null) return true;
  try {
    await axios.post(base + INGEST_PATH, { address, event }, { timeout: 30000 });
    return true;
  } catch {
    return false;
  }
}

function CameraImage({ front, active }: { front: boolean; active: boolean }) {
  const [stream, setStream] = useState<MediaStream | null>(null);

  useEffect(() => {
    if (!active || !hasCamera()) return undefined;
    // The user may answer the camera prompt after this effect was cleaned up. The stream that then
    // arrives is stopped at once, or the camera would stay on with nothing showing it.
    let gone = false;
    let opened: MediaStream | null = null;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: front ? 'user' : 'environment' }, audio: false })
      .then((media) => {
        if (gone) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        opened = media;
        setStream(media);
      })
      .catch(() => setStream(null));
    // Also runs when front or active changes, so the old camera is stopped before another is
    // opened.
    return () => {
      gone = true;
      opened?.getTracks().forEach((track) => track.stop());
      setStream(null);
    };
  }, [front, active]);

  // srcObject takes an object and is set on the element itself. A new stream makes a new callback,
  // which React calls again with the element.
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      if (element) element.srcObject = stream;
    },
    [stream],
  );

  if (!hasCamera() || stream === null) return null;
  // The front camera is mirrored in this preview, as people expect of their own image.
  return createElement('video', {
    ref: attach,
    autoPlay: true,
    muted: true,
    playsInline: true,
    'data-testid': 'cameraPublisher.video',
    style: { width: '100%', height: '100%', objectFit: 'cover', transform: front ? 'scaleX(-1)' : undefined },
  });
}

export function CameraPublisher(props: CameraPublisherProps) {
  const { frontCamera, active = true, style, testID = 'cameraPublisher', ref } = props;
  const [flipped, setFlipped] = useState(false);
  const front = frontCamera !== flipped;
  const latest = useRef(props);
  // The address last accepted as live and not yet ended. Both stop and the unmount cleanup clear
  // it before they tell the ingest, so one publish is not ended twice.
  const live = useRef<string | null>(null);
  // Created once per mounted publisher. The props getter reads through the ref, so a record in the
  // history shows the last props drawn, not the first.
  const [record] = useState<PublisherRecord>(() => ({
    get props() {
      return latest.current;
    },
    calls: [],
    emit: (code: number) => latest.current.onStatus?.(code),
  }));
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const mine = record;
    publisherState.mounted.add(mine);
    publisherState.history.push(mine);
    return () => {
      publisherState.mounted.delete(mine);
      const address = live.current;
      live.current = null;
      if (address !== null) {
        void tellIngest(address, 'ended');
        if (!publisherState.silentOnUnmount) latest.current.onStatus?.(PUBLISHER_ENDED);
      }
    };
  }, [record]);

  useImperativeHandle(
    ref,
    () => ({
      start: () => {
        record.calls.push('start');
        const address = latest.current.url;
        // Refused before the ingest hears of it, though the call is already recorded.
        if (address === null || !ADDRESS.test(address)) {
          latest.current.onStatus?.(PUBLISHER_BAD_ADDRESS);
          return;
        }
        void tellIngest(address, 'live').then((accepted) => {
          if (!publisherState.mounted.has(record)) return;
          if (!accepted) {
            latest.current.onStatus?.(PUBLISHER_CONNECT_FAILED);
            return;
          }
          // Set only once the ingest has accepted, so a refused publish sends no "ended" later.
          live.current = address;
          latest.current.onStatus?.(PUBLISHER_LIVE);
        });
      },
      stop: () => {
        record.calls.push('stop');
        const address = live.current;
        // With nothing live, the stop is recorded but neither sent nor reported.
        if (address === null) return;
        live.current = null;
        // The ingest's answer is ignored here: the end is reported even when telling it failed,
        // but not after the publisher has unmounted.
        void tellIngest(address, 'ended').then(() => {
          if (publisherState.mounted.has(record)) latest.current.onStatus?.(PUBLISHER_ENDED);
        });
      },
      switchCamera: () => {
        record.calls.push('switchCamera');
        setFlipped((value) => !value);
      },
    }),
    [record],
  );

  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <CameraImage front={front} active={active} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#111', overflow: 'hidden' },
});
