/*
 * Changes the shared state in place, since the adapter holds the same object.
 */
import { storeState } from './state';

export function setTestStore(next: Partial<Omit<typeof storeState, 'opened'>>): void {
  Object.assign(storeState, next);
}
/**
 * A copy, so later openings don't alter it.
 */
export const openedStorePages = (): string[] => [...storeState.opened];
export function resetTestStore(): void {
  Object.assign(storeState, { installed: '1.0.0', latest: '1.0.0', failure: null, opened: [] });
}
