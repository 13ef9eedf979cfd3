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

// The slice types its caches loosely; the reducer files only these records in them.
export function storedBooks(state: BibleState, abb: string, versionId: string): BibleBook[] | undefined {
  return state.Books[abb]?.[versionId] as BibleBook[] | undefined;
}

export function storedChapterList(state: BibleState, abb: string, bookId: string): ChapterList | undefined {
  return state.listOfChapter[abb]?.[bookId] as ChapterList | undefined;
}

export function storedBookText(state: BibleState, abb: string, bookId: string): BookText | undefined {
  return state.chapters[abb]?.[bookId] as BookText | undefined;
}
