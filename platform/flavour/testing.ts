export { setTestFlavour } from './state';
