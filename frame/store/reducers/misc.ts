/*
 * Keeps one string, null until SET_YEAR_STRING replaces it. The root reducer persists this slice,
 * so a restore can also fill it.
 */
import { SET_YEAR_STRING } from '../actionTypes';
import type { AppAction, MiscState } from '../types';

export const initialMiscState: MiscState = {
  yr_String: null,
};

export function misc(state: MiscState = initialMiscState, action: AppAction): MiscState {
  switch (action.type) {
    case SET_YEAR_STRING:
      return { ...state, yr_String: action.payload as string };
    default:
      return state;
  }
}
