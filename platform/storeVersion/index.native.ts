/*
 * Compares the version read from the installed app with the published one in the build settings;
 * no store is contacted.
 */
import * as Application from 'expo-application';
import { Linking } from 'react-native';
import { platformSettings } from '../settings';
import { compareVersionTexts } from './compare';
import type { StoreVersion } from './types';

// No maintained store-lookup library fits this stack: the published version and page are build settings.
export const storeVersion = {
  // Without a native version "0.0.0" stands in, so a published "1.0.0" counts as an update.
  getInstalledVersion: async () => Application.nativeApplicationVersion ?? '0.0.0',
  checkStore: async () => {
    const installed = Application.nativeApplicationVersion ?? '0.0.0';
    return {
      latestVersion: platformSettings.storeLatestVersion,
      isNeeded: compareVersionTexts(platformSettings.storeLatestVersion, installed) > 0,
      storeUrl: platformSettings.storeUrl,
    };
  },
  // Rejects when the system can't open the address.
  openStorePage: (url: string) => Linking.openURL(url),
} satisfies StoreVersion;
