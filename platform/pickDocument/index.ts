// Node and Jest: tests script the next pick (cancelled by default); a file goes into the form as a Blob.
import { documentState } from './state';
import type { DocumentPicker, PickedDocument } from './types';

export const documentPicker = {
  pickDocument: async (): Promise<PickedDocument | null> => {
    documentState.opened += 1;
    const next = documentState.next.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next === null) return null;
    const blob = new Blob([next.content], { type: next.type });
    return { name: next.name, type: next.type, size: next.size ?? blob.size, addTo: (form, field) => form.append(field, blob, next.name) };
  },
} satisfies DocumentPicker;
export { DOCUMENT_TYPES } from './types';
export type { DocumentPicker, PickedDocument } from './types';
