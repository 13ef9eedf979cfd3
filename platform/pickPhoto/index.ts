// Node and Jest: no library to open; tests script what the next pick gives (cancelled by default).
import { photoState } from './state';
import type { PhotoPicker, PhotoPickOptions } from './types';

export const photoPicker = {
  pickPhoto: async (options: PhotoPickOptions) => {
    photoState.asked.push(options);
    const next = photoState.next.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  },
} satisfies PhotoPicker;
export type { PhotoPicker, PhotoPickOptions, PickedPhoto } from './types';
