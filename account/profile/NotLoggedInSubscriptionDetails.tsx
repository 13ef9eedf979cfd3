// What a guest sees instead of the profile.
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAppSelector } from '../../frame/store';
import { paletteFor } from '../../frame/theme/theme';

/**
 * Takes no props and reads just the theme from the store. It does not look at the session, so
 * whoever renders it decides when a guest gets to see it.
 */
export default function NotLoggedInSubscriptionDetails() {
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const palette = paletteFor(mobileTheme);
  // The icon is decoration, so it is kept from screen readers by two props:
  // accessibilityElementsHidden works on iOS, importantForAccessibility on Android.
  return (
    <View testID="profileGuest.screen" style={[styles.page, { backgroundColor: palette.BACKGROUND_COLOR_BODY }]}>
      <StatusBar backgroundColor="gray" />
      <Ionicons name="flash" size={80} color={palette.ICON_COLOR} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={[styles.text, { color: palette.TEXT_COLOR_PRIMARY }]}>You must be logged in to access this.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { fontWeight: 'bold', fontSize: 23, textAlign: 'center', marginTop: 10 },
});
