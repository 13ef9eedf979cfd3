// A browser has no system bars; calls are recorded, as the phone of the chosen flavour would take them.
// By its full path, so Jest's mapping to each adapter's Node form applies to it too.
import { isAndroid } from '../../platform/flavour';
import type { SystemBars } from './types';
import { barCalls } from './record';

export const systemBars = {
  setSplashMode: (on: boolean) => {
    if (isAndroid()) barCalls.push(on ? 'immersive:on' : 'immersive:off');
    else barCalls.push(on ? 'statusBar:hidden' : 'statusBar:shown');
  },
  setImmersive: (on: boolean) => {
    if (isAndroid()) barCalls.push(on ? 'immersive:on' : 'immersive:off');
  },
} satisfies SystemBars;
