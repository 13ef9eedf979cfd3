// Records of the Bible-text service as the reader keeps them in the Bible slice.
import type { BibleState } from '../../frame/store/types';

/** A book of a translation. */
export type BibleBook = { id: string; bibleId: string; name: string };

/** One entry of a book's chapter list: `number` is "1", "2", … or "intro". */
export type ChapterRef = { id: string; bibleId: string; bookId: string; number: string };

/** A book's chapter list as the service sent it. */
export type ChapterList = { bookId: string; bibleId: string; chapters: ChapterRef[] };

export type ChapterText = { chapterId: string; text: string; number: string };

/** A whole book's text: introductions first, then the chapters in numeric order. */
export type BookText = { bookId: string; bibleId: string; chapters: ChapterText[] };

// The slice types its caches loosely, and a restored record may be damaged: an entry counts only in the
// form the reducer files it.
const withChapters = (entry: unknown): boolean =>
  typeof entry === 'object' && entry !== null && Array.isArray((entry as { chapters?: unknown }).chapters);

export function storedBooks(state: BibleState, abb: string, versionId: string): BibleBook[] | undefined {
  const books = state.Books[abb]?.[versionId];
  return Array.isArray(books) ? (books as BibleBook[]) : undefined;
}

/** A book's chapter list among one translation's lists. */
export function chapterListIn(lists: Record<string, unknown> | undefined, bookId: string): ChapterList | undefined {
  const list = lists?.[bookId];
  return withChapters(list) ? (list as ChapterList) : undefined;
}

export function storedChapterList(state: BibleState, abb: string, bookId: string): ChapterList | undefined {
  return chapterListIn(state.listOfChapter[abb], bookId);
}

export function storedBookText(state: BibleState, abb: string, bookId: string): BookText | undefined {
  const book = state.chapters[abb]?.[bookId];
  return withChapters(book) ? (book as BookText) : undefined;
}
