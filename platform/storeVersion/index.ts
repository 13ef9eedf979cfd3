// Node (Jest): answers and failures are set by tests through ./testing.
import type { StoreVersion } from './types';
import { storeState } from './state';

/**
 * While storeState.failure holds a text, both version calls reject with it. The state is read at
 * each call, so a test can change the answers between calls.
 */
export const storeVersion = {
  getInstalledVersion: async () => {
    if (storeState.failure) throw new Error(storeState.failure);
    return storeState.installed;
  },
  checkStore: async () => {
    if (storeState.failure) throw new Error(storeState.failure);
    return { latestVersion: storeState.latest, isNeeded: storeState.latest !== storeState.installed, storeUrl: storeState.storeUrl };
  },
  openStorePage: async (url: string) => {
    // Nothing is opened; the address is kept for the test to read.
    storeState.opened.push(url);
  },
} satisfies StoreVersion;
