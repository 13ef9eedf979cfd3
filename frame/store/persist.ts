// Persistence of the store's slices. Every persisted slice is one record of the key-value store; what
// comes back at start is checked field by field, so a damaged record or one written by an older build
// yields the defaults for whatever is missing or of the wrong type.
import { persistReducer, type PersistConfig, type StateReconciler } from 'redux-persist';
import type { Reducer } from 'redux';
import { logError } from '../log';
import type { KeyValueStore } from '../../platform/kv';
import type { SecureStore } from '../../platform/secureStore/types';
import type {
  ActiveOrgState,
  AppAction,
  AuthState,
  BibleCache,
  BibleState,
  BrandingData,
  BrandingState,
  CastState,
  DownloadRecord,
  EpubState,
  MiscState,
  RemoteState,
} from './types';
import { isRecord } from '../guards';

/** Where the bearer token is kept, apart from the rest of the sign-in state. */
export const TOKEN_KEY = 'auth.token';

export const PERSIST_KEYS = {
  auth: 'auth',
  branding: 'branding',
  remote: 'remote',
  cast: 'cast',
  epub: 'epub',
  bible: 'bible',
  activeOrg: 'activeOrg',
  misc: 'misc',
} as const;

// ---- Checks of restored fields ----

/** Gives the value to restore, or undefined to keep the default. */
export type Rule<T> = (value: unknown, fallback: T) => T | undefined;
export type Rules<S> = { [K in keyof S]?: Rule<S[K]> };

const text: Rule<string> = (value) => (typeof value === 'string' ? value : undefined);
const textOrNull: Rule<string | null> = (value) => (typeof value === 'string' || value === null ? value : undefined);
const bool: Rule<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
const finite: Rule<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const id: Rule<number | string> = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : undefined;
const idOrNull: Rule<number | string | null> = (value, fallback) =>
  value === null ? null : id(value, fallback ?? '');
const recordOf = <T>(): Rule<T> => (value) => (isRecord(value) ? (value as T) : undefined);
const recordOrNull = <T>(): Rule<T | null> => (value) => (value === null || isRecord(value) ? (value as T | null) : undefined);
const listOfRecords = <T>(): Rule<T[]> => (value) => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined);

/** Two-level caches: entries under a label that are not records are dropped. */
const cache: Rule<BibleCache> = (value) => {
  if (!isRecord(value)) return undefined;
  const kept: BibleCache = {};
  for (const [label, entries] of Object.entries(value)) if (isRecord(entries)) kept[label] = entries;
  return kept;
};

/** Stored branding over the defaults, so a field added since it was written still has its default. */
const branding: Rule<BrandingData> = (value, fallback) => {
  if (!isRecord(value)) return undefined;
  const merged = { ...fallback, ...value } as BrandingData;
  if (typeof merged.brandColor !== 'string') merged.brandColor = fallback.brandColor;
  return merged;
};

// Fields without a rule are never restored: the cards, the cast client.
export const authRules: Rules<AuthState> = {
  token: textOrNull,
  user: recordOrNull<NonNullable<AuthState['user']>>(),
  userId: idOrNull,
  isAuthenticated: bool,
  errorText: textOrNull,
  isAdmin: bool,
  liveEnabled: bool,
};

export const brandingRules: Rules<BrandingState> = {
  brandingData: branding,
  downloads: listOfRecords<DownloadRecord>(),
};

export const remoteRules: Rules<RemoteState> = {
  fromNotification: bool,
  remoteMessage: recordOf<RemoteState['remoteMessage']>(),
};

export const castRules: Rules<CastState> = {
  castUrl: textOrNull,
};

export const epubRules: Rules<EpubState> = {
  fontFace: text,
  fontSize: finite,
  colorMode: text,
};

export const bibleRules: Rules<BibleState> = {
  selectedVersion: text,
  selectedVersionAbb: text,
  currentBookName: text,
  currentBookId: text,
  currentChapterId: text,
  activeBookIndex: finite,
  activeIndex: finite,
  BooksVersions: listOfRecords<BibleState['BooksVersions'][number]>(),
  Books: cache,
  chapters: cache,
  listOfChapter: cache,
};

export const activeOrgRules: Rules<ActiveOrgState> = {
  orgId: id,
  env: text,
};

export const miscRules: Rules<MiscState> = {
  yr_String: textOrNull,
};

/**
 * Lays the restored fields that pass their rule over the defaults. Like the usual one-level merge, a
 * field that the slice's reducer itself set on the restore action keeps that value.
 */
export function knownFields<S extends object>(rules: Rules<S>): StateReconciler<S> {
  return (inbound: unknown, original: S, reduced: S) => {
    if (!isRecord(inbound)) return reduced;
    const next = { ...reduced };
    for (const key of Object.keys(rules) as (keyof S & string)[]) {
      const rule = rules[key];
      if (!rule || !(key in inbound) || original[key] !== reduced[key]) continue;
      const accepted = rule(inbound[key], reduced[key]);
      if (accepted !== undefined) next[key] = accepted;
    }
    return next;
  };
}

// ---- The token in the secure store ----

function parseRecord(serialised: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(serialised);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The token as the slice serialises it: each field of the record is itself JSON text. */
function tokenOf(field: unknown): string | null {
  if (typeof field !== 'string') return null;
  try {
    const token: unknown = JSON.parse(field);
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/**
 * Storage for the sign-in record: the token goes to the secure store and never reaches the key-value
 * store; reading merges it back in. The secure store is written only when the token changes.
 */
export function tokenSafeStorage(storage: KeyValueStore, secure: SecureStore): KeyValueStore {
  // What the secure store holds, once known; writes run one after the other so the last token wins.
  let held: string | null | undefined;
  let writes: Promise<void> = Promise.resolve();

  const keepToken = (token: string | null): Promise<void> => {
    writes = writes.then(async () => {
      if (token === held) return;
      try {
        if (token === null) await secure.removeItem(TOKEN_KEY);
        else await secure.setItem(TOKEN_KEY, token);
        held = token;
      } catch (err) {
        logError('store', err);
      }
    });
    return writes;
  };

  return {
    async getItem(key) {
      const serialised = await storage.getItem(key);
      if (serialised === null) return null;
      const record = parseRecord(serialised);
      // Unreadable: handed on as it is, so the restore rejects it and the slice starts from defaults.
      if (!record) return serialised;
      let token: string | null = null;
      try {
        token = await secure.getItem(TOKEN_KEY);
      } catch (err) {
        logError('store', err);
      }
      held = token;
      return JSON.stringify({ ...record, token: JSON.stringify(token) });
    },
    async setItem(key, serialised) {
      const record = parseRecord(serialised);
      // The token can't be taken out of what can't be read, so nothing is written.
      if (!record) return;
      const token = tokenOf(record.token);
      delete record.token;
      await Promise.all([keepToken(token), storage.setItem(key, JSON.stringify(record))]);
    },
    async removeItem(key) {
      await Promise.all([keepToken(null), storage.removeItem(key)]);
    },
  };
}

// ---- Persisted slices ----

export interface SliceStorage<S> {
  key: string;
  storage: KeyValueStore;
  rules: Rules<S>;
  blacklist?: (keyof S & string)[];
  whitelist?: (keyof S & string)[];
}

export function persistSlice<S extends object>(reducer: Reducer<S, AppAction>, options: SliceStorage<S>): Reducer<S, AppAction> {
  const config: PersistConfig<S> = {
    key: options.key,
    storage: options.storage,
    // No rehydrate timer: a slow store must not be taken for an empty one, and no timer outlives a test.
    timeout: 0,
    stateReconciler: knownFields(options.rules),
    ...(options.blacklist ? { blacklist: options.blacklist } : {}),
    ...(options.whitelist ? { whitelist: options.whitelist } : {}),
  };
  // redux-persist's types predate redux 5; the reducer keeps the slice's own shape plus `_persist`.
  return persistReducer(config, reducer) as unknown as Reducer<S, AppAction>;
}
