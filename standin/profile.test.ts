/** @jest-environment node */
import { create } from 'axios';

import { startStandin, type Standin } from './server.cjs';
import { bearer, requester } from './testing';

const ADMIN = '/admin-service/api/v1';
const IMAGE = '/image-service/api/v1';
const AUTH = '/authentication-service/api/v1';
/**
 * ADMIN occurs twice on purpose of the route: the path expands to
 * /admin-service/api/v1/contactUs/admin-service/api/v1/contactUsWithoutLoginForMobile, and the
 * guest form is posted there, so the doubling must stay.
 */
const GUEST_CONTACT = `${ADMIN}/contactUs${ADMIN}/contactUsWithoutLoginForMobile`;
/**
 * The type argument is written by hand and not checked against the module, so a changed signature
 * there has to be repeated here.
 */
const { placeholderPng } = jest.requireActual<{ placeholderPng: (id: string, w: number, h: number) => Buffer }>('./lib/png.cjs');

let standin: Standin;

// Port 0 lets the system pick a free port, so suites can run side by side. One server serves the
// whole file, which is why state has to be reset between tests.
beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});
afterAll(() => standin.close());
// Later tests sign in again after the deletion test has removed an account, so they depend on this
// reset and not on the order of the tests.
beforeEach(() => standin.reset());

type Answer = { status: number; json: { data: any; message?: string } };

/**
 * The address is passed as a function because standin is still undefined when this line runs;
 * reading standin.url here directly would throw before beforeAll had started the server.
 */
const { get, request, signIn } = requester(() => standin.url);
/**
 * Accepting every status makes axios resolve on a 4xx, so tests can assert the code instead of
 * catching an error. Lifting the body limit lets the form of more than 10 MB reach the server and
 * earn its 413 there.
 */
const client = create({ validateStatus: () => true, maxBodyLength: Infinity });

// Multipart forms go through axios, which writes a FormData body with its boundary; the rest through Node's http.
async function call(method: string, path: string, { body, token, form }: { body?: unknown; token?: string; form?: FormData } = {}): Promise<Answer> {
  // A form takes precedence: when both are given, body is not sent.
  if (!form) return request(method, path, { body, token });
  const headers = { ...(token ? bearer(token) : {}), 'Content-Type': 'multipart/form-data' };
  const res = await client.request({ method, url: standin.url + path, headers, data: form });
  // The axios result is mapped to the same status and json pair that request gives, so tests need
  // not know which client was used.
  return { status: res.status, json: res.data };
}

describe('profile photos', () => {
  it('takes PNG and JPEG from a signed-in user and serves them at their id; anything else is refused', async () => {
    const token = await signIn();
    const png = placeholderPng('me', 8, 8);
    const made = await call('POST', `${ADMIN}/upload/base64image`, { token, body: { imageString: png.toString('base64'), isLogo: true, name: 'me.png' } });
    expect(made.status).toBe(200);
    // The picture is fetched without a token, by the id the upload answered, so reading an image
    // must stay open to guests.
    const served = await get(`${IMAGE}/upload/load/${made.json.data.id}`);
    expect(served.type).toBe('image/png');
    // Comparing whole buffers requires the stored bytes to be the uploaded ones; re-encoding the
    // picture would fail here even if it looked the same.
    expect(served.buffer.equals(png)).toBe(true);

    // These six bytes are only the start of a JPEG with no picture behind them, so the upload is
    // expected to accept a file without decoding it.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    expect((await call('POST', `${ADMIN}/upload/base64image`, { token, body: { imageString: jpeg.toString('base64'), isLogo: true, name: 'a.jpg' } })).status).toBe(200);

    // Each row is a body, the expected status and the token to send. The 413 row holds 6 MiB,
    // which is 8,388,608 characters in base64, and omits isLogo and name, so its size must be what
    // decides. The last row repeats a valid PNG without a token, leaving 401 as the only reason to
    // refuse.
    for (const [body, status, who] of [
      [{ imageString: Buffer.from('GIF89a').toString('base64'), isLogo: true, name: 'a.gif' }, 415, token],
      [{ imageString: 'not base64!', isLogo: true, name: 'x' }, 400, token],
      [{ imageString: Buffer.alloc(6 * 1024 * 1024, 0x89).toString('base64') }, 413, token],
      [{ imageString: png.toString('base64'), isLogo: true, name: 'me.png' }, 401, undefined],
    ] as const) {
      expect((await call('POST', `${ADMIN}/upload/base64image`, { token: who, body })).status).toBe(status);
    }
  });
});

describe('account deletion', () => {
  it('removes the account and ends its tokens, so it cannot sign in again', async () => {
    const token = await signIn();
    expect((await call('DELETE', `${ADMIN}/user/appUser`, { token })).status).toBe(200);
    // Contact 7 is the signed-in user's own record. The route checks the token before comparing
    // ids, so a token that has ended gives 401, not 403 or 404.
    expect((await call('GET', `${ADMIN}/contact/7`, { token })).status).toBe(401);
    const again = await call('POST', `${AUTH}/user/loginUser?organizationId=101`, { body: { username: 'member@demo.org', password: 'member123' } });
    // Only success is ruled out; the exact refusal code of the sign-in is left open.
    expect(again.status).not.toBe(200);
    expect((await call('DELETE', `${ADMIN}/user/appUser`)).status).toBe(401);
  });
});

describe('contact messages', () => {
  // The common part leaves out deviceType and organizationId, which each row adds. Rows spread it
  // first, so a later key wins: attachmentId 42 replaces the value given here.
  const message = {
    email: 'ada@example.org',
    attachmentId: '',
    firstName: 'Ada',
    messageType: 'feedback',
    message: 'Hello',
    mobileNumber: '12345',
    sourceType: 'CONTACT_US_MOBILE',
  };

  it('answers the subjects to anyone', async () => {
    const answer = await call('GET', `${ADMIN}/contactUs/getMessageTypeList`);
    expect(answer.json.data.every((s: unknown) => typeof s === 'string')).toBe(true);
  });

  // The columns are the title, the body, whether to sign in, and the expected status.
  it.each<[string, Record<string, unknown>, string | undefined, number]>([
    ['a member, signed in', { ...message, deviceType: 'MOBILE_IOS' }, 'member', 200],
    ['a member without a token', { ...message, deviceType: 'MOBILE_IOS' }, undefined, 401],
    ['a member with the guest device type', { ...message, deviceType: 'MOBILE' }, 'member', 400],
    ['an unknown attachment', { ...message, deviceType: 'MOBILE_ANDROID', attachmentId: 42 }, 'member', 400],
    ['no message', { ...message, deviceType: 'MOBILE_ANDROID', message: '' }, 'member', 400],
  ])('signed-in form: %s', async (_case, body, who, status) => {
    // Only the presence of who counts; its text is not passed on, so another name would still sign
    // in the default user.
    const token = who ? await signIn() : undefined;
    expect((await call('POST', `${ADMIN}/contactUs`, { token, body })).status).toBe(status);
  });

  // No row carries a token, so the organisation must come from the body. It is accepted as the
  // number 101 or the text '101', while 999 is refused with 400.
  it.each<[string, Record<string, unknown>, number]>([
    ['a guest of 101', { ...message, deviceType: 'MOBILE', organizationId: 101 }, 200],
    ['an organisation as a text', { ...message, deviceType: 'MOBILE', organizationId: '101', attachmentId: null }, 200],
    ['an unknown organisation', { ...message, deviceType: 'MOBILE', organizationId: 999 }, 400],
    ['another source', { ...message, deviceType: 'MOBILE', organizationId: 101, sourceType: 'WEB' }, 400],
  ])('guest form at the doubled path: %s', async (_case, body, status) => {
    expect((await call('POST', GUEST_CONTACT, { body })).status).toBe(status);
  });
});

describe('attachments', () => {
  const formOf = (parts: [string, Blob, string][]) => {
    const form = new FormData();
    // append keeps both parts when a field name repeats; set would replace the first, and the case
    // with two files would send just one.
    for (const [field, blob, name] of parts) form.append(field, blob, name);
    return form;
  };

  it('takes one part "file" of the listed kinds, keeps its name and type, and a message may then name it', async () => {
    // The upload is made without a token, because a guest must be able to attach a file before
    // sending the message.
    const answer = await call('POST', `${ADMIN}/upload/document`, { form: formOf([['file', new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf']]) });
    expect(answer.status).toBe(200);
    // The log entry has to be read before the next call, since at(-1) would then give the contact
    // message instead of the upload.
    const logged = standin.requests.at(-1);
    // The log describes each part by field, file name and type, without its content; toEqual would
    // fail if another key with a value were added.
    expect(logged?.body).toEqual({ multipart: [{ name: 'file', filename: 'a.pdf', contentType: 'application/pdf' }] });
    const sent = await call('POST', GUEST_CONTACT, {
      body: { deviceType: 'MOBILE', attachmentId: answer.json.data.id, email: 'a@b.co', firstName: 'A', message: 'm', messageType: 'feedback', mobileNumber: '12345', organizationId: 101, sourceType: 'CONTACT_US_MOBILE' },
    });
    expect(sent.status).toBe(200);
  });

  // The contents are single letters, so acceptance cannot depend on a real document or video being
  // inside. The last row is 10,485,761 bytes, one more than 10 MiB.
  it.each<[string, [string, Blob, string][], number]>([
    ['a Word document', [['file', new Blob(['x'], { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }), 'a.docx']], 200],
    ['a video', [['file', new Blob(['x'], { type: 'video/mp4' }), 'a.mp4']], 200],
    ['a zip file', [['file', new Blob(['x'], { type: 'application/zip' }), 'a.zip']], 415],
    ['a part of another name', [['upload', new Blob(['x'], { type: 'text/plain' }), 'a.txt']], 400],
    ['two files', [['file', new Blob(['x'], { type: 'text/plain' }), 'a.txt'], ['file', new Blob(['y'], { type: 'text/plain' }), 'b.txt']], 400],
    ['more than 10 MB', [['file', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'text/plain' }), 'big.txt']], 413],
  ])('%s', async (_case, parts, status) => {
    expect((await call('POST', `${ADMIN}/upload/document`, { form: formOf(parts) })).status).toBe(status);
  });

  it('refuses a body that is not multipart', async () => {
    // Without a form, call sends this through request, so the route gets a body that has a file
    // field but no multipart parts.
    expect((await call('POST', `${ADMIN}/upload/document`, { body: { file: 'x' } })).status).toBe(400);
  });
});

describe('notification settings', () => {
  // The token is inserted without URL encoding, so pass plain values such as t1.
  const guestQuery = (token: string) => `deviceToken=${token}&deviceType=MOBILE_ANDROID`;

  it('keeps the main state per device for guests and per user for members', async () => {
    // A device that has never stored a choice counts as allowed.
    expect((await call('GET', `${ADMIN}/notification/token/allowNotificationKey?${guestQuery('t1')}`)).json.data).toBe(true);
    await call('PUT', `${ADMIN}/notification/token/notificationSate?${guestQuery('t1')}&deviceUniqueKey=d1&organizationId=101&subscribedKey=false`);
    expect((await call('GET', `${ADMIN}/notification/token/allowNotificationKey?${guestQuery('t1')}`)).json.data).toBe(false);
    // Device t2 still reads true after t1 was turned off, which shows the guest state is not
    // shared between devices.
    expect((await call('GET', `${ADMIN}/notification/token/allowNotificationKey?${guestQuery('t2')}`)).json.data).toBe(true);

    const token = await signIn();
    // The member starts at true although device t1 is off for guests, so the two states must be
    // stored apart.
    expect((await call('GET', `${ADMIN}/notification/allowNotificationKey?deviceType=MOBILE_ANDROID`, { token })).json.data).toBe(true);
    await call('PUT', `${ADMIN}/notification/manageNotigication?${guestQuery('t1')}&deviceUniqueKey=d1&subscribedKey=false`, { token });
    // This read names no device token, so the false stored through t1 has to be found by the user
    // alone.
    expect((await call('GET', `${ADMIN}/notification/allowNotificationKey?deviceType=MOBILE_ANDROID`, { token })).json.data).toBe(false);
    expect((await call('GET', `${ADMIN}/notification/allowNotificationKey?deviceType=MOBILE_ANDROID`)).status).toBe(401);
    expect((await call('PUT', `${ADMIN}/notification/manageNotigication?${guestQuery('t1')}&deviceUniqueKey=d1&subscribedKey=maybe`, { token })).status).toBe(400);
  });

  it('keeps group choices per device and user; a subscription names a user only with that user\'s token', async () => {
    const token = await signIn();
    const base = { deviceType: 'MOBILE_ANDROID', groupId: 1502, organizationId: 101, subscribe: false, tokens: 'push-1', deviceUniqueKey: 'd1' };
    // The three calls differ only in token and userId: naming a user without a token gives 401,
    // naming user 8 with the token of user 7 gives 403, and a matching pair is stored.
    expect((await call('POST', `${ADMIN}/pushNotification/subscribe`, { body: { ...base, userId: 7 } })).status).toBe(401);
    expect((await call('POST', `${ADMIN}/pushNotification/subscribe`, { token, body: { ...base, userId: 8 } })).status).toBe(403);
    expect((await call('POST', `${ADMIN}/pushNotification/subscribe`, { token, body: { ...base, userId: 7 } })).status).toBe(200);

    const member = await call('GET', `${ADMIN}/notification?userId=7&token=push-1`, { token });
    expect(member.json.data.find((g: { id: number }) => g.id === 1502).notificationAllowed).toBe(false);
    // The same device as a guest has its own choices.
    const guest = await call('GET', `${ADMIN}/notification/withoutLogin?organizationId=101&token=push-1`);
    // The choice was stored under user 7 together with push-1. A guest read looks up push-1 with
    // no user, finds no choice and falls back to allowed.
    expect(guest.json.data.find((g: { id: number }) => g.id === 1502).notificationAllowed).toBe(true);
    expect((await call('GET', `${ADMIN}/notification?userId=8&token=push-1`, { token })).status).toBe(403);
  });
});

describe("the maker's pages", () => {
  it.each(['/maker/', '/maker/terms-of-conditions', '/maker/privacy-policy', '/maker/support'])('%s', async (path) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    // The pattern is anchored only at the start, so a charset after the type is accepted.
    expect(page.type).toMatch(/^text\/html/);
  });
});
