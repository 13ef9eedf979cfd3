// Phones: expo-video's picture-in-picture of the mounted content view. It sizes the window from the
// video's own aspect ratio: the requested size is not a setting it takes.
import { enterTarget, pipState } from './state';
import type { PipApi } from './types';

export const pip: PipApi = {
  enterPip: () => enterTarget(),
  ...pipState,
} satisfies PipApi;
