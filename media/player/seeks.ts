// The 15-second seeks, which the two platforms' players handle differently near the end.
import type { Flavour } from '../../platform/flavour';

export type SeekInput = { t: number; D: number; f: number; paused: boolean };
/** Where the view seeks to and the state that changes at once (iOS leaves the state to the next progress). */
export type SeekResult = { seekTo: number; currentTime?: number; sliderValue?: number; paused?: boolean };

export const SEEK_STEP = 15;

const fraction = (seconds: number, D: number) => (D > 0 ? Math.trunc(seconds) / D : 0);

export function seekForward(flavour: Flavour, { t, D, f, paused }: SeekInput): SeekResult {
  if (flavour === 'ios') {
    return t <= D - SEEK_STEP ? { seekTo: Math.trunc(f * D) + SEEK_STEP } : { seekTo: 0, paused: true };
  }
  if (t <= D - SEEK_STEP) return { seekTo: Math.trunc(f * D) + SEEK_STEP, currentTime: t + SEEK_STEP, sliderValue: fraction(t + SEEK_STEP, D) };
  if (t < D) return { seekTo: D, currentTime: D, paused: true };
  return { seekTo: 0, currentTime: 0, sliderValue: 0, paused: !paused };
}

export function seekBack(flavour: Flavour, { t, D, f }: SeekInput): SeekResult {
  if (flavour === 'ios') return t >= SEEK_STEP ? { seekTo: Math.trunc(f * D) - SEEK_STEP } : { seekTo: 0 };
  if (t >= SEEK_STEP) return { seekTo: Math.trunc(f * D) - SEEK_STEP, currentTime: t - SEEK_STEP, sliderValue: fraction(t - SEEK_STEP, D) };
  return { seekTo: 0, currentTime: 0, sliderValue: 0 };
}
