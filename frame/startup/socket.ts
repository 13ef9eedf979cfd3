import { io, type Socket } from 'socket.io-client';
import type { Dispatch } from 'redux';
import { config } from '../config';
import { ENV } from '../api/urls';
import { logInfo } from '../log';
import { SET_SOCKET } from '../store/actionTypes';
import type { AppAction } from '../store/types';

let client: Socket | null = null;
let testOrigin: string | null = null;

export function socketAddress(env: string = ENV): string {
  if (testOrigin) return testOrigin;
  return env === 'PROD' ? config.socketUrlProd : config.socketUrlDev;
}

/** For tests: sends the socket to a stand-in at `origin`. */
export function pointSocketAt(origin: string): void {
  testOrigin = origin;
}

/** Where the handshake's sign-in comes from: the current token, and a feed of its changes. */
export interface SocketAuth {
  token: () => string | null;
  subscribe: (listener: () => void) => () => void;
}

/**
 * Opens the one socket connection of this process; every (re)connect stores the client. The handshake
 * carries the bearer token, so the service knows the viewer from the sign-in rather than from what the app
 * says; a new sign-in (or a sign-out) connects again with the new token.
 */
export function openSocket(dispatch: Dispatch<AppAction>, auth?: SocketAuth): Socket {
  if (client) return client;
  let sent: string | null = null;
  const socket = io(socketAddress(), {
    transports: ['websocket'],
    auth: (give) => {
      sent = auth?.token() ?? null;
      give(sent === null ? {} : { token: sent });
    },
  });
  auth?.subscribe(() => {
    if (socket.connected && (auth.token() ?? null) !== sent) socket.disconnect().connect();
  });
  socket.on('connect', () => {
    dispatch({ type: SET_SOCKET, payload: socket });
  });
  socket.on('disconnect', (reason) => logInfo('socket', `disconnected: ${reason}`));
  client = socket;
  return socket;
}

/** For tests: forgets (and closes) the process's socket. */
export function resetSocketForTests(): void {
  client?.close();
  client = null;
}
