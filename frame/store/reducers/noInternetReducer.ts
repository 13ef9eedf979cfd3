/*
 * Holds a flag with three states: null before any SET_NOINTERNET_MODAL, then the latest payload.
 * It is not persisted.
 */
import { SET_NOINTERNET_MODAL } from '../actionTypes';
import type { AppAction, NoInternetState } from '../types';

export const initialNoInternetState: NoInternetState = {
  noInternetModalVisible: null,
};

export function noInternetReducer(state: NoInternetState = initialNoInternetState, action: AppAction): NoInternetState {
  switch (action.type) {
    case SET_NOINTERNET_MODAL:
      return { ...state, noInternetModalVisible: action.payload as boolean };
    default:
      // Returning the same object lets combineReducers see that nothing changed.
      return state;
  }
}
