// Taps and flings on the book's page, told apart the way the phone reader kit does: a single tap reports a
// press 300 ms later unless a second tap came first (a double tap reports nothing); a quick horizontal
// drag turns one page and reports the swipe.

export const PRESS_DELAY_MS = 300;
/** A fling moves at least this far sideways, more sideways than up or down, within FLING_MS. */
export const FLING_DISTANCE = 50;
export const FLING_MS = 600;
/** Further than this, a pointer that was not a fling was a drag (a text selection): no tap. */
const TAP_SLOP = 10;

export type GestureActions = {
  press(): void;
  next(): void;
  prev(): void;
  swipeLeft(): void;
  swipeRight(): void;
};

export type PointerTracker = {
  down(x: number, y: number, at: number): void;
  up(x: number, y: number, at: number): void;
  /** Drops a waiting press (the view is going away). */
  cancel(): void;
};

export function trackPointer(actions: () => GestureActions): PointerTracker {
  let start: { x: number; y: number; at: number } | null = null;
  let pendingPress: ReturnType<typeof setTimeout> | null = null;

  const clearPending = () => {
    if (pendingPress !== null) clearTimeout(pendingPress);
    pendingPress = null;
  };

  return {
    down(x, y, at) {
      start = { x, y, at };
    },
    up(x, y, at) {
      if (start === null) return;
      const dx = x - start.x;
      const dy = y - start.y;
      const took = at - start.at;
      start = null;
      if (Math.abs(dx) >= FLING_DISTANCE && Math.abs(dx) > Math.abs(dy) && took <= FLING_MS) {
        clearPending();
        const act = actions();
        if (dx < 0) {
          act.next();
          act.swipeLeft();
        } else {
          act.prev();
          act.swipeRight();
        }
        return;
      }
      if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) return;
      if (pendingPress !== null) {
        // The second tap of a double tap: neither reports a press.
        clearPending();
        return;
      }
      pendingPress = setTimeout(() => {
        pendingPress = null;
        actions().press();
      }, PRESS_DELAY_MS);
    },
    cancel() {
      clearPending();
      start = null;
    },
  };
}
