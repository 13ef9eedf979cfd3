// The common frame of the sign-in screens: the brand-coloured page that scrolls clear of the keyboard,
// with the organisation's logo on top and the spinner over the content.
import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import { useAppSelector } from '../../frame/store';
import { moderateScale, moderateVerticalScale, scale } from '../../frame/theme/sizing';
import ThemeConstants from '../../frame/theme/theme';
import CachedImg from '../../frame/widgets/CachedImg';
import Loader from '../../frame/widgets/Loader';

/**
 * Puts a sign-in screen's children under the logo in one scroll view and keeps the Loader outside
 * it as a later sibling, so the spinner does not scroll with the form. Colour and logo id come
 * from the branding state in the store, so a branding change redraws the frame without the calling
 * screen passing anything. ErrorBox and signInStyles are exported for screens to use in their own
 * content, while the private styles serve the frame and ErrorBox.
 */
export function SignInPage({ testID, loading, children }: { testID: string; loading: boolean; children: ReactNode }) {
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const logoId = useAppSelector((state) => state.brandingReducer.brandingData.logoId);
  // Null, undefined and an empty text leave the image out, but an id of 0 still loads one; 9101
  // gives IMAGE_LOAD_URL followed by "/9101". The logo box itself stays without a logo, margin
  // included. With "handled", a tap on a button while the keyboard is open reaches that button at
  // once.
  return (
    <View style={[styles.page, { backgroundColor: brandColor }]} testID={testID}>
      <StatusBar backgroundColor={brandColor} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.logoBox} testID="signIn.logo">
          {logoId !== null && logoId !== undefined && logoId !== '' ? (
            <CachedImg uri={`${IMAGE_LOAD_URL}/${encodeURIComponent(String(logoId))}`} imgStyle={styles.logo} />
          ) : null}
        </View>
        {children}
      </ScrollView>
      <Loader loading={loading} />
    </View>
  );
}

/** A text in the error colour, in a light box so that it reads on any brand colour. */
export function ErrorBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.errorBox} testID={testID} accessibilityRole="alert">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

export const signInStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  link: { color: '#1e90ff', fontWeight: '700', fontSize: scale(14) },
  text: { fontSize: scale(14) },
  button: { borderWidth: 1, borderColor: '#fff', marginTop: moderateVerticalScale(20), marginBottom: moderateVerticalScale(15) },
  buttonLabel: { color: '#fff' },
});

/**
 * The content uses flexGrow, not a fixed height: a short form fills the page and is centred, a
 * taller one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: moderateScale(30), paddingVertical: moderateVerticalScale(20) },
  logoBox: { alignItems: 'center', marginBottom: moderateVerticalScale(10) },
  logo: { width: moderateScale(200), height: moderateVerticalScale(110) },
  errorBox: {
    marginTop: moderateVerticalScale(10),
    paddingVertical: moderateVerticalScale(8),
    paddingHorizontal: moderateScale(10),
    borderRadius: scale(5),
    borderWidth: 1,
    borderColor: ThemeConstants.ERROR_COLOR,
    backgroundColor: '#fff',
  },
  errorText: { color: ThemeConstants.ERROR_COLOR, textAlign: 'center', fontSize: scale(14) },
});
