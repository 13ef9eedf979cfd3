// The app's one drop-down select: a button that shows the chosen option (or the placeholder) and opens
// the list of options over the screen.
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';
import Ionicons from '@expo/vector-icons/Ionicons';
import ThemeConstants from '../theme/theme';
import { moderateScale, moderateVerticalScale, scale } from '../theme/sizing';

export type DropdownOption = { label: string; value: string };

export type DropdownProps = {
  options: readonly DropdownOption[];
  /** The chosen value; one that no option carries shows as it is. */
  value: string | null | undefined;
  onChange: (value: string, option: DropdownOption) => void;
  placeholder?: string;
  accessibilityLabel?: string;
  /** The button's; each row is `<testID>.item.<value>`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The rows' text, beside the button's `textStyle`. */
  itemTextStyle?: StyleProp<TextStyle>;
  /** Background of the chosen row in the open list. */
  activeColor?: string;
  /** The open list's box (its ground and border). */
  listStyle?: StyleProp<ViewStyle>;
  iconColor?: string;
  /** Draws a row of the open list in place of its label. */
  renderRow?: (option: DropdownOption, selected: boolean) => ReactElement;
};

type Row = DropdownOption & { testID: string; accessibilityLabel: string };

export default function Dropdown({
  options,
  value,
  onChange,
  placeholder = 'Select',
  accessibilityLabel,
  testID = 'dropdown',
  style,
  textStyle,
  itemTextStyle,
  activeColor = ThemeConstants.BACKGROUND_COLOR_SELECTED,
  listStyle,
  iconColor = ThemeConstants.ICON_COLOR_SECONDARY,
  renderRow,
}: DropdownProps) {
  const rows = useMemo<Row[]>(
    () => options.map((option) => ({ ...option, testID: `${testID}.item.${option.value}`, accessibilityLabel: option.label })),
    [options, testID],
  );
  const shown = value === null || value === undefined || value === '' ? null : value;
  // A stored value that no option carries still shows on the button, as chosen.
  const outside = shown !== null && !options.some((option) => option.value === shown);

  return (
    <ElementDropdown
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      data={rows}
      labelField="label"
      valueField="value"
      itemTestIDField="testID"
      itemAccessibilityLabelField="accessibilityLabel"
      value={shown}
      placeholder={outside ? shown : placeholder}
      onChange={(row) => onChange(row.value, { label: row.label, value: row.value })}
      style={[styles.button, style]}
      placeholderStyle={[styles.text, outside ? null : styles.placeholder, textStyle]}
      selectedTextStyle={[styles.text, textStyle]}
      itemTextStyle={[styles.itemText, itemTextStyle]}
      containerStyle={[styles.list, listStyle]}
      activeColor={activeColor}
      maxHeight={moderateVerticalScale(250)}
      renderItem={renderRow ? (row, selected) => renderRow({ label: row.label, value: row.value }, selected === true) : undefined}
      renderRightIcon={(open) => <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={scale(18)} color={iconColor} />}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    height: moderateVerticalScale(40),
    paddingHorizontal: moderateScale(12),
    borderRadius: scale(5),
    borderWidth: scale(1),
    borderColor: '#dadae8',
    backgroundColor: '#fff',
  },
  text: { fontSize: scale(14), color: ThemeConstants.TEXT_COLOR },
  placeholder: { color: ThemeConstants.TEXT_COLOR_SUBTEXTS },
  itemText: { fontSize: scale(14), color: ThemeConstants.TEXT_COLOR },
  list: { borderRadius: scale(5) },
});
