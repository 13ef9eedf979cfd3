// What every live TV player draws over its picture: the no-source view, the mute button and, on Android, the
// full-screen toggle; and the guides' own picture.
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VideoView } from '../../platform/video';

export const NO_SOURCE_TEXT = 'No compatible source was found for this media';

/** The black view with its message and close-square mark, where a stream cannot be played. */
export function NoSourceView({ testID }: { testID: string }) {
  return (
    <View style={styles.noSource} testID={testID}>
      <Text style={styles.noSourceText}>{NO_SOURCE_TEXT}</Text>
      <AntDesign name="close-square" size={30} color="#fff" />
    </View>
  );
}

/** The mute button, left of the toggle on Android and alone at the right on iOS. */
export function MuteButton({ muted, onToggle, android, testID }: { muted: boolean; onToggle: () => void; android: boolean; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={muted ? 'Unmute' : 'Mute'} onPress={onToggle} style={[styles.control, { right: android ? 42 : 15 }]} testID={testID}>
      <MaterialCommunityIcons name={muted ? 'volume-off' : 'volume-high'} size={30} color="#fff" />
    </Pressable>
  );
}

/** The Android full-screen toggle. */
export function FullScreenToggle({ windowed, onToggle, testID }: { windowed: boolean; onToggle: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={windowed ? 'Full screen' : 'Leave full screen'} onPress={onToggle} style={[styles.control, { right: 8 }]} testID={testID}>
      <MaterialIcons name="fullscreen-exit" size={32} color="#fff" />
    </Pressable>
  );
}

/**
 * The picture above a programme guide: looped, playing on in the background, filling its window while windowed.
 * A browser starts sound only after a tap, so a refused start is reported for the caller to mute.
 */
export function GuideVideo(props: { source: string; muted: boolean; windowed: boolean; testID: string; onPlayRefused: () => void; onError: (message: string) => void }) {
  return (
    <VideoView
      source={props.source}
      style={styles.video}
      loop
      muted={props.muted}
      playInBackground
      takesAudioFocus={false}
      resizeMode={props.windowed ? 'cover' : 'contain'}
      testID={props.testID}
      onPlayRefused={props.onPlayRefused}
      onError={props.onError}
    />
  );
}

const styles = StyleSheet.create({
  video: { flex: 1, backgroundColor: '#000' },
  noSource: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  noSourceText: { color: '#fff', textAlign: 'center', marginBottom: 8, paddingHorizontal: 20 },
  control: { position: 'absolute', bottom: 5, backgroundColor: '#000' },
});
