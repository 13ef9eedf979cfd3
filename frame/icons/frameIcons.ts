// The few glyphs the first screen and the offline notice draw from the two large Material sets. Importing a
// whole set brings its glyph map (about 65 KiB compressed together) into the start-up code; these sets carry
// only the names below and share the full sets' fonts, so screens that use a full set load it once.
import createIconSet from '@expo/vector-icons/createIconSet';

const COMMUNITY_FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;
const MATERIAL_FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

export const COMMUNITY_GLYPHS = {
  'account-circle': 983049,
  'chevron-right': 983362,
  copyright: 984550,
  'lightning-bolt': 988171,
  logout: 983875,
} as const;

export const MATERIAL_GLYPHS = {
  menu: 58834,
} as const;

/** The side menu's and the offline notice's glyphs of the Material Community set (font "material-community"). */
export const CommunityIcons = createIconSet(COMMUNITY_GLYPHS, 'material-community', COMMUNITY_FONT);
/** The drawer button's glyph of the Material set (font "material"). */
export const MaterialMenuIcons = createIconSet(MATERIAL_GLYPHS, 'material', MATERIAL_FONT);
