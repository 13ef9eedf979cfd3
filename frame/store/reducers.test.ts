/*
 * Drives the combined reducer with plain action objects and checks the state that comes out, so
 * the slices are tested together and not one by one. A table pairs action values with the field
 * they set, and later groups cover defaults, sign-in, branding, downloads, Bible caches and a few
 * single slices. Tests start from a default state or from one built by replaying earlier actions.
 * Many assertions compare by identity with toBe, because an unchanged slice has to keep its object
 * for a reader to see that nothing happened.
 */
import * as types from './actionTypes';
import { BIBLE_TYPES } from './actionTypes';
import { LOGIN_FAILED_TEXT } from './reducers/authReducer';
import { rootReducer } from './rootReducer';
import type { AppAction, DownloadRecord, RootState } from './types';
import { config } from '../config';

/**
 * An undefined state makes the reducers fall back on their default parameters, and the made-up
 * type matches none of their cases. What comes back is the starting state. Its slices can be the
 * module-level default objects themselves, so a reducer that mutated its state would leak into
 * later tests.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@test/INIT' });
/**
 * Folds the actions from left to right, so their order in the array is the order of dispatch. The
 * default for the second argument is evaluated at each call; pass a state to continue from an
 * earlier run.
 */
const run = (actions: AppAction[], from: RootState = fresh()): RootState => actions.reduce(rootReducer, from);

type Slice = keyof RootState;

// Each row dispatches the literal value, so a constant with the wrong value fails twice: here and below.
const effects: [constant: string, value: string, payload: unknown, slice: Slice, expected: Record<string, unknown>][] = [
  ['LOGIN_FAILED', 'LOGIN_FAILED', 'Wrong password', 'authReducer', { errorText: 'Wrong password' }],
  ['UPDATE_TOKEN', 'UPDATE_TOKEN', 'tok-2', 'authReducer', { token: 'tok-2' }],
  ['GET_USER_DETAILS', 'GET_USER_DATAILS', { id: 7, basicInfo: { firstName: 'Ann' } }, 'authReducer', { user: { id: 7, basicInfo: { firstName: 'Ann' } } }],
  ['UPDATE_USER_DETAILS', 'UPDATE_USER_DETAILS', { id: 8 }, 'authReducer', { user: { id: 8 } }],
  ['GET_IS_ADMIN', 'GET_IS_ADMIN', true, 'authReducer', { isAdmin: true }],
  ['GET_USER_GIVING_CARDS', 'GET_USER_GIVING_CARDS', [{ cardId: 'c1' }], 'authReducer', { userGivingCards: [{ cardId: 'c1' }] }],
  ['SET_LIVE_ENABLED', 'SET_LIVE_ENABLED', true, 'authReducer', { liveEnabled: true }],
  ['GET_BRANDING', 'GET_BRANDING', { brandColor: '#123456' }, 'brandingReducer', { brandingData: expect.objectContaining({ brandColor: '#123456', theme: 'LIGHT' }) }],
  ['STORE_DOWNLOADS', 'STORE_DOWNLOADS', [{ id: 1, fileName: 'a.mp4' }], 'brandingReducer', { downloads: [{ id: 1, fileName: 'a.mp4' }] }],
  ['GET_REMOTE_MESSAGE', 'GET_REMOTE_MESSAGE', { data: { mediaItem: '5' } }, 'remoteReducer', { remoteMessage: { data: { mediaItem: '5' } } }],
  ['GET_ISLAUCHEDFROMNOTIFICATION', 'GET_ISLAUCHEDFROMNOTIFICATION', true, 'remoteReducer', { fromNotification: true }],
  ['UPDATE_CAST_URL', 'UPDATE_CAST_URL', 'https://v/1.m3u8', 'castReducer', { castUrl: 'https://v/1.m3u8' }],
  ['SET_EPUB_THEME', 'SET_EPUB_THEME', 'sepia', 'epubReducer', { colorMode: 'sepia' }],
  ['SET_EPUB_FONTSIZE', 'SET_EPUB_FONTSIZE', 20, 'epubReducer', { fontSize: 20 }],
  ['SET_EPUB_FONTFACE', 'SET_EPUB_FONTFACE', 'Georgia', 'epubReducer', { fontFace: 'Georgia' }],
  ['SET_SPLASH', 'SET_SPLASH', false, 'splashReducer', { isVisible: false }],
  ['SET_SPLASH_URL', 'SET_SPLASH_URL', 'https://s/splash.mp4', 'splashReducer', { url: 'https://s/splash.mp4' }],
  ['SET_FETCHED', 'SET_FETCHED', true, 'splashReducer', { fetched: true }],
  ['SHOW_LOGIN_SCREEN', 'SHOW_LOGIN_SCREEN', true, 'splashReducer', { showLoginScreen: true }],
  ['SET_ACCESS_MODAL_IOS', 'Set access modal ios', true, 'iosCompReducer', { isVisibleAccess: true }],
  ['SET_NOINTERNET_MODAL', 'SET_NOINTERNET_MODAL', true, 'noInternetReducer', { noInternetModalVisible: true }],
  ['SET_ALERT', 'SET_ALERT', { setShowAlert: true, data: { message: 'Hi' } }, 'alertReducer', { showAlert: true, data: { message: 'Hi' } }],
  ['CHANGE_ORG', 'CHANGE_ORG', '202', 'activeOrgReducer', { orgId: '202' }],
  ['CHANGE_ENV', 'CHANGE_ENV', 'DEV', 'activeOrgReducer', { env: 'DEV' }],
  ['SET_PUBLISHED_KEY', 'SET_PUBLISHED_KEY', 'pk_test', 'publishableKey', { key: 'pk_test' }],
  ['SET_YEAR_STRING', 'SET_YEAR_STRING', '2024-25', 'misc', { yr_String: '2024-25' }],
  ['SET_SOCKET', 'SET_SOCKET', { id: 'socket-1' }, 'WebSocketReducer', { socket: { id: 'socket-1' } }],
  ['BIBLE_TYPES.SET_SELECTED_BIBLE', 'SET_SELECTED_BIBLE', 'de4e12af7f28f599-02', 'bibleReducer', { selectedVersion: 'de4e12af7f28f599-02' }],
  ['BIBLE_TYPES.SET_SELECTED_ABB', 'SET_SELECTED_ABB', 'KJV', 'bibleReducer', { selectedVersionAbb: 'KJV' }],
  ['BIBLE_TYPES.SET_CURRENT_BOOKNAME', 'SET_CURRENT_BOOK_NAME', 'Exodus', 'bibleReducer', { currentBookName: 'Exodus' }],
  ['BIBLE_TYPES.SET_CURRENT_BOOKID', 'SET_CURRENT_BOOKID', 'EXO', 'bibleReducer', { currentBookId: 'EXO' }],
  ['BIBLE_TYPES.SET_CURRENT_CHAPTER_ID', 'SET_CHAPTER_ID', 'EXO.3', 'bibleReducer', { currentChapterId: 'EXO.3' }],
  ['BIBLE_TYPES.SET_ACTIVE_INDEX', 'SET_ACTIVE_INDEX', 1, 'bibleReducer', { activeBookIndex: 1 }],
  ['BIBLE_TYPES.SET_ACTIVE_INDEX_CH', 'SET_ACTIVE_INDEX_CHAPTER', 3, 'bibleReducer', { activeIndex: 3 }],
  ['BIBLE_TYPES.SET_BOOK_VERSIONS', 'SET_BOOKS_VERSIONS', [{ abb: 'X' }], 'bibleReducer', { BooksVersions: [{ abb: 'X' }] }],
];

/**
 * Looks a constant up by the name in the table's first column. For 'BIBLE_TYPES.SET_BOOK_VERSIONS'
 * the prefix is cut off, the key SET_BOOK_VERSIONS is read and 'SET_BOOKS_VERSIONS' comes back. A
 * misspelt or removed name gives undefined, which then fails the comparison with the expected
 * value.
 */
const constantValue = (name: string): unknown =>
  name.startsWith('BIBLE_TYPES.')
    ? BIBLE_TYPES[name.slice('BIBLE_TYPES.'.length) as keyof typeof BIBLE_TYPES]
    : (types as Record<string, unknown>)[name];

describe('action values and their effects', () => {
  it.each(effects)('%s (%s) sets its field and leaves every other slice alone', (constant, value, payload, slice, expected) => {
    // Checks the constant separately from the dispatch below, which uses the literal. That way a
    // changed constant is told apart from a reducer that stopped handling it.
    expect(constantValue(constant)).toBe(value);
    const before = fresh();
    const after = rootReducer(before, { type: value, payload });
    // Compares just the fields the row names, so a row need not repeat the rest of its slice.
    for (const [field, wanted] of Object.entries(expected)) {
      expect((after[slice] as unknown as Record<string, unknown>)[field]).toEqual(wanted);
    }
    // The touched slice has to be a new object; setting the field in place would pass the loop
    // above but fail here.
    expect(after[slice]).not.toBe(before[slice]);
    // Identity, not equality: a slice that was rebuilt with the same contents also counts as
    // disturbed.
    for (const other of Object.keys(before) as Slice[]) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  it('declares the remaining constants with their own names as values', () => {
    // These names have no row in the table above, mostly because their effect needs a test of its
    // own further down.
    const rest = ['LOGIN_SUCCESS', 'LOGOUT', 'UPDATE_ERROR_TEXT', 'UPDATE_CAST_CLIENT', 'RESET_EPUB', 'GET_USER_ADDITIONAL_DETAILS'];
    for (const name of rest) expect(constantValue(name)).toBe(name);
    // Compares the whole object, so an added or dropped constant shows up here. Four values differ
    // from their keys: SET_CURRENT_BOOKNAME, SET_CURRENT_CHAPTER_ID, SET_ACTIVE_INDEX_CH and
    // SET_BOOK_VERSIONS. Code that dispatches the key's text in place of the constant would miss
    // the reducer for those.
    expect(BIBLE_TYPES).toEqual({
      SET_SELECTED_BIBLE: 'SET_SELECTED_BIBLE',
      SET_SELECTED_ABB: 'SET_SELECTED_ABB',
      SET_CURRENT_BOOKNAME: 'SET_CURRENT_BOOK_NAME',
      SET_CURRENT_BOOKID: 'SET_CURRENT_BOOKID',
      SET_CURRENT_CHAPTER_ID: 'SET_CHAPTER_ID',
      SET_ACTIVE_INDEX: 'SET_ACTIVE_INDEX',
      SET_ACTIVE_INDEX_CH: 'SET_ACTIVE_INDEX_CHAPTER',
      SET_BOOKS: 'SET_BOOKS',
      SET_BOOK_VERSIONS: 'SET_BOOKS_VERSIONS',
      LIST_OF_CHAPTERS: 'LIST_OF_CHAPTERS',
      SET_CHAPTERS: 'SET_CHAPTERS',
    });
  });

  // Two of these are names of constants whose values differ: the reducers answer to
  // 'GET_USER_DATAILS' and 'Set access modal ios', so the plain names fall through.
  // GET_USER_ADDITIONAL_DETAILS is a declared value that is expected to change no state.
  it.each([['GET_USER_ADDITIONAL_DETAILS'], ['GET_USER_DETAILS'], ['SET_ACCESS_MODAL_IOS'], ['SOMETHING_ELSE']])(
    'changes nothing for the unhandled type %s',
    (type) => {
      const before = fresh();
      // The root object itself must come back, not only equal slices, so a root reducer that
      // rebuilt its result for an unknown action would fail.
      expect(rootReducer(before, { type, payload: { id: 1 } })).toBe(before);
    },
  );
});

describe('defaults', () => {
  it('starts every slice from its defaults', () => {
    const state = fresh();
    // Whole-slice equality: a field newly added to the defaults has to be added here too.
    expect(state.authReducer).toEqual({
      token: null,
      user: null,
      userId: null,
      isAuthenticated: false,
      errorText: null,
      isAdmin: false,
      liveEnabled: false,
      userGivingCards: [],
    });
    expect(state.brandingReducer).toEqual({
      brandingData: {
        brandColor: '#070138',
        theme: 'LIGHT',
        shortAppTitle: '',
        organizationName: '',
        subdomain: '',
        isWhiteLabel: null,
        privacyPolicy: null,
        termsOfUse: null,
        supportUrl: null,
      },
      downloads: [],
    });
    expect(state.remoteReducer).toEqual({ fromNotification: false, remoteMessage: {} });
    expect(state.castReducer).toEqual({ castUrl: null, client: null });
    expect(state.epubReducer).toEqual({ fontFace: '', fontSize: 16, colorMode: '' });
    expect(state.splashReducer).toEqual({ isVisible: true, url: null, fetched: false, showLoginScreen: null });
    // The reading position is consistent across fields: book GEN, chapter GEN.1 and activeIndex 1
    // point at the same chapter, while activeBookIndex counts from 0. The version list is checked
    // only as an array here, since the next test looks inside it.
    expect(state.bibleReducer).toEqual({
      selectedVersion: '06125adad2d5898a-01',
      selectedVersionAbb: 'ASV',
      currentBookName: 'Genesis',
      currentBookId: 'GEN',
      currentChapterId: 'GEN.1',
      activeBookIndex: 0,
      activeIndex: 1,
      BooksVersions: expect.any(Array),
      Books: {},
      chapters: {},
      listOfChapter: {},
    });
    expect(state.iosCompReducer).toEqual({ isVisibleAccess: null });
    expect(state.noInternetReducer).toEqual({ noInternetModalVisible: null });
    expect(state.alertReducer).toEqual({ showAlert: false, data: {} });
    // The expected id is read from the config, so changing the configured organisation does not
    // break this test.
    expect(state.activeOrgReducer).toEqual({ orgId: config.organizationId, env: 'PROD' });
    expect(state.publishableKey).toEqual({ key: null });
    expect(state.misc).toEqual({ yr_String: null });
    expect(state.WebSocketReducer).toEqual({ socket: null });
  });

  it('selects, before the service list arrives, the first of the versions it offers', () => {
    const bible = fresh().bibleReducer;
    expect(bible.BooksVersions.map((v) => v.abb)).toEqual(['ASV', 'KJV', 'RVA']);
    // Ties the default selection to the list: the id and the abbreviation must both belong to
    // entry 0. Reordering the default versions without changing the selected one fails here.
    expect(bible.BooksVersions[0]).toMatchObject({ id: bible.selectedVersion, abb: bible.selectedVersionAbb });
    // A version is picked by its id: two alike would make the picker show the wrong one as chosen.
    expect(new Set(bible.BooksVersions.map((v) => v.id)).size).toBe(bible.BooksVersions.length);
  });
});

describe('sign-in state', () => {
  // Builds a session in which the fields that signing out touches, and the two it keeps, differ
  // from their defaults. Otherwise a LOGOUT that did nothing could pass. The live flag comes from
  // SET_LIVE_ENABLED, not from the organization record inside userDetails, and the closing
  // LOGIN_FAILED sets only the error text, leaving the session in place.
  const signedIn = () =>
    run([
      { type: 'LOGIN_SUCCESS', payload: { token: 'tok-1', userDetails: { id: 42, organization: { liveStreamEnabled: true } } } },
      { type: 'GET_IS_ADMIN', payload: true },
      { type: 'SET_LIVE_ENABLED', payload: true },
      { type: 'GET_USER_GIVING_CARDS', payload: [{ cardId: 'c1' }] },
      { type: 'LOGIN_FAILED', payload: 'Old message' },
    ]);

  it('signs in with the token, the user record and its id', () => {
    // The payload carries the id once, inside userDetails; the reducer copies it to userId, so 42
    // is expected in both places.
    const auth = run([{ type: 'LOGIN_SUCCESS', payload: { token: 'tok-1', userDetails: { id: 42 } } }]).authReducer;
    expect(auth).toMatchObject({ token: 'tok-1', user: { id: 42 }, userId: 42, isAuthenticated: true });
  });

  it('signs out: clears the session and the cards, keeps the error text and the live flag', () => {
    const auth = run([{ type: 'LOGOUT' }], signedIn()).authReducer;
    // Lists the complete slice, so the two surviving values, 'Old message' and true, are checked
    // along with the cleared ones.
    expect(auth).toEqual({
      token: null,
      user: null,
      userId: null,
      isAuthenticated: false,
      isAdmin: false,
      userGivingCards: [],
      errorText: 'Old message',
      liveEnabled: true,
    });
  });

  // The empty string is rejected for being empty, undefined and null for not being strings. All
  // three end at the same fallback.
  it.each([[''], [undefined], [null]])('falls back to the fixed text when the failure message is %p', (message) => {
    expect(run([{ type: 'LOGIN_FAILED', payload: message }]).authReducer.errorText).toBe(LOGIN_FAILED_TEXT);
    expect(LOGIN_FAILED_TEXT).toBe('Please check your email or password');
  });

  it('clears the error text', () => {
    // Starts from the signed-in state because its error text is 'Old message'; from the defaults
    // the field would be null already.
    expect(run([{ type: 'UPDATE_ERROR_TEXT' }], signedIn()).authReducer.errorText).toBeNull();
  });
});

describe('branding merge', () => {
  // A first branding answer laid over the defaults. Fields it does not name, such as theme, keep
  // their default, while brandColor goes from '#070138' to '#aa0000'.
  const fetched = () =>
    run([
      {
        type: 'GET_BRANDING',
        payload: { brandColor: '#aa0000', mobileTheme: 'DARK', timeZone: 'Europe/Paris', logo: { path: 'a.png', width: 10 }, shortAppTitle: 'Org' },
      },
    ]);

  it('keeps every other field when the app-info answer lays its four fields over it', () => {
    const before = fetched().brandingReducer.brandingData;
    // These values are text or links, and 'false' is a string here; the merge stores it as it
    // came, with no conversion to a boolean.
    const flags = { isWhiteLabel: 'false', privacyPolicy: 'https://p', termsOfUse: 'https://t', supportUrl: 'https://s' };
    const after = run([{ type: 'GET_BRANDING', payload: flags }], fetched()).brandingReducer.brandingData;
    // Spreading the flags over the earlier record mirrors the shallow merge, so a lost brandColor
    // or logo would show as a difference.
    expect(after).toEqual({ ...before, ...flags });
  });

  it('keeps the very record when the payload changes nothing, so nothing is drawn again', () => {
    const before = fetched();
    // Both values equal the stored ones, and the keys left out are not compared, so the reducer
    // returns the state it was given.
    const repeat = { brandColor: '#aa0000', mobileTheme: 'DARK' };
    expect(run([{ type: 'GET_BRANDING', payload: repeat }], before).brandingReducer).toBe(before.brandingReducer);
    // The same path and width, but in a new object. The comparison is by identity and does not
    // look inside nested records, so this counts as a change and a new slice is made.
    const logoAgain = run([{ type: 'GET_BRANDING', payload: { logo: { path: 'a.png', width: 10 } } }], before).brandingReducer;
    expect(logoAgain).not.toBe(before.brandingReducer);
  });

  it('replaces a nested record whole and lets an empty value overwrite', () => {
    const after = run([{ type: 'GET_BRANDING', payload: { logo: { path: 'b.png' }, mobileTheme: '', shortAppTitle: null } }], fetched())
      .brandingReducer.brandingData;
    // The stored logo had width 10. It is gone because the payload's logo takes the place of the
    // old one instead of being merged into it.
    expect(after.logo).toEqual({ path: 'b.png' });
    expect(after.mobileTheme).toBe('');
    expect(after.shortAppTitle).toBeNull();
    // Leaving a key out is the way to keep its value; sending it as '' or null overwrites it, as
    // the two checks above show.
    expect(after.timeZone).toBe('Europe/Paris');
  });
});

describe('downloads', () => {
  // Makes a download record with filler values. An undefined id leaves the property out
  // altogether, and extra is spread last so that it can override any of the fillers.
  const row = (id: number | string | undefined, fileName: string, extra: Partial<DownloadRecord> = {}): DownloadRecord => ({
    ...(id === undefined ? {} : { id }),
    fileName,
    createdAt: '2024-01-01',
    type: 'Video',
    iv: 'iv',
    baseId: 'salt',
    imagePath: 'img',
    mediaItemId: 9,
    ...extra,
  });

  // The list grows 1, 2, then 3; the third batch repeats all three ids and adds nothing. The
  // spelling of userid against userId marks which copy of record 3 survived.
  it('skips records already listed, so loading the table at every launch adds no copies', () => {
    const table = [row(1, 'a.mp4', { userId: 3 }), row(2, 'b.mp4', { userId: 3 })];
    const state = run([
      { type: 'STORE_DOWNLOADS', payload: table },
      { type: 'STORE_DOWNLOADS', payload: [row(3, 'c.mp4', { userid: 3 })] },
      { type: 'STORE_DOWNLOADS', payload: [...table, row(3, 'c.mp4', { userId: 3 })] },
    ]);
    expect(state.brandingReducer.downloads.map((d) => d.id)).toEqual([1, 2, 3]);
    // The record added after the download stays the first entry for its file.
    expect(state.brandingReducer.downloads[2]).toHaveProperty('userid', 3);
  });

  // Ids are compared as text, so 1 and '1' both become '1'. The set of seen ids also grows while a
  // batch is read, which is why the second row of each pair is dropped even though the list was
  // empty at the start.
  it('treats ids as the same whether they come as numbers or text, and drops duplicates within one batch', () => {
    const state = run([{ type: 'STORE_DOWNLOADS', payload: [row(1, 'a.mp4'), row('1', 'a.mp4'), row(2, 'b.mp4'), row(2, 'b.mp4')] }]);
    expect(state.brandingReducer.downloads.map((d) => d.fileName)).toEqual(['a.mp4', 'b.mp4']);
  });

  // Without an id there is nothing to compare, so the equal 'x.mp4' records are both kept. The
  // null and the string are skipped before their fields are read.
  it('appends records without an id every time, and ignores entries that are not records', () => {
    const state = run([
      { type: 'STORE_DOWNLOADS', payload: [row(undefined, 'x.mp4')] },
      { type: 'STORE_DOWNLOADS', payload: [row(undefined, 'x.mp4'), null, 'junk'] },
    ]);
    expect(state.brandingReducer.downloads.map((d) => d.fileName)).toEqual(['x.mp4', 'x.mp4']);
  });

  it('leaves the list as it is for a payload that is not a list', () => {
    const before = run([{ type: 'STORE_DOWNLOADS', payload: [row(1, 'a.mp4')] }]);
    const after = run([{ type: 'STORE_DOWNLOADS', payload: undefined }], before);
    // Compares the array and not the slice: STORE_DOWNLOADS makes a new slice object even when the
    // list inside stays the same.
    expect(after.brandingReducer.downloads).toBe(before.brandingReducer.downloads);
  });
});

describe('Bible caches', () => {
  // None of these payloads names a translation, so the reducer files them under the abbreviation
  // selected at that moment. The first three actions go under the default 'ASV'; after
  // SET_SELECTED_ABB the remaining ones go under 'KJV'. The order of the actions therefore decides
  // the result.
  const filed = () =>
    run([
      { type: BIBLE_TYPES.SET_BOOKS, payload: { selectedVersion: 'asv-id', data: ['GEN'] } },
      { type: BIBLE_TYPES.LIST_OF_CHAPTERS, payload: { bookId: 'GEN', list: [1, 2] } },
      { type: BIBLE_TYPES.SET_CHAPTERS, payload: { bookId: 'GEN', text: 'In the beginning' } },
      { type: BIBLE_TYPES.SET_SELECTED_ABB, payload: 'KJV' },
      { type: BIBLE_TYPES.SET_BOOKS, payload: { selectedVersion: 'v', data: ['EXO'] } },
      { type: BIBLE_TYPES.LIST_OF_CHAPTERS, payload: { bookId: 'EXO', list: [1] } },
      { type: BIBLE_TYPES.SET_CHAPTERS, payload: { bookId: 'EXO', text: 'Now these' } },
      { type: BIBLE_TYPES.SET_CHAPTERS, payload: { bookId: 'LEV', text: 'And the Lord' } },
    ]).bibleReducer;

  it('files entries under the label current when they arrive, then under their key, keeping the others', () => {
    const bible = filed();
    // Books are keyed by selectedVersion and keep just the payload's data. The other two caches
    // are keyed by bookId and keep the payload as a record, bookId included.
    expect(bible.Books).toEqual({ ASV: { 'asv-id': ['GEN'] }, KJV: { v: ['EXO'] } });
    expect(bible.listOfChapter).toEqual({ ASV: { GEN: { bookId: 'GEN', list: [1, 2] } }, KJV: { EXO: { bookId: 'EXO', list: [1] } } });
    expect(bible.chapters).toEqual({
      ASV: { GEN: { bookId: 'GEN', text: 'In the beginning' } },
      KJV: { EXO: { bookId: 'EXO', text: 'Now these' }, LEV: { bookId: 'LEV', text: 'And the Lord' } },
    });
  });

  it('replaces only the one entry on a second update of the same key', () => {
    const before = fresh();
    const first = run([{ type: BIBLE_TYPES.SET_BOOKS, payload: { selectedVersion: 'a', data: [1] } }], before);
    const second = run(
      [
        { type: BIBLE_TYPES.SET_BOOKS, payload: { selectedVersion: 'b', data: [2] } },
        { type: BIBLE_TYPES.SET_BOOKS, payload: { selectedVersion: 'a', data: [3] } },
      ],
      first,
    );
    // Under ASV, key a went from [1] to [3], and b, filed in between, is still there.
    expect(second.bibleReducer.Books).toEqual({ ASV: { a: [3], b: [2] } });
    // The earlier state still holds [1], which shows that both levels of the cache are copied and
    // not written in place.
    expect(first.bibleReducer.Books).toEqual({ ASV: { a: [1] } });
  });

  it('ignores cache updates without a record payload', () => {
    const before = fresh();
    // With no payload there is no key to file under. The reducer has to return its state before
    // reading any field, and the identity check also rules out an entry under the text
    // 'undefined'.
    for (const type of [BIBLE_TYPES.SET_BOOKS, BIBLE_TYPES.LIST_OF_CHAPTERS, BIBLE_TYPES.SET_CHAPTERS]) {
      expect(rootReducer(before, { type }).bibleReducer).toBe(before.bibleReducer);
    }
  });
});

describe('alert, epub reset and cast client', () => {
  it('hides the alert without data and leaves the data empty', () => {
    // Fills the data first, so that the empty object expected after hiding proves the old title
    // and message were dropped and not merged.
    const shown = run([{ type: 'SET_ALERT', payload: { setShowAlert: true, data: { title: 'T', message: 'M' } } }]);
    const hidden = run([{ type: 'SET_ALERT', payload: { setShowAlert: false } }], shown).alertReducer;
    expect(hidden).toEqual({ showAlert: false, data: {} });
  });

  it('resets the reader settings to their defaults', () => {
    // Moves all three settings away from their defaults before the reset, so a field the reset
    // forgot would keep 'dark', 22 or 'Serif'.
    const epub = run([
      { type: 'SET_EPUB_THEME', payload: 'dark' },
      { type: 'SET_EPUB_FONTSIZE', payload: 22 },
      { type: 'SET_EPUB_FONTFACE', payload: 'Serif' },
      { type: 'RESET_EPUB' },
    ]).epubReducer;
    expect(epub).toEqual({ fontFace: '', fontSize: 16, colorMode: '' });
  });

  it('stores the cast client object itself and clears it with null', () => {
    const client = { loadMedia: jest.fn() };
    const withClient = run([{ type: 'UPDATE_CAST_CLIENT', payload: client }]);
    // Identity matters because the client is a live object with methods; a copy would not be the
    // one the caller handed over.
    expect(withClient.castReducer.client).toBe(client);
    expect(run([{ type: 'UPDATE_CAST_CLIENT', payload: null }], withClient).castReducer.client).toBeNull();
    // The same client again keeps the slice itself.
    expect(run([{ type: 'UPDATE_CAST_CLIENT', payload: client }], withClient).castReducer).toBe(withClient.castReducer);
  });
});
