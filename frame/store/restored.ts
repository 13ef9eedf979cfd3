import type { Persistor } from 'redux-persist';

/**
 * Resolves once the persisted slices are back in the store (at once when they already are). Anything
 * written to the store before that could be overwritten by the restore.
 */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) {
      resolve();
      return;
    }
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}
