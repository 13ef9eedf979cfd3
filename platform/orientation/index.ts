// A browser page locks only in full screen, which the app does not use; the requests are recorded.
import type { Orientation } from './types';

export const orientationCalls: string[] = [];
export const orientation = {
  lockPortrait: async () => {
    orientationCalls.push('portrait');
  },
  unlockAll: async () => {
    orientationCalls.push('all');
  },
  lockLandscapeLeft: async () => {
    orientationCalls.push('landscape-left');
  },
} satisfies Orientation;
