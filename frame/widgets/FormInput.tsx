/*
 * Draws a text field with an optional label above it and an optional error line below. The props
 * "editable" and "error" decide the colours, and the type "password" adds an eye that shows or
 * hides the characters. The eye's state is the only state kept here; the text itself stays with
 * the caller, through the ordinary TextInput props passed on to the field.
 */
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import ThemeConstants, { DynamicThemeConstants } from '../theme/theme';
import { moderateScale, moderateVerticalScale, scale } from '../theme/sizing';

/**
 * "style" is taken out because the field merges its own list; callers use inputStyle for the box,
 * and topTextstyle and textViewstyle for the label and its row.
 */
export type FormInputProps = Omit<TextInputProps, 'style'> & {
  name?: string;
  required?: boolean;
  inputRef?: Ref<TextInput>;
  /** "password" adds the show/hide eye. */
  type?: string;
  /**
   * Undefined, null and an empty text all mean that there is no error.
   */
  error?: string | null;
  topTextstyle?: StyleProp<TextStyle>;
  textViewstyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  // Accepted for callers' sake; the return key always reads "next".
  errorValue?: unknown;
  theme?: unknown;
};

/**
 * Used for both the background and the border of a read-only field, so that its outline disappears
 * into it.
 */
const READ_ONLY_GREY = DynamicThemeConstants.LIGHT.BACKGROUND_COLOR_BODY;

/**
 * The props renamed with an underscore are picked out only to keep them from the rest, which goes
 * to TextInput.
 */
export default function FormInput({
  name,
  required,
  inputRef,
  type,
  error,
  topTextstyle,
  textViewstyle,
  inputStyle,
  editable = true,
  secureTextEntry,
  returnKeyType: _returnKeyType,
  errorValue: _errorValue,
  theme: _theme,
  ...rest
}: FormInputProps) {
  // True while the eye has the characters shown; each mount starts with them hidden.
  const [shown, setShown] = useState(false);
  // The type only adds the eye and its room. The hiding itself comes from secureTextEntry, which
  // the caller has to set as well.
  const isPassword = type === 'password';
  const hasError = error !== undefined && error !== null && error !== '';
  // An error outranks read-only: a locked field with an error has a red border on a grey ground.
  const borderColor = hasError ? ThemeConstants.ERROR_COLOR : editable ? '#dadae8' : READ_ONLY_GREY;

  // Order matters in the field below. Props before the spread are defaults a caller can replace;
  // those after it are fixed. In the style list the text colour and right padding follow
  // inputStyle, so a caller cannot change them there, while height or background can be
  // overridden.
  return (
    <View>
      {name ? (
        <View style={[styles.labelRow, textViewstyle]}>
          <Text style={[styles.label, topTextstyle]}>
            {name}
            {required ? <Text style={styles.star}> *</Text> : null}
          </Text>
        </View>
      ) : null}
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          placeholderTextColor={ThemeConstants.TEXT_COLOR_SUBTEXTS}
          blurOnSubmit={false}
          underlineColorAndroid={ThemeConstants.LIGHT_BLACK}
          {...rest}
          editable={editable}
          secureTextEntry={shown ? false : secureTextEntry}
          returnKeyType="next"
          style={[
            styles.box,
            { backgroundColor: editable ? '#ffff' : READ_ONLY_GREY, borderColor },
            inputStyle,
            {
              color: editable ? ThemeConstants.TEXT_COLOR : ThemeConstants.TEXT_COLOR_SUBTEXTS,
              paddingRight: moderateScale(isPassword ? 35 : 15),
            },
          ]}
        />
        {isPassword ? (
          <Pressable
            testID="formInput.eye"
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide password' : 'Show password'}
            onPress={() => setShown((value) => !value)}
            style={styles.eye}
            hitSlop={8}
          >
            <Ionicons name={shown ? 'eye-outline' : 'eye-off-outline'} size={22} color="black" />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text testID="formInput.error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The eye is placed over the field's right edge and takes no space of its own, hence the wider
 * padding: unscaled, an offset of 10 and an icon of 22 need 32 of the 35.
 */
const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    marginTop: moderateVerticalScale(20),
    marginBottom: moderateVerticalScale(5),
  },
  label: { color: ThemeConstants.TEXT_COLOR },
  star: { color: ThemeConstants.ERROR_COLOR },
  field: { justifyContent: 'center' },
  box: {
    height: moderateVerticalScale(40),
    paddingLeft: moderateScale(15),
    borderRadius: scale(5),
    borderWidth: scale(1),
  },
  eye: { position: 'absolute', top: 0, bottom: 0, right: moderateScale(10), justifyContent: 'center', zIndex: 1 },
  error: { color: ThemeConstants.ERROR_COLOR, fontSize: scale(10) },
});
