// A browser has no system bars; calls are recorded, as the phone of the chosen flavour would take them.
import { isAndroid } from '../flavour';
import type { SystemBars } from './types';
import { barCalls } from './record';

export const systemBars = {
  setSplashMode: (on: boolean) => {
    if (isAndroid()) barCalls.push(on ? 'immersive:on' : 'immersive:off');
    else barCalls.push(on ? 'statusBar:hidden' : 'statusBar:shown');
  },
} satisfies SystemBars;
