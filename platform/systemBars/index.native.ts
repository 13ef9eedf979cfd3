/*
 * Drives the phone's bars without making callers wait; outside Android the navigation bar calls do
 * nothing.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';
import type { SystemBars } from './types';

export const systemBars = {
  setSplashMode: (on: boolean) => {
    StatusBar.setHidden(on);
    if (Platform.OS !== 'android') return;
    // The call is not awaited, so its rejection is swallowed here; otherwise it would surface as
    // an unhandled one.
    NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible').catch(() => undefined);
  },
  setImmersive: (on: boolean) => {
    if (Platform.OS !== 'android') return;
    NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible').catch(() => undefined);
  },
  setNavigationBar: (visible: boolean) => {
    if (Platform.OS !== 'android') return;
    NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden').catch(() => undefined);
  },
  setStatusBar: (visible: boolean) => {
    // StatusBar takes "hidden", the opposite of "visible".
    StatusBar.setHidden(!visible);
  },
} satisfies SystemBars;
