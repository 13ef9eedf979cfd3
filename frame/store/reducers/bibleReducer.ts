import { BIBLE_TYPES } from '../actionTypes';
import { defaultBooksVersions } from '../defaults';
import type { AppAction, BibleCache, BibleState, BibleVersion } from '../types';
import { isRecord } from '../../guards';

export const initialBibleState: BibleState = {
  selectedVersion: '06125adad2d5898a-01',
  selectedVersionAbb: 'ASV',
  currentBookName: 'Genesis',
  currentBookId: 'GEN',
  currentChapterId: 'GEN.1',
  activeBookIndex: 0,
  activeIndex: 1,
  BooksVersions: defaultBooksVersions,
  Books: {},
  chapters: {},
  listOfChapter: {},
};

/** Replaces one entry under `label`, then `key`, keeping every other entry of both levels. */
function fileUnder(cache: BibleCache, label: string, key: string, value: unknown): BibleCache {
  return { ...cache, [label]: { ...cache[label], [key]: value } };
}

/**
 * The translation an entry belongs to: the one its request was made for, which the payload names, so an
 * answer arriving after another translation was chosen is not filed under that one. An entry without it
 * goes under the translation selected now.
 */
function labelOf(payload: Record<string, unknown>, state: BibleState): string {
  return typeof payload.abb === 'string' && payload.abb !== '' ? payload.abb : state.selectedVersionAbb;
}

/** The entry as it is kept: the payload without its label. */
function entryOf(payload: Record<string, unknown>): Record<string, unknown> {
  const { abb: _label, ...entry } = payload;
  return entry;
}

export function bibleReducer(state: BibleState = initialBibleState, action: AppAction): BibleState {
  switch (action.type) {
    case BIBLE_TYPES.SET_SELECTED_BIBLE:
      return { ...state, selectedVersion: action.payload as string };
    case BIBLE_TYPES.SET_SELECTED_ABB:
      return { ...state, selectedVersionAbb: action.payload as string };
    case BIBLE_TYPES.SET_CURRENT_BOOKNAME:
      return { ...state, currentBookName: action.payload as string };
    case BIBLE_TYPES.SET_CURRENT_BOOKID:
      return { ...state, currentBookId: action.payload as string };
    case BIBLE_TYPES.SET_CURRENT_CHAPTER_ID:
      return { ...state, currentChapterId: action.payload as string };
    case BIBLE_TYPES.SET_ACTIVE_INDEX:
      return { ...state, activeBookIndex: action.payload as number };
    case BIBLE_TYPES.SET_ACTIVE_INDEX_CH:
      return { ...state, activeIndex: action.payload as number };
    case BIBLE_TYPES.SET_BOOKS: {
      const payload = action.payload;
      if (!isRecord(payload)) return state;
      return { ...state, Books: fileUnder(state.Books, labelOf(payload, state), String(payload.selectedVersion), payload.data) };
    }
    case BIBLE_TYPES.SET_BOOK_VERSIONS:
      return { ...state, BooksVersions: action.payload as BibleVersion[] };
    case BIBLE_TYPES.LIST_OF_CHAPTERS: {
      const payload = action.payload;
      if (!isRecord(payload)) return state;
      return { ...state, listOfChapter: fileUnder(state.listOfChapter, labelOf(payload, state), String(payload.bookId), entryOf(payload)) };
    }
    case BIBLE_TYPES.SET_CHAPTERS: {
      const payload = action.payload;
      if (!isRecord(payload)) return state;
      return { ...state, chapters: fileUnder(state.chapters, labelOf(payload, state), String(payload.bookId), entryOf(payload)) };
    }
    default:
      return state;
  }
}
