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
    case UPDATE_CAST_CLIENT: {
      // The tab host reports the client at every mount; the same one (none, in a browser) changes nothing.
      const client = action.payload ?? null;
      return client === state.client ? state : { ...state, client };
    }
    default:
      return state;
  }
}
