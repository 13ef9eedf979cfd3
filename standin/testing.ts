// Test helpers for talking to a running stand-in over Node's own http: the test environment's fetch is
// the phone's, and node:http sends a request target exactly as given (encodings, doubled slashes and
// '..' reach the server untouched).
import http from 'node:http';

import type { Standin } from './server.cjs';

type Json = any; // answers are checked field by field in the tests

export type Answer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The Content-Type of the answer, if it has one. */
  type: string | undefined;
  buffer: Buffer;
  text: string;
  /** The body parsed as JSON, or undefined where it is empty or not JSON. */
  json: Json;
};

export type RequestOptions = {
  headers?: Record<string, string>;
  /** Sent as a Bearer Authorization; null or undefined sends none. */
  token?: string | null;
  /** Sent as JSON (with a JSON Content-Type unless the headers give one). */
  body?: unknown;
  /** Sent as it is, instead of body. */
  rawBody?: string | Buffer;
};

export const bearer = (token: string) => ({ Authorization: 'Bearer ' + token });

export function send(base: string, method: string, target: string, options: RequestOptions = {}): Promise<Answer> {
  const { hostname, port } = new URL(base);
  const headers: Record<string, string | number> = { ...(options.token ? bearer(options.token) : {}), ...options.headers };
  let payload: Buffer | undefined;
  if (options.rawBody !== undefined) payload = Buffer.from(options.rawBody);
  else if (options.body !== undefined) {
    payload = Buffer.from(JSON.stringify(options.body));
    headers['Content-Type'] ??= 'application/json';
  }
  if (payload) headers['Content-Length'] = payload.length;
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, method, path: target, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const buffer = Buffer.concat(chunks);
        const text = buffer.toString('utf8');
        let json: Json;
        try {
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, type: res.headers['content-type'], buffer, text, json });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export type SignIn = { username?: string; password?: string; org?: number; device?: Record<string, unknown> };

/** Requests to the server whose address `base` gives when called (so it can be made before the server starts). */
export function requester(base: () => string) {
  const request = (method: string, target: string, options?: RequestOptions) => send(base(), method, target, options);
  const get = (target: string, options?: RequestOptions) => request('GET', target, options);

  /** Signs in a demo account (the main demo's member by default) and answers its token. */
  async function signIn({ username = 'member@demo.org', password = 'member123', org = 101, device = {} }: SignIn = {}): Promise<string> {
    const answer = await request('POST', `/authentication-service/api/v1/user/loginUser?organizationId=${org}`, {
      body: { ...device, username, password },
    });
    expect(answer.status).toBe(200);
    return answer.json.data.token as string;
  }

  return { request, get, signIn };
}

/** A token for the user, put straight into the stand-in's state (no sign-in). */
export function tokenFor(standin: Standin, userId: number, token = `test-token-${userId}`): string {
  standin.state.tokens.set(token, { userId, expiresAt: Date.now() + 3600000 });
  return token;
}
