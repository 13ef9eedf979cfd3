/*
 * Checks that only the exact text "DARK" selects the dark palette, and that the two palettes swap
 * their main text colours.
 */
import { DynamicThemeConstants, isDarkTheme, paletteFor } from './theme';

describe('palette choice', () => {
  it.each([
    ['DARK', 'DARK'],
    ['dark', 'LIGHT'],
    ['Dark', 'LIGHT'],
    [' DARK', 'LIGHT'],
    ['LIGHT', 'LIGHT'],
    ['', 'LIGHT'],
    [undefined, 'LIGHT'],
    [null, 'LIGHT'],
  ] as const)('mobileTheme %p selects %s', (mobileTheme, expected) => {
    // Compares by identity, so paletteFor has to return the table's own object and not a copy.
    expect(paletteFor(mobileTheme)).toBe(DynamicThemeConstants[expected]);
    expect(isDarkTheme(mobileTheme)).toBe(expected === 'DARK');
  });

  it('the dark palette reverses the main text colours', () => {
    const { LIGHT, DARK } = DynamicThemeConstants;
    expect(DARK.TEXT_COLOR_PRIMARY).toBe(LIGHT.TEXT_COLOR_PRIMARY_REVERSE);
    expect(DARK.TEXT_COLOR_PRIMARY_REVERSE).toBe(LIGHT.TEXT_COLOR_PRIMARY);
  });
});
