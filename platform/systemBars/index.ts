// A browser has no system bars; calls are recorded, as the phone of the chosen flavour would take them.
// By its full path, so Jest's mapping to each adapter's Node form applies to it too.
import { isAndroid } from '../../platform/flavour';
import type { SystemBars } from './types';
import { barCalls } from './record';

// The latest state is marked on the document element, for browser tests.
function mark(name: string, value: string): void {
  if (typeof document !== 'undefined') document.documentElement.setAttribute(name, value);
}

export const systemBars = {
  setSplashMode: (on: boolean) => {
    if (isAndroid()) barCalls.push(on ? 'immersive:on' : 'immersive:off');
    else barCalls.push(on ? 'statusBar:hidden' : 'statusBar:shown');
  },
  setImmersive: (on: boolean) => {
    if (!isAndroid()) return;
    barCalls.push(on ? 'immersive:on' : 'immersive:off');
    mark('data-immersive', on ? 'on' : 'off');
  },
  setNavigationBar: (visible: boolean) => {
    if (!isAndroid()) return;
    barCalls.push(visible ? 'navigationBar:shown' : 'navigationBar:hidden');
    mark('data-navigation-bar', visible ? 'shown' : 'hidden');
  },
  setStatusBar: (visible: boolean) => {
    barCalls.push(visible ? 'statusBar:shown' : 'statusBar:hidden');
    mark('data-status-bar', visible ? 'shown' : 'hidden');
  },
} satisfies SystemBars;
