import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { recordButtonPress } from './state';
import type { CastButtonProps } from './types';

/** The cast glyph as a plain button; the stand-in sender has no dialog of its own to open. */
export default function StandInCastButton({ tintColor, style, onPress, testID }: CastButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Cast"
      style={[styles.box, style]}
      onPress={() => {
        recordButtonPress();
        onPress?.();
      }}
    >
      <MaterialIcons name="cast" size={22} color={tintColor} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
