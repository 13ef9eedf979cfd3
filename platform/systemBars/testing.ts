/*
 * Reads the record as a copy and empties it in place.
 */
import { barCalls } from './record';

export const systemBarCalls = (): string[] => [...barCalls];
export function resetSystemBars(): void {
  barCalls.length = 0;
}
