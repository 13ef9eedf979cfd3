/*
 * Holds scripted pick results and recorded options, which ./testing fills, reads and empties in
 * place.
 */
import type { PhotoPickOptions, PickedPhoto } from './types';

type Next = PickedPhoto | null | Error;

export const photoState: { next: Next[]; asked: PhotoPickOptions[] } = { next: [], asked: [] };
