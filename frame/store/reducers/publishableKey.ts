/*
 * Keeps a key string in memory, null until SET_PUBLISHED_KEY arrives. The slice is not persisted,
 * so each new store has to be given the key again.
 */
import { SET_PUBLISHED_KEY } from '../actionTypes';
import type { AppAction, PublishableKeyState } from '../types';

export const initialPublishableKeyState: PublishableKeyState = {
  key: null,
};

export function publishableKey(state: PublishableKeyState = initialPublishableKeyState, action: AppAction): PublishableKeyState {
  switch (action.type) {
    case SET_PUBLISHED_KEY:
      return { ...state, key: action.payload as string };
    default:
      return state;
  }
}
