// The playback-speed sheet; the audio player shows the same one.
import Slider from '@react-native-community/slider';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The rate lives with the parent, and the sheet only reports what the slider does.
 */
export type PlaybackModalProps = {
  visible: boolean;
  onClose: () => void;
  rate: number;
  /**
   * Separate from `rate` because it cannot be worked out from it: the player's tests expect RESET
   * after a mere touch that leaves the speed at 1.
   */
  rateChanged: boolean;
  /**
   * Receives values already rounded to tenths.
   */
  multiSpeed: (value: number) => void;
  reset: () => void;
};

/** Speeds in tenths, so 1.5 stays 1.5 after the slider's arithmetic. */
const tenths = (value: number) => Math.round(value * 10) / 10;

/**
 * Here the backdrop is a sibling above the panel and not its parent, so touching the panel or
 * dragging the slider does not close the sheet.
 */
export default function PlaybackModal({ visible, onClose, rate, rateChanged, multiSpeed, reset }: PlaybackModalProps) {
  // Used for the start, the change and the end of a slide, so the parent hears of a touch before
  // any movement. A raw 1.5000001 becomes 15.000001, is rounded to 15 and reported as 1.5.
  const set = (value: number) => multiSpeed(tenths(value));
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="speedSheet.backdrop" accessibilityLabel="Close speed sheet" />
      <View style={styles.panel} testID="speedSheet">
        <View style={styles.titleRow}>
          <Text style={styles.title}>Playback Speed</Text>
          {rateChanged && (
            <Text style={styles.reset} accessibilityRole="button" onPress={reset} testID="speedSheet.reset">
              RESET
            </Text>
          )}
        </View>
        <Text style={styles.rate} testID="speedSheet.rate">
          {rate.toFixed(1)}
        </Text>
        <Slider
          testID="speedSheet.slider"
          accessibilityLabel="Playback speed"
          minimumValue={0.1}
          maximumValue={2}
          step={0.1}
          tapToSeek
          value={rate}
          onSlidingStart={set}
          onValueChange={set}
          onSlidingComplete={set}
          minimumTrackTintColor="#000"
          thumbTintColor="#000"
        />
        <View style={styles.labels}>
          <Text style={styles.label}>0.5x</Text>
          <Text style={styles.label}>2x</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With `flex: 1` the backdrop takes the height the panel leaves free, which pushes the panel to
 * the bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  panel: { backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17, color: '#000' },
  reset: { fontSize: 15, fontWeight: 'bold', color: '#000', padding: 4 },
  rate: { textAlign: 'center', fontSize: 16, color: '#000', marginVertical: 10 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: '#000' },
});
