/*
 * Checks fitWithin in a 1500 × 1000 box: shrinking, no enlarging, and the one-pixel minimum.
 */
import { fitWithin } from './fit';

describe('fitWithin', () => {
  // For 1000 × 4000 the factor is min(1, 1.5, 0.25) = 0.25, hence 250 × 1000.
  it.each<[string, [number, number], { width: number; height: number }]>([
    ['a large landscape photo fits the width', [3000, 2000], { width: 1500, height: 1000 }],
    ['a tall photo fits the height', [1000, 4000], { width: 250, height: 1000 }],
    ['a small photo keeps its size', [800, 600], { width: 800, height: 600 }],
    ['a sliver keeps one pixel', [6000, 1], { width: 1500, height: 1 }],
    ['an unreadable size gives one pixel', [0, NaN], { width: 1, height: 1 }],
  ])('%s', (_name, [width, height], expected) => {
    expect(fitWithin(width, height, 1500, 1000)).toEqual(expected);
  });
});
