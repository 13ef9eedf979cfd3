// Node (Jest): the flavour is set per test through ./testing.
import { makeFlavour } from './make';
import type { FlavourApi } from './types';
import { currentTestFlavour } from './state';

const api = makeFlavour(currentTestFlavour) satisfies FlavourApi;
export const { platformFlavour, isAndroid, isIOS, deviceType, deviceOS } = api;
export type { Flavour, DeviceType } from './types';
