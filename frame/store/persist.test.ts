/*
 * Checks what survives a restart by building one store after another over the same storages. A
 * typical test launches, dispatches, flushes the persistor so that pending writes land, then
 * launches again and compares slices. The key-value text and the secure store's contents are also
 * read directly, to see where the token ended up. A second group writes records by hand before a
 * single launch, which exercises the field rules of persist.ts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore, type AppStoreOptions } from './createAppStore';
import { TOKEN_KEY } from './persist';
import { restored } from './restored';
import { rootReducer } from './rootReducer';
import { BIBLE_TYPES } from './actionTypes';
import type { AppAction, RootState } from './types';
import { kv } from '../../platform/kv';
import { secureStore } from '../../platform/secureStore';
import { clearSecureStore, secureStoreContents } from '../../platform/secureStore/testing';

/**
 * These four marks are distinctive texts, so finding one in the stored data can only mean that the
 * value leaked there.
 */
const TOKEN = 'eyJ.SECRET-BEARER-TOKEN.sig';
const CARD_TOKEN = 'tok_SECRET_CARD';
const CLIENT_MARK = 'LIVE-CAST-CLIENT';
const SOCKET_MARK = 'LIVE-SOCKET';
const PERSISTED = ['authReducer', 'brandingReducer', 'remoteReducer', 'castReducer', 'epubReducer', 'bibleReducer', 'activeOrgReducer', 'misc'] as const;
const PLAIN = ['splashReducer', 'iosCompReducer', 'noInternetReducer', 'alertReducer', 'publishableKey', 'WebSocketReducer'] as const;

/**
 * Stands for one start of the app. State must not be read before `restored` settles, since until
 * then the slices may still hold their defaults. Earlier changes are seen only if the previous
 * store was flushed first.
 */
async function launch(options?: AppStoreOptions) {
  const made = createAppStore(options);
  await restored(made.persistor);
  return made;
}

/** The slices without redux-persist's bookkeeping field. */
function withoutMeta(state: RootState): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(state).map(([name, slice]) => {
      const { _persist: _ignored, ...rest } = slice as Record<string, unknown>;
      return [name, rest];
    }),
  );
}

/**
 * Stringifying the pairs escapes the quotes of the nested JSON, but texts without quotes or
 * backslashes stay intact, so a plain substring search still finds them.
 */
async function kvText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

/**
 * With no previous state and an action type no slice handles, each slice returns its initial
 * state, which gives the baseline for the comparisons below.
 */
const defaultState = rootReducer(undefined, { type: '@@test/INIT' });
const defaults = withoutMeta(defaultState);

/**
 * Each slice is moved off its defaults by at least one action here. A new slice needs an entry
 * too, or the first test can't tell restoring it from starting it fresh.
 */
const changeEverySlice: AppAction[] = [
  { type: 'LOGIN_SUCCESS', payload: { token: TOKEN, userDetails: { id: 42 } } },
  { type: 'GET_IS_ADMIN', payload: true },
  { type: 'GET_USER_GIVING_CARDS', payload: [{ cardId: 'card-1', tokenId: CARD_TOKEN, addressLine1: '1 Main St' }] },
  { type: 'GET_BRANDING', payload: { brandColor: '#112233', mobileTheme: 'DARK' } },
  { type: 'STORE_DOWNLOADS', payload: [{ id: 1, fileName: 'a.mp4' }] },
  { type: 'GET_REMOTE_MESSAGE', payload: { data: { event: '3' } } },
  { type: 'GET_ISLAUCHEDFROMNOTIFICATION', payload: true },
  { type: 'UPDATE_CAST_URL', payload: 'https://v/1.m3u8' },
  { type: 'UPDATE_CAST_CLIENT', payload: { mark: CLIENT_MARK, loadMedia: () => undefined } },
  { type: 'SET_EPUB_FONTSIZE', payload: 21 },
  { type: 'SET_SPLASH', payload: false },
  { type: BIBLE_TYPES.SET_SELECTED_ABB, payload: 'KJV' },
  { type: BIBLE_TYPES.SET_BOOKS, payload: { selectedVersion: 'v', data: ['GEN'] } },
  { type: 'Set access modal ios', payload: true },
  { type: 'SET_NOINTERNET_MODAL', payload: true },
  { type: 'SET_ALERT', payload: { setShowAlert: true, data: { message: 'Hi', onCancelPressed: () => undefined } } },
  { type: 'CHANGE_ORG', payload: '303' },
  { type: 'SET_PUBLISHED_KEY', payload: 'pk_test_1' },
  { type: 'SET_YEAR_STRING', payload: '2024-25' },
  { type: 'SET_SOCKET', payload: { mark: SOCKET_MARK } },
];

// Both storages outlive a launch, so a token or record left by one test would be restored by the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearSecureStore();
});

describe('persistence across launches', () => {
  it('restores the eight persisted slices, starts the others fresh, and keeps secrets and live objects out of the key-value store', async () => {
    const first = await launch();
    changeEverySlice.forEach((action) => first.store.dispatch(action));
    await first.persistor.flush();
    const changed = withoutMeta(first.store.getState());
    // Guards the comparisons further down: a slice still equal to its defaults would pass as
    // restored even if nothing had been saved.
    for (const name of [...PERSISTED, ...PLAIN]) expect(changed[name]).not.toEqual(defaults[name]);

    const stored = await kvText();
    for (const secret of [TOKEN, CARD_TOKEN, '1 Main St', CLIENT_MARK, SOCKET_MARK, 'pk_test_1']) expect(stored).not.toContain(secret);
    expect(secureStoreContents()).toEqual({ [TOKEN_KEY]: TOKEN });

    const second = await launch();
    const state = withoutMeta(second.store.getState());
    // The token matches because reading merges it back from the secure store. The cards have no
    // rule in `authRules`, so they come back as the empty list.
    expect(state.authReducer).toEqual({ ...(changed.authReducer as object), userGivingCards: [] });
    expect(state.castReducer).toEqual({ castUrl: 'https://v/1.m3u8', client: null });
    for (const name of ['brandingReducer', 'remoteReducer', 'epubReducer', 'bibleReducer', 'activeOrgReducer', 'misc'] as const) {
      expect(state[name]).toEqual(changed[name]);
    }
    expect(second.store.getState().activeOrgReducer.orgId).toBe('303');
    expect(second.store.getState().authReducer.token).toBe(TOKEN);
    for (const name of PLAIN) expect(state[name]).toEqual(defaults[name]);
  });

  it('stores each persisted slice under its own key', async () => {
    const first = await launch();
    first.store.dispatch({ type: 'SET_YEAR_STRING', payload: '2030-31' });
    await first.persistor.flush();
    const keys = (await AsyncStorage.getAllKeys()).slice().sort();
    // redux-persist puts `persist:` before each configured key. Both lists are sorted because the
    // order of the stored keys doesn't matter.
    expect(keys).toEqual(['activeOrg', 'auth', 'bible', 'branding', 'cast', 'epub', 'misc', 'remote'].map((k) => `persist:${k}`).sort());
  });

  it('removes the token from the secure store at sign-out, and the next launch is signed out', async () => {
    const first = await launch();
    first.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { token: TOKEN, userDetails: { id: 42 } } });
    await first.persistor.flush();
    expect(secureStoreContents()[TOKEN_KEY]).toBe(TOKEN);
    // Signing out leaves the slice with a null token, which `keepToken` turns into a removal
    // rather than a stored null.
    first.store.dispatch({ type: 'LOGOUT' });
    await first.persistor.flush();
    expect(secureStoreContents()).toEqual({});

    const auth = (await launch()).store.getState().authReducer;
    expect(auth).toMatchObject({ token: null, isAuthenticated: false, userId: null });
  });

  it('writes the secure store only when the token changes', async () => {
    const writes: string[] = [];
    const counting = {
      getItem: (key: string) => secureStore.getItem(key),
      setItem: async (key: string, value: string) => {
        writes.push(`set ${value}`);
        await secureStore.setItem(key, value);
      },
      removeItem: async (key: string) => {
        writes.push('remove');
        await secureStore.removeItem(key);
      },
    };
    const first = await launch({ secureStorage: counting });
    await first.persistor.flush();
    // With no stored record, `getItem` returns before it learns what the secure store holds, so
    // the first write of a null token can count as a removal. Clearing the list leaves only the
    // writes under test.
    writes.length = 0;
    first.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { token: 'tok-1', userDetails: { id: 1 } } });
    await first.persistor.flush();
    // This changes the sign-in slice but not its token, so the record is written again while
    // `keepToken` finds 'tok-1' already held and skips the secure store.
    first.store.dispatch({ type: 'SET_LIVE_ENABLED', payload: true });
    await first.persistor.flush();
    first.store.dispatch({ type: 'UPDATE_TOKEN', payload: 'tok-2' });
    await first.persistor.flush();
    expect(writes).toEqual(['set tok-1', 'set tok-2']);

    writes.length = 0;
    const second = await launch({ secureStorage: counting });
    second.store.dispatch({ type: 'SET_LIVE_ENABLED', payload: false });
    await second.persistor.flush();
    // Reading the record at launch sets the held token to 'tok-2', so saving another field
    // afterwards finds nothing new to write.
    expect(writes).toEqual([]);
    expect(second.store.getState().authReducer.token).toBe('tok-2');
  });

  it('keeps the sign-in state when the secure store fails, without the token and without throwing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = {
      getItem: async () => {
        throw new Error('keystore locked');
      },
      setItem: async () => {
        throw new Error('keystore locked');
      },
      removeItem: async () => {
        throw new Error('keystore locked');
      },
    };
    // `keepToken` catches the failed write and logs it, so the rest of the record is still saved.
    // At the next launch the failed read gives a null token beside the restored user id 5.
    const first = await launch({ secureStorage: failing });
    first.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { token: TOKEN, userDetails: { id: 5 } } });
    await first.persistor.flush();
    expect(await kvText()).not.toContain(TOKEN);
    const auth = (await launch({ secureStorage: failing })).store.getState().authReducer;
    expect(auth).toMatchObject({ token: null, userId: 5, isAuthenticated: true });
    expect(log.mock.calls.flat().join(' ')).not.toContain(TOKEN);
    log.mockRestore();
  });

  it('works over another key-value storage passed in', async () => {
    // The map lives outside the launches, so the second store reads what the first one wrote,
    // while the default storage stays empty.
    const memory = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => memory.get(key) ?? null,
      setItem: async (key: string, value: string) => void memory.set(key, value),
      removeItem: async (key: string) => void memory.delete(key),
    };
    const first = await launch({ storage });
    first.store.dispatch({ type: 'CHANGE_ORG', payload: '9' });
    await first.persistor.flush();
    expect(await kv.getItem('persist:activeOrg')).toBeNull();
    expect((await launch({ storage })).store.getState().activeOrgReducer.orgId).toBe('9');
  });
});

describe('restoring damaged or older records', () => {
  // Mirrors redux-persist's format, where each field is JSON text inside a JSON record: a
  // `fontSize` of 'big' is stored as {"fontSize":"\"big\""}. Encoding only once would make the
  // whole record unreadable instead of testing one field.
  const put = (key: string, record: Record<string, unknown>) =>
    AsyncStorage.setItem(
      `persist:${key}`,
      JSON.stringify(Object.fromEntries(Object.entries(record).map(([field, value]) => [field, JSON.stringify(value)]))),
    );

  it.each([
    ['text that is not JSON', 'not json{'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON list', '["a"]'],
    ['a field that is not JSON', '{"fontSize":"{bad","colorMode":"\\"dark\\""}'],
  ])('starts every slice from its defaults when each record holds %s', async (_label, garbage) => {
    for (const key of ['auth', 'branding', 'remote', 'cast', 'epub', 'bible', 'activeOrg', 'misc']) {
      await AsyncStorage.setItem(`persist:${key}`, garbage);
    }
    // In the last case `colorMode` is sound, yet it is lost too: redux-persist parses all fields
    // before the rules run, and one parse failure rejects the whole record.
    const { store } = await launch();
    expect(withoutMeta(store.getState())).toEqual(defaults);
  });

  it('drops fields of the wrong type and keeps the sound ones', async () => {
    await put('epub', { fontSize: 'big', fontFace: 'Serif', colorMode: null });
    // Three outcomes meet here: the text '3' fails the number rule and leaves `activeIndex` at 1,
    // the cache drops only its ASV entry because that isn't a record, and `chapters` has no rule,
    // so it isn't restored.
    await put('bible', {
      activeIndex: '3',
      currentBookId: 'EXO',
      BooksVersions: 'all',
      Books: { KJV: { v: ['GEN'] }, ASV: 'broken' },
      chapters: ['x'],
    });
    // The empty id fails the pattern, which needs at least one digit, while `env` is judged
    // separately and kept.
    await put('activeOrg', { orgId: '', env: 'DEV' });
    await put('auth', { token: TOKEN, isAuthenticated: 'yes', userId: { id: 1 }, user: 'someone', errorText: 5, liveEnabled: true });
    // List entries are checked one by one, so the null and the text go and the first download
    // stays.
    await put('branding', { downloads: [{ id: 1, fileName: 'a.mp4' }, null, 'x'] });
    const state = (await launch()).store.getState();
    expect(state.epubReducer).toMatchObject({ fontSize: 16, fontFace: 'Serif', colorMode: '' });
    expect(state.bibleReducer).toMatchObject({ activeIndex: 1, currentBookId: 'EXO', Books: { KJV: { v: ['GEN'] } }, chapters: {} });
    expect(state.bibleReducer.BooksVersions).toEqual(defaultState.bibleReducer.BooksVersions);
    expect(state.activeOrgReducer).toMatchObject({ orgId: defaultState.activeOrgReducer.orgId, env: 'DEV' });
    // A token found in the key-value store (an older build) is not taken; only the secure store's counts.
    expect(state.authReducer).toMatchObject({ token: null, isAuthenticated: false, userId: null, user: null, errorText: null, liveEnabled: true });
    expect(state.brandingReducer.downloads).toEqual([{ id: 1, fileName: 'a.mp4' }]);
  });

  it('fills fields that an older build did not store with their defaults', async () => {
    // The numeric colour falls back to the default colour without costing the record its
    // organisation name; the fields not stored are filled from `defaultBrandingData`.
    await put('branding', { brandingData: { organizationName: 'Old Org', brandColor: 7 } });
    // `castRules` covers only the address, so a stored client is ignored and the slice keeps null.
    await put('cast', { castUrl: 'https://v/old', client: { stale: true } });
    await put('auth', { isAuthenticated: true, userId: 8, userGivingCards: [{ cardId: 'old' }] });
    const state = (await launch()).store.getState();
    expect(state.brandingReducer.brandingData).toEqual({
      ...defaultState.brandingReducer.brandingData,
      organizationName: 'Old Org',
    });
    expect(state.brandingReducer.downloads).toEqual([]);
    expect(state.castReducer).toMatchObject({ castUrl: 'https://v/old', client: null });
    expect(state.authReducer).toMatchObject({ isAuthenticated: true, userId: 8, userGivingCards: [], isAdmin: false });
  });
});
