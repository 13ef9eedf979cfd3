/*
 * Keeps a remote message and a launch flag, each set by its own action, so storing a message
 * leaves `fromNotification` as it was. The slice is persisted.
 */
import { GET_ISLAUCHEDFROMNOTIFICATION, GET_REMOTE_MESSAGE } from '../actionTypes';
import type { AppAction, RemoteMessage, RemoteState } from '../types';

export const initialRemoteState: RemoteState = {
  fromNotification: false,
  remoteMessage: {},
};

export function remoteReducer(state: RemoteState = initialRemoteState, action: AppAction): RemoteState {
  switch (action.type) {
    case GET_REMOTE_MESSAGE:
      // Replaces the whole message; keys of the previous one are not merged in.
      return { ...state, remoteMessage: action.payload as RemoteMessage };
    case GET_ISLAUCHEDFROMNOTIFICATION:
      return { ...state, fromNotification: action.payload as boolean };
    default:
      return state;
  }
}
