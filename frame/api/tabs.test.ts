import { useStandin } from '../testing/standin';
import { readTab, tabPath } from './tabs';

const ADMIN = '/admin-service/api/v1';

describe('tabPath', () => {
  // The signed-in form leaves the organisation out, while the guest form names it in the query. An
  // empty search key drops its parameter altogether. Each value is encoded separately, so an
  // `orgId` of "1&y=2" arrives as 1%26y%3D2 and cannot add a parameter of its own.
  it.each([
    [true, { tabId: 5, orgId: 101, searchKey: '' }, '/tab/5'],
    [true, { tabId: 5, orgId: 101, searchKey: 'a&b c' }, '/tab/5?searchKey=a%26b%20c'],
    [false, { tabId: 5, orgId: 101, searchKey: '' }, '/tab/tabId/5?organizationId=101'],
    [false, { tabId: 5, orgId: 101, searchKey: 'a&b c' }, '/tab/tabId/5?organizationId=101&searchKey=a%26b%20c'],
    [false, { tabId: '5/../x', orgId: '1&y=2', searchKey: '#' }, '/tab/tabId/5%2F..%2Fx?organizationId=1%26y%3D2&searchKey=%23'],
  ])('signed in %p: %j', (signedIn, query, path) => {
    expect(tabPath(query, signedIn)).toBe(path);
  });
});

describe('readTab', () => {
  const standin = useStandin();
  // Cuts each request down to what tells the two forms apart. A missing header becomes null so
  // that a guest read can be stated outright in the expected list.
  const sent = () => standin().requests.map((r) => ({ url: r.url, auth: r.headers.authorization ?? null }));
  const tabType = (body: unknown) => (body as { data: { tabBasicInfo: { tabType: string } }[] }).data[0]?.tabBasicInfo.tabType;

  function signIn(token: string): void {
    (standin().state.tokens as Map<string, unknown>).set(token, { userId: 7, expiresAt: Date.now() + 3600000 });
  }

  it('reads as a guest without a token', async () => {
    const refused = jest.fn();
    const body = await readTab({ tabId: 1101, orgId: 101, searchKey: '' }, { token: null, onRefused: refused });
    expect(tabType(body)).toBe('BUILD_YOUR_OWN');
    expect(sent()).toEqual([{ url: `${ADMIN}/tab/tabId/1101?organizationId=101`, auth: null }]);
    expect(refused).not.toHaveBeenCalled();
  });

  it('reads signed in with the token', async () => {
    signIn('good-token');
    const body = await readTab({ tabId: 1102, orgId: 101, searchKey: 'still' }, { token: 'good-token' });
    expect(tabType(body)).toBe('MUSIC');
    expect(sent()).toEqual([{ url: `${ADMIN}/tab/1102?searchKey=still`, auth: 'Bearer good-token' }]);
  });

  // The caller still gets the tab, and `onRefused` is told once. The second request repeats the
  // same tab and search key in the guest form, without the token.
  it('answers a refused token with the guest form of the same read', async () => {
    const refused = jest.fn();
    const body = await readTab({ tabId: 1101, orgId: 101, searchKey: 'a&b' }, { token: 'stale-token', onRefused: refused });
    expect(tabType(body)).toBe('BUILD_YOUR_OWN');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([
      { url: `${ADMIN}/tab/1101?searchKey=a%26b`, auth: 'Bearer stale-token' },
      { url: `${ADMIN}/tab/tabId/1101?organizationId=101&searchKey=a%26b`, auth: null },
    ]);
  });

  it('tries once more with a token refreshed while the read was on its way, before counting a refusal', async () => {
    signIn('fresh-token');
    const refused = jest.fn();
    const body = await readTab({ tabId: 1101, orgId: 101, searchKey: '' }, { token: 'old-token', onRefused: refused, currentToken: () => 'fresh-token' });
    expect(tabType(body)).toBe('BUILD_YOUR_OWN');
    expect(refused).not.toHaveBeenCalled();
    expect(sent()).toEqual([
      { url: `${ADMIN}/tab/1101`, auth: 'Bearer old-token' },
      { url: `${ADMIN}/tab/1101`, auth: 'Bearer fresh-token' },
    ]);

    // The same token held now is not tried again; the guest form follows.
    standin().requests.length = 0;
    // The request list was emptied just above, so only this read is counted. `refused` was not
    // called in the first half, so one call in total belongs to this read.
    await readTab({ tabId: 1101, orgId: 101, searchKey: '' }, { token: 'stale-token', onRefused: refused, currentToken: () => 'stale-token' });
    expect(refused).toHaveBeenCalledTimes(1);
    expect(sent().map((r) => r.auth)).toEqual(['Bearer stale-token', null]);
  });

  it('reports the refusal even when the guest read fails too', async () => {
    // The failure is set on the guest path alone; the signed-in read is refused because of its
    // token. The caller sees the guest read's error, yet the refusal has still been reported.
    standin().fail({ path: `${ADMIN}/tab/tabId/1101`, status: 500 });
    const refused = jest.fn();
    await expect(readTab({ tabId: 1101, orgId: 101, searchKey: '' }, { token: 'stale-token', onRefused: refused })).rejects.toThrow(
      'Request failed with status code 500',
    );
    expect(refused).toHaveBeenCalledTimes(1);
  });

  // The token is good and the status is forced, so these failures say nothing about the sign-in. A
  // single recorded request shows that neither a retry nor a guest read followed.
  it.each([[400], [403], [500]])('does not fall back on status %p', async (status) => {
    standin().fail({ path: `${ADMIN}/tab/1101`, status });
    signIn('good-token');
    const refused = jest.fn();
    await expect(readTab({ tabId: 1101, orgId: 101, searchKey: '' }, { token: 'good-token', onRefused: refused })).rejects.toThrow(
      `Request failed with status code ${status}`,
    );
    expect(refused).not.toHaveBeenCalled();
    expect(standin().requests).toHaveLength(1);
  });

  it.each([
    ['a 200 answer without data', { message: 'ok' }],
    ['a body that is only text (a portal page)', '<html><body>Sign in to the network</body></html>'],
  ])('fails on %s, with a failure that says the answer was unreadable', async (_case, body) => {
    // `fail` is used here with status 200 to swap the body, so the request itself succeeds and the
    // rejection comes from examining the answer. The match on `kind` keeps this apart from a
    // failure carrying an HTTP status.
    standin().fail({ path: `${ADMIN}/tab/tabId/1101`, status: 200, body });
    await expect(readTab({ tabId: 1101, orgId: 101 }, { token: null })).rejects.toMatchObject({ name: 'ReadFailure', kind: 'answer' });
  });
});
