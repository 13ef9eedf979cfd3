/*
 * The shape of a controlled check box: the caller holds `value` and gets changes through
 * `onValueChange`.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface CheckboxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  color?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface CheckboxApi {
  Checkbox: (props: CheckboxProps) => React.ReactNode;
}
