// The settings list: About, Notifications and Help.
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LUMARET_URL } from '../../frame/api/urls';
import type { SectionScreenProps, SettingsStackParamList } from '../../frame/navigation/routes';
import { useAppSelector } from '../../frame/store';
import { paletteFor } from '../../frame/theme/theme';
import { OpenUrl } from '../../content/navigateItem';

/** The maker's help page. */
export const MAKER_SUPPORT_URL = LUMARET_URL.Lumaret.replace(/\/+$/, '') + '/support';

/**
 * The route name gives navigation.navigate its types, so the params below are checked against what
 * About and Notifications expect.
 */
type Props = SectionScreenProps<SettingsStackParamList, 'SettingsHome'>;

/**
 * Unlike the two pages it leads to, this screen takes its theme straight from the branding in the
 * store, so it follows a change of branding while it is open.
 */
export default function SettingsScreen({ navigation }: Props) {
  const { brandColor, mobileTheme, isWhiteLabel, supportUrl } = useAppSelector((state) => state.brandingReducer.brandingData);
  const palette = paletteFor(mobileTheme);
  // Both pages pick their palette from this parameter and do not look at the branding's theme
  // themselves. Without it they would fall back to the light palette under a dark branding. An
  // undefined theme is passed on as null.
  const params = { mobileTheme: mobileTheme ?? null };
  const border = palette.BORDER_COLOR_PRIMARY;
  // The branding may hold null for the brand colour; it is turned into undefined so that the
  // status bar gets no colour at all.
  return (
    <View testID="settings.screen" style={[styles.page, { backgroundColor: palette.BACKGROUND_COLOR_BODY }]}>
      <StatusBar backgroundColor={brandColor ?? undefined} />
      {[
        { testID: 'settings.about', icon: 'information-circle-outline' as const, label: 'About', onPress: () => navigation.navigate('About', params) },
        { testID: 'settings.notifications', icon: 'notifications-outline' as const, label: 'Notifications', onPress: () => navigation.navigate('Notifications', params) },
        {
          testID: 'settings.help',
          icon: 'help-circle-outline' as const,
          label: 'Help',
          // Only the string 'false' leads to the maker's help page, the same test that About
          // makes. For any other value the organisation's address is used, and when that is null
          // the press opens nothing.
          onPress: () => void OpenUrl(isWhiteLabel === 'false' ? MAKER_SUPPORT_URL : supportUrl),
        },
      ].map((row) => (
        <View key={row.testID}>
          <Pressable testID={row.testID} accessibilityRole="button" style={[styles.row, { borderBottomColor: border }]} onPress={row.onPress}>
            <Ionicons name={row.icon} size={20} color="gray" />
            <Text style={[styles.label, { color: palette.TEXT_COLOR_PRIMARY }]}>{row.label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 15, paddingHorizontal: 20, paddingVertical: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 16 },
});
