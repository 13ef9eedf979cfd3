/*
 * Draws the app's touchable button around a text or an element given by the caller. Its own look
 * comes from the theme and the size helpers, and the caller's styles are laid over it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import ThemeConstants from '../theme/theme';
import { Percentage, moderateVerticalScale, pixelSizeVertical } from '../theme/sizing';

export type CustomButtonProps = Omit<TouchableOpacityProps, 'onPress'> & {
  /** A text, or an element such as a small spinner while the caller is busy. */
  butttonText?: ReactNode;
  onPress?: TouchableOpacityProps['onPress'];
  inputStyle?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
};

export default function CustomButton({ butttonText, onPress, inputStyle, btnTextStyle, ...rest }: CustomButtonProps) {
  // React Native accepts bare text only inside a Text, so strings and numbers are wrapped and
  // anything else is passed through.
  const label =
    typeof butttonText === 'string' || typeof butttonText === 'number' ? (
      <Text style={[styles.label, btnTextStyle]}>{butttonText}</Text>
    ) : (
      butttonText
    );
  // The remaining props are spread last and so win over the role and the press opacity. A "style"
  // among them would replace the whole style list, inputStyle included; use inputStyle to change
  // single values.
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.5} onPress={onPress} style={[styles.button, inputStyle]} {...rest}>
      {label}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: ThemeConstants.THEME_MAIN_COLOR,
    borderColor: ThemeConstants.BORDER_COLOR_BUTTON,
    borderWidth: Percentage(0),
    height: moderateVerticalScale(40),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Percentage(5),
    marginBottom: pixelSizeVertical(25),
  },
  label: {
    color: ThemeConstants.ICON_COLOR,
    fontSize: Percentage(16),
    lineHeight: Percentage(18),
    letterSpacing: 1.25,
  },
});
