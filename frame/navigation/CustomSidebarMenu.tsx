/*
 * Draws the drawer's panel from the branding, sign-in and splash state in the store, and turns
 * presses into navigation. The signed-in flag decides most of it: the picture, the name line,
 * where the header leads and whether Logout is listed. Logging out runs in a fixed order: close
 * the drawer, ask, hide the question, wait for the service, and only on success replace the root
 * route. A failed logout leaves navigation untouched and shows a message instead.
 */
import { CommunityIcons } from '../icons/frameIcons';
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { Image, Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LUMARET_URL } from '../api/urls';
import { logoutUser } from '../auth/actions';
import { logInfo } from '../log';
import { useAlert } from '../overlays/alerts';
import { useAppDispatch, useAppSelector } from '../store';
import type { UserDetails } from '../store/types';
import ThemeConstants, { DynamicThemeConstants, isDarkTheme } from '../theme/theme';
import { moderateScale, moderateVerticalScale } from '../theme/sizing';

/**
 * With React Native's bundler, requiring an image gives a numeric asset id, which Image accepts
 * directly as its source.
 */
export const UTILS = {
  DRAWER_LOGO_SUPERADMIN: require('../../app/assets/lumaretLogo_light.png') as number,
} as const;

export const GUEST_NAME_TEXT = 'Sign in or Sign up';
export const LOGOUT_QUESTION = 'Are you sure you want to Log out?';
export const LOGOUT_FAILED_TEXT = 'Logout failed. Please check your connection and try again.';
/**
 * Counts the blank between the names but not the dots, so the longest text shown has 23
 * characters.
 */
const NAME_LIMIT = 20;

/** The name line of a signed-in user: "first last", cut to 20 characters with "..." after. */
export function displayName(user: UserDetails | null | undefined): string {
  const info = user?.basicInfo;
  // Null, undefined and empty parts are dropped before joining, so "Ann" without a last name gets
  // no trailing blank. Without a name record the result is an empty text.
  const name = [info?.firstName, info?.lastName].filter((part): part is string => part != null && part !== '').join(' ');
  return name.length > NAME_LIMIT ? name.slice(0, NAME_LIMIT) + '...' : name;
}

/** The maker's footer shows only in apps that are not white-label, which the server says with the text "false". */
function showsMakerFooter(isWhiteLabel: unknown): boolean {
  // The comparison is exact: "FALSE", an empty text, null and a missing value all lead to the
  // organisation's logo.
  return isWhiteLabel === 'false';
}

function openMakerSite(): void {
  // openURL returns a promise that can reject; the catch turns that into a log line instead of an
  // unhandled rejection.
  Linking.openURL(LUMARET_URL.Lumaret).catch(() => logInfo('sideMenu', 'the maker site could not be opened'));
}

/** The drawer's panel: profile header, the drawer's entries, Logout for a signed-in user and the footer. */
export default function CustomSidebarMenu(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const dispatch = useAppDispatch();
  const alert = useAlert();
  const { mobileTheme, logo, isWhiteLabel } = useAppSelector((state) => state.brandingReducer.brandingData);
  const showLoginScreen = useAppSelector((state) => state.splashReducer.showLoginScreen);
  const { token, isAuthenticated, user } = useAppSelector((state) => state.authReducer);
  const yearText = useAppSelector((state) => state.misc.yr_String);

  // The theme is worked out on each render, so a change of branding in the store recolours the
  // panel at once.
  const dark = isDarkTheme(mobileTheme);
  const background = dark ? DynamicThemeConstants.DARK.BACKGROUND_COLOR_BLACK : DynamicThemeConstants.LIGHT.BACKGROUND_COLOR_WHITE;
  const iconColour = dark ? DynamicThemeConstants.DARK.ICON_COLOR_WHITE : DynamicThemeConstants.LIGHT.ICON_COLOR_BLACK;
  const nameColour = dark ? DynamicThemeConstants.DARK.TEXT_COLOR_PRIMARY : DynamicThemeConstants.LIGHT.TEXT_COLOR_SECONDARY;
  // Tied to the signed-in flag, so a user record still in the store does not put a picture on a
  // guest's menu. A missing path gives undefined, which falls back to the account glyph just as
  // null does.
  const picture = isAuthenticated ? user?.logo?.path : null;

  const handleDetailsPageNavigation = () => {
    // The picture uses this for everyone and the name line only for members, so the flag has to be
    // checked here as well.
    navigation.navigate(isAuthenticated ? 'SubscriptionDetails' : 'NotLoggedInSubscriptionDetails');
    navigation.closeDrawer();
  };

  const openSignIn = () => {
    // Auth is a navigator of its own, so the screen inside it is named through the params.
    navigation.navigate('Auth', { screen: 'LoginScreen' });
    navigation.closeDrawer();
  };

  const signOut = async () => {
    // The token is the one from the latest render, with an empty text in place of a missing one.
    // Nothing below runs until the service has answered, and the falsy result is what marks a
    // failure.
    const signedOut = await dispatch(logoutUser(token ?? ''));
    if (!signedOut) {
      // The service still holds the session: say so rather than look signed out.
      alert.message(LOGOUT_FAILED_TEXT);
      return;
    }
    // The drawer does not handle a replace itself, so the action passes up to the stack around it.
    // Replacing a drawer with "DrawerNavigator" mounts a new one with fresh state, so a user who
    // was on Settings starts again at Home. Only an exact true leads to Auth; an unset flag counts
    // as guests being welcome.
    navigation.dispatch(StackActions.replace(showLoginScreen === true ? 'Auth' : 'DrawerNavigator'));
  };

  const askLogout = () => {
    // Logout can be pressed only while the drawer is open, so the toggle closes it and leaves the
    // question in front of the page.
    navigation.toggleDrawer();
    alert.show({
      message: LOGOUT_QUESTION,
      showCancelButton: true,
      showConfirmButton: true,
      confirmText: 'Confirm',
      // Hiding comes first because a failed logout shows its message through the same alert, and a
      // later hide would take that message away. The promise is deliberately not awaited, since
      // the alert expects no result.
      onConfirmPressed: () => {
        alert.hide();
        void signOut();
      },
    });
  };

  // The header and footer sit outside the scroll view, so only the entries scroll and the footer
  // stays in view. The drawer's props go on to both the scroll view and the item list, which
  // builds its entries from the navigation state in them. Logout is added by hand after that list
  // because it is an action and has no route.
  return (
    <SafeAreaView style={[styles.panel, { backgroundColor: background }]} testID="sideMenu">
      <View style={[styles.header, { backgroundColor: background }]}>
        <View style={[styles.pictureFrame, { backgroundColor: background }]}>
          <TouchableOpacity activeOpacity={0.7} onPress={handleDetailsPageNavigation} testID="sideMenu.picture">
            {picture ? (
              <Image source={{ uri: picture }} style={styles.picture} testID="sideMenu.userPicture" />
            ) : (
              <CommunityIcons name="account-circle" size={60} color={iconColour} />
            )}
          </TouchableOpacity>
        </View>
        <TouchableOpacity onPress={isAuthenticated ? handleDetailsPageNavigation : openSignIn} testID="sideMenu.name">
          <Text style={[styles.name, { color: nameColour }]}>{isAuthenticated ? displayName(user) : GUEST_NAME_TEXT}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.separator} />
      <DrawerContentScrollView {...props} style={{ backgroundColor: background }} contentContainerStyle={styles.list}>
        <DrawerItemList {...props} />
        {isAuthenticated && (
          <DrawerItem
            testID="sideMenu.logout"
            onPress={askLogout}
            label={() => (
              <View style={styles.entry}>
                <View style={styles.entryIcon}>
                  <CommunityIcons name="logout" size={22} color={ThemeConstants.ICON_COLOR_SECONDARY} />
                </View>
                <Text style={styles.logoutText}>Logout</Text>
              </View>
            )}
          />
        )}
      </DrawerContentScrollView>
      <View testID="sideMenu.footer">
        {showsMakerFooter(isWhiteLabel) ? (
          <TouchableOpacity activeOpacity={0.8} onPress={openMakerSite} style={styles.makerRow} testID="sideMenu.maker">
            <View>
              <Image source={UTILS.DRAWER_LOGO_SUPERADMIN} style={styles.makerLogo} testID="sideMenu.makerLogo" />
              <View style={styles.yearRow}>
                <CommunityIcons name="copyright" size={moderateScale(7)} color="#b5b5b5" style={styles.copyright} />
                <Text style={styles.year}>{yearText}</Text>
              </View>
            </View>
            <CommunityIcons name="chevron-right" size={40} color="#d3d3d3" />
          </TouchableOpacity>
        ) : (
          <View style={styles.orgLogoBox}>
            {logo?.path ? (
              <Image source={{ uri: logo.path }} style={styles.orgLogo} resizeMode="contain" testID="sideMenu.orgLogo" />
            ) : null}
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Created once when the module loads, so the colours that depend on the theme are added inline
 * during render. The maker logo has only a height and a ratio: a height of 18 gives a width of
 * about 91 (18 × 96 / 19).
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  pictureFrame: { width: 68, height: 60, borderRadius: 30, marginLeft: 5, overflow: 'hidden', alignItems: 'center' },
  picture: { width: 59, height: 59, borderRadius: 30, marginTop: 10 },
  name: {
    fontSize: 16,
    fontFamily: ThemeConstants.FONT_FAMILY,
    textAlign: 'left',
    paddingHorizontal: moderateScale(4),
  },
  separator: { height: 1, backgroundColor: '#e2e2e2', marginTop: 15 },
  list: { paddingTop: 0 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryIcon: { width: 45, height: 25, marginRight: 15, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 18, color: 'gray' },
  makerRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: moderateVerticalScale(20),
    paddingLeft: moderateScale(20),
    paddingRight: moderateScale(8),
  },
  makerLogo: { height: moderateScale(18), aspectRatio: 96 / 19 },
  yearRow: { flexDirection: 'row', alignItems: 'center' },
  copyright: { marginTop: moderateScale(1) },
  year: { marginLeft: moderateScale(3), color: '#b5b5b5', fontSize: moderateScale(8) },
  orgLogoBox: { marginBottom: moderateVerticalScale(20), paddingLeft: moderateScale(20) },
  orgLogo: { height: 40, width: 100, maxWidth: 100 },
});
