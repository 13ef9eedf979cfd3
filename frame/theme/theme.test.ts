import ThemeConstants, { DynamicThemeConstants, isDarkTheme, paletteFor } from './theme';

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
    expect(paletteFor(mobileTheme)).toBe(DynamicThemeConstants[expected]);
    expect(isDarkTheme(mobileTheme)).toBe(expected === 'DARK');
  });

  it('each palette lacks the icon colour that is meaningless in it', () => {
    expect('ICON_COLOR_WHITE' in DynamicThemeConstants.LIGHT).toBe(false);
    expect('ICON_COLOR_BLACK' in DynamicThemeConstants.DARK).toBe(false);
    const shared = Object.keys(DynamicThemeConstants.LIGHT).filter((key) => key !== 'ICON_COLOR_BLACK');
    expect(Object.keys(DynamicThemeConstants.DARK).filter((key) => key !== 'ICON_COLOR_WHITE').sort()).toEqual(
      shared.sort(),
    );
  });

  it('the dark palette reverses the main text colours', () => {
    const { LIGHT, DARK } = DynamicThemeConstants;
    expect(DARK.TEXT_COLOR_PRIMARY).toBe(LIGHT.TEXT_COLOR_PRIMARY_REVERSE);
    expect(DARK.TEXT_COLOR_PRIMARY_REVERSE).toBe(LIGHT.TEXT_COLOR_PRIMARY);
  });
});

describe('ThemeConstants', () => {
  it('margins and paddings share one step scale', () => {
    const steps = (prefix: string) =>
      Object.fromEntries(
        Object.entries(ThemeConstants)
          .filter(([key]) => key.startsWith(prefix) && !['THICK', 'THIN', 'VERY_THIN'].includes(key.slice(prefix.length)))
          .map(([key, value]) => [key.slice(prefix.length), value]),
      );
    expect(steps('MARGIN_')).toEqual(steps('PADDING_'));
    expect(Object.keys(steps('PADDING_'))).toHaveLength(9);
  });

  it('keeps the odd spellings of the text-size keys', () => {
    for (const key of [0, 1, 2, 3].map((n) => `TEXT_SIZE_EXTRA_lARGE_MEDIUM_${n}`)) {
      expect(ThemeConstants).toHaveProperty(key);
    }
  });
});
