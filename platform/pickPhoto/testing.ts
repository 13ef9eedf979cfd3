import { photoState } from './state';
import type { PhotoPickOptions, PickedPhoto } from './types';

/** What the next picks give, in order: a photo, null (cancelled) or an error (the picker failed). */
export function scriptPhotoPicks(...next: (PickedPhoto | null | Error)[]): void {
  photoState.next.push(...next);
}
export const photoPicksAsked = (): readonly PhotoPickOptions[] => photoState.asked;
export function resetPhotoPicker(): void {
  photoState.next.length = 0;
  photoState.asked.length = 0;
}
