// The options sheet: "Switch to audio" (when the item has audio) and "Share".
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';

/**
 * Both rows are optional: one depends on a flag, the other on whether its handler exists.
 */
export type OptionsModalProps = {
  visible: boolean;
  onClose: () => void;
  hasAudio: boolean;
  /** Null when there is nothing to share (a downloaded file has no link). */
  onShare: (() => void) | null;
  /**
   * Has to close the sheet itself if that is wanted: pressing a row does not also call `onClose`.
   */
  onSwitchToAudio: () => void;
};

/**
 * The panel is nested inside the backdrop and is a pressable too, so a tap on its white space
 * closes the sheet just as a tap outside does. A row takes its own press, which does not travel on
 * to the panel. `onRequestClose` covers the Android back button.
 */
export default function OptionsModal({ visible, onClose, hasAudio, onShare, onSwitchToAudio }: OptionsModalProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="optionsSheet.backdrop" accessibilityLabel="Close options">
        <Pressable style={styles.panel} onPress={onClose} testID="optionsSheet">
          {hasAudio && (
            <TouchableOpacity style={styles.item} accessibilityRole="button" testID="optionsSheet.audio" onPress={onSwitchToAudio}>
              <Ionicons name="headset" size={20} color="#000" />
              <Text style={styles.text}>Switch to audio</Text>
            </TouchableOpacity>
          )}
          {onShare && (
            <TouchableOpacity style={styles.item} accessibilityRole="button" testID="optionsSheet.share" onPress={onShare}>
              <Ionicons name="share-social" size={20} color="#000" />
              <Text style={styles.text}>Share</Text>
            </TouchableOpacity>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop fills the window and `flex-end` drops the panel to its bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  panel: { backgroundColor: '#fff', paddingVertical: 12, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  text: { fontSize: 16, color: '#000', marginLeft: 14 },
});
