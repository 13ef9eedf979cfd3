/*
 * Shows the camera full screen and runs one broadcast at a time from it. A press of the toggle
 * only asks the publisher to start or stop; the screen changes state when a status code comes back
 * through `onStatus`. Going live sends the service a start notice, and the end, whether by a stop,
 * a dropped connection or leaving, sends one stop notice. Whether a broadcast runs is kept twice:
 * in React state for drawing, and in the `session` ref for events and the unmount, so both must be
 * changed together. While focused and live, the screen also polls the viewer count.
 */
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logError, logInfo } from '../../frame/log';
import type { GoLiveStackParamList } from '../../frame/navigation/routes';
import { useAlert } from '../../frame/overlays/alerts';
import { useAppSelector } from '../../frame/store';
import Loader from '../../frame/widgets/Loader';
import { backKey } from '../../platform/backKey';
import { CameraPublisher, PUBLISHER_ENDED, PUBLISHER_LIVE, type PublisherHandle } from '../../platform/cameraPublisher';
import { isIOS } from '../../platform/flavour';
import { orientation } from '../../platform/orientation';
import { systemBars } from '../../platform/systemBars';
import { readViewerCount, sendStartNotice, sendStopNotice } from '../api';
import { viewerLabel } from '../labels';
import { BROADCAST_SETTINGS } from '../previewSettings';

export const END_QUESTION = 'Do you want to end this stream?';
export const START_FAILED = 'The stream could not be started. Check the connection and try again.';
export const POLL_MS = 10000;
export const START_TIMEOUT_MS = 15000;
/**
 * The first send counts as attempt 1: failures of attempts 1 and 2 each wait 3000 ms and send
 * again, and a failure of attempt 3 is only logged.
 */
const NOTICE_ATTEMPTS = 3;
const NOTICE_RETRY_MS = 3000;

type Props = StackScreenProps<GoLiveStackParamList, 'LiveScreen'>;

/**
 * A square window counts as portrait. `useState` gets the function itself, so it runs for the
 * first render only; later changes come from the Dimensions listener.
 */
const isWide = () => {
  const { width, height } = Dimensions.get('window');
  return width > height;
};

// A notice the service missed would leave viewers on a stream that has ended (or never say it began).
function sendWithRetries(tag: string, send: () => Promise<void>, attempt = 1): void {
  // The retry timer belongs to no component, so a stop notice sent during the unmount is still
  // retried after the screen has gone.
  send().catch((err: unknown) => {
    logError(tag, err);
    if (attempt < NOTICE_ATTEMPTS) setTimeout(() => sendWithRetries(tag, send, attempt + 1), NOTICE_RETRY_MS);
  });
}

export default function LiveScreen({ navigation, route }: Props) {
  // `url` and `streamId` are joined below with nothing between them, so any separator must already
  // be part of `url`.
  const { url, streamId, mediaItemId } = route.params;
  const token = useAppSelector((state) => state.authReducer.token) ?? '';
  const alert = useAlert();
  const insets = useSafeAreaInsets();
  const publisher = useRef<PublisherHandle | null>(null);

  const [live, setLive] = useState(false);
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(false);
  const [front, setFront] = useState(true);
  const [torch, setTorch] = useState(false);
  // Read at mount too: a phone already held wide broadcasts wide.
  const [landscape, setLandscape] = useState(isWide);

  // What the events and the unmount need without waiting for a render.
  const session = useRef({ live: false, stopSent: true, token, streamId });
  // Events read the token from the ref, so a renewed one has to be copied there.
  useLayoutEffect(() => {
    session.current.token = token;
  }, [token]);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearStartTimer = () => {
    if (startTimer.current !== null) clearTimeout(startTimer.current);
    startTimer.current = null;
  };

  // `stopSent` starts as true, so a screen that never went live sends nothing; going live sets it
  // to false, and the first caller after that sends the notice. The dependency list must stay
  // empty: a new identity would rerun the mount effect, whose cleanup stops the publisher.
  const sendStop = useCallback(() => {
    const current = session.current;
    if (current.stopSent) return;
    current.stopSent = true;
    // Copied out before sending, so the retries keep the id and token held when the stream ended.
    const { token: held, streamId: id } = current;
    sendWithRetries('golive stop notice', () => sendStopNotice(id, held));
  }, []);

  // The ref changes at once, the state with the next render. Running this twice is harmless,
  // because `sendStop` lets only the first call through.
  const ended = useCallback(() => {
    session.current.live = false;
    setLive(false);
    sendStop();
    setCount(0);
    setLoading(false);
    clearStartTimer();
  }, [sendStop]);

  // The order of the tests gives a code its meaning. A code that is neither live nor ended closes
  // a running broadcast, but before going live the same code means that the start failed.
  const onStatus = (code: number) => {
    logInfo('golive publisher', `status ${code}`);
    if (code === PUBLISHER_LIVE) {
      clearStartTimer();
      session.current.live = true;
      session.current.stopSent = false;
      setLive(true);
      setLoading(false);
      // Fixed here so that retries report the shape held when the stream went live, while the
      // token is read anew at each attempt.
      const wide = landscape;
      sendWithRetries('golive start notice', () => sendStartNotice(streamId, wide, session.current.token));
      return;
    }
    // Asks the ref, not `live`, because a second event can arrive before the render that updates
    // the state.
    if (code === PUBLISHER_ENDED || session.current.live) {
      // A dropped connection ends the broadcast like a stop does.
      ended();
      return;
    }
    // A start that failed: the spinner goes and the user may try again.
    clearStartTimer();
    setLoading(false);
    alert.message(START_FAILED);
  };

  useEffect(() => {
    const current = session.current;
    const handle = publisher;
    systemBars.setImmersive(true);
    const sizes = Dimensions.addEventListener('change', ({ window }) => setLandscape(window.width > window.height));
    // The back key leaves without the question that `back` asks during a broadcast.
    const removeBack = backKey.onBackKey(() => {
      publisher.current?.stop();
      navigation.popTo('ItemsList');
      void orientation.lockPortrait();
      return true;
    });
    return () => {
      handle.current?.stop();
      // The stop event may never come once the view is gone: the service is told here.
      if (current.live) {
        // With this cleared and `stopSent` set, a late ended status sends no second notice.
        current.live = false;
        sendStop();
      }
      clearStartTimer();
      sizes.remove();
      removeBack();
      systemBars.setImmersive(false);
    };
  }, [navigation, sendStop]);

  // Every focus: the phone may be turned before the start.
  useFocusEffect(
    useCallback(() => {
      // `leave` and the back key lock portrait on the way out, so a return to this screen has to
      // free the rotation again.
      void orientation.unlockAll();
    }, []),
  );

  useFocusEffect(
    useCallback(() => {
      // The interval restarts whenever `live` changes, so the first count is asked for 10000 ms
      // after going live, not at once. Losing focus ends the polling.
      const timer = setInterval(() => {
        if (!live) {
          // A reading still under way when the stream ends can land after `ended` has zeroed the
          // count; this tick sets it back to 0.
          setCount(0);
          return;
        }
        readViewerCount(mediaItemId, token).then(
          (next) => {
            // A null reading leaves the last count on display.
            if (next !== null) setCount(next);
          },
          (err: unknown) => logError('golive viewers', err),
        );
      }, POLL_MS);
      return () => clearInterval(timer);
    }, [live, mediaItemId, token]),
  );

  const startOrStop = () => {
    setLoading(true);
    if (live) {
      publisher.current?.stop();
      void orientation.unlockAll();
    } else {
      publisher.current?.start();
      // Holds the phone's present shape during the broadcast, since the start notice tells the
      // service whether it is wide.
      void (landscape ? orientation.lockLandscapeLeft() : orientation.lockPortrait());
    }
    // A second press replaces the pending timeout, so at most one is waiting.
    clearStartTimer();
    startTimer.current = setTimeout(() => {
      startTimer.current = null;
      setLoading(false);
      alert.message(START_FAILED);
    }, START_TIMEOUT_MS);
  };

  const leave = () => {
    navigation.popTo('ItemsList');
    void orientation.lockPortrait();
  };

  const back = () => {
    if (!live) {
      leave();
      return;
    }
    alert.show({
      message: END_QUESTION,
      showCancelButton: true,
      showConfirmButton: true,
      confirmText: 'End',
      // Only asks the publisher to stop. The screen stays open, `onStatus` does the rest, and a
      // further press of the arrow then leaves.
      onConfirmPressed: () => {
        alert.hide();
        publisher.current?.stop();
      },
    });
  };

  const flip = () => {
    // The torch button is drawn only for the rear camera, so a torch left on could not be switched
    // off from the front one.
    if (torch && !front) setTorch(false);
    setFront((value) => !value);
  };

  return (
    <View style={styles.page} testID="golive.live">
      <StatusBar translucent backgroundColor="transparent" hidden={landscape} />
      <CameraPublisher
        ref={publisher}
        url={url + streamId}
        {...BROADCAST_SETTINGS}
        frontCamera={front}
        torch={torch}
        onStatus={onStatus}
        style={StyleSheet.absoluteFill}
        testID="golive.publisher"
      />
      <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
        <Pressable testID="golive.live.back" accessibilityRole="button" accessibilityLabel="Go back" onPress={back} hitSlop={8}>
          <Ionicons name="arrow-back" size={28} color="#fff" />
        </Pressable>
        <View style={styles.right}>
          <View testID="golive.live.badge" style={[styles.badge, { backgroundColor: live ? 'red' : 'rgba(26,26,29,0.5)' }]}>
            <Text style={styles.badgeText}>LIVE</Text>
          </View>
          <View style={[styles.badge, styles.viewers]} accessibilityLabel={`${viewerLabel(count)} viewers`}>
            <Text testID="golive.live.viewers" style={styles.badgeText}>
              {viewerLabel(count)}
            </Text>
            <Ionicons name="eye" size={14} color="#fff" />
          </View>
          {isIOS() && !front ? (
            <Pressable testID="golive.live.torch" accessibilityRole="button" accessibilityLabel={torch ? 'Torch off' : 'Torch on'} onPress={() => setTorch((value) => !value)} hitSlop={8}>
              <Ionicons name={torch ? 'flash' : 'flash-off'} size={24} color="#fff" />
            </Pressable>
          ) : null}
          <Pressable testID="golive.live.flip" accessibilityRole="button" accessibilityLabel="Switch camera" onPress={flip} hitSlop={8}>
            <Ionicons name="camera-reverse" size={26} color="#fff" />
          </Pressable>
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <Pressable testID="golive.live.toggle" accessibilityRole="button" accessibilityLabel={live ? 'stop' : 'start'} onPress={startOrStop} style={styles.toggle}>
          <Ionicons name={live ? 'stop' : 'play'} size={34} color="#fff" />
          <Text style={styles.toggleText}>{live ? 'stop' : 'start'}</Text>
        </Pressable>
      </View>
      <Loader loading={loading} color="#fff" testID="golive.live.loader" />
    </View>
  );
}

/**
 * Both control bars are placed absolutely so the camera can fill the page behind them; the
 * safe-area insets are added where they are drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  viewers: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: 'rgba(26,26,29,0.5)' },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  toggle: { alignItems: 'center' },
  toggleText: { color: '#fff', fontSize: 14, marginTop: 2 },
});
