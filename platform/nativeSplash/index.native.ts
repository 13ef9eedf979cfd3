import * as SplashScreen from 'expo-splash-screen';
import type { NativeSplash } from './types';

// Keep the native splash up until the start-up decides to hide it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const nativeSplash = {
  hide: async () => {
    try {
      await SplashScreen.hideAsync();
    } catch {
      // Already hidden.
    }
  },
} satisfies NativeSplash;
