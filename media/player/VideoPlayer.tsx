// The full-screen player: a YouTube video, a list's header video, a downloaded file, a live stream or an
// on-demand video, chosen from the route; its overlay controls and sheets.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, AppState, Pressable, StatusBar, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions, type AppStateStatus } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logInfo } from '../../frame/log';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { backKey } from '../../platform/backKey';
import { callState } from '../../platform/callState';
import { isAndroid, isIOS, platformFlavour } from '../../platform/flavour';
import { keepAwake } from '../../platform/keepAwake';
import { orientation } from '../../platform/orientation';
import { pip } from '../../platform/pip';
import { share, ShareSheetHost } from '../../platform/share';
import { systemAlert } from '../../platform/systemAlert';
import { systemBars } from '../../platform/systemBars';
import { VideoView, type VideoHandle, type VideoProgress } from '../../platform/video';
import { YouTubeView } from '../../platform/youtube';
import AdMarks from '../ads/AdMarks';
import { adSource, anyAdFlag } from '../ads/machine';
import { endPlayback } from '../downloads/files';
import { useAds } from '../ads/useAds';
import { gettingMediaPlayCount } from '../reports/playCount';
import { usePresence } from '../reports/usePresence';
import { useUsageReports } from '../reports/useUsageReports';
import Controls from './Controls';
import OptionsModal from './OptionsModal';
import PlaybackModal from './PlaybackModal';
import { playerSetup } from './playback';
import { seekBack, seekForward, type SeekResult } from './seeks';

/**
 * Shared by the two countdowns that hide the controls: the one a touch starts and the one a
 * finished load starts.
 */
export const HIDE_AFTER_MS = 4000;
/**
 * Length of one direction only. The resize label fades in for 500 ms and out for 500 ms, so it
 * shows for one second in all.
 */
export const FADE_MS = 500;
export const PLAY_FAILED_TEXT = 'This video could not be played.';
export const YOUTUBE_ENDED_TEXT = 'video has finished playing!';
/**
 * One module-level object used by both the content view and the ad view, so every render passes
 * the same reference.
 */
const BUFFER = { minBufferMs: 15000, maxBufferMs: 50000, bufferForPlaybackMs: 2500, bufferForPlaybackAfterRebufferMs: 5000 };
/**
 * Letters and digits at both ends, with dots and hyphens only between them: "a", "abc" and "a-b.c"
 * pass, while "-abc", "abc." and "abc/d" fail. This keeps a slash, colon or space out of the host
 * part of the share link.
 */
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;
/**
 * Hold and release must use the same tag, or the release would not match the hold.
 */
const AWAKE_TAG = 'video-player';

/**
 * State drives the render, while listeners, timers and playback callbacks read the latest values
 * through refs. The pause state is changed by many paths (focus, app state, ads, seeks, a refused
 * play), so check them all before adding another.
 */
export default function VideoPlayer({ navigation, route }: RootScreenProps<'VideoPlayer'>) {
  const params = route.params;
  // Worked out once, at open. Later renders keep the same mode and source, which matters because
  // the cleanup that deletes a saved video's copy depends on both and would otherwise run in the
  // middle of playback.
  const [setup] = useState(() => playerSetup(params));
  const { mode, record, source, youTubeId } = setup;
  const live = params?.live === true;
  const liveWithoutSlider = live && params?.liveType === 'LIVE';
  const subdomain = useAppSelector((state) => state.brandingReducer.brandingData.subdomain);
  const { width, height } = useWindowDimensions();

  // Null while the content view is not mounted, as during the pre-roll, hence the optional calls
  // on it.
  const view = useRef<VideoHandle | null>(null);
  // A hand-over from the audio player waits for its seek: the video would otherwise show its first frames from 0.
  const handedOver = (params?.currentTimeAudio ?? 0) !== 0;
  // A one-time flag, cleared by the first load. A later load seeks again but does not undo a pause
  // the user has made since.
  const heldForStart = useRef(handedOver);
  const [isPaused, setIsPaused] = useState(handedOver);
  // In seconds. 0 stands for an unknown length, so code that divides by it must check first.
  const [videoDuration, setVideoDuration] = useState(0);
  // A fraction of the duration from 0 to 1, whereas currentTimeVideo is in seconds. The two are
  // set together so the slider and the time text agree.
  const [sliderValue, setSliderValue] = useState(0);
  const [currentTimeVideo, setCurrentTimeVideo] = useState(0);
  const [isBuffering, setIsBuffering] = useState(true);
  const [isLoaded, setIsLoaded] = useState(false);
  // Taken from the window at open, so a player opened sideways lays out as landscape at once.
  const [isLandscape, setIsLandscape] = useState(width > height);
  const [pipActive, setPipActiveState] = useState(pip.isPipActive());
  const [inCall, setInCall] = useState(false);
  // Nothing to play (no rendition, path or address) is said at once rather than left to a spinner.
  const [failed, setFailed] = useState(source === null);
  const [youtubePlaying, setYoutubePlaying] = useState(true);
  // The content's own pause state is cleared when a break ends, so the video plays on even if it
  // was paused before the break.
  const ads = useAds({ mode, record, screenWidth: width, onBreakEnd: () => setIsPaused(false) });
  const onAdBack = ads.onBack;
  const presence = usePresence(live, record?.id ?? null);
  const usageReport = useUsageReports(mode, source, record);
  // The call, back-key and app-state listeners outlive a single render. They reach presence
  // through this ref, since a captured copy could be out of date.
  const presenceNow = useRef(presence);
  useLayoutEffect(() => {
    presenceNow.current = presence;
  });
  const token = useAppSelector((state) => state.authReducer.token);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated);
  const orgId = useAppSelector((state) => state.activeOrgReducer.orgId);
  // Lets the app-state listener, subscribed once, know whether any ad flag is set at the moment
  // the app leaves or returns.
  const adFlags = useRef(false);
  useLayoutEffect(() => {
    adFlags.current = anyAdFlag(ads.state);
  });
  const hasAudio = record !== null && (record.audioDTO !== null || record.audioUrl !== null);

  const [controlsVisible, setControlsVisible] = useState(true);
  const [controlsColor, setControlsColor] = useState('gray');
  const [rate, setRate] = useState(1);
  const [rateChanged, setRateChanged] = useState(false);
  const [speedSheetVisible, setSpeedSheetVisible] = useState(false);
  const [optionsSheetVisible, setOptionsSheetVisible] = useState(false);
  const [resizeMode, setResizeMode] = useState<'contain' | 'cover'>('contain');
  const [resizeText, setResizeText] = useState<string | null>(null);
  const [fade] = useState(() => new Animated.Value(0));

  // Handlers run on the state of their moment; the refs carry it into timers and listeners.
  const now = useRef({ isPaused, isBuffering, isLoaded, controlsVisible, videoDuration, currentTimeVideo, sliderValue, inCall, pipRequested: false, pausedForBackground: false });
  // Spreading the old object first keeps those two flags. The mirrored values change only after a
  // commit, so a handler that sets state still reads the previous value here until the next
  // render.
  useLayoutEffect(() => {
    now.current = { ...now.current, isPaused, isBuffering, isLoaded, controlsVisible, videoDuration, currentTimeVideo, sliderValue, inCall };
  });

  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept apart from hideTimer: the load starts it, and a further load or the unmount clears it.
  const loadHideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Restarts the countdown instead of adding a second one: touches at 0 s and 3 s hide the
  // controls at 7 s. The empty dependency list keeps its identity stable, so effects that list it
  // do not run again on every render.
  const createNewTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsVisible(false);
    }, HIDE_AFTER_MS);
  }, []);

  // Before the load a press does nothing more than cancel a pending hide. Visible controls are
  // hidden only while the video plays; when it is paused or buffering they stay, with no
  // countdown. Hidden controls always come back, and the countdown starts only if the video plays.
  const _handleVideoPress = useCallback(() => {
    cancelHide();
    const state = now.current;
    if (!state.isLoaded) return;
    const playing = !state.isPaused && !state.isBuffering;
    if (state.controlsVisible) {
      if (playing) setControlsVisible(false);
      return;
    }
    setControlsVisible(true);
    if (playing) createNewTimer();
  }, [createNewTimer]);

  // The audio position wins over the header's: 42 and 10 give 42, while 0 and 10 give 10. If both
  // are missing or 0 the result is 0, which means no seek.
  const startTime = (params?.currentTimeAudio ?? 0) !== 0 ? (params?.currentTimeAudio ?? 0) : (params?.currentTimeHeader ?? 0);

  // Focus: immersive mode on (Android), unlock the orientation, and on a return apply the hand-over time once more.
  useFocusEffect(
    useCallback(() => {
      systemBars.setImmersive(true);
      // On the first focus nothing is loaded, so the press returns early and the seek is skipped;
      // _handleOnLoad makes the first seek. On a later focus the controls are shown and the video
      // goes back to the hand-over time.
      if (startTime !== 0) {
        _handleVideoPress();
        if (now.current.isLoaded) view.current?.seek(startTime);
      }
      void orientation.unlockAll();
      return () => {
        systemBars.setImmersive(false);
        // A screen can stay mounted beneath another one and the view plays in the background, so
        // losing focus has to pause it. Coming back into focus does not start it again.
        setIsPaused(true);
        void orientation.lockPortrait();
      };
    }, [_handleVideoPress, startTime]),
  );

  // Timers of the screen end with it.
  useEffect(
    () => () => {
      cancelHide();
      if (loadHideTimer.current) clearTimeout(loadHideTimer.current);
    },
    [],
  );

  // A saved video's clear copy lives only while the player shows it: every way out (either back, the
  // failure's Go back, an unmount) deletes it.
  useEffect(
    () => () => {
      if (mode === 'downloaded') void endPlayback(source);
    },
    [mode, source],
  );

  useEffect(() => {
    void keepAwake.hold(AWAKE_TAG);
    return () => {
      void keepAwake.release(AWAKE_TAG);
    };
  }, []);

  // A call holds the time display; the player never pauses for one.
  useEffect(
    () =>
      callState.startCallListener((state) => {
        // While inCall is set, progress ticks stop updating the time, the presence and the usage
        // report. Both ways a call can end clear it; any other call state is ignored.
        if (state === 'Incoming') {
          setInCall(true);
          presenceNow.current.remove();
        }
        if (state === 'Disconnected' || state === 'Missed') {
          setInCall(false);
          presenceNow.current.add();
        }
      }),
    [],
  );

  useEffect(
    () =>
      backKey.onBackKey(() => {
        // The ad code hears of the back press before the screen goes, and the viewer is taken off
        // the count before navigation starts the unmount.
        onAdBack();
        // Only a counted viewer is taken off, so the server's count never drops below the truth.
        presenceNow.current.remove();
        navigation.goBack();
        return true;
      }),
    [navigation, onAdBack],
  );

  // Window-size changes (not the first size) turn landscape on and off and bring the controls back.
  const lastSize = useRef({ width, height });
  useEffect(() => {
    // The first run sees an unchanged size and stops here; without this the hide countdown would
    // start at open, before the video has loaded.
    if (lastSize.current.width === width && lastSize.current.height === height) return;
    lastSize.current = { width, height };
    setIsLandscape(width > height);
    setControlsVisible(true);
    createNewTimer();
  }, [width, height, createNewTimer]);

  useEffect(
    () =>
      pip.subscribePip((active) => {
        setPipActiveState(active);
        // The small window closed or grew back: the video waits for the user.
        if (!active && now.current.pipRequested) setIsPaused(true);
      }),
    [],
  );

  const previousAppState = useRef<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // While the small window is up, app-state changes are ignored and previousAppState keeps its
      // older value, so the next change is compared with the state from before the window.
      if (pip.isPipActive()) return;
      const before = previousAppState.current;
      if ((before === 'inactive' || before === 'background') && next === 'active') {
        now.current.pipRequested = false;
        presenceNow.current.add();
        // Only what the background paused plays on: a video the user paused stays paused.
        if (now.current.pausedForBackground && !adFlags.current) setIsPaused(false);
        now.current.pausedForBackground = false;
      }
      previousAppState.current = next;
      // Only a real move to the background pauses; a passing "inactive" does not. After a
      // picture-in-picture request the move is let through, because the video has to go on in the
      // small window.
      if (next === 'background' && !now.current.pipRequested) {
        presenceNow.current.remove();
        // With an ad flag set, the content's pause state is left alone here, just as the return
        // above does not resume it.
        if (!adFlags.current) {
          // Recorded before the pause below. If the video was already paused the flag stays false,
          // and the return leaves it paused.
          if (!now.current.isPaused) now.current.pausedForBackground = true;
          setIsPaused(true);
        }
      }
    });
    return () => subscription.remove();
  }, []);

  const _handleOnLoad = ({ duration }: { duration: number }) => {
    // The seek comes before the release of the start hold, so the first frames played are those at
    // the handed-over time. A header position needs no hold and is only sought.
    if ((params?.currentTimeAudio ?? 0) !== 0) {
      view.current?.seek(params?.currentTimeAudio ?? 0);
      if (heldForStart.current) {
        heldForStart.current = false;
        setIsPaused(false);
      }
    } else if ((params?.currentTimeHeader ?? 0) > 0) view.current?.seek(params?.currentTimeHeader ?? 0);
    // A saved video plays offline and has no item id to count it under.
    if (mode !== 'downloaded') gettingMediaPlayCount({ token, isAuthenticated, orgId, mediaItemId: record?.id ?? params?.videoId ?? null });
    setIsLoaded(true);
    setIsBuffering(false);
    // A stream may report an infinite or NaN duration. Storing 0 instead keeps the slider's
    // division from giving NaN.
    setVideoDuration(Number.isFinite(duration) ? duration : 0);
    setControlsColor('#fff');
    if (loadHideTimer.current) clearTimeout(loadHideTimer.current);
    loadHideTimer.current = setTimeout(() => {
      loadHideTimer.current = null;
      setControlsVisible(false);
    }, HIDE_AFTER_MS);
  };

  // Runs on every tick of the content. Time is cut to whole seconds first: 75.8 s of a 300 s video
  // shows 75 and puts the slider at 0.25. With duration 0 the slider stays at 0.
  const _handleOnProgress = ({ currentTime, playableDuration }: VideoProgress) => {
    // Comes before the call check, so ad timing still follows the content during a call.
    ads.onContentProgress(currentTime, now.current.videoDuration);
    if (now.current.inCall) return;
    // Repeated on each tick while playing. This is what puts a viewer back after onPlayPause has
    // taken them off.
    if (!now.current.isPaused) presence.add();
    usageReport(playableDuration, Math.trunc(currentTime), now.current.videoDuration);
    const whole = Math.trunc(currentTime);
    setCurrentTimeVideo(whole);
    setSliderValue(now.current.videoDuration > 0 ? whole / now.current.videoDuration : 0);
    // Advancing time shows that playback is running, so on iOS a tick also ends the buffering
    // state.
    if (isIOS()) setIsBuffering(false);
  };

  // The controls are shown without a countdown, so they stay until the user acts. On iOS the
  // position also goes back to 0, so the next play starts from the beginning.
  const _handleOnEnd = () => {
    setIsPaused(true);
    setControlsVisible(true);
    if (isIOS()) {
      setCurrentTimeVideo(0);
      setSliderValue(0);
      view.current?.seek(0);
    }
  };

  // The player always seeks, but a field left undefined keeps its current state. The checks
  // compare with undefined because 0 and false are real results that must be applied.
  const applySeek = (result: SeekResult) => {
    view.current?.seek(result.seekTo);
    if (result.currentTime !== undefined) setCurrentTimeVideo(result.currentTime);
    if (result.sliderValue !== undefined) setSliderValue(result.sliderValue);
    if (result.paused !== undefined) setIsPaused(result.paused);
  };
  // Position in seconds, duration in seconds, slider fraction and pause state, all read from the
  // ref at the moment of the press.
  const seekInput = () => ({ t: now.current.currentTimeVideo, D: now.current.videoDuration, f: now.current.sliderValue, paused: now.current.isPaused });
  const onSeekForward = () => {
    createNewTimer();
    applySeek(seekForward(platformFlavour(), seekInput()));
  };
  const onSeekBack = () => {
    createNewTimer();
    applySeek(seekBack(platformFlavour(), seekInput()));
  };
  const onPlayPause = () => {
    createNewTimer();
    // Done for pausing and resuming alike. After a resume the next progress tick adds the viewer
    // again; after a pause no tick does, so they stay off the count.
    presence.remove();
    setIsPaused((paused) => !paused);
  };

  // Stops the countdown so the controls cannot vanish under the finger because of it; onSlideEnd
  // starts it again.
  const onSlideStart = () => {
    cancelHide();
    setControlsVisible(true);
  };
  // Each movement seeks at once, in whole seconds: 0.5 of a 301 s video shows 150.5 and seeks to
  // 150. A live video ignores the drag.
  const onSlide = (value: number) => {
    if (live) return;
    const D = now.current.videoDuration;
    setCurrentTimeVideo(value * D);
    setSliderValue(value);
    view.current?.seek(Math.trunc(value * D));
  };
  // For a live video only the countdown restarts; otherwise the final position is sought once
  // more, so the video lands where the finger lifted.
  const onSlideEnd = (value: number) => {
    if (!live) {
      setSliderValue(value);
      view.current?.seek(Math.trunc(value * now.current.videoDuration));
    }
    createNewTimer();
  };

  // Stopping and zeroing first lets a quick second switch start its label from transparent instead
  // of continuing the earlier fade.
  const _handleAnimation = () => {
    fade.stopAnimation();
    fade.setValue(0);
    Animated.sequence([
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
    ]).start();
  };
  // The label text is never cleared afterwards; it merely ends at opacity 0, and each switch
  // replaces it and fades it in again.
  const _handleResizeModeSwitch = () => {
    if (resizeMode === 'cover') {
      setResizeMode('contain');
      setResizeText('Original');
    } else {
      setResizeText('Zoomed to fill');
      setResizeMode('cover');
    }
    _handleAnimation();
  };

  const _handlePip = () => {
    // Set before the request, because the app may report the background state before the promise
    // settles, and that handler must not pause the video. A failed start clears it so later
    // background moves pause as usual.
    now.current.pipRequested = true;
    pip.enterPip({ width: 300, height: 170 }).catch(() => {
      now.current.pipRequested = false;
      logInfo('VideoPlayer', 'picture-in-picture did not start');
    });
  };

  const shareId = mode === 'header' ? (params?.videoId ?? null) : (record?.id ?? null);
  // A missing or malformed subdomain gives null, which turns sharing off instead of building a
  // broken link.
  const shareHost = typeof subdomain === 'string' && HOST_NAME.test(subdomain) ? subdomain : null;
  // A downloaded file has no link to share; a header video has its item's id but no title.
  const shareVideo =
    shareId !== null && shareHost !== null && mode !== 'downloaded'
      ? () => {
          // The id is made a string and encoded, so characters such as "/" or "?" cannot change
          // the link's path. A missing title leaves the first line empty.
          const text = `${record?.title ?? ''}\nhttps://${shareHost}/video/${encodeURIComponent(String(shareId))}`;
          share.shareText(text).catch(() => logInfo('VideoPlayer', 'the share sheet did not open'));
        }
      : null;

  const _handleSwitchToAudio = () => {
    setOptionsSheetVisible(false);
    setIsPaused(true);
    const square = record?.squareArtwork?.document;
    // Replacing removes this screen, so its cleanups run and going back from the audio player does
    // not return here. currentTimeVideo carries the position across.
    navigation.replace('AudioPlayer', {
      image: square?.square,
      imageBgColor: square?.imageColur ?? undefined,
      data: params?.data,
      currentTimeVideo,
      fromVideo: true,
    });
  };

  const onYouTubeState = useCallback((state: string) => {
    if (state !== 'ended') return;
    setYoutubePlaying(false);
    systemAlert('', YOUTUBE_ENDED_TEXT, [{ text: 'OK' }]);
  }, []);

  const adPlaying = ads.state.adPlaying;
  const adFile = adSource(ads.state);
  // An ad or the small window hides the overlay without touching controlsVisible, so afterwards it
  // follows whatever that state then holds.
  const showOverlay = controlsVisible && !pipActive && !adPlaying;
  const header = (
    <View style={styles.header} testID="player.header">
      <TouchableOpacity
        testID="player.close"
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => {
          // Takes the viewer off the count before leaving, as the hardware back key does.
          presence.remove();
          navigation.goBack();
        }}
        style={styles.headerBack}
      >
        <Ionicons name="chevron-down" size={28} color="#fff" />
      </TouchableOpacity>
      <Text style={styles.headerTitle} numberOfLines={1} testID="player.title">
        {record?.title ?? ''}
      </Text>
    </View>
  );

  // This early return must stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (mode === 'youtube') {
    // Landscape uses the full window height; portrait uses a fixed 230.
    const ytHeight = width > height ? height : 230;
    return (
      <SafeAreaView style={styles.screen} testID="player.screen">
        <StatusBar translucent backgroundColor="#000" barStyle="light-content" />
        {/* Always shown here: the YouTube view takes the taps, so nothing else could bring the row back. */}
        {!pipActive && header}
        <View style={styles.centre}>
          <YouTubeView videoId={youTubeId} width={width} height={ytHeight} play={youtubePlaying} controls onChangeState={onYouTubeState} testID="player.youtube" />
        </View>
        <ShareSheetHost />
      </SafeAreaView>
    );
  }

  // In portrait, content other than the live mode is always shown whole. The user's choice is kept
  // meanwhile: "cover" chosen in landscape gives "contain" in portrait and "cover" again after
  // turning back.
  const fillMode = isLandscape || mode === 'live' ? resizeMode : 'contain';
  return (
    <SafeAreaView style={styles.screen} testID="player.screen">
      <StatusBar translucent backgroundColor="#000" barStyle="light-content" />
      <Pressable style={styles.surface} onPress={_handleVideoPress} testID="player.surface" accessibilityLabel="Show or hide the controls">
        {/* The content view comes only after the pre-roll, so its load (and the play count) follows the ads. */}
        {!ads.state.preRollActive && (
          <VideoView
            ref={view}
            source={source}
            style={styles.video}
            opacity={adPlaying ? 0 : 1}
            paused={isPaused || ads.state.contentHeld}
            rate={rate}
            loop
            resizeMode={fillMode}
            playInBackground
            allowsPictureInPicture
            buffer={BUFFER}
            onLoad={_handleOnLoad}
            onProgress={_handleOnProgress}
            onBuffer={setIsBuffering}
            onEnd={_handleOnEnd}
            onError={() => setFailed(true)}
            onPlayRefused={() => setIsPaused(true)}
            testID="player.video"
          />
        )}
        {adFile !== null && (
          <VideoView
            key={`ad-${ads.state.adIndex}`}
            source={adFile}
            style={styles.adVideo}
            opacity={adPlaying ? 1 : 0}
            paused={!adPlaying}
            rate={1}
            resizeMode="contain"
            allowsPictureInPicture
            buffer={BUFFER}
            onLoad={ads.onAdLoad}
            onProgress={({ currentTime, seekableDuration }) => ads.onAdProgress(currentTime, seekableDuration)}
            onBuffer={setIsBuffering}
            onEnd={ads.playNextAdd}
            onError={ads.onAdError}
            // Nothing on screen could start a refused ad, so it counts as played.
            onPlayRefused={ads.onAdError}
            testID="player.ad"
          />
        )}
      </Pressable>
      <AdMarks state={ads.state} onSkip={ads.skipAd} onMoreInfo={ads.moreInfo} />
      {resizeText !== null && (
        <Animated.View pointerEvents="none" style={[styles.fadeText, { opacity: fade }]}>
          <Text style={styles.fadeLabel} testID="player.fillText">
            {resizeText}
          </Text>
        </Animated.View>
      )}
      {showOverlay && header}
      {showOverlay && !failed && (
        <Controls
          color={controlsColor}
          live={live}
          liveWithoutSlider={liveWithoutSlider}
          currentTime={currentTimeVideo}
          duration={videoDuration}
          sliderValue={sliderValue}
          rate={rate}
          paused={isPaused}
          buffering={isBuffering}
          landscape={isLandscape}
          fill={resizeMode === 'cover'}
          showPip={isAndroid() && !isLandscape && !live}
          onSlideStart={onSlideStart}
          onSlide={onSlide}
          onSlideEnd={onSlideEnd}
          onSpeed={() => setSpeedSheetVisible(true)}
          onSeekBack={onSeekBack}
          onPlayPause={onPlayPause}
          onSeekForward={onSeekForward}
          onOptions={() => setOptionsSheetVisible((open) => !open)}
          onPip={_handlePip}
          onFill={_handleResizeModeSwitch}
        />
      )}
      {failed && (
        <View style={styles.failed} testID="player.failed">
          <Text style={styles.failedText}>{PLAY_FAILED_TEXT}</Text>
          <TouchableOpacity testID="player.failedBack" accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.failedButton}>
            <Text style={styles.failedButtonText}>Go back</Text>
          </TouchableOpacity>
        </View>
      )}
      <PlaybackModal
        visible={speedSheetVisible}
        onClose={() => setSpeedSheetVisible(false)}
        rate={rate}
        rateChanged={rateChanged}
        multiSpeed={(value) => {
          // Set by any pick, even of speed 1; only the reset clears it.
          setRateChanged(true);
          setRate(value);
        }}
        reset={() => {
          setRate(1);
          setRateChanged(false);
        }}
      />
      <OptionsModal
        visible={optionsSheetVisible}
        onClose={() => setOptionsSheetVisible(false)}
        hasAudio={hasAudio}
        onShare={shareVideo}
        onSwitchToAudio={_handleSwitchToAudio}
      />
      <ShareSheetHost />
    </SafeAreaView>
  );
}

/**
 * The ad view is laid over the content view, and opacity decides which one is seen. The header is
 * positioned absolutely with a zIndex, so it floats above the video and takes no space from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  surface: { ...StyleSheet.absoluteFill },
  video: { flex: 1 },
  adVideo: { ...StyleSheet.absoluteFill },
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, zIndex: 3 },
  headerBack: { padding: 4 },
  headerTitle: { flex: 1, color: '#fff', fontSize: 16, marginLeft: 8 },
  fadeText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fadeLabel: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.7)' },
  failedText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  failedButton: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6, backgroundColor: '#fff' },
  failedButtonText: { color: '#000', fontSize: 15, fontWeight: '600' },
});
