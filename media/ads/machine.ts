// The ad breaks as pure steps: each takes the state and gives the next one and the tracking events to fire.
import type { AdAnswer } from './vast';

export type BreakKind = 'preRoll' | 'midRoll';
/** Seconds before an ad may be skipped when its tag gives no offset (or 0). */
export const DEFAULT_SKIP_DELAY = 5;

export interface AdRecord {
  trackingEvents: Record<string, string[]>;
  impressionUrl: string;
  videoClickThroughURLTemplate: string;
  errorUrls: string[];
  /** Each break keeps its own delay, so the other tag's answer never changes it. */
  skipDelay: number;
}

export interface AdState {
  preRollActive: boolean;
  midRollActive: boolean;
  adPlaying: boolean;
  adFiles: string[];
  pendingMidRollFiles: string[];
  adIndex: number;
  skipCountdown: { time: number; show: boolean };
  quartilesFired: { first: boolean; second: boolean; third: boolean; final: boolean };
  skipUnlocked: boolean;
  adRecords: Record<BreakKind, AdRecord>;
  /** The content is held for a mid-roll (or by "More Info"); cleared when a break ends. */
  contentHeld: boolean;
}

/** A tracking event of the current break's record: 'impression' or a tracking event name. */
export type Fire = { kind: BreakKind; event: string };
export interface Step {
  state: AdState;
  fire: Fire[];
}

const emptyRecord = (): AdRecord => ({ trackingEvents: {}, impressionUrl: '', videoClickThroughURLTemplate: '', errorUrls: [], skipDelay: DEFAULT_SKIP_DELAY });
const noQuartiles = { first: false, second: false, third: false, final: false };

export function initialAdState(): AdState {
  return {
    preRollActive: true,
    midRollActive: true,
    adPlaying: false,
    adFiles: [],
    pendingMidRollFiles: [],
    adIndex: 0,
    skipCountdown: { time: DEFAULT_SKIP_DELAY, show: true },
    quartilesFired: noQuartiles,
    skipUnlocked: false,
    adRecords: { preRoll: emptyRecord(), midRoll: emptyRecord() },
    contentHeld: false,
  };
}

export const currentKind = (state: AdState): BreakKind => (state.preRollActive ? 'preRoll' : 'midRoll');
export const currentRecord = (state: AdState): AdRecord => state.adRecords[currentKind(state)];
export const adSkipDelay = (state: AdState): number => currentRecord(state).skipDelay;
export const anyAdFlag = (state: AdState): boolean => state.preRollActive || state.midRollActive;
/** The file the ad view plays, or null when no ad view is drawn. */
export function adSource(state: AdState): string | null {
  const file = state.adFiles[state.adIndex];
  if (file === undefined) return null;
  return state.preRollActive || state.midRollActive ? file : null;
}

/** No ads for this tag: its flag is cleared without a request. */
export function suppress(state: AdState, kind: BreakKind): AdState {
  return kind === 'preRoll' ? { ...state, preRollActive: false } : { ...state, midRollActive: false };
}

/** A tag's answer (null: failed, timed out or no ad with a file). */
export function answered(state: AdState, kind: BreakKind, answer: AdAnswer | null): AdState {
  if (kind === 'preRoll' && !state.preRollActive) return state;
  if (answer === null) return kind === 'preRoll' ? endPreRollWithoutAds(state) : { ...state, midRollActive: false };
  const delay = answer.skipDelay !== null && answer.skipDelay !== 0 ? Math.trunc(answer.skipDelay) : DEFAULT_SKIP_DELAY;
  const record: AdRecord = {
    trackingEvents: answer.trackingEvents,
    impressionUrl: answer.impressionUrl,
    videoClickThroughURLTemplate: answer.clickThrough,
    errorUrls: answer.errorUrls,
    skipDelay: delay,
  };
  const adRecords = { ...state.adRecords, [kind]: record };
  if (kind === 'preRoll') return { ...state, adRecords, adFiles: [...state.adFiles, answer.file], skipCountdown: { time: delay, show: true } };
  // The mid-roll answer may come while the pre-roll plays; its files wait for the half-way point.
  return { ...state, adRecords, pendingMidRollFiles: [answer.file] };
}

// No pre-roll: the mid-roll stays awaited (its own answer decides it).
function endPreRollWithoutAds(state: AdState): AdState {
  return { ...state, preRollActive: false };
}

/** Every progress event of the content. */
export function contentProgress(state: AdState, currentTime: number, duration: number): AdState {
  if (state.preRollActive || state.pendingMidRollFiles.length === 0 || !(duration > 0) || !(currentTime > duration / 2)) return state;
  return { ...state, midRollActive: true, adFiles: [...state.adFiles, ...state.pendingMidRollFiles], pendingMidRollFiles: [] };
}

/** The ad file loaded: impression, "creativeView" and "start"; the countdown shows from the full delay. */
export function adLoaded(state: AdState): Step {
  const kind = currentKind(state);
  const delay = adSkipDelay(state);
  return {
    state: { ...state, adPlaying: true, contentHeld: kind === 'midRoll' ? true : state.contentHeld, skipCountdown: { time: delay, show: true } },
    fire: [
      { kind, event: 'impression' },
      { kind, event: 'creativeView' },
      { kind, event: 'start' },
    ],
  };
}

/** One second of the countdown. */
export function tick(state: AdState): AdState {
  const time = state.skipCountdown.time - 1;
  if (time > 0) return { ...state, skipCountdown: { time, show: true } };
  return { ...state, skipCountdown: { time: adSkipDelay(state), show: false } };
}

export const unlock = (state: AdState): AdState => ({ ...state, skipUnlocked: true });

/** Ad progress: at most one quartile per event, in order, and "complete" half a second before the end. */
export function adProgress(state: AdState, currentTime: number, seekableDuration: number): Step {
  const kind = currentKind(state);
  const q = seekableDuration / 4;
  const fired = { ...state.quartilesFired };
  const fire: Fire[] = [];
  if (!(seekableDuration > 0)) return { state, fire };
  if (currentTime > q && !fired.first) {
    fired.first = true;
    fire.push({ kind, event: 'firstQuartile' });
  } else if (currentTime > 2 * q && fired.first && !fired.second) {
    fired.second = true;
    fire.push({ kind, event: 'midpoint' });
  } else if (currentTime > 3 * q && fired.first && fired.second && !fired.third) {
    fired.third = true;
    fire.push({ kind, event: 'thirdQuartile' });
  }
  if (currentTime > seekableDuration - 1 && !fired.final) {
    fired.final = true;
    fire.push({ kind, event: 'complete' });
  }
  return fire.length === 0 ? { state, fire } : { state: { ...state, quartilesFired: fired }, fire };
}

function endBreak(state: AdState): AdState {
  return {
    ...state,
    quartilesFired: noQuartiles,
    adIndex: state.adIndex + 1,
    contentHeld: false,
    adPlaying: false,
    skipUnlocked: false,
    preRollActive: false,
    midRollActive: false,
  };
}

/** The ad file ended (or could not be played, which counts as its end). */
export function adEnded(state: AdState): AdState {
  if (state.adIndex < state.adFiles.length - 1) return { ...state, quartilesFired: noQuartiles, adIndex: state.adIndex + 1, skipUnlocked: false };
  return endBreak(state);
}

/** The skip button: "skip", then the next file once unlocked, else the whole break ends. */
export function skip(state: AdState): Step {
  const kind = currentKind(state);
  const next = state.adIndex < state.adFiles.length - 1 && state.skipUnlocked ? adEnded(state) : endBreak(state);
  return { state: next, fire: [{ kind, event: 'skip' }] };
}

/** "More Info" holds the content while the ad plays on. */
export const holdForMoreInfo = (state: AdState): AdState => ({ ...state, contentHeld: true });
