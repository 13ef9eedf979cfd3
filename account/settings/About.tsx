// The app's version and the terms and privacy links: the maker's pages or the organisation's own.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LUMARET_URL } from '../../frame/api/urls';
import type { SectionScreenProps, SettingsStackParamList } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { paletteFor } from '../../frame/theme/theme';
import { OpenUrl } from '../../content/navigateItem';
import { device } from '../../platform/device';

/**
 * Typing the route as 'About' is what lets route.params carry the optional mobileTheme that the
 * palette is picked from.
 */
type Props = SectionScreenProps<SettingsStackParamList, 'About'>;

/**
 * A row without onPress is plain text: it is disabled and has the role 'text', while one with
 * onPress is a link. The value is drawn when it is not undefined, so an empty string would still
 * get its own Text.
 */
type Row = { testID: string; label: string; value?: string; onPress?: () => void };

export default function About({ route }: Props) {
  const { isWhiteLabel, termsOfUse, privacyPolicy } = useAppSelector((state) => state.brandingReducer.brandingData);
  // Only the theme handed over by the settings list picks the palette.
  const palette = paletteFor(route.params?.mobileTheme);
  // Read once, when the page opens.
  const [version] = useState(() => device.getVersion());

  // The flag is compared with the string 'false'. The string 'true', null and even the boolean
  // false fail the test, so all of them lead to the organisation's own pages.
  const maker = isWhiteLabel === 'false';
  // The order here is the order on screen. With maker true the spread adds a fourth row after the
  // version; otherwise it spreads an empty array and three rows remain. Each testID also serves as
  // the React key, so it has to stay unique within the list.
  const rows: Row[] = [
    { testID: 'about.version', label: 'Version', value: version },
    ...(maker ? [{ testID: 'about.maker', label: 'LUMARET', onPress: () => void OpenUrl(LUMARET_URL.Lumaret) }] : []),
    { testID: 'about.terms', label: 'Terms of use', onPress: () => void OpenUrl(maker ? LUMARET_URL.TermsCondition : termsOfUse) },
    { testID: 'about.privacy', label: 'Privacy Policy', onPress: () => void OpenUrl(maker ? LUMARET_URL.Privacy : privacyPolicy) },
  ];
  return (
    <View testID="about.screen" style={[styles.page, { backgroundColor: palette.BACKGROUND_COLOR_BODY }]}>
      {rows.map((row) => (
        <Pressable
          key={row.testID}
          testID={row.testID}
          accessibilityRole={row.onPress ? 'link' : 'text'}
          disabled={!row.onPress}
          onPress={row.onPress}
          style={[styles.row, { borderBottomColor: palette.BORDER_COLOR_PRIMARY }]}
        >
          <Text style={[styles.label, { color: palette.TEXT_COLOR_PRIMARY }]}>{row.label}</Text>
          {row.value !== undefined ? (
            <Text testID={`${row.testID}.value`} style={[styles.label, { color: palette.TEXT_COLOR_SECONDARY }]}>
              {row.value}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 16 },
});
