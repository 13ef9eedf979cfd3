import { BackHandler, Platform } from 'react-native';
import type { AppExit } from './types';
import { isClosed, markClosed, onClosed } from './closed';

// iOS has no public exit call: the app covers itself with the closed screen instead.
export const appExit = {
  exitApp: () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
    markClosed();
  },
  isClosed,
  onClosed,
} satisfies AppExit;
