import type { Flavour } from './types';

let flavour: Flavour = process.env.EXPO_PUBLIC_PLATFORM_FLAVOUR === 'ios' ? 'ios' : 'android';
export const currentTestFlavour = (): Flavour => flavour;
export function setTestFlavour(next: Flavour): void {
  flavour = next;
}
