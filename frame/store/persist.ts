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
  UserDetails,
} from './types';
import { defaultBrandingData } from './defaults';
import { isRecord } from '../guards';
import { idSchema, listOf, recordSchema, withDefault, z } from '../schema';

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

/**
 * What a slice restores: a schema per field. A field without one is never restored (the cards, the cast
 * client); a field that fails its schema comes out undefined and keeps the slice's own value.
 */
export type Rules<S> = z.ZodMiniType<Partial<S>>;

type Fields<S> = { [K in keyof S]?: z.ZodMiniType<S[K] | undefined> };

function slice<S>(fields: Fields<S>): Rules<S> {
  return z.object(fields as Record<string, z.ZodMiniType>) as unknown as Rules<S>;
}

/** A field restored when it passes `schema`, else left at the slice's value. */
const kept = <T>(schema: z.ZodMiniType<T>) => withDefault(z.optional(schema), undefined);

/** Records taken as they were stored, typed as the slice keeps them. */
const storedRecord = <T>() => recordSchema as unknown as z.ZodMiniType<T>;

const text = kept(z.string());
const textOrNull = kept(z.nullable(z.string()));
const bool = kept(z.boolean());
// Numbers in the schema library are finite.
const finite = kept(z.number());
const records = <T>() => kept(listOf(recordSchema) as unknown as z.ZodMiniType<T[]>);

/** Two-level caches: entries under a label that are not records are dropped. */
const cache = kept(
  z.pipe(
    recordSchema,
    z.transform((labels: Record<string, unknown>): BibleCache => {
      const sound: BibleCache = {};
      for (const [label, entries] of Object.entries(labels)) if (isRecord(entries)) sound[label] = entries;
      return sound;
    }),
  ),
);

/** Stored branding over the defaults, so a field added since it was written still has its default. */
const branding = kept(
  z.pipe(
    z.looseObject({ brandColor: withDefault(z.string(), defaultBrandingData.brandColor) }),
    z.transform((stored): BrandingData => ({ ...defaultBrandingData, ...stored })),
  ),
);

export const authRules = slice<AuthState>({
  token: textOrNull,
  user: kept(z.nullable(storedRecord<UserDetails>())),
  userId: kept(z.nullable(idSchema)),
  isAuthenticated: bool,
  errorText: textOrNull,
  isAdmin: bool,
  liveEnabled: bool,
});

export const brandingRules = slice<BrandingState>({
  brandingData: branding,
  downloads: records<DownloadRecord>(),
});

export const remoteRules = slice<RemoteState>({
  fromNotification: bool,
  remoteMessage: kept(storedRecord<RemoteState['remoteMessage']>()),
});

export const castRules = slice<CastState>({
  castUrl: textOrNull,
});

export const epubRules = slice<EpubState>({
  fontFace: text,
  fontSize: finite,
  colorMode: text,
});

export const bibleRules = slice<BibleState>({
  selectedVersion: text,
  selectedVersionAbb: text,
  currentBookName: text,
  currentBookId: text,
  currentChapterId: text,
  activeBookIndex: finite,
  activeIndex: finite,
  BooksVersions: records<BibleState['BooksVersions'][number]>(),
  Books: cache,
  // Book texts are not part of this record; they come back one book at a time when they are wanted.
  listOfChapter: cache,
});

// An organisation id as the services issue them, a whole number or a text of digits; anything else
// restored (a damaged record, an older build's unchecked switch) gives way to the build's own id.
const orgIdSchema = z.union([z.int().check(z.nonnegative()), z.string().check(z.regex(/^[0-9]+$/))]);

export const activeOrgRules = slice<ActiveOrgState>({
  orgId: kept(orgIdSchema),
  env: text,
});

export const miscRules = slice<MiscState>({
  yr_String: textOrNull,
});

/**
 * Lays the restored fields that pass their schema over the defaults. Like the usual one-level merge, a
 * field that the slice's reducer itself set on the restore action keeps that value.
 */
export function knownFields<S extends object>(rules: Rules<S>): StateReconciler<S> {
  return (inbound: unknown, original: S, reduced: S) => {
    if (!isRecord(inbound)) return reduced;
    const parsed = rules.safeParse(inbound);
    if (!parsed.success) return reduced;
    const next = { ...reduced };
    for (const [key, value] of Object.entries(parsed.data) as [keyof S & string, S[keyof S & string] | undefined][]) {
      if (value === undefined || original[key] !== reduced[key]) continue;
      next[key] = value;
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
