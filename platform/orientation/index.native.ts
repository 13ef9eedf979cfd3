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
} satisfies Orientation;
