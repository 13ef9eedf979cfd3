export { permissions } from './node';
export * from './types';
