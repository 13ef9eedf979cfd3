import { page } from '../page';
import { platformSettings } from '../settings';
import { makeFlavour } from './make';
import type { Flavour, FlavourApi } from './types';

// The browser build acts as the Android app unless the page or the build asks for iOS.
function fromPage(): Flavour {
  const asked = page.query('platform') ?? platformSettings.flavour;
  return asked === 'ios' ? 'ios' : 'android';
}
const chosen = fromPage();
const api = makeFlavour(() => chosen) satisfies FlavourApi;
export const { platformFlavour, isAndroid, isIOS, deviceType, deviceOS } = api;
export type { Flavour, DeviceType } from './types';
