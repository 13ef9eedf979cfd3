/*
 * Reads and clears the shared count of hides, so tests can start from zero.
 */
import { splashRecord } from './record';

export const nativeSplashHides = (): number => splashRecord.hides;
export function resetNativeSplash(): void {
  splashRecord.hides = 0;
}
