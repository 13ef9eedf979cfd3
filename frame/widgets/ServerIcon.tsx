// The admin service names tab icons by number; this is our table from those numbers to glyphs.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

export type IoniconName = keyof typeof Ionicons.glyphMap;

/** Icon ids the admin service offers, with the glyph each one shows. */
export const SERVER_ICON_GLYPHS: Readonly<Record<number, IoniconName>> = {
  1: 'apps',
  2: 'grid',
  3: 'list',
  4: 'search',
  5: 'star',
  6: 'bookmarks',
  7: 'link',
  8: 'settings',
  11: 'home',
  12: 'business',
  13: 'location',
  14: 'compass',
  15: 'globe',
  21: 'play-circle',
  22: 'film',
  23: 'videocam',
  24: 'musical-notes',
  25: 'headset',
  26: 'mic',
  27: 'radio',
  28: 'albums',
  31: 'calendar',
  32: 'time',
  33: 'ticket',
  37: 'calendar',
  41: 'newspaper',
  42: 'newspaper',
  43: 'reader',
  44: 'megaphone',
  45: 'chatbubbles',
  51: 'people',
  52: 'person',
  53: 'mail',
  54: 'call',
  55: 'information-circle',
  56: 'help-circle',
  61: 'book',
  62: 'bookmark',
  63: 'book',
  64: 'school',
  71: 'library',
  72: 'document-text',
  78: 'library',
  81: 'heart',
  82: 'gift',
  83: 'cash',
  84: 'card',
  85: 'cart',
  86: 'heart',
  91: 'tv',
  92: 'desktop',
  93: 'easel',
  94: 'notifications',
  95: 'images',
};

export const FALLBACK_GLYPH: IoniconName = 'ellipse-outline';

/** The glyph for a server icon id (a number or its digits); unknown or missing ids get the fallback. */
export function serverIconGlyph(iconId: number | string | null | undefined): IoniconName {
  const id = typeof iconId === 'string' && /^\s*\d+\s*$/.test(iconId) ? Number(iconId) : iconId;
  if (typeof id !== 'number' || !Number.isInteger(id)) return FALLBACK_GLYPH;
  return SERVER_ICON_GLYPHS[id] ?? FALLBACK_GLYPH;
}

export type ServerIconProps = {
  iconId: number | string | null | undefined;
  /** Width and height of the glyph box. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export default function ServerIcon({ iconId, size = 22, color, style, testID }: ServerIconProps) {
  return (
    <Ionicons
      name={serverIconGlyph(iconId)}
      size={size}
      color={color}
      style={[{ width: size, height: size, textAlign: 'center' }, style]}
      testID={testID}
    />
  );
}
