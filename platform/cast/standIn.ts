/*
 * Binds the shared sender state, the plain button and a hook to the app's cast interface, so its
 * members agree on one session.
 */
import StandInCastButton from './StandInCastButton';
import { makeClientHook } from './hook';
import { currentClient, openDialog, subscribeClient } from './state';
import type { CastApi } from './types';

export const standInCast = {
  CastButton: StandInCastButton,
  showCastDialog: openDialog,
  currentRemoteMediaClient: currentClient,
  subscribeRemoteMediaClient: subscribeClient,
  useRemoteMediaClient: makeClientHook(currentClient, subscribeClient),
} satisfies CastApi;
