/*
 * Renders a text input with an optional caption above it, passing on the input props the caller
 * gives. Defaults come first and the remaining props are spread last, so the caller's value wins,
 * except for the return key and editability, which the component settles itself.
 */
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import ThemeConstants from '../../frame/theme/theme';
import { moderateScale, moderateVerticalScale } from '../../frame/theme/sizing';

export type FormInputLiveProps = Omit<TextInputProps, 'editable' | 'ref'> & {
  title?: string;
  disabled?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  // Accepted for callers' sake: the field offers no focus handle and always reads "next".
  theme?: unknown;
  ref?: unknown;
};

/** The dark labelled field of the live item screen. */
export default function FormInputLive({
  title,
  disabled = false,
  inputStyle,
  returnKeyType: _returnKeyType,
  theme: _theme,
  ref: _ref,
  ...rest
}: FormInputLiveProps) {
  // Because the spread comes last, a `style` among the remaining props replaces the whole array,
  // `inputStyle` included. An empty title draws no caption and leaves the placeholder as the
  // default accessibility label.
  return (
    <View style={styles.wrap}>
      {title ? <Text style={styles.label}>{title}</Text> : null}
      <TextInput
        accessibilityLabel={title || rest.placeholder}
        placeholderTextColor={ThemeConstants.TEXT_COLOR_SUBTEXTS}
        returnKeyType="next"
        blurOnSubmit={false}
        underlineColorAndroid="transparent"
        style={[styles.field, inputStyle]}
        editable={!disabled}
        {...rest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: moderateVerticalScale(10) },
  label: { color: '#d3d3d3', marginBottom: moderateVerticalScale(5) },
  field: {
    height: moderateScale(40),
    borderRadius: 10,
    backgroundColor: 'rgba(26,26,29,0.5)',
    color: '#d3d3d3',
    fontSize: moderateScale(15),
    paddingHorizontal: moderateScale(12),
  },
});
