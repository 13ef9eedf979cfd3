/*
 * Plays a header video in place and hands over to the full player on a tap. Plain videos run in
 * VideoView, whose callbacks feed the buffering flag and the played seconds; YouTube videos run in
 * YouTubeView, which gets no callbacks here. Focus, app state and the tap combine into one paused
 * value for either player, and the last known second travels in the navigation parameters.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { RootStackParamList, VideoPlayerParams } from '../../frame/navigation/routes';
import { VideoView } from '../../platform/video';
import { YouTubeView } from '../../platform/youtube';
import type { ImageId } from '../lists/types';
import { getYouTubeVideoId } from './youtube';

export interface HeaderVideoProps {
  videoUrl: string;
  mediaItemId: ImageId | null | undefined;
  isYoutube: boolean;
  radius: number;
}

const VIDEO_ASPECT = 16 / 9;

/**
 * Counts every app state but 'background' as foreground, so the brief 'inactive' state on iOS does
 * not pause the video. The listener is removed on unmount.
 */
function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return foreground;
}

/** What the full player is opened with: where the header video stood when it was tapped. */
export function videoPlayerParams(
  videoUrl: string,
  mediaItemId: ImageId | null | undefined,
  isYoutube: boolean,
  currentTimeHeader: number | undefined,
): VideoPlayerParams {
  // The key is left out while no second is known; zero is a real position and is passed on, hence
  // the check against undefined rather than for a falsy value.
  const time = currentTimeHeader === undefined ? {} : { currentTimeHeader };
  const videoId = mediaItemId ?? undefined;
  // YouTube parameters sit inside data, together with their type; other videos are passed flat.
  if (isYoutube) {
    return { data: { fromHeader: true, videouUrlType: 'YOUTUBE', videoId, videoUrlHeader: videoUrl, videoUrl, ...time } };
  }
  return { fromHeader: true, videoId, videoUrlHeader: videoUrl, ...time };
}

/**
 * The muted, looping header video. A tap holds it and opens the full player from the same second.
 * It also holds while its list is out of sight (another screen on top, the app in the background).
 */
export function HeaderVideo({ videoUrl, mediaItemId, isYoutube, radius }: HeaderVideoProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const focused = useIsFocused();
  const foreground = useAppInForeground();
  const { width: windowWidth } = useWindowDimensions();
  const [tapped, setTapped] = useState(false);
  const [buffering, setBuffering] = useState(true);
  // Whole seconds played; unknown until the first progress report.
  const seconds = useRef<number | undefined>(undefined);

  // Runs on each focus, so coming back from the player releases the tap's hold. The callback must
  // keep its identity: a new one per render would rerun the effect and clear tapped right after a
  // tap.
  useFocusEffect(
    useCallback(() => {
      setTapped(false);
    }, []),
  );

  const onLoad = useCallback(() => setBuffering(false), []);
  const onProgress = useCallback(({ currentTime }: { currentTime: number }) => {
    // A ref keeps progress reports from redrawing the view. The value is floored and never
    // negative: 12.7 becomes 12.
    seconds.current = Math.max(0, Math.floor(currentTime));
  }, []);
  const onEnd = useCallback(() => {
    // The video loops, so a tap before the next report opens the player at the start.
    seconds.current = 0;
  }, []);
  // A failed load must also end buffering, or the spinner would stay.
  const onError = useCallback(() => setBuffering(false), []);

  const open = () => {
    setTapped(true);
    navigation.navigate('VideoPlayer', videoPlayerParams(videoUrl, mediaItemId, isYoutube, seconds.current));
  };

  const paused = tapped || !focused || !foreground;
  const youtubeId = isYoutube ? getYouTubeVideoId(videoUrl) : null;
  // A window 345 wide gives a YouTube player 320 wide and 180 high.
  const playerWidth = windowWidth - 25;

  return (
    <Pressable onPress={open} style={[styles.box, { borderRadius: radius }]} testID="headerVideo" accessibilityRole="button">
      {isYoutube ? (
        <View style={styles.centre}>
          <YouTubeView videoId={youtubeId} width={playerWidth} height={playerWidth / VIDEO_ASPECT} play={!paused} mute loop testID="headerVideo.youtube" />
        </View>
      ) : (
        <>
          <VideoView
            source={videoUrl}
            style={StyleSheet.absoluteFill}
            muted
            loop
            resizeMode="cover"
            paused={paused}
            onLoad={onLoad}
            onProgress={onProgress}
            onBuffer={setBuffering}
            onEnd={onEnd}
            onError={onError}
            testID="headerVideo.player"
          />
          {buffering && (
            <View style={styles.centre} pointerEvents="none">
              <ActivityIndicator size="large" color="#d3d3d3" testID="headerVideo.buffering" />
            </View>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: VIDEO_ASPECT, backgroundColor: '#000', overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
