import { emit, listenerCount } from './standIn';
import type { CallState } from './types';

/** Reports a call state to every listener, as the phone would. */
export const emitCallState = (state: CallState): void => emit(state);
export const callListeners = (): number => listenerCount();
