// A browser tab can't be closed by its page: the app shows its closed screen.
import type { AppExit } from './types';
import { isClosed, markClosed, onClosed } from './closed';

export const appExit = {
  exitApp: markClosed,
  isClosed,
  onClosed,
} satisfies AppExit;
