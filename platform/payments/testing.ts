// Test hooks of the browser card provider.
export { setTokenBase } from './browser';
export { reportOf, luhnValid, brandOf } from './card';
