/*
 * Draws a coloured layer that fills its parent and ignores touches, so taps reach what lies
 * beneath; a null, missing or empty colour leaves it transparent.
 */
import { StyleSheet, View } from 'react-native';
import { tintOpacity } from '../lists/rules';

export interface TintProps {
  color: string | null | undefined;
  count: number | string | null | undefined;
  radius: number;
}

/** The design's tinted layer over a header picture. */
export function Tint({ color, count, radius }: TintProps) {
  return (
    <View
      pointerEvents="none"
      testID="listHeader.tint"
      style={[StyleSheet.absoluteFill, { backgroundColor: color || 'transparent', opacity: tintOpacity(count), borderRadius: radius }]}
    />
  );
}
