/*
 * Checks what reaches the console from the two log functions. Each failure is passed to the logger
 * with console.log replaced by a recorder, and the recorded calls are compared with the exact line
 * and searched for the marker that the confidential values share.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { logError, logInfo } from './log';

describe('logging', () => {
  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    // Each call is stored as its argument list, so one line printed with one argument reads as
    // [[line]].
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The marker sits in the headers, the request body and the answer, so one pattern covers all
  // three.
  function httpFailure(): AxiosError {
    const headers = new AxiosHeaders({ Authorization: 'Bearer SECRET-TOKEN', 'api-key': 'SECRET-KEY' });
    const config = { headers, url: '/user/loginUser', data: '{"password":"SECRET-PASSWORD"}' };
    return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, null, {
      status: 401,
      statusText: 'Unauthorized',
      headers: {},
      config,
      data: { data: null, message: 'SECRET-ANSWER' },
    });
  }

  it.each([
    ['an HTTP failure', httpFailure(), '[login] Request failed with status code 401 (status 401)'],
    ['an error without an answer', new Error('Network Error'), '[login] Network Error'],
    ['a thrown text', 'gave up', '[login] gave up'],
    ['an object without a message', { token: 'SECRET-TOKEN' }, '[login] unknown error'],
    ['nothing', undefined, '[login] unknown error'],
  ])('logs one line for %s with the message and status only', (_case, err, line) => {
    logError('login', err);
    expect(lines).toEqual([[line]]);
    expect(JSON.stringify(lines)).not.toMatch(/SECRET/);
  });

  it('logs an information line', () => {
    logInfo('start', 'branding loaded');
    expect(lines).toEqual([['[start] branding loaded']]);
  });
});
