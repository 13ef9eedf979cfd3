import { forced } from './memory';

/**
 * Makes every following encryption and decryption answer "failed" (nothing written) or reject, as a
 * broken file or a failing store would; null lets the real cipher run again.
 */
export function forceCipherOutcome(outcome: 'failed' | 'reject' | null): void {
  forced.outcome = outcome;
}
