/*
 * Guards the table from server ids to glyphs: each glyph must exist in the icon font, and ids in
 * odd forms must end in a known glyph or the fallback.
 */
import { Ionicons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import ServerIcon, { FALLBACK_GLYPH, SERVER_ICON_GLYPHS, serverIconGlyph } from './ServerIcon';

describe('server icon ids', () => {
  it('maps every id to a glyph the icon font has', () => {
    // Filtering for bad names makes a failure list the missing glyphs.
    const glyphs = [...Object.values(SERVER_ICON_GLYPHS), FALLBACK_GLYPH];
    expect(glyphs.filter((glyph) => !(glyph in Ionicons.glyphMap))).toEqual([]);
  });

  // Text counts only when it is digits with optional blanks around them: ' 86 ' becomes 86, while
  // 'constructor' stays text and never reaches the table lookup.
  it.each([
    ['a known id', 11, 'home'],
    ['its digits as text', '24', 'musical-notes'],
    ['digits with blanks', ' 86 ', 'heart'],
    ['an unknown id', 999, FALLBACK_GLYPH],
    ['no id', null, FALLBACK_GLYPH],
    ['a missing id', undefined, FALLBACK_GLYPH],
    ['a fraction', 11.5, FALLBACK_GLYPH],
    ['text that is no number', 'home', FALLBACK_GLYPH],
    ['an inherited key', 'constructor', FALLBACK_GLYPH],
  ])('%s', (_case, id, glyph) => {
    expect(serverIconGlyph(id)).toBe(glyph);
  });

  it('draws the glyph in a box of the given size and colour', async () => {
    render(<ServerIcon iconId={null} size={22} color="#123456" testID="icon" />);
    // The icon font loads first.
    expect(StyleSheet.flatten((await screen.findByTestId('icon')).props.style)).toMatchObject({ width: 22, height: 22, fontSize: 22, color: '#123456' });
  });
});
