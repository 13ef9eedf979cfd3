/*
 * Draws the bar that the top-level headers share, leaving the right-hand buttons to the caller.
 * The title both fills the centre and decides the colours, and the resulting foreground goes to
 * the menu icon, the title and the right callback, so everything in the bar matches.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isIOS } from '../../platform/flavour';
import NavigationDrawerHeader, { type NavigationDrawerHeaderProps } from '../navigation/NavigationDrawerHeader';
import { moderateScale } from '../theme/sizing';
import { headerColors } from './colors';
import { titleFontFamily } from './fonts';
import { useHeaderBranding } from './useBranding';

export type DrawerNavigation = NavigationDrawerHeaderProps['navigationProps'];

type Props = {
  navigation: DrawerNavigation;
  title: unknown;
  /** The buttons at the right, drawn in the bar's foreground colour. */
  right: (foreground: string) => ReactNode;
};

/** Menu button, centred title and right-hand buttons in the brand (or Bible) colours. */
export default function AppHeaderBar({ navigation, title, right }: Props) {
  const { brandColor, mobileTheme } = useHeaderBranding();
  // Anything but text becomes an empty title, which headerColors paints in the brand colour.
  const text = typeof title === 'string' ? title : '';
  // For example, "my bible" in the DARK theme gives a black bar with white content.
  const { background, foreground } = headerColors(text, mobileTheme, brandColor);
  // Asked at every render, so the paddings follow the platform flavour in force.
  const ios = isIOS();
  return (
    <View
      testID="header.bar"
      style={[
        styles.bar,
        { backgroundColor: background, paddingTop: ios ? 55 : 13, paddingBottom: ios ? 10 : 15 },
      ]}
    >
      <View style={styles.menu}>
        <NavigationDrawerHeader navigationProps={navigation} color={foreground} />
      </View>
      <Text
        testID="header.title"
        numberOfLines={1}
        style={[styles.title, { color: foreground, fontFamily: titleFontFamily() }]}
      >
        {text}
      </Text>
      {right(foreground)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: moderateScale(15),
    shadowOpacity: 0,
    elevation: 0,
  },
  menu: { marginRight: 10 },
  title: { flex: 1, fontSize: 22, textAlign: 'center' },
});
