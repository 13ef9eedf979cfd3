/*
 * Reads and drives the recorder's shared state; `documentsOpened` returns the live list, which a
 * reset empties.
 */
import { openedDocuments, viewerControl } from './recorder';

export const documentsOpened = (): readonly string[] => openedDocuments;
export function failDocViewer(error: Error | null): void {
  viewerControl.failure = error;
}
export function resetDocViewer(): void {
  openedDocuments.length = 0;
  viewerControl.failure = null;
}
