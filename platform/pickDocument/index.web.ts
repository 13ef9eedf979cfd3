// Browser: a file input with the picker's list of kinds, opened by the adapter.
import { chooseFile } from '../page/chooseFile';
import { DOCUMENT_TYPES, type DocumentPicker, type PickedDocument } from './types';

export const documentPicker = {
  pickDocument: async (): Promise<PickedDocument | null> => {
    const file = await chooseFile(DOCUMENT_TYPES.join(','), 'pickDocument.input');
    if (!file) return null;
    const type = file.type || 'application/octet-stream';
    return { name: file.name, type, size: file.size, addTo: (form, field) => form.append(field, file, file.name) };
  },
} satisfies DocumentPicker;
export { DOCUMENT_TYPES } from './types';
export type { PickedDocument } from './types';
