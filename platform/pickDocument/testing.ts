import { documentState, type ScriptedDocument } from './state';

/** What the next picks give, in order: a file, null (cancelled) or an error (the picker failed). */
export function scriptDocumentPicks(...next: (ScriptedDocument | null | Error)[]): void {
  documentState.next.push(...next);
}
export const documentPickerOpens = (): number => documentState.opened;
export function resetDocumentPicker(): void {
  documentState.next.length = 0;
  documentState.opened = 0;
}
export type { ScriptedDocument } from './state';
