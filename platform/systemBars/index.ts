// A browser has no system bars; calls are recorded so tests can follow them.
import type { SystemBars } from './types';
import { barCalls } from './record';

export const systemBars = {
  setImmersive: (on: boolean) => {
    barCalls.push(on ? 'immersive:on' : 'immersive:off');
  },
  setStatusBarHidden: (hidden: boolean) => {
    barCalls.push(hidden ? 'statusBar:hidden' : 'statusBar:shown');
  },
} satisfies SystemBars;
