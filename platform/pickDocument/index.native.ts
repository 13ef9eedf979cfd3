// Phones: the system document picker; the file is used where it lies, and the form streams it from its address.
import * as DocumentPicker from 'expo-document-picker';
import { DOCUMENT_TYPES, type DocumentPicker as Picker, type PickedDocument } from './types';

type NativePart = { uri: string; name: string; type: string };

export const documentPicker = {
  pickDocument: async (): Promise<PickedDocument | null> => {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...DOCUMENT_TYPES],
      multiple: false,
      copyToCacheDirectory: false,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    const type = asset.mimeType ?? 'application/octet-stream';
    const part: NativePart = { uri: asset.uri, name: asset.name, type };
    return {
      name: asset.name,
      type,
      size: asset.size ?? null,
      // React Native's form takes a file as its address, name and type.
      addTo: (form, field) => form.append(field, part as unknown as Blob),
    };
  },
} satisfies Picker;
export { DOCUMENT_TYPES } from './types';
export type { DocumentPicker, PickedDocument } from './types';
