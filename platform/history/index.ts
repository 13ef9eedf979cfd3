// Phones (the hardware back key goes back) and Node: no browser history to follow.
import type { BrowserHistory } from './types';

export const browserHistory: BrowserHistory = {
  linking: () => undefined,
};
export type { StateForPath } from './types';
