/*
 * Checks gestureOf row by row: movement, duration and the expected outcome, including a sideways
 * move outweighed by its vertical part.
 */
import { gestureOf } from './gesture';

describe('a pointer that went down and up', () => {
  it.each([
    [0, 0, 100, 'tap'],
    [6, -8, 300, 'tap'],
    [3, 3, 900, null],
    [-60, 10, 200, 'next'],
    [60, -10, 200, 'previous'],
    [-60, 80, 200, null],
    [25, 0, 200, null],
  ] as const)('moved %i, %i in %i ms: %p', (dx, dy, ms, gesture) => {
    expect(gestureOf(dx, dy, ms)).toBe(gesture);
  });
});
