// A browser page locks only in full screen, which the app does not use; the requests are recorded, and the
// latest one is marked on the document element for browser tests.
import type { Orientation } from './types';

export const orientationCalls: string[] = [];
function record(lock: string): void {
  orientationCalls.push(lock);
  if (typeof document !== 'undefined') document.documentElement.setAttribute('data-orientation', lock);
}
export const orientation = {
  lockPortrait: async () => {
    record('portrait');
  },
  unlockAll: async () => {
    record('all');
  },
  lockLandscapeLeft: async () => {
    record('landscape-left');
  },
  lockLandscape: async () => {
    record('landscape');
  },
} satisfies Orientation;
