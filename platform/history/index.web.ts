// The browser build keeps the page's history in step with the screens, through the navigation library's
// web history integration. The address only names the screen: a reload starts the app afresh (its
// start-up decides the first screen, as on a phone), and the page's own query (?org=, ?platform=) is kept
// on every address so a reload starts the same build.
import type { BrowserHistory } from './types';

const pageQuery = typeof window !== 'undefined' ? window.location.search : '';

export const browserHistory = {
  linking: (pathOf) => ({
    prefixes: typeof window !== 'undefined' ? [window.location.origin] : [],
    getStateFromPath: () => undefined,
    getPathFromState: (state) => pathOf(state) + pageQuery,
  }),
} satisfies BrowserHistory;
export type { StateForPath } from './types';
