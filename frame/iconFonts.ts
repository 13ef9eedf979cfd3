import { AntDesign, Feather, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import * as Font from 'expo-font';
import { logInfo } from './log';

/**
 * Loads the icon fonts at start: the browser would otherwise fetch a font only when an icon first
 * shows, which fails when that icon is the offline notice's.
 */
export function preloadIconFonts(): void {
  Font.loadAsync({ ...MaterialCommunityIcons.font, ...Ionicons.font, ...Feather.font, ...AntDesign.font }).catch(() =>
    logInfo('iconFonts', 'icon fonts could not be loaded'),
  );
}
