/*
 * Shows the splash modal while the store marks it visible, and hands over from the native splash
 * once the video has loaded. Mounting reads the launch message and schedules the push controller.
 * When the store holds a fetched url, the file is cached and given to the player, whose load event
 * reveals the backdrop and logos. Several timers and the end event may each close the splash by
 * dispatching the same payload, so whichever comes first wins and later ones repeat it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { cacheDoc } from '../downloads/cache';
import { navigate } from '../navigation/navigationRef';
import { SET_SPLASH } from '../store/actionTypes';
import { useAppDispatch, useAppSelector } from '../store';
import type { RootState } from '../store/types';
import { moderateScale, moderateVerticalScale } from '../theme/sizing';
import { constants } from './constants';
import { startPushController } from './pushHandlers';
import { getRemoteMessage } from './remoteMessage';
import { nativeSplash } from '../../platform/nativeSplash';
import { orientation } from '../../platform/orientation';
import { VideoView } from '../../platform/video';

/**
 * Comes to 5000 + 1500 = 6500 ms, counted from mounting, so it does not wait for the video to load
 * or the splash to close.
 */
export const PUSH_CONTROLLER_DELAY_MS = constants.duration + 1500;
const END_BEFORE_LENGTH_MS = 700;

/** Plays the organisation's splash video over the native splash, and starts the push controller. */
export default function SplashScreenModal() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isVisible = useAppSelector((state) => state.splashReducer.isVisible);
  const url = useAppSelector((state) => state.splashReducer.url);
  const fetched = useAppSelector((state) => state.splashReducer.fetched);
  const isWhiteLabel = useAppSelector((state) => state.brandingReducer.brandingData.isWhiteLabel);
  const [showLogos, setShowLogos] = useState(false);
  const [opacity, setOpacity] = useState(0);
  const [videoPath, setVideoPath] = useState<string | null>(null);
  // A ref, since the fallback timer must read the value at the moment it fires; state would give
  // it the value captured when the effect ran.
  const videoLoaded = useRef(false);

  const hide = useCallback(() => dispatch({ type: SET_SPLASH, payload: false }), [dispatch]);

  useEffect(() => {
    void orientation.lockPortrait();
    void dispatch(getRemoteMessage());
    // The sign-in as restored at start, not as it may change later.
    const { token, userId } = store.getState().authReducer;
    setTimeout(() => startPushController(navigate, token, userId), PUSH_CONTROLLER_DELAY_MS);
  }, [dispatch, store]);

  useEffect(() => {
    if (!fetched || !url) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    void (async () => {
      const path = await cacheDoc(url, '.mp4');
      // The url may change or the component unmount during the download; a late path must then
      // neither replace the source nor start a timer.
      if (!active) return;
      setVideoPath(path ?? null);
      // Gives the player 5000 ms from the end of caching. Without a load by then, for instance
      // because no path came back, both splashes are hidden so the app is not left covered.
      timer = setTimeout(() => {
        if (videoLoaded.current) return;
        void nativeSplash.hide();
        hide();
      }, constants.duration);
    })();
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  }, [fetched, url, hide]);

  const onLoad = useCallback(
    ({ duration }: { duration: number }) => {
      if (videoLoaded.current) return;
      if (constants.REPEAT_SPLASH && duration > 0) {
        // The player reports seconds: a 4 s video closes after 4000 - 700 = 3300 ms, and one
        // shorter than 0.7 s is clamped to 0.
        setTimeout(hide, Math.max(0, duration * 1000 - END_BEFORE_LENGTH_MS));
      }
      setShowLogos(true);
      videoLoaded.current = true;
      setTimeout(() => {
        setOpacity(1);
        void nativeSplash.hide();
      }, 300);
      if (constants.REPEAT_SPLASH) setTimeout(hide, constants.MAX_SPLASH_TIME);
    },
    [hide],
  );
  const onEnd = useCallback(() => {
    if (constants.REPEAT_SPLASH) hide();
  }, [hide]);

  // Must stay below the hooks, whose order may not change between renders. The effects therefore
  // run even while nothing is drawn.
  if (!isVisible) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={[styles.backdrop, { opacity }]} testID="splash">
        <View style={styles.stage}>
          <VideoView source={videoPath} style={styles.video} muted loop={false} resizeMode="cover" onLoad={onLoad} onEnd={onEnd} testID="splash.video" />
          {showLogos && (
            <Image source={constants.orgLogo} style={styles.orgLogo} resizeMode="contain" testID="splash.orgLogo" />
          )}
          {showLogos && isWhiteLabel === 'false' && (
            <Image source={constants.lumaretLogo} style={styles.makerLogo} resizeMode="contain" testID="splash.makerLogo" />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  stage: { flex: 1, backgroundColor: constants.bgColor, alignItems: 'center' },
  video: { ...StyleSheet.absoluteFill },
  orgLogo: {
    width: moderateScale(constants.logoWidth),
    maxWidth: '100%',
    aspectRatio: 2,
    marginTop: moderateVerticalScale(constants.offset),
  },
  makerLogo: {
    position: 'absolute',
    bottom: 20,
    width: moderateScale(120),
    height: moderateVerticalScale(60),
  },
});
