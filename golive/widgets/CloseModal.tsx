/*
 * Draws a small square button with a black cross and hands its press to the caller; it closes
 * nothing by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { moderateScale } from '../../frame/theme/sizing';

export type CloseModalProps = { onPress?: () => void; testID?: string };

export default function CloseModal({ onPress, testID = 'golive.close' }: CloseModalProps) {
  // The hit slop extends the touch area 8 units past each side of the scaled box.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} style={styles.box} hitSlop={8}>
      <Ionicons name="close" size={22} color="#000" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: moderateScale(25), height: moderateScale(25), alignItems: 'center', justifyContent: 'center' },
});
