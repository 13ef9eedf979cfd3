// The reader's actions. Cache entries carry the abbreviation of the translation they were read for, so
// an answer that arrives after another translation was chosen is filed where it belongs.
import { BIBLE_TYPES } from '../../frame/store/actionTypes';
import type { AppAction, BibleVersion } from '../../frame/store/types';
import type { BibleBook, BookText, ChapterList } from './types';

/**
 * A translation is chosen with two actions, this one and selectAbb. Requests need the id, while
 * the caches are filed by abbreviation, so Bible dispatches both before it asks for books.
 */
export const selectBible = (versionId: string): AppAction => ({ type: BIBLE_TYPES.SET_SELECTED_BIBLE, payload: versionId });
export const selectAbb = (abb: string): AppAction => ({ type: BIBLE_TYPES.SET_SELECTED_ABB, payload: abb });
export const setBookName = (name: string): AppAction => ({ type: BIBLE_TYPES.SET_CURRENT_BOOKNAME, payload: name });
export const setBookId = (bookId: string): AppAction => ({ type: BIBLE_TYPES.SET_CURRENT_BOOKID, payload: bookId });
export const setChapterId = (chapterId: string): AppAction => ({ type: BIBLE_TYPES.SET_CURRENT_CHAPTER_ID, payload: chapterId });
/**
 * The book's row in the picker, counted from 0. setPage below counts from 1: the pager's index 6
 * is sent as page 7.
 */
export const setBookIndex = (index: number): AppAction => ({ type: BIBLE_TYPES.SET_ACTIVE_INDEX, payload: index });
export const setPage = (page: number): AppAction => ({ type: BIBLE_TYPES.SET_ACTIVE_INDEX_CH, payload: page });
export const setVersions = (versions: BibleVersion[]): AppAction => ({ type: BIBLE_TYPES.SET_BOOK_VERSIONS, payload: versions });

/**
 * The payload's selectedVersion names the translation these books were read for. It files them and
 * does not select that translation.
 */
export const setBooks = (abb: string, versionId: string, books: BibleBook[]): AppAction => ({
  type: BIBLE_TYPES.SET_BOOKS,
  payload: { abb, selectedVersion: versionId, data: books },
});

/**
 * The list's own fields sit beside abb in the payload, not nested under a key. setBookText has the
 * same shape.
 */
export const setChapterList = (abb: string, list: ChapterList): AppAction => ({
  type: BIBLE_TYPES.LIST_OF_CHAPTERS,
  payload: { abb, ...list },
});

export const setBookText = (abb: string, book: BookText): AppAction => ({
  type: BIBLE_TYPES.SET_CHAPTERS,
  payload: { abb, ...book },
});
