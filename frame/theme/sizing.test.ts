/**
 * Checks the size helpers and the theme's scaled constants on windows of chosen sizes. The helpers
 * take their ratios from the window while their module loads, so a case goes through onWindow,
 * which fakes the size, loads new copies of the modules and hands them to a probe. The width and
 * height helpers can be kept and called after the fake is gone, as loadOn does. Percentage and the
 * theme values are measured inside the probe.
 */
type Sizing = typeof import('./sizing');
type Theme = typeof import('./theme');
type Loaded = { sizing: Sizing; theme: Theme; rn: typeof import('react-native') };

// Loads the sizing and theme modules afresh on a window of the given size and runs `probe` while that
// window is current (helpers that read the window at call time see it only inside).
function onWindow<T>(width: number, height: number, probe: (loaded: Loaded) => T): T {
  // Wrapped in an object so that a probe which returns undefined still counts as having run.
  let result: { value: T } | undefined;
  jest.isolateModules(() => {
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    // Bound before the spy is set: the fake asks it for the scale and font scale, and would call
    // itself otherwise.
    const real = rn.Dimensions.get.bind(rn.Dimensions);
    const spy = jest.spyOn(rn.Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), width, height }));
    try {
      // Loaded only once the spy is in place, and in the same isolated registry as rn, so that
      // sizing reads the faked Dimensions.
      const sizing = jest.requireActual<Sizing>('./sizing');
      const theme = jest.requireActual<Theme>('./theme');
      result = { value: probe({ rn, sizing, theme }) };
    } finally {
      spy.mockRestore();
    }
  });
  if (!result) throw new Error('modules not loaded');
  return result.value;
}

const loadOn = (width: number, height: number): Sizing => onWindow(width, height, ({ sizing }) => sizing);

describe('sizing on the 375 x 812 reference window', () => {
  const sizing = loadOn(375, 812);
  const helpers = ['widthPixel', 'heightPixel', 'fontPixel', 'pixelSizeVertical', 'pixelSizeHorizontal'] as const;

  it.each(helpers)('%s returns its argument', (name) => {
    for (const size of [0, 5, 10, 25, 130, 240]) expect(sizing[name](size)).toBe(size);
  });

  it('rounds to a whole number', () => {
    // With a pixel ratio of 2, for example, 12.6 first snaps to 12.5 and then rounds to 13.
    expect(sizing.widthPixel(12.6)).toBe(13);
    expect(sizing.normalize(7.2)).toBe(7);
  });
});

describe('sizing on other windows', () => {
  it('scales by width: 10 on a 414-wide window gives 11', () => {
    const sizing = loadOn(414, 896);
    // 10 * 414 / 375 is 11.04, which rounds to 11.
    expect(sizing.widthPixel(10)).toBe(11);
    expect(sizing.pixelSizeHorizontal(10)).toBe(11);
  });

  it.each([
    // width ratio 2, height ratio 1: the basis decides which applies
    ['height', 100],
    ['width', 200],
    [undefined, 200],
    ['HEIGHT', 200],
    ['vertical', 200],
  ] as const)('normalize with basis %s gives %d', (basis, expected) => {
    expect((loadOn(750, 812)).normalize(100, basis)).toBe(expected);
  });

  it('height helpers use the height ratio', () => {
    const sizing = loadOn(750, 1624);
    expect(sizing.heightPixel(130)).toBe(260);
    expect(sizing.fontPixel(15)).toBe(30);
    expect(sizing.pixelSizeVertical(25)).toBe(50);
  });

  it('keeps the ratios read at load when the window changes later', () => {
    const widths = onWindow(414, 896, ({ sizing, rn }) => {
      const before = sizing.widthPixel(100);
      // The spy of onWindow is still active here, so this only swaps its answer, and the restore
      // there undoes both. A ratio read again would give 239 instead of 110.
      jest.spyOn(rn.Dimensions, 'get').mockImplementation(() => ({ width: 896, height: 414, scale: 2, fontScale: 1 }));
      return [before, sizing.widthPixel(100)];
    });
    expect(widths[1]).toBe(widths[0]);
  });

  it('Percentage and the theme scalings grow with the screen', () => {
    const measure = ({ sizing, theme }: Loaded) => ({
      percentage: sizing.Percentage(16),
      thick: theme.default.MARGIN_THICK,
      shadow: theme.default.SHADOW_OFFSET.width,
      step: theme.default.MARGIN_EXTRA_LARGE,
    });
    const small = onWindow(320, 640, measure);
    const large = onWindow(428, 926, measure);
    expect(large.percentage).toBeGreaterThan(small.percentage);
    expect(Number.isInteger(large.percentage)).toBe(true);
    expect(large.thick).toBeGreaterThan(small.thick);
    expect(large.shadow).toBeGreaterThan(small.shadow);
    // the plain steps are not scaled
    expect(large.step).toBe(20);
    expect(small.step).toBe(20);
  });
});
