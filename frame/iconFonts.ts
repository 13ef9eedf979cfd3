import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { InteractionManager } from 'react-native';
import { CommunityIcons } from './icons/frameIcons';
import { logInfo } from './log';

// The first screen's header and tab bar draw these.
const FIRST_SCREEN = { ...Ionicons.font, ...Feather.font };
// The side menu's and the offline notice's: not on the first screen, but wanted before the network goes.
const AFTER_START = { ...CommunityIcons.font, ...AntDesign.font };

function load(fonts: Record<string, Font.FontSource>): void {
  Font.loadAsync(fonts).catch(() => logInfo('iconFonts', 'icon fonts could not be loaded'));
}

let afterStartAsked = false;

/**
 * The side menu's and the offline notice's fonts, fetched once: the drawer asks as it mounts, as its icons
 * would if the menu were drawn then, so the fonts are in before the network can go.
 */
export function loadAfterStartFonts(): void {
  if (afterStartAsked) return;
  afterStartAsked = true;
  load(AFTER_START);
}

/**
 * Loads the icon fonts at start, the first screen's at once and the others once the start's work is
 * done (or the drawer mounts): the browser would otherwise fetch a font only when an icon first shows,
 * which fails when that icon is the offline notice's.
 */
export function preloadIconFonts(): void {
  load(FIRST_SCREEN);
  void InteractionManager.runAfterInteractions(loadAfterStartFonts);
}
