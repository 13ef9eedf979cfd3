/*
 * Feeds made-up strokes to trackPointer and compares the ordered list of action names it reports.
 * Two clocks run side by side: `now` supplies the timestamps that decide whether a stroke is quick
 * enough for a fling, while Jest's fake timers decide when a waiting press fires. Each test builds
 * its own tracker, so no waiting tap carries over between tests.
 */
import { FLING_MS, PRESS_DELAY_MS, trackPointer, type GestureActions } from './gestures';

describe('taps and flings on the book', () => {
  let calls: string[];
  let now: number;
  const actions: GestureActions = {
    press: () => calls.push('press'),
    next: () => calls.push('next'),
    prev: () => calls.push('prev'),
    swipeLeft: () => calls.push('swipeLeft'),
    swipeRight: () => calls.push('swipeRight'),
  };
  const tracker = () => trackPointer(() => actions);
  // A pointer from (x1, y1) to (x2, y2) taking `took` ms.
  const stroke = (t: ReturnType<typeof trackPointer>, [x1, y1]: number[], [x2, y2]: number[], took = 80) => {
    t.down(x1 ?? 0, y1 ?? 0, now);
    // Moves the timestamps only; the fake timers stand still, so a press waiting from an earlier
    // stroke can't fire during this one.
    now += took;
    t.up(x2 ?? 0, y2 ?? 0, now);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    now = 1000;
  });
  afterEach(() => jest.useRealTimers());

  it('reports a single tap as a press 300 ms later, not before', () => {
    const t = tracker();
    stroke(t, [100, 200], [102, 201]);
    jest.advanceTimersByTime(PRESS_DELAY_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['press']);
  });

  it('reports nothing for a double tap, and a later tap is a press again', () => {
    const t = tracker();
    stroke(t, [100, 200], [100, 200]);
    // 150 ms is inside the 300 ms wait, so the first press is still pending when the second tap
    // arrives and cancels it.
    jest.advanceTimersByTime(150);
    now += 150;
    stroke(t, [101, 200], [101, 200]);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    stroke(t, [100, 200], [100, 200]);
    jest.advanceTimersByTime(PRESS_DELAY_MS);
    expect(calls).toEqual(['press']);
  });

  it.each([
    ['to the left turns on', [300, 400], [100, 410], ['next', 'swipeLeft']],
    ['to the right turns back', [100, 400], [300, 390], ['prev', 'swipeRight']],
  ])('a fling %s, once, and reports the swipe', (_case, from, to, expected) => {
    const t = tracker();
    stroke(t, from, to);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(expected);
  });

  // Each stroke fails one fling condition: 700 ms exceeds 600, 50 sideways is less than 300 down,
  // and 30 is short of 50. All move more than 10, so none is a tap.
  it.each([
    ['a slow sideways drag (a text selection)', [300, 400], [100, 400], FLING_MS + 100],
    ['a mostly vertical stroke', [200, 100], [150, 400], 80],
    ['a short drag', [200, 400], [170, 400], 80],
  ])('%s neither turns nor presses', (_case, from, to, took) => {
    const t = tracker();
    stroke(t, from, to, took);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it('a fling right after a tap drops the waiting press; a press still waiting goes with the view', () => {
    const t = tracker();
    stroke(t, [100, 200], [100, 200]);
    stroke(t, [300, 400], [100, 400]);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['next', 'swipeLeft']);
    calls = [];
    stroke(t, [100, 200], [100, 200]);
    t.cancel();
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });
});
