// The photo sheet: slides up from the bottom; a tap outside its rows or the back key closes it.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { moderateScale, moderateVerticalScale } from '../../frame/theme/sizing';

/**
 * The sheet keeps no state: the parent owns `visible`, so a callback that leaves it true leaves
 * the sheet open.
 */
export type UploadLogoModalProps = {
  visible: boolean;
  /**
   * False drops the remove row altogether, so without a logo the sheet offers just the library
   * row.
   */
  hasLogo: boolean;
  onClose: () => void;
  onRemove: () => void;
  onChoose: () => void;
};

/**
 * The rows are pressables nested in the backdrop's, and React Native gives a touch to the
 * innermost one. A row press therefore runs `onRemove` or `onChoose` without `onClose`, and the
 * parent has to hide the sheet itself. The title and the panel's padding handle no touch, so a tap
 * there reaches the backdrop and closes.
 */
export default function UploadLogoModal({ visible, hasLogo, onClose, onRemove, onChoose }: UploadLogoModalProps) {
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <Pressable testID="photoSheet.backdrop" accessibilityLabel="Close" style={styles.backdrop} onPress={onClose}>
        <View testID="photoSheet.panel" style={styles.panel}>
          <Text style={styles.title} accessibilityRole="header">
            Select Photo
          </Text>
          {hasLogo ? (
            <Pressable testID="photoSheet.remove" accessibilityRole="button" style={styles.row} onPress={onRemove}>
              <Text style={styles.rowText}>Remove logo</Text>
            </Pressable>
          ) : null}
          <Pressable testID="photoSheet.choose" accessibilityRole="button" style={styles.row} onPress={onChoose}>
            <Text style={styles.rowText}>Choose from Library...</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * `flex: 1` stretches the backdrop over the whole modal, which makes the area above the panel
 * tappable, while `flex-end` holds the panel at the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: '#e6e6e6',
    paddingVertical: moderateVerticalScale(15),
    paddingHorizontal: moderateScale(20),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: moderateVerticalScale(10) },
  row: { paddingVertical: moderateVerticalScale(12) },
  rowText: { fontSize: 16, color: '#000' },
});
