// The full-screen audio player: a music item, fetched and played after the access decision, or the audio
// track of a media item handed over by the video player, over the blurred artwork.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StatusBar, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { shallowEqual } from 'react-redux';

import { logInfo } from '../../frame/log';
import type { AudioPlayerParams, RootScreenProps } from '../../frame/navigation/routes';
import { badAnswer } from '../../frame/read/failure';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { SET_ACCESS_MODAL_IOS } from '../../frame/store/actionTypes';
import { moderateVerticalScale } from '../../frame/theme/sizing';
import ThemeConstants from '../../frame/theme/theme';
import CachedImage from '../../frame/widgets/CachedImg';
import { AudioView, type AudioHandle } from '../../platform/audio';
import { backKey } from '../../platform/backKey';
import { platformFlavour } from '../../platform/flavour';
import { orientation } from '../../platform/orientation';
import { share, ShareSheetHost } from '../../platform/share';
import Alertmodal from '../item/Alertmodal';
import { readMediaItem } from '../item/record';
import PlaybackModal from '../player/PlaybackModal';
import { secondsToTime } from '../player/playback';
import { fetchMusicItem } from './api';
import AudioOptions from './AudioOptions';
import { audioPath, audioSeekBack, audioSeekForward, decideMusicPlay, readMusicItem, squareImage, type AudioSeekResult, type MusicItemDetail } from './music';

export const NO_AUDIO_TEXT = 'No audio is available for this item.';
export const AUDIO_FAILED_TEXT = 'This audio could not be played.';
/**
 * Letters and digits at both ends, with dots and hyphens allowed between. An empty name, or one
 * with a slash, space or colon, does not match, and then no share link is built from it.
 */
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;
const DEFAULT_BG = ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;

export const musicPromptText = (organizationName: string | null | undefined) =>
  'You must be a ' + (organizationName ?? '') + ' subscriber to listen this free music';

/**
 * Blank text counts as missing: "  " gives null and " a " gives "a", so callers can chain
 * fallbacks with ??.
 */
const nonEmpty = (value: string | null | undefined): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

// A push for another song while the player is open starts that song afresh: nothing of the last one
// (its grant, source or position) carries over.
export default function AudioPlayerRoute(props: RootScreenProps<'AudioPlayer'>) {
  // The id is turned into text, so 52001 and "52001" give the same key and do not remount the
  // player. Openings without an id share the key "none".
  const id = props.route.params?.musicItemId;
  return <AudioPlayer key={id === undefined ? 'none' : String(id)} {...props} />;
}

function AudioPlayer({ navigation, route }: RootScreenProps<'AudioPlayer'>) {
  const params: AudioPlayerParams = route.params ?? {};
  // Fixes the mode for the rest of the component: true plays the handed-over item at once,
  // anything else goes through the record read and the access decision.
  const fromVideo = params.fromVideo === true;
  const musicItemId = params.musicItemId;
  const dispatch = useAppDispatch();
  // shallowEqual keeps the same session object while its fields are unchanged. Without it a newly
  // built but equal session would change readRecord and could start the read again.
  const session = useAppSelector(sessionOf, shallowEqual);
  const isAuthenticated = useAppSelector((state) => state.authReducer.isAuthenticated) === true;
  const { subdomain, organizationName } = useAppSelector((state) => state.brandingReducer.brandingData);
  const { width } = useWindowDimensions();

  // Video mode: everything comes from the handed-over media item.
  const [mediaItem] = useState(() => (fromVideo ? readMediaItem(params.data) : null));
  // Like mediaItem above, this is parsed once on mount, so later params under the same key do not
  // change it.
  const [handed] = useState<MusicItemDetail | null>(() => (fromVideo ? null : readMusicFromParams(params.data)));
  // The path in audioDTO wins over audioUrl, and a blank one falls through to the next. With
  // neither, the source is null and the failed state below starts out true.
  const videoSource = fromVideo ? (nonEmpty(mediaItem?.audioDTO?.path) ?? nonEmpty(mediaItem?.audioUrl)) : null;
  const startAt = fromVideo ? (params.currentTimeVideo ?? 0) : 0;

  const view = useRef<AudioHandle | null>(null);
  // Stays null in music mode until access is granted, so the audio view has nothing to load for a
  // listener who may not play the song.
  const [source, setSource] = useState<string | null>(videoSource);
  // Set by the first allowed press and never cleared while mounted; from then on the play button
  // only toggles pause.
  const [granted, setGranted] = useState(false);
  // Video mode starts playing straight away, while music mode waits for the press on Play.
  const [paused, setPaused] = useState(!fromVideo);
  // Stays 0 until the audio loads with a positive length, so code that divides by it has to check
  // first.
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  // The slider's place as a fraction from 0 to 1, while position is in seconds: 30 of 100 seconds
  // is 0.3.
  const [slider, setSlider] = useState(0);
  const [buffering, setBuffering] = useState(fromVideo && videoSource !== null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(fromVideo && videoSource === null);
  const [uri, setUri] = useState<string | null>(nonEmpty(params.image));
  const [bgColor, setBgColor] = useState<string | null>(nonEmpty(params.imageBgColor));
  const [rate, setRate] = useState(1);
  const [rateChanged, setRateChanged] = useState(false);
  const [speedVisible, setSpeedVisible] = useState(false);
  const [optionsVisible, setOptionsVisible] = useState(false);
  const [promptVisible, setPromptVisible] = useState(false);

  // Carries the latest committed values to callbacks that outlive a render, such as the back key
  // listener and the focus effect. They can read them without listing them as dependencies and
  // being set up again on each progress tick.
  const now = useRef({ position, duration, slider, loaded, promptVisible });
  // Runs after every commit, and as a layout effect it does so before the screen is painted, so a
  // press handles the values the user sees.
  useLayoutEffect(() => {
    now.current = { position, duration, slider, loaded, promptVisible };
  });

  // Music mode: the record, again whenever the item or the sign-in changes; only the newest answer counts.
  const artworkGiven = useRef(nonEmpty(params.image) !== null && nonEmpty(params.imageBgColor) !== null);
  // A new function appears only when the item id or the session changes. A missing id becomes a
  // rejected promise, so it takes the same failure route as a failed request.
  const readRecord = useCallback(() => {
    if (musicItemId === undefined) return Promise.reject(badAnswer('music item id'));
    return fetchMusicItem(musicItemId, session);
  }, [musicItemId, session]);
  const read = useRead(readRecord, {
    tag: 'AudioPlayer',
    enabled: !fromVideo,
    // Runs with the record's answer. If the record has no square picture, the route's picture and
    // colour stay as they were.
    onData: (record) => {
      // The route's artwork stands unless it lacked the picture or its colour.
      if (artworkGiven.current) return;
      const image = squareImage(record);
      if (image !== null) {
        setUri(image);
        // Picture and colour change together. A record without a colour gives null, which falls
        // back to the default background rather than keeping a colour that belonged to another
        // picture.
        setBgColor(record.squareArtwork?.document?.imageColur ?? null);
      }
    },
  });
  const fetching = !fromVideo && read.status === 'loading';
  // A guest's answer for a song behind a sign-in carries no address: only a song that would play says it has none.
  const noAudio = !fromVideo && read.data !== undefined && decideMusicPlay(read.data, isAuthenticated, platformFlavour()) === 'grant' && audioPath(read.data) === null;

  // In music mode the title waits for the record, while the artist can already come from the
  // handed-over track.
  const title = fromVideo ? (mediaItem?.title ?? '') : (read.data?.title ?? '');
  // Nothing is read in video mode, so the item's speaker is used there. A blank artist in the
  // record gives way to the handed-over one as well.
  const artist = nonEmpty(read.data?.artist) ?? (fromVideo ? (mediaItem?.speaker ?? '') : (handed?.artist ?? ''));

  const seekTo = (seconds: number) => view.current?.seek(seconds);

  // The cleanup runs on losing focus and on unmounting, and pauses both times. Gaining focus does
  // not start playback again, so the user has to press Play after coming back.
  useFocusEffect(
    useCallback(() => {
      void orientation.lockPortrait();
      // Before the audio has loaded this seek is skipped; the load handler then makes it.
      if (fromVideo && now.current.loaded) view.current?.seek(startAt);
      return () => setPaused(true);
    }, [fromVideo, startAt]),
  );

  // Shared by the on-screen arrow and the back key. Video mode names its target because the screen
  // below may not be the item's own.
  const leave = useCallback(() => {
    if (fromVideo) navigation.navigate('MediaItem');
    else navigation.goBack();
  }, [fromVideo, navigation]);

  // What onBackKey returns is handed to React as the cleanup, so the listener goes away with the
  // screen or when leave changes.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        // An open prompt takes the first press and only closes; the next press leaves the player.
        if (now.current.promptVisible) setPromptVisible(false);
        else leave();
        return true;
      }),
    [leave],
  );

  // The access decision is taken at the press, with the record and sign-in state of that moment.
  // The outcome either starts the song, opens the guest prompt or raises the login modal through
  // the store, and only the first of these touches the player.
  const _handleMusicPlayButton = () => {
    if (granted) {
      setPaused((p) => !p);
      return;
    }
    const outcome = decideMusicPlay(read.data ?? null, isAuthenticated, platformFlavour());
    if (outcome === 'grant') {
      const path = audioPath(read.data ?? null);
      // Nothing to play: the button stays off and the screen says so.
      if (path === null) return;
      // The grant, source and playing state are set together, so the audio view gets the address
      // already unpaused. The spinner shows until the load, buffer or error event clears it.
      setGranted(true);
      setSource(path);
      setPaused(false);
      setBuffering(true);
    } else if (outcome === 'guestPrompt') setPromptVisible(true);
    else if (outcome === 'loginRequired') dispatch({ type: SET_ACCESS_MODAL_IOS, payload: true });
  };
  // Video mode has no access decision here, so its button toggles pause from the first press.
  const _togglePlayPause = () => {
    if (fromVideo) setPaused((p) => !p);
    else _handleMusicPlayButton();
  };

  // Takes the whole outcome of a 15-second step: the place to seek to, the values to show at once
  // without waiting for a progress event, and whether to pause. A forward step past the end uses
  // the pause, as from 90 of 100 seconds.
  const apply = (result: AudioSeekResult) => {
    seekTo(result.seekTo);
    setPosition(result.position);
    setSlider(result.slider);
    if (result.pause) setPaused(true);
  };
  const seekInput = () => ({ t: now.current.position, D: now.current.duration, f: now.current.slider });

  // The slider's value is a fraction, so it is scaled by the length. At 0.5 of 101 seconds the
  // position becomes 50.5 and the seek goes to the whole second 50. Before the length is known,
  // both come out as 0.
  const onSlide = (value: number) => {
    const D = now.current.duration;
    setPosition(value * D);
    setSlider(value);
    seekTo(Math.trunc(value * D));
  };
  // Repeats the seek at the place where the finger lets go, so the audio ends up at the final
  // value.
  const onSlideEnd = (value: number) => {
    setSlider(value);
    seekTo(Math.trunc(value * now.current.duration));
  };

  // A length of zero or less leaves the known duration alone. The hand-over seek belongs here
  // because a seek needs loaded audio; a start of 0 needs none.
  const _handleOnLoad = ({ duration: length }: { duration: number }) => {
    if (length > 0) setDuration(length);
    setLoaded(true);
    setBuffering(false);
    if (fromVideo && startAt !== 0) view.current?.seek(startAt);
  };
  // Cuts to whole seconds, so 30.7 of 100 shows 30 and puts the slider at 0.3. The length check
  // keeps a division by zero out of the slider, which then stays where it was.
  const _handleOnProgress = ({ currentTime }: { currentTime: number }) => {
    const whole = Math.trunc(currentTime);
    setPosition(whole);
    if (now.current.duration > 0) setSlider(whole / now.current.duration);
  };
  // Pauses and rewinds, so the next press on Play starts the item from the beginning instead of
  // sitting at its end.
  const _handleOnEnd = () => {
    setPaused(true);
    setPosition(0);
    seekTo(0);
    setSlider(0);
  };
  // Nothing clears the failed state again while this player is mounted, so the play button stays
  // disabled and the notice stays up.
  const _handleOnError = () => {
    logInfo('AudioPlayer', 'the audio could not be played');
    setFailed(true);
    setBuffering(false);
    setPaused(true);
  };

  // Replaces this screen rather than pushing on top of it, so two players do not pile up in the
  // stack. The item goes back exactly as it was received, not in its parsed form, together with
  // the current position.
  const _handleSwitchToVideo = () => {
    navigation.replace('VideoPlayer', { data: params.data, currentTimeAudio: now.current.position });
    setOptionsVisible(false);
  };
  // The share row needs both a well-formed host and an item id. Music mode has no media item, so
  // its share action is null.
  const shareHost = typeof subdomain === 'string' && HOST_NAME.test(subdomain) ? subdomain : null;
  const shareId = mediaItem?.id ?? null;
  const shareVideo =
    shareHost !== null && shareId !== null
      ? () => {
          // The title goes on the first line and the link on the second. The id is encoded so that
          // a slash or question mark in it cannot change the link's path.
          const message = `${mediaItem?.title ?? ''}\nhttps://${shareHost}/video/${encodeURIComponent(String(shareId))}`;
          share.shareText(message).catch(() => logInfo('AudioPlayer', 'the share sheet did not open'));
        }
      : null;

  const background = bgColor ?? DEFAULT_BG;
  // Covers both waits: the record being read and the audio being buffered.
  const spinning = fetching || buffering;
  // This wins over the spinner in the button below, so a player that cannot play shows a dimmed
  // icon instead of loading forever.
  const playDisabled = noAudio || failed;
  // The 60 matches the 30 of padding on each side of the upper area: a 390-wide window gives a 330
  // square.
  const art = width - 60;
  let notice: string | null = null;
  // The missing-audio text takes precedence when both conditions hold.
  if (noAudio) notice = NO_AUDIO_TEXT;
  else if (failed) notice = AUDIO_FAILED_TEXT;

  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="audio.screen">
      <StatusBar backgroundColor={background} barStyle="light-content" />
      <AudioView
        ref={view}
        source={source}
        paused={paused}
        rate={rate}
        playInBackground
        keepAwake
        nowPlaying={title !== '' ? { title, artist, artworkUrl: uri } : null}
        onLoad={_handleOnLoad}
        onProgress={_handleOnProgress}
        onBuffer={setBuffering}
        onEnd={_handleOnEnd}
        onError={_handleOnError}
        onPlayRefused={() => setPaused(true)}
        testID="audio.player"
      />
      {uri !== null && <Image testID="audio.backdrop" source={{ uri }} blurRadius={3} resizeMode="cover" style={StyleSheet.absoluteFill} />}
      <View style={styles.veil} />
      <TouchableOpacity testID="audio.back" accessibilityRole="button" accessibilityLabel="Go back" onPress={leave} style={[styles.back, { top: moderateVerticalScale(40, 1) }]}>
        <Ionicons name="chevron-down" size={ThemeConstants.ICON_SIZE_EXTRA_LARGE} color="#fff" />
      </TouchableOpacity>
      <View style={styles.upper}>
        <View style={[styles.artwork, { width: art, height: art, backgroundColor: background }]} testID="audio.artwork">
          {uri !== null && <CachedImage key={uri} uri={uri} imgStyle={styles.artImage} />}
        </View>
        <Text style={styles.title} numberOfLines={1} testID="audio.title">
          {title}
        </Text>
        <Text style={styles.artist} numberOfLines={1} testID="audio.artist">
          {artist}
        </Text>
        {notice !== null && (
          <Text style={styles.notice} testID="audio.notice">
            {notice}
          </Text>
        )}
      </View>
      <View style={styles.lower}>
        <View style={styles.sliderRow}>
          <Text style={styles.time} testID="audio.elapsed">
            {secondsToTime(position, duration)}
          </Text>
          <Slider
            testID="audio.slider"
            accessibilityLabel="Position"
            style={styles.slider}
            minimumValue={0}
            maximumValue={1}
            value={Number.isFinite(slider) ? slider : 0}
            tapToSeek
            minimumTrackTintColor="#fff"
            maximumTrackTintColor="#fff"
            thumbTintColor="#fff"
            onValueChange={onSlide}
            onSlidingComplete={onSlideEnd}
          />
          <Text style={styles.time} testID="audio.remaining">
            {'-' + secondsToTime(duration - position, duration)}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable testID="audio.speed" accessibilityRole="button" accessibilityLabel="Playback speed" onPress={() => setSpeedVisible(true)} style={styles.button}>
            <Text style={styles.speedText}>{rate.toFixed(1) + 'X'}</Text>
          </Pressable>
          <Pressable testID="audio.back15" accessibilityRole="button" accessibilityLabel="Back 15 seconds" onPress={() => apply(audioSeekBack(seekInput()))} style={styles.button}>
            <MaterialIcons name="refresh" size={36} color="#fff" style={styles.mirrored} />
            <Text style={styles.seekText}>15</Text>
          </Pressable>
          <Pressable
            testID="audio.playPause"
            accessibilityRole="button"
            accessibilityLabel={paused ? 'Play' : 'Pause'}
            accessibilityState={{ disabled: playDisabled }}
            disabled={playDisabled}
            onPress={_togglePlayPause}
            style={[styles.button, playDisabled && styles.disabled]}
          >
            {spinning && !playDisabled ? (
              <ActivityIndicator size="large" color="grey" testID="audio.loading" />
            ) : (
              <Ionicons name={paused ? 'play' : 'pause'} size={38} color="#fff" />
            )}
          </Pressable>
          <Pressable testID="audio.forward" accessibilityRole="button" accessibilityLabel="Forward 15 seconds" onPress={() => apply(audioSeekForward(seekInput()))} style={styles.button}>
            <MaterialIcons name="refresh" size={36} color="#fff" />
            <Text style={styles.seekText}>15</Text>
          </Pressable>
          {fromVideo ? (
            <Pressable testID="audio.options" accessibilityRole="button" accessibilityLabel="More options" onPress={() => setOptionsVisible(true)} style={styles.button}>
              <Ionicons name="ellipsis-vertical" size={20} color="#fff" />
            </Pressable>
          ) : (
            <View style={styles.button} />
          )}
        </View>
      </View>
      <Alertmodal
        isVisible={promptVisible}
        setIsVisible={setPromptVisible}
        message={musicPromptText(organizationName)}
        returnParams={{ fromMusicItem: true, itemId: musicItemId ?? null }}
      />
      <AudioOptions visible={optionsVisible} onClose={() => setOptionsVisible(false)} onSwitchToVideo={_handleSwitchToVideo} onShare={shareVideo} />
      <PlaybackModal
        visible={speedVisible}
        onClose={() => setSpeedVisible(false)}
        rate={rate}
        rateChanged={rateChanged}
        multiSpeed={(value) => {
          // Records that a speed was picked, separately from its value, so choosing 1 by hand can
          // be told apart from a reset.
          setRateChanged(true);
          setRate(value);
        }}
        reset={() => {
          // Puts back both values, the same state the player opens with.
          setRate(1);
          setRateChanged(false);
        }}
      />
      <ShareSheetHost />
    </View>
  );
}

// An album hands its whole track over: its artist shows before the record arrives.
const readMusicFromParams = (data: unknown): MusicItemDetail | null => readMusicItem(data);

/**
 * The upper and lower areas split the height 80 to 20. The veil darkens the blurred picture so the
 * white text stays readable, and the back arrow is lifted above the areas drawn after it. The
 * mirrored style flips the forward icon to serve as the back one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  back: { position: 'absolute', left: ThemeConstants.MARGIN_NORMAL, width: 50, zIndex: 2 },
  upper: { height: '80%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  artwork: { borderRadius: 10, overflow: 'hidden', aspectRatio: 1 },
  artImage: { width: '100%', height: '100%', borderRadius: 10 },
  title: { marginTop: 20, fontSize: 16, color: '#fff', textAlign: 'center' },
  artist: { marginTop: 6, fontSize: 14, color: '#c0c0c0', textAlign: 'center' },
  notice: { marginTop: 12, fontSize: 14, color: '#fff', textAlign: 'center' },
  lower: { height: '20%', paddingHorizontal: 16 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  time: { color: '#fff', fontSize: 13, minWidth: 48, textAlign: 'center' },
  slider: { flex: 1, height: 40 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: 8 },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  speedText: { color: '#fff', fontSize: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
  seekText: { position: 'absolute', color: '#fff', fontSize: 10, fontWeight: '700' },
});
