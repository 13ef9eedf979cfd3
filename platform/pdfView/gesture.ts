// How far a pointer may move and still be a tap, and how far it must go sideways to turn a page.
const TAP_SLOP = 10;
const TAP_MS = 600;
const SWIPE_DISTANCE = 40;

/** How a pointer that went down and up moved: a tap, a sideways swipe, or neither. */
export function gestureOf(dx: number, dy: number, ms: number): 'tap' | 'next' | 'previous' | null {
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP && ms < TAP_MS) return 'tap';
  if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'next' : 'previous';
  return null;
}
