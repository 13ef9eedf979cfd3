// Reports no call unless a test says otherwise.
import type { CallState, CallStateApi } from './types';

/**
 * Being a Set, it keeps a function added twice only once, so emit calls it once per state.
 */
const listeners = new Set<(state: CallState) => void>();

export function emit(state: CallState): void {
  listeners.forEach((listener) => listener(state));
}

export const listenerCount = (): number => listeners.size;

export const standInCallState = {
  startCallListener: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies CallStateApi;
