// The browser build keeps the page's history in step with the screens, through the navigation library's
// web history integration. The address only names the screen: a reload starts the app afresh (its
// start-up decides the first screen, as on a phone). The page's build settings in its query (?org=,
// ?platform=) stay on every address so a reload starts the same build; anything else there (a launch
// message) is read once at start and not kept.
import type { BrowserHistory } from './types';

const KEPT = ['org', 'platform'];

function keptQuery(): string {
  if (typeof window === 'undefined') return '';
  const asked = new URLSearchParams(window.location.search);
  const kept = new URLSearchParams();
  for (const name of KEPT) {
    const value = asked.get(name);
    if (value !== null) kept.set(name, value);
  }
  const text = kept.toString();
  return text === '' ? '' : '?' + text;
}

const pageQuery = keptQuery();

export const browserHistory = {
  linking: (pathOf) => ({
    prefixes: typeof window !== 'undefined' ? [window.location.origin] : [],
    getStateFromPath: () => undefined,
    getPathFromState: (state) => pathOf(state) + pageQuery,
  }),
} satisfies BrowserHistory;
export type { StateForPath } from './types';
