import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';
import type { SystemBars } from './types';

export const systemBars = {
  setImmersive: (on: boolean) => {
    if (Platform.OS !== 'android') return;
    StatusBar.setHidden(on);
    NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible').catch(() => undefined);
  },
  setStatusBarHidden: (hidden: boolean) => {
    StatusBar.setHidden(hidden);
  },
} satisfies SystemBars;
