/*
 * Merges the given fields into the shared state; others stay.
 */
import { deviceState } from './state';

export function setTestDevice(next: Partial<typeof deviceState>): void {
  Object.assign(deviceState, next);
}
