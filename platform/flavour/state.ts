/*
 * Holds the flavour in one module variable, starting from the settings, until setTestFlavour
 * replaces it.
 */
import { platformSettings } from '../settings';
import type { Flavour } from './types';

let flavour: Flavour = platformSettings.flavour;
export const currentTestFlavour = (): Flavour => flavour;
export function setTestFlavour(next: Flavour): void {
  flavour = next;
}
