import { config } from '../../frame/config';
import { compareVersionTexts } from './compare';
import type { StoreVersion } from './types';

// In a browser the "installed" and published versions are build settings.
export const storeVersion = {
  getInstalledVersion: async () => config.appVersion,
  checkStore: async () => ({
    latestVersion: config.storeLatestVersion,
    isNeeded: compareVersionTexts(config.storeLatestVersion, config.appVersion) > 0,
    storeUrl: config.storeUrl,
  }),
  openStorePage: async (url: string) => {
    window.open(url, '_blank', 'noopener');
  },
} satisfies StoreVersion;
