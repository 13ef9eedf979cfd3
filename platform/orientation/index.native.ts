import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './types';

export const orientation = {
  lockPortrait: async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Some devices refuse a lock; the app still works.
    }
  },
  unlockAll: async () => {
    try {
      await ScreenOrientation.unlockAsync();
    } catch {
      // Nothing to undo when the device never locked.
    }
  },
  lockLandscapeLeft: async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    } catch {
      // A device that refuses the lock broadcasts the way it is held.
    }
  },
  lockLandscape: async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
    } catch {
      // A device that refuses the lock shows the stream the way it is held.
    }
  },
} satisfies Orientation;
