// One stream, full height, with a single control: the switch between windowed and full screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { logInfo } from '../../frame/log';
import { backKey } from '../../platform/backKey';
import { VideoView } from '../../platform/video';
import { webAddress } from '../addresses';
import { useFullScreen } from './useFullScreen';

export const STREAM_FAILED_TEXT = 'This stream could not be played.';

/**
 * The address goes through webAddress and then straight to the video view, whose callbacks feed
 * the two pieces of local state: muted and failedSource. Orientation and bars belong to
 * useFullScreen; this component only calls its functions and reads windowed to label and place the
 * toggle.
 */
export default function ChannelPlayer({ navigation, route }: RootScreenProps<'ChannelPlayer'>) {
  // Null when there is no usable web address; the view then stays black, with no message.
  const source = webAddress(route.params?.PlayerUrl);
  const { windowed, toggle, restore } = useFullScreen();
  const [muted, setMuted] = useState(false);
  // Holds the address that failed rather than a plain flag, so a new address in the route params
  // hides the old message without any reset.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const failed = source !== null && failedSource === source;

  // Back leaves windowed: the bars come back before the screen goes.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        // This clears the full screen flag, so the blur and unmount cleanups that follow goBack do
        // not lock portrait a second time.
        restore();
        navigation.goBack();
        // Tells the back key layer that the press is used up; the navigation has already been done
        // here.
        return true;
      }),
    [navigation, restore],
  );

  return (
    <View style={styles.screen} testID="channelPlayer.screen">
      <VideoView
        source={source}
        style={styles.video}
        loop={false}
        muted={muted}
        testID="channelPlayer.video"
        // A browser starts sound only after a tap: the stream plays muted, and the button says so.
        onPlayRefused={() => setMuted(true)}
        onError={(message) => {
          logInfo('ChannelPlayer', message);
          // Remembers the address this render handed to the view, which is what the failed check
          // compares against.
          setFailedSource(source);
        }}
      />
      {failed ? (
        <Text style={styles.message} testID="channelPlayer.message">
          {STREAM_FAILED_TEXT}
        </Text>
      ) : null}
      {muted ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Unmute" onPress={() => setMuted(false)} style={styles.mute} testID="channelPlayer.unmute">
          <MaterialIcons name="volume-off" size={28} color="#fff" />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={windowed ? 'Full screen' : 'Leave full screen'}
        onPress={toggle}
        style={[styles.toggle, windowed ? styles.toggleWindowed : styles.toggleFull]}
        testID="channelPlayer.toggle"
      >
        <MaterialIcons name="fullscreen-exit" size={32} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * The message and both buttons are positioned absolutely, so they lie over the video and take no
 * height from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  video: { flex: 1, backgroundColor: '#000' },
  message: { position: 'absolute', left: 20, right: 20, top: '45%', color: '#fff', fontSize: 16, textAlign: 'center' },
  mute: { position: 'absolute', left: 20, bottom: 20, padding: 4 },
  toggle: { position: 'absolute', padding: 4 },
  toggleWindowed: { right: 20, bottom: 20 },
  toggleFull: { right: 40, bottom: 30 },
});
