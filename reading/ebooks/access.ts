// What a tap on a book's cover does, and which reader opens the book.
import type { Flavour } from '../../platform/flavour';
import { readerOfPath, type EbookRecord, type ReaderKind } from './record';

export type CoverOutcome =
  | { kind: 'read' }
  /** The app's own "Login required" modal (iOS). */
  | { kind: 'loginRequired' }
  /** The page's sign-in prompt (Android). */
  | { kind: 'guestPrompt' }
  /** The book could not be read from the service: nothing to decide on. */
  | { kind: 'notLoaded' }
  | { kind: 'nothing' };

export function decideCover(record: EbookRecord | null, { flavour, signedIn }: { flavour: Flavour; signedIn: boolean }): CoverOutcome {
  if (record === null) return { kind: 'notLoaded' };
  const access = record.mediaAccessType;
  if (access === 'FREE' || (access === 'ACCESSREQUIRED' && signedIn)) return { kind: 'read' };
  if (signedIn) return { kind: 'nothing' };
  if (flavour === 'ios') return { kind: 'loginRequired' };
  // Unknown access types open nothing for a guest: the service decides what a guest may read.
  return access === 'ACCESSREQUIRED' ? { kind: 'guestPrompt' } : { kind: 'nothing' };
}

/**
 * The series screen names the reader; other openers name none (or the item's kind), and then the book
 * file's own extension decides, so a PDF opened from a list still reaches the PDF reader.
 */
export function readerFor(routeType: string | undefined, record: EbookRecord | null): ReaderKind {
  if (routeType === 'pdf' || routeType === 'epub') return routeType;
  return readerOfPath(record?.document?.path);
}
