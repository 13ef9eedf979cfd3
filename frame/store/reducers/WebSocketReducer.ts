/*
 * Holds the current socket connection in the store. SET_SOCKET swaps in the payload as it is,
 * unchecked and uncopied; other actions keep the state.
 */
import type { Socket } from 'socket.io-client';
import { SET_SOCKET } from '../actionTypes';
import type { AppAction, WebSocketState } from '../types';

export const initialWebSocketState: WebSocketState = {
  socket: null,
};

export function WebSocketReducer(state: WebSocketState = initialWebSocketState, action: AppAction): WebSocketState {
  switch (action.type) {
    case SET_SOCKET:
      return { ...state, socket: action.payload as Socket };
    default:
      return state;
  }
}
