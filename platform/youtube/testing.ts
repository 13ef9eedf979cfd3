import { stateListeners } from './registry';

/** Reports a player state ("ended", ...) to every mounted placeholder's listener. */
export function emitYouTubeState(state: string): void {
  [...stateListeners].forEach((listener) => listener(state));
}
