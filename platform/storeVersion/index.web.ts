/*
 * Answers from the build settings alone. With no published version set, it falls back to the app
 * version, so no update is reported.
 */
import { platformSettings } from '../settings';
import { compareVersionTexts } from './compare';
import type { StoreVersion } from './types';

// In a browser the "installed" and published versions are build settings.
export const storeVersion = {
  getInstalledVersion: async () => platformSettings.appVersion,
  checkStore: async () => ({
    latestVersion: platformSettings.storeLatestVersion,
    isNeeded: compareVersionTexts(platformSettings.storeLatestVersion, platformSettings.appVersion) > 0,
    storeUrl: platformSettings.storeUrl,
  }),
  openStorePage: async (url: string) => {
    // "noopener" gives the new page no window.opener; the promise resolves without waiting for it
    // to load.
    window.open(url, '_blank', 'noopener');
  },
} satisfies StoreVersion;
