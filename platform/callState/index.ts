// Browser and Node: no telephone; see README.md.
export { standInCallState as callState } from './standIn';
export type { CallState } from './types';
