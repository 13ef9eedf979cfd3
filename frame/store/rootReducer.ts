import { combineReducers, type Reducer, type ReducersMapObject } from 'redux';
import type { KeyValueStore } from '../../platform/kv';
import type { SecureStore } from '../../platform/secureStore/types';
import {
  PERSIST_KEYS,
  activeOrgRules,
  authRules,
  bibleRules,
  brandingRules,
  castRules,
  epubRules,
  miscRules,
  persistSlice,
  remoteRules,
  tokenSafeStorage,
} from './persist';
import { activeOrgReducer } from './reducers/activeOrgReducer';
import { alertReducer } from './reducers/alertReducer';
import { authReducer } from './reducers/authReducer';
import { bibleReducer } from './reducers/bibleReducer';
import { brandingReducer } from './reducers/brandingReducer';
import { castReducer } from './reducers/castReducer';
import { epubReducer } from './reducers/epubReducer';
import { iosCompRedaucer } from './reducers/iosCompReducer';
import { misc } from './reducers/misc';
import { noInternetReducer } from './reducers/noInternetReducer';
import { publishableKey } from './reducers/publishableKey';
import { remoteReducer } from './reducers/remoteReducer';
import { splashReducer } from './reducers/splashReducer';
import { WebSocketReducer } from './reducers/WebSocketReducer';
import type { AppAction, RootState } from './types';

// Typed as a map over RootState: with redux 5, inferring it from the reducers gives `never`.
const slices: ReducersMapObject<RootState, AppAction> = {
  authReducer,
  brandingReducer,
  remoteReducer,
  castReducer,
  epubReducer,
  splashReducer,
  bibleReducer,
  iosCompReducer: iosCompRedaucer,
  noInternetReducer,
  alertReducer,
  activeOrgReducer,
  publishableKey,
  misc,
  WebSocketReducer,
};

const combine = (map: ReducersMapObject<RootState, AppAction>) =>
  combineReducers(map) as unknown as Reducer<RootState, AppAction>;

/** All slices without persistence. */
export const rootReducer = combine(slices);

export interface StoreStorage {
  storage: KeyValueStore;
  secureStorage: SecureStore;
}

/** All slices, eight of them persisted. Live objects (socket, cast client, alert handlers) never are. */
export function createRootReducer({ storage, secureStorage }: StoreStorage): Reducer<RootState, AppAction> {
  return combine({
    ...slices,
    authReducer: persistSlice(authReducer, {
      key: PERSIST_KEYS.auth,
      storage: tokenSafeStorage(storage, secureStorage),
      rules: authRules,
      // Cards carry token ids and billing addresses; they are loaded again at start and sign-in.
      blacklist: ['userGivingCards'],
    }),
    brandingReducer: persistSlice(brandingReducer, { key: PERSIST_KEYS.branding, storage, rules: brandingRules }),
    remoteReducer: persistSlice(remoteReducer, { key: PERSIST_KEYS.remote, storage, rules: remoteRules }),
    castReducer: persistSlice(castReducer, { key: PERSIST_KEYS.cast, storage, rules: castRules, whitelist: ['castUrl'] }),
    epubReducer: persistSlice(epubReducer, { key: PERSIST_KEYS.epub, storage, rules: epubRules }),
    // Book texts are kept apart by the reader, one record per book, so a page turn does
    // not write them all again and a full store costs old books, never the reading position.
    bibleReducer: persistSlice(bibleReducer, { key: PERSIST_KEYS.bible, storage, rules: bibleRules, blacklist: ['chapters'] }),
    activeOrgReducer: persistSlice(activeOrgReducer, { key: PERSIST_KEYS.activeOrg, storage, rules: activeOrgRules }),
    misc: persistSlice(misc, { key: PERSIST_KEYS.misc, storage, rules: miscRules }),
  });
}
