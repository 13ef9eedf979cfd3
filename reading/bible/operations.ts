// How the reader fills its caches: the translation list, a translation's books, a book's chapter list
// and a whole book's text. A book's text is read once; after that it comes from the store or the device.
// Nothing here raises an alert: a failure is logged and the busy flag ends whatever the outcome.
import { logError } from '../../frame/log';
import type { AppThunk } from '../../frame/store';
import {
  setBookId,
  setBookIndex,
  setBookName,
  setBookText,
  setBooks,
  setChapterList,
  setPage,
  setVersions,
} from './actions';
import { fetchBooks, fetchChapterList, fetchChapterText, fetchVersions } from './client';
import { orderChapters } from './order';
import { bookTexts } from './textStore';
import { storedBookText, storedBooks, storedChapterList, type BibleBook, type BookText, type ChapterRef, type ChapterText } from './types';
import { offeredVersions } from './versions';

/** What the screen lends the operations. */
export type ReaderCallbacks = {
  setLoading: (busy: boolean) => void;
  setModalVisible: (visible: boolean) => void;
  /** Scrolls the pager to a page without animation; does nothing when there is no pager. */
  scrollToPage: (page: number) => void;
  /** A book's text could not be read (its chapter list or one of its chapters failed). */
  onBookFailed?: (abb: string, bookId: string) => void;
};

/** Chapter reads in flight at once for one book, so a long book does not hit the service with 150 at a time. */
export const FAN_OUT_LIMIT = 8;

/** How long after a new book is stored the pager moves to the chosen page. */
export const STORED_BOOK_SCROLL_MS = 1000;

/**
 * Reads every chapter, a few at a time. Resolves once all have answered; the first failure stops
 * sending more and rejects. `sent` runs once the first requests are on their way.
 */
async function readChapters(refs: readonly ChapterRef[], sent: () => void): Promise<ChapterText[]> {
  const texts: ChapterText[] = [];
  let next = 0;
  let failed: unknown = null;
  const worker = async () => {
    while (next < refs.length && failed === null) {
      const ref = refs[next];
      next += 1;
      if (!ref) continue;
      try {
        texts.push(await fetchChapterText(ref));
      } catch (err) {
        failed ??= err;
      }
    }
  };
  const workers = Array.from({ length: Math.min(FAN_OUT_LIMIT, refs.length) }, worker);
  sent();
  await Promise.all(workers);
  if (failed !== null) throw failed;
  return texts;
}

const makeCurrent =
  (book: BibleBook): AppThunk<void> =>
  (dispatch) => {
    dispatch(setBookName(book.name));
    dispatch(setBookId(book.id));
    dispatch(setBookIndex(0));
    dispatch(setPage(1));
  };

/** The translation list: the service's records that the reader knows, in its order. */
export const settingVersions =
  (callbacks: ReaderCallbacks): AppThunk =>
  async (dispatch) => {
    callbacks.setLoading(true);
    try {
      dispatch(setVersions(offeredVersions(await fetchVersions())));
    } catch (err) {
      logError('bible versions', err);
    } finally {
      callbacks.setLoading(false);
    }
  };

/**
 * Makes a translation's books available. Stored ones make the first book current at once (and read its
 * text if it is not kept yet); otherwise they are read, and with `selectFirst` the first book becomes
 * current, its text is read and the picker closes, unless another translation was chosen meanwhile.
 */
export const settingBooks =
  (versionId: string, selectFirst: boolean, abb: string, callbacks: ReaderCallbacks): AppThunk =>
  async (dispatch, getState) => {
    const stored = storedBooks(getState().bibleReducer, abb, versionId);
    if (stored) {
      const [first] = stored;
      if (!first) return;
      dispatch(makeCurrent(first));
      callbacks.scrollToPage(0);
      await dispatch(getAllChapters(first.id, first.bibleId, 0, abb, callbacks));
      return;
    }
    callbacks.setLoading(true);
    try {
      const books = await fetchBooks(versionId);
      dispatch(setBooks(abb, versionId, books));
      const [first] = books;
      if (first && selectFirst && getState().bibleReducer.selectedVersionAbb === abb) {
        dispatch(makeCurrent(first));
        void dispatch(getAllChapters(first.id, first.bibleId, 0, abb, callbacks));
        callbacks.setModalVisible(false);
      }
    } catch (err) {
      logError('bible books', err);
      // A translation just chosen has nothing to show: the reader offers to try again.
      const now = getState().bibleReducer;
      if (selectFirst && now.selectedVersionAbb === abb) callbacks.onBookFailed?.(abb, now.currentBookId);
    } finally {
      callbacks.setLoading(false);
    }
  };

// One load per book at a time: a second ask while it runs waits for the same answers.
const loading = new Map<string, Promise<boolean>>();

/**
 * Makes a book's text available: from the store, else from the device, else from the service. Once it
 * is newly stored, the pager moves to `page` after a second (page 0 stays where it is).
 */
export const getAllChapters =
  (bookId: string, bibleId: string, page: number, abb: string, callbacks: ReaderCallbacks): AppThunk =>
  async (dispatch, getState) => {
    if (storedBookText(getState().bibleReducer, abb, bookId)) return;
    const key = `${abb}\n${bookId}`;
    let load = loading.get(key);
    if (!load) {
      load = dispatch(getAllChaptersDataFromApi(bookId, bibleId, abb, callbacks)).finally(() => loading.delete(key));
      loading.set(key, load);
    } else {
      callbacks.setLoading(true);
    }
    const scroll = await load;
    if (!scroll || page === 0) return;
    setTimeout(() => {
      const now = getState().bibleReducer;
      // The reader may have moved to another book or translation meanwhile.
      if (now.currentBookId === bookId && now.selectedVersionAbb === abb) callbacks.scrollToPage(page);
    }, STORED_BOOK_SCROLL_MS);
  };

/**
 * The loading half of getAllChapters. Resolves true when the book was stored from its chapter list
 * kept beforehand or from the device (the pager then moves to the chosen page), false otherwise.
 */
export const getAllChaptersDataFromApi =
  (bookId: string, bibleId: string, abb: string, callbacks: ReaderCallbacks): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    callbacks.setLoading(true);
    const failed = (err: unknown) => {
      logError('bible chapters', err);
      callbacks.onBookFailed?.(abb, bookId);
      return false;
    };
    const store = (texts: ChapterText[]) => {
      const book: BookText = { bookId, bibleId, chapters: orderChapters(texts) };
      dispatch(setBookText(abb, book));
      void bookTexts().keep(abb, book);
    };
    try {
      const kept = await bookTexts().read(abb, bookId);
      if (kept) {
        dispatch(setBookText(abb, kept));
        return true;
      }
      const list = storedChapterList(getState().bibleReducer, abb, bookId);
      if (list && list.chapters.length > 0) {
        store(await readChapters(list.chapters, () => callbacks.setLoading(false)));
        return true;
      }
      const refs = await fetchChapterList(bibleId, bookId);
      dispatch(setChapterList(abb, { bookId, bibleId, chapters: refs }));
      if (refs.length === 0) return failed(new Error('The book has no chapters'));
      store(await readChapters(refs, () => undefined));
      return false;
    } catch (err) {
      return failed(err);
    } finally {
      callbacks.setLoading(false);
    }
  };

/** The chapter list of a picker row's book. */
export const getChapters =
  (book: BibleBook, abb: string, callbacks: ReaderCallbacks): AppThunk =>
  async (dispatch) => {
    try {
      const refs = await fetchChapterList(book.bibleId, book.id);
      dispatch(setChapterList(abb, { bookId: book.id, bibleId: book.bibleId, chapters: refs }));
    } catch (err) {
      logError('bible chapter list', err);
    } finally {
      callbacks.setLoading(false);
    }
  };

/** The first start's loads: the selected translation's books and the current book's text, side by side. */
export const getInitialData =
  (callbacks: ReaderCallbacks): AppThunk =>
  async (dispatch, getState) => {
    const { selectedVersion, selectedVersionAbb, currentBookId } = getState().bibleReducer;
    await Promise.all([
      dispatch(settingBooks(selectedVersion, false, selectedVersionAbb, callbacks)),
      // The selected version id serves as the book's bibleId.
      dispatch(getAllChapters(currentBookId, selectedVersion, 0, selectedVersionAbb, callbacks)),
    ]);
  };
