// A browser page can't lock the screen; the request is recorded.
import type { Orientation } from './types';

export const orientationCalls: string[] = [];
export const orientation = {
  lockPortrait: async () => {
    orientationCalls.push('portrait');
  },
} satisfies Orientation;
