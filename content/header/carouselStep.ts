export type CarouselDirection = 'forward' | 'backward';

export interface CarouselPosition {
  index: number;
  direction: CarouselDirection;
}

/**
 * One tick of the back-and-forth sweep: move one slide in the current direction, or, at the end it points
 * to, turn round without moving.
 */
export function stepCarousel({ index, direction }: CarouselPosition, count: number): CarouselPosition {
  if (count <= 0) return { index: 0, direction };
  const last = count - 1;
  // The slides may have been replaced by fewer since the index was set.
  const current = Math.min(Math.max(index, 0), last);
  if (direction === 'forward') {
    return current >= last ? { index: current, direction: 'backward' } : { index: current + 1, direction };
  }
  return current <= 0 ? { index: current, direction: 'forward' } : { index: current - 1, direction };
}
