import * as Application from 'expo-application';
import { Linking } from 'react-native';
import { config } from '../../frame/config';
import { compareVersionTexts } from './compare';
import type { StoreVersion } from './types';

// No maintained store-lookup library fits this stack: the published version and page are build settings.
export const storeVersion = {
  getInstalledVersion: async () => Application.nativeApplicationVersion ?? '0.0.0',
  checkStore: async () => {
    const installed = Application.nativeApplicationVersion ?? '0.0.0';
    return {
      latestVersion: config.storeLatestVersion,
      isNeeded: compareVersionTexts(config.storeLatestVersion, installed) > 0,
      storeUrl: config.storeUrl,
    };
  },
  openStorePage: (url: string) => Linking.openURL(url),
} satisfies StoreVersion;
