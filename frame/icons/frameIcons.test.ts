/*
 * Checks that the small icon sets can stand in for the full Material sets, name by name and font
 * by font.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { COMMUNITY_GLYPHS, CommunityIcons, MATERIAL_GLYPHS, MaterialMenuIcons } from './frameIcons';

describe('the first screen\'s icon sets', () => {
  it('draw the full sets\' code points with the full sets\' fonts', () => {
    // The expected map is built from the full set, so a name it lacks yields undefined and fails.
    expect(COMMUNITY_GLYPHS).toEqual(Object.fromEntries(Object.keys(COMMUNITY_GLYPHS).map((name) => [name, MaterialCommunityIcons.glyphMap[name as keyof typeof MaterialCommunityIcons.glyphMap]])));
    expect(MATERIAL_GLYPHS).toEqual(Object.fromEntries(Object.keys(MATERIAL_GLYPHS).map((name) => [name, MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap]])));
    // Only the font family names are compared, not the font files behind them.
    expect(Object.keys(CommunityIcons.font)).toEqual(Object.keys(MaterialCommunityIcons.font));
    expect(Object.keys(MaterialMenuIcons.font)).toEqual(Object.keys(MaterialIcons.font));
  });
});
