/** The kinds of file the document picker offers. */
export const DOCUMENT_TYPES = [
  'video/*',
  'image/*',
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
] as const;

/** One picked file, ready to go into a multipart form. */
export type PickedDocument = {
  name: string;
  /** The MIME type the picker reports. */
  type: string;
  /** In bytes, where the platform tells. */
  size: number | null;
  /** Adds the file to `form` as the part `field`, with its name and type. */
  addTo(form: FormData, field: string): void;
};

export interface DocumentPicker {
  /** Opens the system's picker for one file; null when the user cancels. Rejects when it cannot open. */
  pickDocument(): Promise<PickedDocument | null>;
}
