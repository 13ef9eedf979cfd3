import { sharedTexts, showSheet } from './sheet';

/** Every text the app's own sheet was opened with, oldest first. */
export const sharedMessages = (): readonly string[] => sharedTexts;
export function resetShare(): void {
  sharedTexts.length = 0;
  showSheet(null);
  sharedTexts.length = 0;
}
