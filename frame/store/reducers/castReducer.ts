import { UPDATE_CAST_CLIENT, UPDATE_CAST_URL } from '../actionTypes';
import type { AppAction, CastState } from '../types';

export const initialCastState: CastState = {
  castUrl: null,
  client: null,
};

export function castReducer(state: CastState = initialCastState, action: AppAction): CastState {
  switch (action.type) {
    case UPDATE_CAST_URL:
      return { ...state, castUrl: action.payload as string };
    case UPDATE_CAST_CLIENT:
      return { ...state, client: action.payload ?? null };
    default:
      return state;
  }
}
