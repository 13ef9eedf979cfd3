/*
 * Builds the side drawer from the tab navigator and the registered sections, with labels and
 * glyphs coloured by branding and focus. Branding and sign-in data come from the store, so a
 * change there redraws the labels and can add or remove Go Live. Sections are wrapped once at
 * module load and live while they are the drawer's current entry; the tabs are registered
 * unwrapped and keep their place. The menu panel takes its own path through renderSideMenu, which
 * holds it back until the app is idle or the drawer opens.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';
import CustomSidebarMenu from './CustomSidebarMenu';
import TabNavigatorStack from './TabNavigatorStack';
import { pngImageAddress } from '../api/images';
import { loadAfterStartFonts } from '../iconFonts';
import { whenIdle } from '../idle';
import { useAppSelector } from '../store';
import { paletteFor } from '../theme/theme';
import type { DrawerParamList } from './routes';
import { DRAWER_SECTIONS, type ScreenEntry } from '../screens/registry';

const Drawer = createDrawerNavigator<DrawerParamList>();

const INACTIVE_LABEL_COLOR = 'gray';
/**
 * The labels do not use this tint: they read the focused flag and take their colour from colorFor.
 */
const ACTIVE_TINT_COLOR = '#808080';
const GLYPH_SIZE = 22;

/**
 * Renders `Screen` only while its entry is the drawer's current one, so the section starts afresh on every
 * visit. A root route opened over it (an item page) keeps it, so going back returns to where it was.
 */
function unmountedWhenLeft(Screen: ScreenEntry<object>): ComponentType {
  function WhileFocused() {
    const { key } = useRoute();
    // This reads the drawer's own state, not overall focus. A root route pushed on top leaves the
    // drawer's index alone, whereas useIsFocused would turn false and reset the section.
    const current = useNavigationState((state) => state.routes[state.index]?.key);
    return current === key ? <Screen /> : null;
  }
  WhileFocused.displayName = `WhileFocused(${Screen.displayName ?? Screen.name})`;
  return WhileFocused;
}

/**
 * Wrapped at module level because calling unmountedWhenLeft during a render would make a new
 * component type each time, and React would remount the section.
 */
const Inbox = unmountedWhenLeft(DRAWER_SECTIONS.Inbox);
const GoLive = unmountedWhenLeft(DRAWER_SECTIONS.goLiveStack);
const Notes = unmountedWhenLeft(DRAWER_SECTIONS.NotesScreen);
const ContactUs = unmountedWhenLeft(DRAWER_SECTIONS['Contact Us']);
const Downloads = unmountedWhenLeft(DRAWER_SECTIONS.Downloads);
const Settings = unmountedWhenLeft(DRAWER_SECTIONS.Settings);

/**
 * The side menu, drawn in the first idle moment after the drawer mounts (closed, and under the splash at
 * launch), so the first list is drawn without it; at once if the drawer opens before then.
 */
function SideMenuWhenIdle(props: DrawerContentComponentProps) {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    loadAfterStartFonts();
    // What whenIdle returns becomes the effect's cleanup, so React runs it if the drawer unmounts.
    return whenIdle(() => setIdle(true));
  }, []);
  // Derived on each render and not remembered: if the drawer opens and closes again before the
  // idle moment, the menu goes back to null until idle is set.
  const opening = getDrawerStatusFromState(props.state) === 'open';
  return idle || opening ? <CustomSidebarMenu {...props} /> : null;
}

/**
 * The navigator calls drawerContent as a plain function, so the state and effect sit in a
 * component of their own that is rendered here.
 */
function renderSideMenu(props: DrawerContentComponentProps) {
  return <SideMenuWhenIdle {...props} />;
}

type Glyph = (color: string) => ReactNode;

/**
 * satisfies checks each value against Glyph and types its color argument, while keeping the exact
 * keys, so a misspelt glyphs.name fails to compile.
 */
const glyphs = {
  inbox: (color) => <Feather name="inbox" size={GLYPH_SIZE} color={color} />,
  video: (color) => <Feather name="video" size={GLYPH_SIZE} color={color} />,
  notes: (color) => <Feather name="file-text" size={GLYPH_SIZE} color={color} />,
  contacts: (color) => <AntDesign name="contacts" size={GLYPH_SIZE} color={color} />,
  download: (color) => <AntDesign name="download" size={GLYPH_SIZE} color={color} />,
  settings: (color) => <Feather name="settings" size={GLYPH_SIZE} color={color} />,
} satisfies Record<string, Glyph>;

/**
 * With wide, the text fills the rest of the row and is cut to one line; otherwise it may wrap. The
 * colour comes last in the style array so that it wins.
 */
function EntryLabel({ icon, text, color, wide }: { icon: ReactNode; text: string; color: string; wide?: boolean }) {
  return (
    <View style={styles.entry}>
      <View style={styles.iconBox}>{icon}</View>
      <Text style={[styles.text, wide && styles.wideText, { color }]} numberOfLines={wide ? 1 : undefined}>
        {text}
      </Text>
    </View>
  );
}

/** The side drawer: the organisation's tabs first, then the app's fixed sections. */
export default function DrawerNavigator() {
  const { shortAppTitle, mobileTheme, logoId } = useAppSelector((state) => state.brandingReducer.brandingData);
  // All three flags must hold for goLiveStack to be registered. When one turns false its
  // Drawer.Screen goes, and the router drops the route even if it is focused.
  const { isAuthenticated, isAdmin, liveEnabled } = useAppSelector((state) => state.authReducer);
  const focusedColor = paletteFor(mobileTheme).TEXT_COLOR_PRIMARY;
  const colorFor = (focused: boolean) => (focused ? focusedColor : INACTIVE_LABEL_COLOR);
  const logo = pngImageAddress(logoId);

  // The name typed here feeds the test ID alone, so it has to match the name on the Drawer.Screen
  // that uses these options.
  const entry = (name: keyof DrawerParamList, text: string, glyph: Glyph): DrawerNavigationOptions => ({
    drawerItemTestID: `drawer.item.${name}`,
    drawerLabel: ({ focused }) => <EntryLabel icon={glyph(colorFor(focused))} text={text} color={colorFor(focused)} />,
  });

  return (
    <Drawer.Navigator
      initialRouteName="TabNavigatorStack"
      drawerContent={renderSideMenu}
      screenOptions={{ headerShown: false, drawerActiveTintColor: ACTIVE_TINT_COLOR, drawerItemStyle: styles.item }}
    >
      <Drawer.Screen
        name="TabNavigatorStack"
        component={TabNavigatorStack}
        options={{
          drawerItemTestID: 'drawer.item.TabNavigatorStack',
          drawerLabel: ({ focused }) => (
            <EntryLabel
              wide
              icon={logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" testID="drawer.logo" /> : null}
              text={shortAppTitle ?? ''}
              color={colorFor(focused)}
            />
          ),
        }}
      />
      <Drawer.Screen name="Inbox" component={Inbox} options={entry('Inbox', 'Inbox', glyphs.inbox)} />
      {isAuthenticated && isAdmin && liveEnabled && (
        <Drawer.Screen name="goLiveStack" component={GoLive} options={entry('goLiveStack', 'Go Live', glyphs.video)} />
      )}
      <Drawer.Screen name="NotesScreen" component={Notes} options={entry('NotesScreen', 'Notes', glyphs.notes)} />
      <Drawer.Screen name="Contact Us" component={ContactUs} options={entry('Contact Us', 'Contact Us', glyphs.contacts)} />
      <Drawer.Screen name="Downloads" component={Downloads} options={entry('Downloads', 'Downloads', glyphs.download)} />
      <Drawer.Screen name="Settings" component={Settings} options={entry('Settings', 'Settings', glyphs.settings)} />
    </Drawer.Navigator>
  );
}

/**
 * The logo has the same 45 by 25 size as iconBox. With the 15 margin, text starts 60 from the
 * row's left edge whether a logo, a glyph or nothing is drawn.
 */
const styles = StyleSheet.create({
  item: { marginVertical: 1 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 45, height: 25, marginRight: 15, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 45, height: 25 },
  text: { fontSize: 18 },
  wideText: { flex: 1 },
});
