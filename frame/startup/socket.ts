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

/** Opens the one socket connection of this process; every (re)connect stores the client. */
export function openSocket(dispatch: Dispatch<AppAction>): Socket {
  if (client) return client;
  const socket = io(socketAddress(), { transports: ['websocket'] });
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
