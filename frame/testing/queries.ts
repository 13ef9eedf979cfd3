// Test helpers that read what was drawn.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The flattened style of the element with `testID`. */
export function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}
