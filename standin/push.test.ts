/** @jest-environment node */
import { io as connect, type Socket } from 'socket.io-client';

import { startStandin, type Standin } from './server.cjs';
import { requester } from './testing';

const ADMIN = '/admin-service/api/v1';
const PUSH = '/push-service/v1';

let standin: Standin;
/**
 * join adds every socket here, so that a test which fails halfway still has its connections
 * closed.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // and no socket is closed twice.
  for (const socket of sockets.splice(0)) socket.close();
});

const { request, signIn } = requester(() => standin.url);
/**
 * Body comes before headers, so a GET that needs a token passes undefined as its body.
 */
const call = (method: string, target: string, body?: unknown, headers?: Record<string, string>) => request(method, target, { body, headers });

async function pushToken(kept?: string): Promise<string> {
  // With kept, the client offers a token it already holds; the answer may be that one or a new
  // one, so callers must use the returned value.
  return (await call('POST', `${PUSH}/tokens`, kept ? { token: kept } : {})).json.data.token;
}

function join(token: string): Promise<{ socket: Socket; received: unknown[] }> {
  // Without reconnection a refused token fails once instead of being retried in the background.
  const socket = connect(`${standin.url}/push`, { auth: { token }, transports: ['websocket'], reconnection: false });
  // The socket is listed before it connects, so a refused one is closed after the test too.
  sockets.push(socket);
  const received: unknown[] = [];
  // The listener is attached before the connection is up, so no early delivery is missed. The
  // array keeps filling after join has resolved.
  socket.on('push:message', (delivery: unknown) => received.push(delivery));
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve({ socket, received }));
    socket.on('connect_error', reject);
  });
}

async function eventually(check: () => boolean): Promise<void> {
  // setImmediate gives socket input a chance to be handled between checks, which awaiting a
  // resolved promise would not. The limit is 200 turns of the event loop, not a span of time.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  if (!check()) throw new Error('never happened');
}

describe('push service', () => {
  it('keeps a token it issued, replaces one it does not know, and refuses a socket with an unknown token', async () => {
    const first = await pushToken();
    expect(first).toMatch(/^push-[0-9a-f]{32}$/);
    expect(await pushToken(first)).toBe(first);
    expect(await pushToken('push-made-up')).not.toBe(first);
    // join rejects with the connect_error it receives, so the server's text can be matched here.
    await expect(join('push-made-up')).rejects.toThrow('Unknown push token');
  });

  it('delivers foreground and opened messages to the sockets of a token, or of an organisation', async () => {
    const token = await pushToken();
    const other = await pushToken();
    const mine = await join(token);
    const theirs = await join(other);
    await call('POST', `${ADMIN}/pushNotification/userDeviceDetails`, { deviceToken: token, deviceType: 'MOBILE_ANDROID', organizationId: 101, deviceUniqueKey: 'u-1' });
    // No organizationId is sent: the route takes the organisation and user from the token. That
    // places this device in 101 beside the guest's, while the third device goes to 102 and must
    // not be reached.
    await call('POST', `${ADMIN}/pushNotification/userDeviceDetails`, { deviceToken: other, deviceType: 'MOBILE_IOS', deviceUniqueKey: 'u-2' }, { Authorization: `Bearer ${await signIn()}` });
    await call('POST', `${ADMIN}/pushNotification/userDeviceDetails`, { deviceToken: 'push-elsewhere', deviceType: 'MOBILE_IOS', organizationId: 102, deviceUniqueKey: 'u-3' });

    const one = await call('POST', '/__standin/push', { to: token, message: { data: { mediaItem: '21001' } }, as: 'foreground' });
    // The device has one joined socket, hence the count of 1.
    expect(one.json).toEqual({ tokens: [token], sockets: 1 });
    const all = await call('POST', '/__standin/push', { to: { organizationId: '101' }, message: { messageId: 'm-9', data: {} }, as: 'opened' });
    // Both lists are sorted because the order of the tokens is not part of what is tested.
    expect(all.json.tokens.sort()).toEqual([token, other].sort());
    // Deliveries can arrive after the HTTP answer. The first socket gets the direct message and
    // the organisation's, two in all; the second gets only the latter.
    await eventually(() => mine.received.length === 2 && theirs.received.length === 1);
    // The first message was sent without a messageId and gets msg-1, while a given id such as m-9
    // is kept.
    expect(mine.received).toEqual([
      { as: 'foreground', message: { messageId: 'msg-1', data: { mediaItem: '21001' } } },
      { as: 'opened', message: { messageId: 'm-9', data: {} } },
    ]);
    expect(theirs.received).toEqual([{ as: 'opened', message: { messageId: 'm-9', data: {} } }]);
  });

  it('keeps a message tapped while closed for the next start of its token, once', async () => {
    const token = await pushToken();
    const sent = await call('POST', '/__standin/push', { to: token, message: { data: { event: '31001' } }, as: 'closed' });
    // No socket was joined for this token, so the message can reach the app only through the
    // launch route.
    expect(sent.json).toEqual({ tokens: [token], sockets: 0 });
    expect((await call('GET', `${PUSH}/launch?token=${encodeURIComponent(token)}`)).json.data).toEqual({ message: { messageId: 'msg-1', data: { event: '31001' } } });
    // The first read hands the message over and uses it up; a second start must not open it again.
    expect((await call('GET', `${PUSH}/launch?token=${encodeURIComponent(token)}`)).json.data).toEqual({ message: null });
  });

  // Each row spoils one part of an otherwise complete delivery, so a 400 points to that part.
  it.each([
    ['no as', { to: 'push-x', message: {} }],
    ['an unknown as', { to: 'push-x', message: {}, as: 'background' }],
    ['no message', { to: 'push-x', as: 'opened' }],
    ['no addressee', { message: {}, as: 'opened' }],
  ])('refuses a delivery with %s', async (_case, body) => {
    expect((await call('POST', '/__standin/push', body)).status).toBe(400);
  });
});

describe('inbox', () => {
  // Guest reads carry no Authorization header; organisation and device token travel in the query.
  const guest = (query: string) => call('GET', `${ADMIN}/notification/inboxNotification?${query}`);

  it('pages the signed-in and the guest inbox from page 1, and answers the whole list without page and size', async () => {
    const bearer = { Authorization: `Bearer ${await signIn()}` };
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await call('GET', `${ADMIN}/notification/inboxNotifications?page=${page}&size=10`, undefined, bearer)).json.data);
    // 25 messages in pages of 10 give 10, 10 and 5, and last turns true only on the third page.
    expect(pages.map((p) => [p.content.length, p.last])).toEqual([[10, false], [10, false], [5, true]]);
    const ids = pages.flatMap((p) => p.content.map((m: { id: number }) => m.id));
    // 25 distinct ids across the pages prove that no message is repeated at a page boundary.
    expect(new Set(ids).size).toBe(25);

    const guestPage = (await guest('organizationId=101&page=2&size=10&token=null')).json.data;
    // Page 2 with size 10 covers positions 10 to 19, which matches slice(10, 20). The guest list
    // must hold the same messages in the same order as the member's.
    expect(guestPage.content.map((m: { id: number }) => m.id)).toEqual(ids.slice(10, 20));
    const whole = (await guest('organizationId=101&token=push-1')).json.data;
    // Without page and size the answer is a bare array, not an object with content and last.
    expect(whole.map((m: { id: number }) => m.id)).toEqual(ids);
    expect((await call('GET', `${ADMIN}/notification/inboxNotifications`, undefined, bearer)).json.data).toHaveLength(25);
  });

  it('holds messages of every kind, some without content or wide artwork, one without a time and one at 23:30', async () => {
    const whole: Record<string, any>[] = (await guest('organizationId=101&token=null')).json.data;
    // Comparing sets checks both directions: a missing kind fails, and so does an unexpected one.
    // The null stands for a message without a type.
    expect(new Set(whole.map((m) => m.type))).toEqual(
      new Set(['MEDIA_ITEM', 'MEDIASERIES', 'LIST', 'ALBUM', 'LINK', 'EVENT', 'MUSIC', 'RSSFEED', 'CALENDAR', 'EBOOK', 'EBOOK_SERIES', null]),
    );
    expect(whole.some((m) => m.contentId === null)).toBe(true);
    expect(whole.some((m) => m.contentId !== null && m.wideArtwork === null)).toBe(true);
    expect(whole.filter((m) => m.notificationSentTime === null)).toHaveLength(1);
    expect(whole.filter((m) => m.notificationSentTime === '23:30:00')).toHaveLength(1);
  });

  it.each([
    ['an organisation without messages', 'organizationId=103&page=1&size=10&token=null', 200],
    ['no organisation', 'page=1&size=10&token=null', 400],
    ['an unknown organisation', 'organizationId=999&page=1&size=10&token=null', 404],
    ['no token', 'organizationId=101&page=1&size=10', 400],
    ['page 0', 'organizationId=101&page=0&size=10&token=null', 400],
    ['a page without a size', 'organizationId=101&page=1&token=null', 400],
  ])('guest inbox of %s', async (_case, query, status) => {
    const answer = await guest(query);
    expect(answer.status).toBe(status);
    // An organisation without messages still answers 200 with an empty last page. toMatchObject
    // allows further paging fields beside these two.
    if (status === 200) expect(answer.json.data).toMatchObject({ content: [], last: true });
  });

  it('gives a guest no signed-in inbox', async () => {
    expect((await call('GET', `${ADMIN}/notification/inboxNotifications?page=1&size=10`)).status).toBe(401);
  });
});
