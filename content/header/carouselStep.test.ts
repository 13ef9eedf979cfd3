/*
 * Drives stepCarousel both as a run of ticks, where only the indexes are compared, and as single
 * steps, where the direction is compared too. The cases cover turning at both ends and counts of
 * one and zero.
 */
import { stepCarousel, type CarouselPosition } from './carouselStep';

/**
 * Returns the starting index followed by one index per tick, so 8 ticks give 9 numbers.
 */
function sweep(count: number, ticks: number, from: CarouselPosition = { index: 0, direction: 'forward' }): number[] {
  const shown = [from.index];
  let position = from;
  for (let tick = 0; tick < ticks; tick += 1) {
    position = stepCarousel(position, count);
    shown.push(position.index);
  }
  return shown;
}

describe('stepCarousel', () => {
  it.each([
    ['three slides sweep forth and back, resting a tick at each end', 3, [0, 1, 2, 2, 1, 0, 0, 1, 2]],
    ['two slides', 2, [0, 1, 1, 0, 0, 1, 1, 0, 0]],
    ['one slide never moves', 1, [0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_case, count, expected) => {
    expect(sweep(count, 8)).toEqual(expected);
  });

  // In the case of shrunken slides, index 4 is first clamped to 1, the last of two; that is the
  // end the forward direction points to, so the step turns without moving.
  it.each<[string, CarouselPosition, number, CarouselPosition]>([
    ['forward from the middle moves on', { index: 1, direction: 'forward' }, 3, { index: 2, direction: 'forward' }],
    ['forward on the last slide turns round', { index: 2, direction: 'forward' }, 3, { index: 2, direction: 'backward' }],
    ['backward from the middle moves back', { index: 1, direction: 'backward' }, 3, { index: 0, direction: 'backward' }],
    ['backward on the first slide turns round', { index: 0, direction: 'backward' }, 3, { index: 0, direction: 'forward' }],
    ['one slide turns every tick', { index: 0, direction: 'forward' }, 1, { index: 0, direction: 'backward' }],
    ['past the end after the slides shrank, it turns on the new last', { index: 4, direction: 'forward' }, 2, { index: 1, direction: 'backward' }],
    ['no slides stay put', { index: 0, direction: 'backward' }, 0, { index: 0, direction: 'backward' }],
  ])('%s', (_case, from, count, expected) => {
    expect(stepCarousel(from, count)).toEqual(expected);
  });

  // The first tick only turns, which is why 2 appears twice.
  it('after a swipe to the last slide, the sweep goes on from there', () => {
    expect(sweep(3, 3, { index: 2, direction: 'forward' })).toEqual([2, 2, 1, 0]);
  });
});
