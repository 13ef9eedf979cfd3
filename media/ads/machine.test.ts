/*
 * Tests the ad state machine as plain functions, with no player, timers or network. States are
 * built by feeding tag answers to the initial state, then moved on by load, progress, tick, skip
 * and end steps, checking the new state and the tracking events each step asks for. Steps return
 * new objects, so a test has to carry the returned state forward. The first group covers how
 * answers set delays and files, the second how a break runs.
 */
import * as m from './machine';
import type { AdAnswer } from './vast';

/**
 * The default is a pre-roll with one file and no skip offset; a test overrides just the fields it
 * is about.
 */
const answer = (over: Partial<AdAnswer> = {}): AdAnswer => ({
  impressionUrl: 'imp',
  clickThrough: 'https://ads.example/click',
  trackingEvents: {},
  errorUrls: [],
  skipDelay: null,
  file: 'pre.mp4',
  ...over,
});

describe('tag answers', () => {
  it.each([
    ['no offset', null, 5],
    ['a quarter of 20 s', 5, 5],
    ['a fraction', 7.8, 7],
    ['zero: the earlier delay', 0, 5],
    ['unreadable: no skip area', -1, -1],
  ])('skip delay for %s', (_, skipDelay, delay) => {
    // Null and 0 fall back to 5, 7.8 is cut to 7, and -1 is kept, which later hides the skip area.
    const state = m.answered(m.initialAdState(), 'preRoll', answer({ skipDelay }));
    expect(m.adSkipDelay(state)).toBe(delay);
    expect(state.skipCountdown).toEqual({ time: delay, show: true });
  });

  it('keeps each break its own delay whatever order the answers come in', () => {
    let state = m.answered(m.initialAdState(), 'preRoll', answer({ skipDelay: 8 }));
    state = m.answered(state, 'midRoll', answer({ skipDelay: 2, file: 'mid.mp4' }));
    expect(m.adSkipDelay(state)).toBe(8);
    // The only file has ended, so both flags are cleared and the current record becomes the
    // mid-roll's, with its delay of 2.
    state = m.adEnded(state);
    expect(m.adSkipDelay(state)).toBe(2);
  });

  it('starts the content at once without a pre-roll and keeps the mid-roll awaited', () => {
    const state = m.answered(m.initialAdState(), 'preRoll', null);
    expect(state).toMatchObject({ preRollActive: false, midRollActive: true, adFiles: [] });
    expect(m.adSource(state)).toBeNull();
    // An answer for a pre-roll that is already suppressed is dropped, so no file is added.
    expect(m.answered(m.suppress(m.initialAdState(), 'preRoll'), 'preRoll', answer()).adFiles).toEqual([]);
  });
});

describe('a break', () => {
  // Leaves `pre.mp4` ready to play and `mid.mp4` waiting for the half-way point.
  const preRoll = () => m.answered(m.answered(m.initialAdState(), 'preRoll', answer()), 'midRoll', answer({ file: 'mid.mp4' }));

  it('plays the pre-roll, then the content, then the mid-roll once past half-way', () => {
    let state = preRoll();
    expect(m.adSource(state)).toBe('pre.mp4');
    const loaded = m.adLoaded(state);
    expect(loaded.fire.map((f) => f.event)).toEqual(['impression', 'creativeView', 'start']);
    expect(loaded.state.contentHeld).toBe(false);
    state = m.adEnded(loaded.state);
    // Index 1 now points just past the one played file, which is the place where the mid-roll's
    // file is added.
    expect(state).toMatchObject({ preRollActive: false, midRollActive: false, adPlaying: false, adIndex: 1 });
    expect(m.adSource(state)).toBeNull();

    // Exactly half-way is not enough. `toBe` checks for the same object, because `useAds` applies
    // a state only when it differs from the current one.
    expect(m.contentProgress(state, 50, 100)).toBe(state);
    state = m.contentProgress(state, 51, 100);
    expect(m.adSource(state)).toBe('mid.mp4');
    state = m.adLoaded(state).state;
    expect(state.contentHeld).toBe(true);
    state = m.skip(state).state;
    expect(state.contentHeld).toBe(false);
    // Seeking back and past half-way again gives no second break.
    expect(m.adSource(m.contentProgress(m.contentProgress(state, 10, 100), 90, 100))).toBeNull();
  });

  it('skips to the next file only once unlocked, else ends the whole break', () => {
    // Two files are put in by hand, since one tag answer adds a single file.
    const two = { ...m.adLoaded(preRoll()).state, adFiles: ['a.mp4', 'b.mp4'] };
    expect(m.skip(two).state).toMatchObject({ preRollActive: false, adIndex: 1 });
    // After the unlock a skip moves to the second file, the break goes on, and the lock is set
    // again for that file.
    const next = m.skip(m.unlock(two));
    expect(next.state).toMatchObject({ preRollActive: true, adIndex: 1, adPlaying: true, skipUnlocked: false });
    expect(next.fire).toEqual([{ kind: 'preRoll', event: 'skip' }]);
  });

  it('counts the countdown down to the button', () => {
    let state = m.adLoaded(m.answered(m.initialAdState(), 'preRoll', answer({ skipDelay: 3 }))).state;
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // From 3 the ticks give 2, 1, and then the button, because a time of 0 is never shown.
      state = m.tick(state);
      seen.push(state.skipCountdown.show ? `${state.skipCountdown.time}s` : 'button');
    }
    expect(seen).toEqual(['2s', '1s', 'button']);
  });

  it('fires the quartiles once each, in order, one per event, and complete near the end', () => {
    let state = m.adLoaded(preRoll()).state;
    const fired: string[][] = [];
    // A progress jump past several quartiles still fires one at a time.
    for (const t of [1, 5.3, 16, 16, 16, 19.6, 19.8]) {
      const step = m.adProgress(state, t, 20);
      state = step.state;
      fired.push(step.fire.map((f) => f.event));
    }
    expect(fired).toEqual([[], ['firstQuartile'], ['midpoint'], ['thirdQuartile'], [], ['complete'], []]);
    // Ending clears the fired marks, so the next ad file reports its own quartiles.
    expect(m.adEnded(state).quartilesFired).toEqual({ first: false, second: false, third: false, final: false });
  });
});
