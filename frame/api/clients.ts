import { create, type AxiosInstance } from 'axios';

import { deviceType } from '../../platform/flavour';
import { config } from '../config';
import { BASE_URL, BASE_URL_AUTH, SERVICE_PATHS } from './urls';

/** Every service answers this envelope: the payload in `data`, a human-readable `message`. */
export type ApiEnvelope<T> = { data: T; message?: string };

function makeClient(baseURL: string): AxiosInstance {
  return create({
    baseURL,
    // Every path is joined to the base, even one that looks absolute ("//host/…"), so a token
    // written into a call can never travel to another host.
    allowAbsoluteUrls: false,
    timeout: 100000,
    // The services take bearer tokens, never cookies, so no cookie header is read for a request. In a
    // browser that read waits for the cookie store, and the request then leaves only after whatever
    // drawing came next; without it a request is sent in the task that makes it.
    withXSRFToken: false,
    headers: {
      // No token unless a call adds one; null keeps the header off the wire.
      Authorization: null,
      Accept: 'application/json',
      'Content-Type': 'application/json',
      deviceType: deviceType(),
    },
  });
}

export const adminClient = makeClient(BASE_URL);
export const authClient = makeClient(BASE_URL_AUTH);
/** The media server of the M3U networks' searches. */
export const mediaServerClient = makeClient(config.mediaServerBase);

/** Per-call headers of the signed-in form. */
export function bearer(token: string): { Authorization: string } {
  return { Authorization: 'Bearer ' + token };
}

/** The payload inside a service answer's envelope; undefined when the answer carries none. */
export function payload<T>(answer: { data?: unknown } | null | undefined): T | undefined {
  const envelope = answer?.data;
  if (envelope === null || typeof envelope !== 'object') return undefined;
  return (envelope as { data?: T }).data;
}

/** The service's own text in a failed answer, or null (no answer, no envelope, or no text). */
export function serviceMessage(err: unknown): string | null {
  try {
    const response = (err as { response?: { data?: unknown } } | null | undefined)?.response;
    const data = response?.data;
    if (data === null || typeof data !== 'object') return null;
    const message = (data as { message?: unknown }).message;
    return typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

/** Test hook: sends both clients to a stand-in at `origin`. */
export function pointClientsAt(origin: string): void {
  const base = origin.replace(/\/+$/, '');
  adminClient.defaults.baseURL = base + SERVICE_PATHS.admin;
  authClient.defaults.baseURL = base + SERVICE_PATHS.auth;
  mediaServerClient.defaults.baseURL = base + '/media-server';
}
