/*
 * Runs the reader's loading operations against a fake Bible service and checks what ends up in the
 * store, on the device and in the callbacks. Most tests build a bare thunk store, arrange delays
 * or failures at the service, dispatch an operation and read the Bible slice back. Those about
 * persistence use the full app store over an in-memory storage instead. The recorder stands where
 * the screen would be, and the service's request log shows what was really sent.
 */
import { applyMiddleware, legacy_createStore, type Reducer } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { createAppStore, type AppDispatch } from '../../frame/store';
import { useStandin } from '../../frame/testing/standin';
import { restored } from '../../frame/store/restored';
import { rootReducer } from '../../frame/store/rootReducer';
import type { AppAction, RootState } from '../../frame/store/types';
import { GET_BRANDING } from '../../frame/store/actionTypes';
import { selectAbb, selectBible, setPage } from './actions';
import { bookTexts as texts, keepBookTextsIn } from './textStore';
import { CHAPTER_QUERY } from './client';
import { FAN_OUT_LIMIT, getAllChapters, getChapters, getInitialData, settingBooks, settingVersions, type ReaderCallbacks } from './operations';
import { ASV, BIBLE_PATH, DUMMY_KEY, KJV, RVA, memoryStorage, withBibleStandin } from './testing';
import { storedBookText, storedBooks, storedChapterList } from './types';

describe('the reader loads', () => {
  // One fake service serves all the tests below. standin() sets answers per path, switches() holds
  // the reader's own failure settings, and requests() lists what was received.
  const bible = withBibleStandin(useStandin());

  // The real root reducer with thunk and no persistence, so each test starts from the reducers'
  // initial state. state() reads afresh on each call; a slice kept in a variable would not show
  // later changes.
  function newStore() {
    const store = legacy_createStore(rootReducer as Reducer<RootState, AppAction>, applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>));
    return { store, dispatch: store.dispatch as AppDispatch, state: () => store.getState().bibleReducer };
  }

  // Keeps the callbacks' calls in order, so a test can check the sequence as well as the outcome.
  // The last entry of busy is the state the screen would be left in.
  function recorder(): ReaderCallbacks & { busy: boolean[]; scrolls: number[]; failedBooks: string[] } {
    const busy: boolean[] = [];
    const scrolls: number[] = [];
    const failedBooks: string[] = [];
    return {
      busy,
      scrolls,
      failedBooks,
      setLoading: (on) => busy.push(on),
      setModalVisible: jest.fn(),
      scrollToPage: (page) => scrolls.push(page),
      onBookFailed: (abb, bookId) => failedBooks.push(`${abb}/${bookId}`),
    };
  }

  // Chapter ids contain their book, as in EZR.1, so the path needs no book of its own.
  const chapterPath = (bibleId: string, chapterId: string) => `${BIBLE_PATH}/${bibleId}/chapters/${chapterId}`;

  describe('first start', () => {
    it('loads the translations, the books and Genesis, every request with the key and chapters with the exact query', async () => {
      const { dispatch, state } = newStore();
      const callbacks = recorder();
      // Both run at once, as they do when the Bible screen mounts with nothing stored.
      await Promise.all([dispatch(settingVersions(callbacks)), dispatch(getInitialData(callbacks))]);

      expect(state().BooksVersions.map((v) => v.abb)).toEqual(['ASV', 'NIV', 'KJV', 'RVA']);
      expect(state().BooksVersions[0]?.id).toBe(ASV);
      expect(storedBooks(state(), 'ASV', ASV)).toHaveLength(66);
      // Books of the selected translation do not change the selection.
      expect(state()).toMatchObject({ selectedVersion: ASV, currentBookId: 'GEN', activeIndex: 1 });
      const genesis = storedBookText(state(), 'ASV', 'GEN');
      // The numbers are strings from '1' to '50', in order, although the chapters are fetched as
      // separate requests.
      expect(genesis?.chapters.map((c) => c.number)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
      expect(genesis?.chapters[0]?.text).toContain('[1] In the beginning God created the heavens and the earth.');
      expect(callbacks.busy.at(-1)).toBe(false);

      const requests = bible.requests();
      // One request for the translations, one for the books, one for the chapter list of Genesis
      // and one for each of its 50 chapters: 53 in all. A repeated read would show up here.
      expect(requests).toHaveLength(1 + 1 + 1 + 50);
      for (const r of requests) {
        expect(r.method).toBe('GET');
        expect(r.headers['api-key']).toBe(DUMMY_KEY);
        expect(r.headers.authorization).toBeUndefined();
      }
      const chapters = requests.filter((r) => r.path.includes('/chapters/'));
      expect(chapters).toHaveLength(50);
      // The path leaves out the query, so this equality fails if a parameter is missing, added or
      // reordered.
      for (const r of chapters) expect(r.url).toBe(r.path + CHAPTER_QUERY);
      // The 50 chapter reads must be spread out. The service records the highest number it had
      // open at one time.
      expect(bible.switches().maxInFlight).toBeLessThanOrEqual(FAN_OUT_LIMIT);
    });

    it('stores a book with an introduction as intro, then 1 to 10, whatever order the answers come in', async () => {
      const { dispatch, state } = newStore();
      // Early chapters answer last.
      for (const [n, delayMs] of [['1', 120], ['2', 0], ['3', 90], ['4', 60], ['intro', 30], ['10', 0]] as const) {
        // Chapter 1 answers after 120 ms and chapter 2 at once, so filing by arrival would give
        // the wrong order.
        bible.standin().fail({ path: chapterPath(ASV, `EZR.${n}`), delayMs });
      }
      await dispatch(getAllChapters('EZR', ASV, 0, 'ASV', recorder()));
      // The 10 at the end matters too: sorted as strings, '10' would come before '2'.
      expect(storedBookText(state(), 'ASV', 'EZR')?.chapters.map((c) => c.number)).toEqual([
        'intro', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10',
      ]);
    });
  });

  describe('later starts', () => {
    it('find the book texts on the device and send no request', async () => {
      // Both app stores below share this storage, which is what makes the second one a later
      // start.
      const storage = memoryStorage();
      const first = createAppStore({ storage });
      await restored(first.persistor);
      const dispatch = first.store.dispatch as AppDispatch;
      await Promise.all([dispatch(settingVersions(recorder())), dispatch(getInitialData(recorder()))]);
      // Persisting is delayed, so without the flush the second store might find an incomplete
      // record.
      await first.persistor.flush();
      // The persisted record holds the position and the book lists, not the texts.
      expect(storage.items.get('persist:bible')).toContain('"Books"');
      // The texts are kept apart from the persisted slice, so saving a new position does not write
      // whole books again.
      expect(storage.items.get('persist:bible')).not.toContain('In the beginning');
      // Empties the log in place, so the check at the end sees only what the second start sends.
      bible.standin().requests.length = 0;

      const second = createAppStore({ storage });
      await restored(second.persistor);
      const state = second.store.getState().bibleReducer;
      // These two are what the screen tests to tell a later start from a first one.
      expect(state.BooksVersions.length).toBeGreaterThan(0);
      expect(Object.keys(state.Books)).toEqual(['ASV']);
      // The same call the screen makes on a later start. The text has to come from the device,
      // since the log must stay empty.
      await (second.store.dispatch as AppDispatch)(getAllChapters('GEN', ASV, 0, 'ASV', recorder()));
      expect(storedBookText(second.store.getState().bibleReducer, 'ASV', 'GEN')?.chapters).toHaveLength(50);
      expect(bible.requests()).toEqual([]);
    });
  });

  describe('a store that fills up', () => {
    it('gives up old book texts, and the position and the other slices are still saved', async () => {
      // Room for the small records and about two books; the texts may take at most half of it.
      const storage = memoryStorage(500_000);
      // Limits the texts to 250,000 of the 500,000 characters, which leaves the other half for the
      // persisted slices.
      keepBookTextsIn(storage, 250_000);
      const app = createAppStore({ storage });
      await restored(app.persistor);
      const dispatch = app.store.dispatch as AppDispatch;
      await dispatch(settingBooks(ASV, false, 'ASV', recorder()));
      // Five books are more than the limit holds, so early ones must give way. Each must still be
      // readable from the store right after its load, whatever the device keeps.
      for (const bookId of ['GEN', 'EXO', 'LEV', 'NUM', 'DEU']) {
        await dispatch(getAllChapters(bookId, ASV, 0, 'ASV', recorder()));
        expect(storedBookText(app.store.getState().bibleReducer, 'ASV', bookId)).toBeDefined();
      }
      // Let the last book's write finish.
      await texts().read('ASV', 'DEU');
      // These changes come after the texts have filled their share. They reach the device only if
      // the texts left room.
      app.store.dispatch(setPage(7));
      app.store.dispatch({ type: GET_BRANDING, payload: { shortAppTitle: 'Saved after the texts' } });
      await app.persistor.flush();

      const record = JSON.parse(storage.items.get('persist:bible') ?? '{}') as Record<string, string>;
      // The persisted record holds each field as its own JSON string, hence '7' and not 7.
      expect(record.activeIndex).toBe('7');
      expect(storage.items.get('persist:branding')).toContain('Saved after the texts');
      const kept = [...storage.items.keys()].filter((k) => k.startsWith('bible.text.'));
      // The newest book stays and the first one read is gone. The books between are not checked,
      // since how many fit depends on their length.
      expect(kept).toContain('bible.text.ASV.DEU');
      expect(kept).not.toContain('bible.text.ASV.GEN');
      // Keys count towards the size as well as values.
      expect([...storage.items].reduce((n, [k, v]) => n + k.length + v.length, 0)).toBeLessThanOrEqual(500_000);
    });
  });

  describe('translations', () => {
    it('files books that arrive after another translation was chosen under their own translation', async () => {
      const { dispatch, state } = newStore();
      const callbacks = recorder();
      // Holds the KJV books back for 150 ms, so that they arrive after RVA has been chosen.
      bible.standin().fail({ path: `${BIBLE_PATH}/${KJV}/books`, delayMs: 150 });
      dispatch(selectBible(KJV));
      dispatch(selectAbb('KJV'));
      // Not awaited yet: the second choice has to be made while this request is still open.
      const kjv = dispatch(settingBooks(KJV, true, 'KJV', callbacks));
      dispatch(selectBible(RVA));
      dispatch(selectAbb('RVA'));
      await dispatch(settingBooks(RVA, true, 'RVA', callbacks));
      // Now the late answer is in, and the checks below see its effect.
      await kjv;
      // Let the fan-outs started by the answers finish.
      await dispatch(getAllChapters('GEN', RVA, 0, 'RVA', callbacks));

      expect(storedBooks(state(), 'KJV', KJV)?.[0]?.name).toBe('Genesis');
      expect(storedBooks(state(), 'RVA', RVA)?.[0]?.name).toBe('Génesis');
      // Under the RVA abbreviation there must be no entry for the KJV id, which is what filing by
      // the current selection would have produced.
      expect(state().Books.RVA).not.toHaveProperty(KJV);
      // The late answer does not take over the book of the translation now chosen.
      expect(state()).toMatchObject({ selectedVersionAbb: 'RVA', currentBookName: 'Génesis' });
      expect(storedBookText(state(), 'RVA', 'GEN')?.chapters[0]?.text).toContain('EN el principio crió Dios');
      expect(callbacks.busy.at(-1)).toBe(false);
    });

    it('choosing a stored translation again makes its first book current at page 0 and reads it when it is missing', async () => {
      const { dispatch, state, store } = newStore();
      const callbacks = recorder();
      await dispatch(settingBooks(ASV, false, 'ASV', callbacks));
      // Moves the reader to Exodus, page 7, so that the return to Genesis and page 1 is a visible
      // change.
      store.dispatch({ type: 'SET_CURRENT_BOOKID', payload: 'EXO' });
      store.dispatch({ type: 'SET_ACTIVE_INDEX_CHAPTER', payload: 7 });
      bible.standin().requests.length = 0;

      await dispatch(settingBooks(ASV, true, 'ASV', callbacks));
      expect(state()).toMatchObject({ currentBookId: 'GEN', currentBookName: 'Genesis', activeBookIndex: 0, activeIndex: 1 });
      // The scroll target counts from 0 and the stored activeIndex from 1, so the same first page
      // is 0 here and 1 above.
      expect(callbacks.scrolls).toEqual([0]);
      expect(callbacks.setModalVisible).not.toHaveBeenCalled();
      expect(storedBookText(state(), 'ASV', 'GEN')).toBeDefined();
      // The stored book list is used again. Only the missing text may cause requests.
      expect(bible.requests().some((r) => r.path.endsWith('/books'))).toBe(false);
    });
  });

  describe('failures', () => {
    it('one failed chapter leaves the book unstored, says so once, and raises no alert', async () => {
      const { dispatch, state, store } = newStore();
      const callbacks = recorder();
      // Ruth has four chapters, so three of the reads succeed and the book must still not be
      // stored in part.
      bible.switches().failChapters.add('RUT.3');
      await dispatch(getAllChapters('RUT', ASV, 0, 'ASV', callbacks));
      expect(storedBookText(state(), 'ASV', 'RUT')).toBeUndefined();
      // The chapter list arrived before the text failed and is kept, so it need not be fetched
      // again.
      expect(storedChapterList(state(), 'ASV', 'RUT')?.chapters).toHaveLength(4);
      expect(callbacks.failedBooks).toEqual(['ASV/RUT']);
      expect(callbacks.busy.at(-1)).toBe(false);
      expect(store.getState().alertReducer.showAlert).toBe(false);
      // The incomplete book must not reach the device either, or a later start would take it for
      // the whole text.
      expect(bible.texts().items.size).toBe(0);
    });

    // The title, the step that makes the service fail, and the operation that runs into the
    // failure.
    type Case = [string, (b: typeof bible) => void, (d: AppDispatch, c: ReaderCallbacks) => Promise<unknown>];
    // The cases cover refused, malformed and dropped answers for each kind of read: translations,
    // books, chapter lists and chapter texts.
    const cases: Case[] = [
      ['translations answer 500', (b) => b.standin().fail({ path: BIBLE_PATH, status: 500 }), (d, c) => d(settingVersions(c))],
      ['translations answer a record, not a list', (b) => b.standin().fail({ path: BIBLE_PATH, status: 200, body: { data: { id: 'x' } } }), (d, c) => d(settingVersions(c))],
      ['the key is refused', (b) => (b.switches().refuseKey = true), (d, c) => d(settingVersions(c))],
      ['books answer without data', (b) => b.standin().fail({ path: `${BIBLE_PATH}/${KJV}/books`, answer: 'no-data' }), (d, c) => d(settingBooks(KJV, true, 'KJV', c))],
      ['books fail', (b) => b.switches().failBooks.add(KJV), (d, c) => d(settingBooks(KJV, true, 'KJV', c))],
      ['the service is unreachable', (b) => b.standin().fail({ path: `${BIBLE_PATH}/${KJV}/books`, drop: true }), (d, c) => d(settingBooks(KJV, true, 'KJV', c))],
      ['a book chapter list fails', (b) => b.standin().fail({ path: `${BIBLE_PATH}/${ASV}/books/EXO/chapters`, status: 503 }), (d, c) => d(getAllChapters('EXO', ASV, 0, 'ASV', c))],
      ['a picker row chapter list fails', (b) => b.standin().fail({ path: `${BIBLE_PATH}/${ASV}/books/EXO/chapters`, status: 500 }), (d, c) => d(getChapters({ id: 'EXO', bibleId: ASV, name: 'Exodus' }, 'ASV', c))],
      ['a chapter answers without content', (b) => b.standin().fail({ path: chapterPath(ASV, 'EXO.2'), status: 200, body: { data: { number: '2' } } }), (d, c) => d(getAllChapters('EXO', ASV, 0, 'ASV', c))],
    ];

    it.each(cases)('when %s the busy flag ends and nothing stored is lost', async (_, arrange, act) => {
      const { dispatch, state } = newStore();
      // Stores the ASV books before the failure is arranged, so there is something that could be
      // lost.
      await dispatch(settingBooks(ASV, false, 'ASV', recorder()));
      const before = state();
      arrange(bible);
      const callbacks = recorder();
      // The operation has to settle normally. A rejection would fail the test here, since the
      // screen starts these calls without catching errors.
      await act(dispatch, callbacks);
      expect(callbacks.busy.at(-1)).toBe(false);
      // toBe compares identity, so even an equal copy written after the failure would be noticed.
      expect(state().BooksVersions).toBe(before.BooksVersions);
      expect(state().Books.ASV).toBe(before.Books.ASV);
      // A failed read must not leave an empty KJV entry, which could later pass for a stored list.
      expect(state().Books).not.toHaveProperty('KJV');
      expect(state().chapters).toEqual({});
      expect(state().currentBookId).toBe('GEN');
    });

    it('skips books without an id or a name', async () => {
      const { dispatch, state } = newStore();
      // The second entry lacks an id and the third a name. The first has no bibleId, which is
      // allowed: it is filled with the id of the translation asked for.
      const books = [{ id: 'GEN', name: 'Genesis' }, { name: 'No id' }, { id: 'EXO' }, { id: 'LEV', bibleId: ASV, name: 'Leviticus' }];
      bible.standin().fail({ path: `${BIBLE_PATH}/${ASV}/books`, status: 200, body: { data: books } });
      await dispatch(settingBooks(ASV, false, 'ASV', recorder()));
      expect(storedBooks(state(), 'ASV', ASV)).toEqual([
        { id: 'GEN', bibleId: ASV, name: 'Genesis' },
        { id: 'LEV', bibleId: ASV, name: 'Leviticus' },
      ]);
    });
  });

  describe('the move to a chosen page', () => {
    // setTimeout is faked, so the test decides when the delayed move fires. The three left real
    // are needed for the requests and promises to go on while the clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    // Page 4 is scrolled to, whereas page 0 gives no scroll at all, being where a new pager opens
    // anyway.
    it.each([
      [4, [4]],
      [0, []],
    ])('comes 1000 ms after a book read from its stored chapter list is stored (page %p)', async (page, expected) => {
      const { dispatch, store, state } = newStore();
      const callbacks = recorder();
      // Stores Ruth's chapter list first, so that getAllChapters below starts from a stored list.
      await dispatch(getChapters({ id: 'RUT', bibleId: ASV, name: 'Ruth' }, 'ASV', callbacks));
      // Ruth has to be the current book, because the move is dropped for any other.
      store.dispatch({ type: 'SET_CURRENT_BOOKID', payload: 'RUT' });
      // getChapters reports busy as well. The mark leaves its entries out of the check below.
      const mark = callbacks.busy.length;
      await dispatch(getAllChapters('RUT', ASV, page, 'ASV', callbacks));
      expect(storedBookText(state(), 'ASV', 'RUT')).toBeDefined();
      // Busy ends as soon as the chapter reads are sent, before they answer.
      expect(callbacks.busy.slice(mark, mark + 2)).toEqual([true, false]);
      // At 999 ms nothing may have moved, and the one millisecond after it must bring the scroll.
      jest.advanceTimersByTime(999);
      expect(callbacks.scrolls).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(callbacks.scrolls).toEqual(expected);
    });

    it('does not come when the reader has moved to another book meanwhile', async () => {
      const { dispatch, store } = newStore();
      const callbacks = recorder();
      await dispatch(getChapters({ id: 'RUT', bibleId: ASV, name: 'Ruth' }, 'ASV', callbacks));
      store.dispatch({ type: 'SET_CURRENT_BOOKID', payload: 'RUT' });
      await dispatch(getAllChapters('RUT', ASV, 3, 'ASV', callbacks));
      // The book changes after the text is stored and before the timer fires, so the current book
      // has to be checked when the move is due, not when it is planned.
      store.dispatch({ type: 'SET_CURRENT_BOOKID', payload: 'GEN' });
      jest.advanceTimersByTime(1000);
      expect(callbacks.scrolls).toEqual([]);
    });
  });
});
