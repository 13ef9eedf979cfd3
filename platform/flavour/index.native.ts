/*
 * Builds the platform checks from React Native's Platform.OS, read afresh on each call; a value
 * other than "ios" counts as Android.
 */
import { Platform } from 'react-native';
import { makeFlavour } from './make';
import type { FlavourApi } from './types';

const api = makeFlavour(() => (Platform.OS === 'ios' ? 'ios' : 'android')) satisfies FlavourApi;
export const { platformFlavour, isAndroid, isIOS, deviceType, deviceOS } = api;
export type { Flavour, DeviceType } from './types';
