import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** A navigation state as the navigation library hands it over for an address. */
export type StateForPath = { index?: number; routes: readonly { name: string; state?: StateForPath }[] };

export interface BrowserHistory {
  /**
   * The navigation container's linking options where the app runs in a browser: each screen the user
   * opens gets an entry in the browser's history (so the browser's Back goes back one screen) with the
   * address `pathOf` gives it; elsewhere none, and nothing changes.
   */
  linking(pathOf: (state: StateForPath) => string): LinkingOptions<ParamListBase> | undefined;
}
