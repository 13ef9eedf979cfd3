// Browser and Node: the content's <video> enters the browser's Picture-in-Picture window (Node has none:
// ./testing drives the signal). The size is the browser's to choose.
import { enterTarget, pipState } from './state';
import type { PipApi } from './types';

export const pip: PipApi = {
  enterPip: () => enterTarget(),
  ...pipState,
} satisfies PipApi;
