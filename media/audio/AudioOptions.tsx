// The audio player's options sheet in video mode: back to the video, or share the item.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

/**
 * The sheet keeps no state of its own; the parent decides when it shows and receives each choice
 * through these callbacks.
 */
export type AudioOptionsProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Pressing the row does not call onClose as well, so the handler has to hide the sheet itself.
   */
  onSwitchToVideo: () => void;
  /** Null when the item has no link to share. */
  onShare: (() => void) | null;
};

/**
 * A tap on the backdrop and the system's close request both end in onClose. A null onShare drops
 * its row altogether instead of showing it disabled.
 */
export default function AudioOptions({ visible, onClose, onSwitchToVideo, onShare }: AudioOptionsProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="audioOptions.backdrop" accessibilityLabel="Close options" />
      <View style={styles.panel} testID="audioOptions">
        <TouchableOpacity style={styles.row} accessibilityRole="button" testID="audioOptions.video" onPress={onSwitchToVideo}>
          <Ionicons name="play-circle-outline" size={22} color="#000" />
          <Text style={styles.text}>Switch to Video</Text>
        </TouchableOpacity>
        {onShare && (
          <TouchableOpacity style={styles.row} accessibilityRole="button" testID="audioOptions.share" onPress={onShare}>
            <Ionicons name="share-social-outline" size={22} color="#000" />
            <Text style={styles.text}>Share</Text>
          </TouchableOpacity>
        )}
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills what the 120-high panel leaves free. The rows split the panel evenly: two
 * take 60 each, and a lone video row takes all 120.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  panel: { height: 120, backgroundColor: '#fff' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  text: { fontSize: 16, color: '#000', marginLeft: 14 },
});
