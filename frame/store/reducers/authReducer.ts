/*
 * Keeps the session: token, user record, admin flag, cards and the sign-in error text.
 * LOGIN_SUCCESS fills the core fields in one step, later actions refresh single ones, and LOGOUT
 * clears the session. A failed sign-in touches only the error text, which stays until
 * UPDATE_ERROR_TEXT or another failure replaces it.
 */
import {
  GET_IS_ADMIN,
  GET_USER_DETAILS,
  GET_USER_GIVING_CARDS,
  LOGIN_FAILED,
  LOGIN_SUCCESS,
  LOGOUT,
  SET_LIVE_ENABLED,
  UPDATE_ERROR_TEXT,
  UPDATE_TOKEN,
  UPDATE_USER_DETAILS,
} from '../actionTypes';
import type { AppAction, AuthState, SignInAnswer, StoredCard, UserDetails } from '../types';

export const LOGIN_FAILED_TEXT = 'Please check your email or password';

export const initialAuthState: AuthState = {
  token: null,
  user: null,
  userId: null,
  isAuthenticated: false,
  errorText: null,
  isAdmin: false,
  liveEnabled: false,
  userGivingCards: [],
};

export function authReducer(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case LOGIN_SUCCESS: {
      const answer = action.payload as Partial<SignInAnswer> | undefined;
      const user = answer?.userDetails ?? null;
      // The id is taken from the user record, so { id: 42 } gives userId 42. Absent parts become
      // null, not undefined, matching the initial state.
      return { ...state, token: answer?.token ?? null, user, userId: user?.id ?? null, isAuthenticated: true };
    }
    case LOGIN_FAILED: {
      const message = action.payload;
      return { ...state, errorText: typeof message === 'string' && message !== '' ? message : LOGIN_FAILED_TEXT };
    }
    case UPDATE_ERROR_TEXT:
      return { ...state, errorText: null };
    case UPDATE_TOKEN:
      return { ...state, token: action.payload as string };
    // Both types replace the user record whole, so a payload with only some fields would lose the
    // others.
    case GET_USER_DETAILS:
    case UPDATE_USER_DETAILS:
      return { ...state, user: action.payload as UserDetails };
    case GET_IS_ADMIN:
      return { ...state, isAdmin: action.payload as boolean };
    case GET_USER_GIVING_CARDS:
      return { ...state, userGivingCards: action.payload as StoredCard[] };
    case SET_LIVE_ENABLED:
      return { ...state, liveEnabled: action.payload as boolean };
    case LOGOUT:
      // The sign-in screen's message and the organisation's live flag outlive the session.
      return { ...state, token: null, user: null, userId: null, isAuthenticated: false, isAdmin: false, userGivingCards: [] };
    default:
      return state;
  }
}
