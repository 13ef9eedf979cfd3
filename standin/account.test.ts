/** @jest-environment node */
import { startStandin, type Standin } from './server.cjs';
import { requester } from './testing';

const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';
const REGISTER = `${ADMIN}/contact/createUserWithUserLogin`;

let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  standin = await startStandin({ port: 0, testControls: true });
});
afterAll(() => standin.close());
// The registration rows reuse one address, which would answer 409 if an earlier row's account were
// still there.
beforeEach(() => standin.reset());

/**
 * The address is passed as a function because `standin` is assigned later, in beforeAll.
 */
const { request } = requester(() => standin.url);
const post = (target: string, body: unknown) => request('POST', target, { body });

/**
 * A valid registration for organisation 101. `change` replaces top-level fields and `info` fields
 * of `basicInfo`; both are spread last so that they win.
 */
const account = (change: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  basicInfo: { email: 'ada@example.org', firstName: 'Ada', lastName: 'King', mobileNumber: '12345', organizationId: 101, role: ['user'], sourceType: 'MOBILE', ...info },
  sourceType: 'MOBILE',
  password: 'secret1',
  isTermAndCondition: true,
  ...change,
});

describe('registration', () => {
  // Each row departs from the valid registration in one respect. The organisation in the address
  // and the one in the body must agree: 101 with 102 gives 400, while 999 in both gives 404 as
  // unknown. An e-mail is unique within its organisation, whatever its capitals, so the member's
  // address is taken in 101 but free in 102.
  it.each([
    ['organizationId as a number', '101', account(), 200],
    ['organizationId as a text', '101', account({}, { organizationId: '101' }), 200],
    ['no e-mail', '101', account({}, { email: '' }), 400],
    ['no password', '101', account({ password: '' }), 400],
    ['terms not accepted', '101', account({ isTermAndCondition: false }), 400],
    ['terms as a text', '101', account({ isTermAndCondition: 'true' }), 400],
    ['a quoted local part', '101', account({}, { email: '"ada"@example.org' }), 400],
    ['an address literal', '101', account({}, { email: 'ada@[127.0.0.1]' }), 400],
    ['a password over 18 characters', '101', account({ password: 'a'.repeat(19) }), 400],
    ['another organisation in the body', '101', account({}, { organizationId: 102 }), 400],
    ['an address the organisation has, in other capitals', '101', account({}, { email: 'Member@Demo.org' }), 409],
    ['an address another organisation has', '102', account({}, { email: 'member@demo.org', organizationId: '102' }), 200],
    ['an unknown organisation', '999', account({}, { organizationId: 999 }), 404],
  ])('%s: %p → %p', async (_case, org, body, status) => {
    expect((await post(`${REGISTER}?organizationId=${org}`, body)).status).toBe(status);
  });

  it('keeps a salted digest only, and the new account signs in at once', async () => {
    expect((await post(`${REGISTER}?organizationId=101`, account({}, { email: 'Ada@Example.org' }))).status).toBe(200);
    // The address is stored with the capitals it was registered with, although the sign-in below
    // uses small letters.
    const user = [...standin.state.users.values()].find((u) => u.email === 'Ada@Example.org');
    expect(user).toMatchObject({ orgId: 101, roles: ['ROLE_USER'], contact: { basicInfo: { firstName: 'Ada', lastName: 'King' } } });
    // The whole user is searched as text, so the password would be found in any field.
    expect(JSON.stringify(user)).not.toContain('secret1');
    const signIn = await post(`${AUTH}/user/loginUser?organizationId=101`, { username: 'ada@example.org', password: 'secret1' });
    expect(signIn.status).toBe(200);
    expect(signIn.json.data.userDetails.id).toBe(user!.id);
    // A reset brings the demo data back.
    standin.reset();
    expect([...standin.state.users.values()].some((u) => u.email === 'Ada@Example.org')).toBe(false);
  });
});

describe('password reset mail', () => {
  // Capitals do not matter, but the address is not trimmed: a trailing blank makes it unknown.
  it.each([
    ['a known address', 'member@demo.org', 200],
    ['a known address in other capitals', 'MEMBER@demo.org', 200],
    ['a trailing blank', 'member@demo.org ', 404],
    ['an unknown address', 'nobody@demo.org', 404],
    ['no address', '', 400],
  ])('%s → %p', async (_case, username, status) => {
    const answer = await post(`${ADMIN}/user/forgetPasswordLink`, { username });
    expect(answer.status).toBe(status);
    if (status === 404) expect(answer.json.message).toBe('No account uses this email');
    // The declared state type does not name this list, hence the cast; a missing list counts as no
    // mails.
    const mails = (standin.state as unknown as { resetMails?: unknown[] }).resetMails ?? [];
    expect(mails).toHaveLength(status === 200 ? 1 : 0);
  });
});
