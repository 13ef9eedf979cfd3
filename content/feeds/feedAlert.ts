import { systemAlert } from '../../platform/systemAlert';

export const EMPTY_URL_MESSAGE = "Can't load empty URL";
export const FEED_FAILED_MESSAGE = 'Problem occured in loading url.';
export const NOTHING_POSTED_TEXT = 'Nothing has been posted here yet.';
export const NOT_LOADED_TEXT = 'This page could not be loaded.';

/** The platform's plain alert with one message, unless the offline notice already says what is wrong. */
export function feedAlert(message: string, offline: boolean): void {
  if (offline) return;
  systemAlert('', message, []);
}
