/*
 * Derives the platform questions from one function, asked again on each call, so a flavour that
 * changes later shows at once.
 */
import type { DeviceType, Flavour, FlavourApi } from './types';

export function makeFlavour(current: () => Flavour): FlavourApi {
  return {
    platformFlavour: current,
    isAndroid: () => current() === 'android',
    isIOS: () => current() === 'ios',
    deviceType: (): DeviceType => (current() === 'ios' ? 'MOBILE_IOS' : 'MOBILE_ANDROID'),
    deviceOS: () => (current() === 'ios' ? 'IOS' : 'ANDROID'),
  };
}
