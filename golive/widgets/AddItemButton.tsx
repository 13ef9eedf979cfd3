/*
 * Draws the bordered "Add Livestream" button in colours taken from the store's branding data and
 * hands a press to the parent, which decides what opens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppSelector } from '../../frame/store';
import { isDarkTheme } from '../../frame/theme/theme';

export type AddItemButtonProps = { onPress?: () => void };

/**
 * Without `onPress` the button is still drawn and a press does nothing.
 */
export default function AddItemButton({ onPress }: AddItemButtonProps) {
  const { mobileTheme, brandColor } = useAppSelector((state) => state.brandingReducer.brandingData);
  const dark = isDarkTheme(mobileTheme);
  return (
    <Pressable
      testID="golive.add"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, { backgroundColor: dark ? brandColor : '#fff' }]}
    >
      <Text style={[styles.text, { color: dark ? '#fff' : '#000' }]}>Add Livestream</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#696969', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  text: { fontSize: 13 },
});
