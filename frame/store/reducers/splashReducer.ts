/*
 * Tracks four startup values, each replaced by its own action without touching the others: hiding
 * the splash does not set `fetched`. The slice is not persisted, so every new store begins with
 * the splash visible.
 */
import { SET_FETCHED, SET_SPLASH, SET_SPLASH_URL, SHOW_LOGIN_SCREEN } from '../actionTypes';
import type { AppAction, SplashState } from '../types';

export const initialSplashState: SplashState = {
  isVisible: true,
  url: null,
  fetched: false,
  showLoginScreen: null,
};

export function splashReducer(state: SplashState = initialSplashState, action: AppAction): SplashState {
  switch (action.type) {
    case SET_SPLASH:
      return { ...state, isVisible: action.payload as boolean };
    case SET_SPLASH_URL:
      return { ...state, url: action.payload as string };
    case SET_FETCHED:
      return { ...state, fetched: action.payload as boolean };
    case SHOW_LOGIN_SCREEN:
      // The cast checks nothing at run time, so a null payload puts the flag back to its unset
      // state.
      return { ...state, showLoginScreen: action.payload as boolean };
    default:
      return state;
  }
}
