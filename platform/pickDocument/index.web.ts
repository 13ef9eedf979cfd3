// Browser: a file input with the picker's list of kinds, opened by the adapter.
import { DOCUMENT_TYPES, type DocumentPicker, type PickedDocument } from './types';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = DOCUMENT_TYPES.join(',');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'pickDocument.input');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker = {
  pickDocument: async (): Promise<PickedDocument | null> => {
    const file = await chooseFile();
    if (!file) return null;
    const type = file.type || 'application/octet-stream';
    return { name: file.name, type, size: file.size, addTo: (form, field) => form.append(field, file, file.name) };
  },
} satisfies DocumentPicker;
export { DOCUMENT_TYPES } from './types';
export type { PickedDocument } from './types';
