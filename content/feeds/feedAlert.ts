import { ReadFailure } from '../../frame/read/failure';
import { systemAlert } from '../../platform/systemAlert';

export const EMPTY_URL_MESSAGE = "Can't load empty URL";
export const FEED_FAILED_MESSAGE = 'Problem occured in loading url.';
export const NOTHING_POSTED_TEXT = 'Nothing has been posted here yet.';
export const NOT_LOADED_TEXT = 'This page could not be loaded.';

/** A failed feed, with the message its page tells the user in the platform's plain alert. */
export class FeedFailure extends ReadFailure {
  readonly alertText: string;

  constructor(alertText: string) {
    super('answer', alertText);
    this.name = 'FeedFailure';
    this.alertText = alertText;
  }
}

/**
 * The platform's plain alert for a failed feed, unless the offline notice already says what is wrong.
 * True when the alert was raised: the page then tells the user nothing more about this failure.
 */
export function feedAlert(failure: ReadFailure, offline: boolean | null): boolean {
  if (!(failure instanceof FeedFailure) || offline === true) return false;
  systemAlert('', failure.alertText, []);
  return true;
}
