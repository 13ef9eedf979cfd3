import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { persistStore } from 'redux-persist';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { kv, type KeyValueStore } from '../../platform/kv';
import { secureStore } from '../../platform/secureStore';
import type { SecureStore } from '../../platform/secureStore/types';
import { createRootReducer } from './rootReducer';
import type { AppAction, RootState } from './types';

export interface AppStoreOptions {
  storage?: KeyValueStore;
  secureStorage?: SecureStore;
}

/** A store with its persistence; it starts restoring the persisted slices at once. */
export function createAppStore(options: AppStoreOptions = {}) {
  const reducer = createRootReducer({
    storage: options.storage ?? kv,
    secureStorage: options.secureStorage ?? secureStore,
  });
  const store = legacy_createStore(reducer, applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>));
  // redux-persist's types expect redux 4's store; the store itself is a plain redux store.
  const persistor = persistStore(store as unknown as Store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
