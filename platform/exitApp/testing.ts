export { exitCount, resetClosed } from './closed';
