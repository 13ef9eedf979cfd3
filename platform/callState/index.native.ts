// Phones: see README.md. Until the native module is in the build, no call is ever reported.
export { standInCallState as callState } from './standIn';
export type { CallState } from './types';
