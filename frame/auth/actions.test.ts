import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  INCOMPLETE_SIGN_IN_TEXT,
  PUSH_TOKEN_KEY,
  checkToken,
  getAllGroups,
  getCards,
  getGivingCards,
  getUserAdditionalDetails,
  getUserDetails,
  loginUser,
  logoutUser,
  refreshToken,
  savingDeviceLoginInfo,
  savingUserDetails,
  updateUserDetails,
  validateToken,
} from './actions';
import { adminClient, authClient } from '../api/clients';
import { createAppStore, type AppStore } from '../store';
import { CHANGE_ORG, GET_IS_ADMIN, GET_USER_GIVING_CARDS, LOGIN_SUCCESS } from '../store/actionTypes';
import { LOGIN_FAILED_TEXT } from '../store/reducers/authReducer';
import type { RootState } from '../store/types';
import { useStandin, type StandinRequest } from '../testing/standin';
import { restored } from '../store/restored';
import { setTestDevice } from '../../platform/device/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { clearSecureStore } from '../../platform/secureStore/testing';
import { until } from '../testing/waits';

/**
 * The log holds full paths, service prefix included. In a logged request "path" leaves the query
 * out and "url" keeps it, which is why lookups use the one and encoding checks the other.
 */
const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';
const LOGIN = `${AUTH}/user/loginUser`;

const MEMBER = { email: 'member@demo.org', password: 'member123', id: 7 };
const ADMIN_USER = { email: 'admin@demo.org', password: 'admin123', id: 8 };

type StandinState = {
  users: Map<number, { roles: string[]; cards?: unknown[] }>;
  tokens: Map<string, unknown>;
};

describe('sign-in actions', () => {
  const standin = useStandin();
  // A function rather than a saved array, so that each use reads the log as it stands at that
  // moment.
  const requests = () => standin().requests;
  const paths = () => requests().map((r) => `${r.method} ${r.path}`);
  // A wait that fails names the requests made so far.
  const withRequests = (what: string) => () => `${what}; requests: ${paths().join(', ')}`;
  const standinState = () => standin().state as unknown as StandinState;

  // Doubles as an assertion: it throws when the request was never sent and also when it was sent
  // twice. The query is not compared, so two calls that differ only in their query count as
  // duplicates.
  const only = (method: string, path: string): StandinRequest => {
    const found = requests().filter((r) => r.method === method && r.path === path);
    if (found.length !== 1) throw new Error(`expected one ${method} ${path}, saw: ${paths().join(', ')}`);
    return found[0] as StandinRequest;
  };

  /** One full round trip, after which anything started before it has been sent; then the log forgets it. */
  async function settle(): Promise<void> {
    // Whether the probe succeeds does not matter, only that it has gone out and been answered, so
    // a failure is swallowed.
    await adminClient.get('/settle-probe').catch(() => undefined);
    await adminClient.get('/settle-probe').catch(() => undefined);
    const log = requests();
    // Walks backwards because splice shifts the entries after the removed one; going forwards
    // would skip one of two neighbouring probes. With the probes gone, a test can compare the
    // whole log with an exact list.
    for (let i = log.length - 1; i >= 0; i -= 1) if (log[i]?.path === `${ADMIN}/settle-probe`) log.splice(i, 1);
  }

  // Waits for the restore of saved state to finish, so that it cannot land later on top of what a
  // test dispatches.
  async function freshStore(): Promise<AppStore> {
    const { store, persistor } = createAppStore();
    await restored(persistor);
    return store;
  }

  /** A live token straight from the service, without the sign-in's follow-up calls. */
  async function tokenOf(account: { email: string; password: string }): Promise<string> {
    // Calls the service directly instead of dispatching loginUser, so no store changes and neither
    // device record, role read nor push registration follows.
    const answer = await authClient.post('/user/loginUser?organizationId=101', { username: account.email, password: account.password });
    // Empties the log in place, so that only() counts from zero. The token stays valid on the
    // service.
    standin().requests.length = 0;
    return (answer.data as { data: { token: string } }).data.token;
  }

  const auth = (store: AppStore) => store.getState().authReducer;

  let logs: string[];

  // With storage cleared there is no push token unless a test stores one. The device values set
  // here reappear in the expected request bodies.
  beforeEach(async () => {
    await AsyncStorage.clear();
    clearSecureStore();
    setTestFlavour('android');
    setTestDevice({ version: '4.2.0', uniqueId: 'device-1234', manufacturer: 'Acme' });
    logs = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      // Console output is held back and kept as one string per call, so tests can search it for an
      // action's name, a status or a secret.
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logs.push(args.map(String).join(' '));
      });
    }
  });

  afterEach(() => {
    // Takes the spies off the console again; the next test installs its own with an empty list.
    jest.restoreAllMocks();
  });

  describe('loginUser', () => {
    it('signs in, each step finished before the next, and registers the push token afterwards', async () => {
      // A slow device record shows whether the role read waits for its answer.
      standin().fail({ method: 'POST', path: `${ADMIN}/device/userDeviceInfo`, delayMs: 60 });
      const store = await freshStore();
      // One snapshot per dispatch that changed the sign-in slice, with the requests sent by then.
      const seen: { isAuthenticated: boolean; isAdmin: boolean; liveEnabled: boolean; requests: string[] }[] = [];
      // Compared by reference: a dispatch that leaves the slice untouched keeps the same object
      // and records no snapshot.
      let last = auth(store);
      store.subscribe(() => {
        const now = auth(store);
        if (now === last) return;
        last = now;
        seen.push({ isAuthenticated: now.isAuthenticated, isAdmin: now.isAdmin, liveEnabled: now.liveEnabled, requests: paths() });
      });

      await store.dispatch(loginUser('  Admin@Demo.ORG ', ADMIN_USER.password));

      const login = only('POST', LOGIN);
      expect(login.url).toBe(`${LOGIN}?organizationId=101`);
      // No push token is stored, so the sign-in sends a real null, whereas the push registration
      // further down sends the text "null".
      expect(login.body).toEqual({ deviceToken: null, username: 'admin@demo.org', password: 'admin123', deviceType: 'MOBILE_ANDROID' });
      expect(login.headers).not.toHaveProperty('authorization');

      const signedIn = auth(store);
      expect(signedIn).toMatchObject({ isAuthenticated: true, userId: 8, isAdmin: true, liveEnabled: true, errorText: null });
      expect(signedIn.user).toMatchObject({ id: 8, organization: { liveStreamEnabled: true } });
      expect(signedIn.token).toEqual(expect.any(String));
      const bearerOfSession = `Bearer ${signedIn.token}`;

      const deviceLogin = `POST ${ADMIN}/device/userDeviceInfo`;
      const roles = `GET ${ADMIN}/user/8`;
      const push = `POST ${ADMIN}/pushNotification/userDeviceDetails`;
      // The order is the point. First the sign-in answer is stored while isAuthenticated is still
      // false, then the role read sets isAdmin, and only then does isAuthenticated turn true. Code
      // that reacts to isAuthenticated therefore finds the admin flag already settled.
      expect(seen).toEqual([
        { isAuthenticated: false, isAdmin: false, liveEnabled: true, requests: [`POST ${LOGIN}`] },
        { isAuthenticated: false, isAdmin: true, liveEnabled: true, requests: [`POST ${LOGIN}`, deviceLogin, roles] },
        { isAuthenticated: true, isAdmin: true, liveEnabled: true, requests: [`POST ${LOGIN}`, deviceLogin, roles] },
      ]);
      expect(only('POST', `${ADMIN}/device/userDeviceInfo`).headers.authorization).toBe(bearerOfSession);
      expect(only('GET', `${ADMIN}/user/8`).headers.authorization).toBe(bearerOfSession);
      // Splits "GET /some/path" at the space into the two arguments of only(), which also makes
      // sure that each of the two requests went out once.
      const sentAt = (path: string) => (only(path.split(' ')[0] as string, path.split(' ')[1] as string) as StandinRequest & { at: number }).at;
      // The device record's answer is held back for 60 ms. A role read sent without waiting would
      // give a difference near zero; 55 leaves a little room for timer rounding.
      expect(sentAt(roles) - sentAt(deviceLogin)).toBeGreaterThanOrEqual(55);

      // loginUser does not wait for this registration, so it may not have been sent yet when the
      // dispatch resolves.
      await until(() => paths().includes(push), withRequests('the push registration'));
      const pushRequest = only('POST', `${ADMIN}/pushNotification/userDeviceDetails`);
      expect(pushRequest.body).toEqual({ deviceToken: 'null', deviceType: 'MOBILE_ANDROID', userId: 8, deviceUniqueKey: 'device-1234' });
      expect(pushRequest.headers.authorization).toBe(bearerOfSession);
      expect(pushRequest.headers['access-control-allow-origin']).toBe('*');
    });

    it.each([
      ['android', 'MOBILE_ANDROID', 'ANDROID'],
      ['ios', 'MOBILE_IOS', 'IOS'],
    ] as const)('on %s names the platform and records the device', async (flavour, deviceType, deviceOS) => {
      setTestFlavour(flavour);
      // Stored before the sign-in, because both the sign-in body and the later registration take
      // the token from storage.
      await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'push-token-1');
      const store = await freshStore();

      await store.dispatch(loginUser(MEMBER.email, MEMBER.password));

      expect(only('POST', LOGIN).body).toMatchObject({ deviceToken: 'push-token-1', deviceType });
      // An exact comparison: an extra field in the device record fails the test. deviceOS and
      // deviceType name the same platform in two forms, "IOS" and "MOBILE_IOS".
      expect(only('POST', `${ADMIN}/device/userDeviceInfo`).body).toEqual({
        appVersion: '4.2.0',
        deviceId: 'device-1234',
        deviceModel: 'Acme',
        deviceOS,
        deviceType,
      });
      await until(() => requests().some((r) => r.path === `${ADMIN}/pushNotification/userDeviceDetails`), withRequests('the push registration'));
      expect(only('POST', `${ADMIN}/pushNotification/userDeviceDetails`).body).toMatchObject({ deviceToken: 'push-token-1', deviceType });
    });

    it('sends the sign-in to the organisation chosen in the store, encoded', async () => {
      const store = await freshStore();
      // Without encoding, the "&" would end the value and "x=2" would become a parameter of its
      // own. Encoded, the space is sent as %20, "&" as %26 and "=" as %3D.
      store.dispatch({ type: CHANGE_ORG, payload: '10 1&x=2' });

      await store.dispatch(loginUser(MEMBER.email, MEMBER.password));

      expect(requests()[0]?.url).toBe(`${LOGIN}?organizationId=10%201%26x%3D2`);
      expect(auth(store).isAuthenticated).toBe(false);
    });

    it('sets the admin flag for an administrator and clears it at a later sign-in of a member', async () => {
      const store = await freshStore();

      await store.dispatch(loginUser(ADMIN_USER.email, ADMIN_USER.password));
      expect(auth(store)).toMatchObject({ isAuthenticated: true, userId: 8, isAdmin: true });

      // There is no sign-out in between, so the flag left by the administrator has to be
      // overwritten with false, not merely left unset.
      await store.dispatch(loginUser(MEMBER.email, MEMBER.password));
      expect(auth(store)).toMatchObject({ isAuthenticated: true, userId: 7, isAdmin: false });
    });

    it('sends the password exactly as typed', async () => {
      const store = await freshStore();

      await store.dispatch(loginUser(MEMBER.email, ' Member123 '));

      expect(only('POST', LOGIN).body).toMatchObject({ password: ' Member123 ' });
      expect(auth(store)).toMatchObject({ isAuthenticated: false, errorText: 'Invalid email or password' });
    });

    // Answers with status 200, so that the failure has to come from the check of the body and not
    // from the HTTP status.
    const incomplete = (data: unknown) => ({ status: 200, body: { data, message: 'Success' } });

    it.each([
      ['a wrong password', { email: MEMBER.email, password: 'wrong' }, undefined, 'Invalid email or password'],
      ['a 401 with its message', MEMBER, { status: 401, message: 'Bad credentials' }, 'Bad credentials'],
      ['a server error without a message', MEMBER, { status: 500, body: { data: null } }, LOGIN_FAILED_TEXT],
      ['no answer', MEMBER, { drop: true }, LOGIN_FAILED_TEXT],
      ['an answer without a token', MEMBER, incomplete({ userDetails: { id: 7 } }), INCOMPLETE_SIGN_IN_TEXT],
      ['an answer with an empty token', MEMBER, incomplete({ token: '', userDetails: { id: 7 } }), INCOMPLETE_SIGN_IN_TEXT],
      ['an answer without the user', MEMBER, incomplete({ token: 'T' }), INCOMPLETE_SIGN_IN_TEXT],
      ['a user without an id', MEMBER, incomplete({ token: 'T', userDetails: { organization: {} } }), INCOMPLETE_SIGN_IN_TEXT],
      ['an answer without a payload', MEMBER, incomplete(null), INCOMPLETE_SIGN_IN_TEXT],
    ])('fails on %s, leaving the user signed out', async (_case, account, rule, errorText) => {
      if (rule) standin().fail({ method: 'POST', path: LOGIN, ...rule });
      const store = await freshStore();
      const before = auth(store);

      await store.dispatch(loginUser(account.email, account.password));

      // Only the error text may differ from the state before. A token that came without its user,
      // such as "T", must not be left in the store.
      expect(auth(store)).toEqual({ ...before, errorText });
      await settle();
      // After settling, the log still holds the sign-in alone: no device record, role read or push
      // registration follows a failure.
      expect(paths()).toEqual([`POST ${LOGIN}`]);
    });

    it('keeps the password and the session token out of the console', async () => {
      // Both follow-up calls are made to fail, because their failures are what gets logged and so
      // where a token could slip out.
      standin().fail({ method: 'POST', path: `${ADMIN}/device/userDeviceInfo`, status: 500 });
      standin().fail({ method: 'POST', path: `${ADMIN}/pushNotification/userDeviceDetails`, drop: true });
      const store = await freshStore();

      await store.dispatch(loginUser(MEMBER.email, 'SECRET-first-try'));
      // Succeeds although the device record is answered with a 500: that call's failure is logged
      // and does not stop the sign-in.
      await store.dispatch(loginUser(MEMBER.email, MEMBER.password));
      // Waits for the log line and not for the request, since the failure is logged only after the
      // connection has dropped.
      await until(() => logs.some((line) => line.includes('savingUserDetails')), withRequests('the push registration failure'));

      const token = auth(store).token as string;
      expect(auth(store).isAuthenticated).toBe(true);
      expect(logs.some((line) => line.includes('savingDeviceLoginInfo') && line.includes('500'))).toBe(true);
      for (const secret of ['SECRET-first-try', MEMBER.password, token]) {
        expect(logs.filter((line) => line.includes(secret))).toEqual([]);
      }
    });
  });

  describe('logoutUser', () => {
    async function signedInStore(): Promise<AppStore> {
      const store = await freshStore();
      await store.dispatch(loginUser(MEMBER.email, MEMBER.password));
      // The sign-in's own push registration must have arrived before the log is emptied; a late
      // one would show up among the sign-out's requests.
      await until(() => requests().some((r) => r.path === `${ADMIN}/pushNotification/userDeviceDetails`), withRequests('the push registration'));
      standin().requests.length = 0;
      return store;
    }

    it('signs out on a confirmed sign-out and puts the device back into the general group', async () => {
      await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'push a&b');
      const store = await signedInStore();
      // Taken before the sign-out, which clears the token. liveEnabled is compared afterwards
      // because it is meant to survive.
      const { token, liveEnabled } = auth(store);

      await expect(store.dispatch(logoutUser(token as string))).resolves.toBe(true);

      const logout = only('GET', `${AUTH}/user/logout`);
      // The stored token "push a&b" is encoded for the query, the space as %20 and "&" as %26. In
      // the subscription body below it is sent as it is.
      expect(logout.url).toBe(`${AUTH}/user/logout?deviceToken=push%20a%26b`);
      expect(logout.headers).toMatchObject({ authorization: `Bearer ${token}`, accept: 'application/json' });
      expect(auth(store)).toMatchObject({ isAuthenticated: false, token: null, user: null, userId: null, isAdmin: false, liveEnabled });

      await until(() => requests().some((r) => r.path === `${ADMIN}/pushNotification/subscribe`), withRequests('the subscription'));
      // until stops at the first subscription; settling afterwards lets a second one arrive, which
      // only() would then report.
      await settle();
      const groups = only('GET', `${ADMIN}/notification/withoutLogin`);
      expect(groups.url).toBe(`${ADMIN}/notification/withoutLogin?organizationId=101&token=push%20a%26b`);
      expect(groups.headers).not.toHaveProperty('authorization');
      const subscription = only('POST', `${ADMIN}/pushNotification/subscribe`);
      expect(subscription.body).toEqual({
        deviceType: 'MOBILE_ANDROID',
        groupId: 1501,
        organizationId: 101,
        subscribe: true,
        tokens: 'push a&b',
        deviceUniqueKey: 'device-1234',
      });
      // The session has ended by now, so the group read and the subscription both go out without a
      // token.
      expect(subscription.headers).not.toHaveProperty('authorization');
      expect(standin().state).toMatchObject({ subscriptions: [expect.objectContaining({ groupId: 1501, subscribe: true })] });
    });

    // With nothing stored, the query still carries the parameter, with the word "null" as its
    // value.
    it('names "null" for a device without a push token', async () => {
      const store = await signedInStore();

      await store.dispatch(logoutUser(auth(store).token as string));

      expect(only('GET', `${AUTH}/user/logout`).url).toBe(`${AUTH}/user/logout?deviceToken=null`);
      expect(auth(store).isAuthenticated).toBe(false);
    });

    // Only a confirmed sign-out ends the session. A 204 is a success in HTTP terms, but here it
    // counts as not confirmed, just like an error or a dropped connection.
    it.each([
      ['a server error', { status: 500 }],
      ['a refusal', { status: 401, message: 'Invalid or expired token' }],
      ['another success status', { status: 204 }],
      ['no answer', { drop: true }],
    ])('keeps the user signed in on %s and subscribes nothing', async (_case, rule) => {
      const store = await signedInStore();
      const before = auth(store);
      standin().fail({ method: 'GET', path: `${AUTH}/user/logout`, ...rule });

      await expect(store.dispatch(logoutUser(before.token as string))).resolves.toBe(false);

      expect(auth(store)).toEqual(before);
      await settle();
      // The group read would be the first step of the subscription, so its absence shows that the
      // device was not moved to the general group.
      expect(paths()).toEqual([`GET ${AUTH}/user/logout`]);
      expect(logs.some((line) => line.includes('logoutUser'))).toBe(true);
    });
  });

  describe('getAllGroups', () => {
    // The match is by exact name: "general" and "General " with a trailing space are passed over,
    // and the null entry in the list must not make the search throw.
    it('subscribes only groups named exactly "General", of the organisation in the store', async () => {
      await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'push-1');
      standin().fail({
        method: 'GET',
        path: `${ADMIN}/notification/withoutLogin`,
        status: 200,
        body: { data: [{ id: 1501, name: 'General' }, { id: 1502, name: 'general' }, { id: 1503, name: 'General ' }, null], message: 'Success' },
      });

      // Called directly, not dispatched, and without an organisation; the requests must still name
      // 101.
      await getAllGroups();

      expect(only('GET', `${ADMIN}/notification/withoutLogin`).url).toBe(`${ADMIN}/notification/withoutLogin?organizationId=101&token=push-1`);
      expect(only('POST', `${ADMIN}/pushNotification/subscribe`).body).toMatchObject({ groupId: 1501, organizationId: 101, tokens: 'push-1' });
    });

    it("uses the organisation switched to before the sign-out", async () => {
      await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'push-1');
      const store = await freshStore();
      await store.dispatch(loginUser(MEMBER.email, MEMBER.password));
      // Switched after the sign-in, so an organisation remembered from then would still be 101.
      // Both the group read and the subscription have to name 102.
      store.dispatch({ type: CHANGE_ORG, payload: 102 });

      await store.dispatch(logoutUser(auth(store).token as string));
      await until(() => requests().some((r) => r.path === `${ADMIN}/pushNotification/subscribe`), withRequests('the subscription'));

      expect(only('GET', `${ADMIN}/notification/withoutLogin`).query).toEqual({ organizationId: '102', token: 'push-1' });
      expect(only('POST', `${ADMIN}/pushNotification/subscribe`).body).toMatchObject({ organizationId: 102 });
    });

    // These rules name their own method and path, since the failure may strike the group read or
    // the subscription.
    it.each([
      ['the group list fails', { method: 'GET', path: `${ADMIN}/notification/withoutLogin`, status: 500 }],
      ['the group list is not a list', { method: 'GET', path: `${ADMIN}/notification/withoutLogin`, status: 200, body: { data: { id: 1 } } }],
      ['the service is unreachable', { method: 'GET', path: `${ADMIN}/notification/withoutLogin`, drop: true }],
      ['the subscription fails', { method: 'POST', path: `${ADMIN}/pushNotification/subscribe`, status: 500 }],
    ])('settles quietly when %s', async (_case, rule) => {
      await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'push-1');
      standin().fail(rule);

      await expect(getAllGroups(101)).resolves.toBeUndefined();

      // Nothing is logged here, unlike a failed logoutUser, which leaves a line naming itself.
      expect(logs).toEqual([]);
    });
  });

  describe('getUserAdditionalDetails', () => {
    // Only the first role in the list decides: with ROLE_USER first, an ROLE_ORGANIZATION_ADMIN in
    // second place does not count.
    it.each([
      ['the admin role first', true, ['ROLE_ORGANIZATION_ADMIN', 'ROLE_USER']],
      ['the admin role alone', true, ['ROLE_ORGANIZATION_ADMIN']],
      ['the admin role second', false, ['ROLE_USER', 'ROLE_ORGANIZATION_ADMIN']],
      ['a member role', false, ['ROLE_USER']],
      ['no roles', false, []],
    ])('with %s sets isAdmin %s', async (_case, isAdmin, roles) => {
      const store = await freshStore();
      // Starts from the opposite value, so the test passes only if the action really writes the
      // flag, false included.
      store.dispatch({ type: GET_IS_ADMIN, payload: !isAdmin });
      const user = standinState().users.get(MEMBER.id);
      if (user) user.roles = roles;

      await store.dispatch(getUserAdditionalDetails(MEMBER.id));

      expect(auth(store).isAdmin).toBe(isAdmin);
      const read = only('GET', `${ADMIN}/user/7`);
      expect(read.url).toBe(`${ADMIN}/user/7`);
      // Without a token argument the read goes out as a guest and carries no authorization header.
      expect(read.headers).not.toHaveProperty('authorization');
    });

    it.each([
      ['an unknown user', 404, undefined],
      ['a server error', 500, undefined],
      ['no answer', undefined, true],
    ])('counts %s as no admin', async (_case, status, drop) => {
      const store = await freshStore();
      // Set to true first, because a failed read has to take the flag away. This differs from the
      // user record and the cards, which are kept when their read fails.
      store.dispatch({ type: GET_IS_ADMIN, payload: true });
      if (status || drop) standin().fail({ method: 'GET', path: `${ADMIN}/user/7`, status, drop });

      await store.dispatch(getUserAdditionalDetails(7));

      expect(auth(store).isAdmin).toBe(false);
    });

    it('encodes the id and reads signed in when given a token', async () => {
      const store = await freshStore();
      const token = await tokenOf(ADMIN_USER);

      // Unencoded, "8/../7" could be resolved to the path of user 7. Encoded, the slashes become
      // %2F and the whole text stays a single path segment.
      await store.dispatch(getUserAdditionalDetails('8/../7', token));
      expect(requests()[0]?.url).toBe(`${ADMIN}/user/8%2F..%2F7`);

      await store.dispatch(getUserAdditionalDetails(8, token));
      expect(only('GET', `${ADMIN}/user/8`).headers.authorization).toBe(`Bearer ${token}`);
      expect(auth(store).isAdmin).toBe(true);
    });
  });

  describe('checkToken and validateToken', () => {
    it.each([
      ['a live token', 'valid', 'live', undefined],
      ['an unknown token', 'refused', 'unknown-token', undefined],
      ['a 401', 'refused', 'live', { status: 401 }],
      ['a 403', 'refused', 'live', { status: 403 }],
      ['a server error', 'unreachable', 'live', { status: 500 }],
      ['no answer', 'unreachable', 'live', { drop: true }],
      // An answer that says nothing about the token (a captive portal, a faulty proxy) is no refusal.
      ['a 200 without data', 'unreachable', 'live', { answer: 'no-data' }],
      ['a 200 whose data is null', 'unreachable', 'unknown-token', { status: 200, body: { data: null } }],
      ['broken JSON', 'unreachable', 'unknown-token', { answer: 'broken-json' }],
      ['a 200 HTML page', 'unreachable', 'unknown-token', { answer: 'html' }],
    ] as const)('judges %s as %s', async (_case, verdict, which, rule) => {
      // "live" is a marker replaced by a real token. Other values are sent as the token itself.
      const token = which === 'live' ? await tokenOf(MEMBER) : which;
      if (rule) standin().fail({ method: 'PUT', path: `${AUTH}/tokenValidate`, ...rule });

      expect(await checkToken(token)).toBe(verdict);
      // The boolean form folds "refused" and "unreachable" into false, so a caller that must tell
      // them apart needs checkToken.
      expect(await validateToken(token)).toBe(verdict === 'valid');

      // Both calls above sent a check, so only() would throw here; the first of the two is
      // examined.
      const check = requests().filter((r) => r.path === `${AUTH}/tokenValidate`)[0];
      expect(check).toMatchObject({ method: 'PUT', body: {}, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } });
    });

    it('refuses a missing token without asking', async () => {
      expect(await checkToken(null)).toBe('refused');
      expect(await validateToken('')).toBe(false);
      // Null and the empty string are both decided locally, so the log stays empty.
      expect(requests()).toEqual([]);
    });
  });

  describe('refreshToken', () => {
    it('replaces the token with the fresh one, naming the current one in query and header', async () => {
      const store = await freshStore();
      const token = await tokenOf(MEMBER);
      // Puts the session into the store directly, without a sign-in and its follow-up requests.
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token, userDetails: { id: 7 } } });

      await store.dispatch(refreshToken(token));

      const refresh = only('GET', `${AUTH}/refreshToken`);
      expect(refresh.query).toEqual({ tokenString: token });
      expect(refresh.headers.authorization).toBe(`Bearer ${token}`);
      const fresh = auth(store).token as string;
      expect(fresh).not.toBe(token);
      // Asks the service about the new token, so a value that merely differs from the old one is
      // not enough.
      expect(await validateToken(fresh)).toBe(true);
    });

    it.each([
      ['a refusal', { status: 401 }],
      ['an answer without a token', { status: 200, body: { data: null } }],
      ['no answer', { drop: true }],
    ])('keeps the token on %s', async (_case, rule) => {
      const store = await freshStore();
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token: 'T-1', userDetails: { id: 7 } } });
      // "T-1" was never issued by the service; the rule answers in place of the token check, so
      // the case tests the action alone.
      standin().fail({ method: 'GET', path: `${AUTH}/refreshToken`, ...rule });

      await store.dispatch(refreshToken('T-1'));

      expect(auth(store).token).toBe('T-1');
    });
  });

  describe('getUserDetails', () => {
    it('replaces the user with the contact record, copies the live flag and loads the cards', async () => {
      const store = await freshStore();
      const token = await tokenOf(MEMBER);
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token, userDetails: { id: 7 } } });

      await store.dispatch(getUserDetails(token, 7));

      const read = only('GET', `${ADMIN}/contact/7`);
      expect(read.headers.authorization).toBe(`Bearer ${token}`);
      // The store held only an id before, so the name, address and logo can have come only from
      // the contact record.
      expect(auth(store).user).toMatchObject({
        id: 7,
        basicInfo: { firstName: 'Grace', lastName: 'Whitfield', email: 'member@demo.org' },
        mailingAddress: { city: 'Evanston' },
        logoId: 9207,
      });
      expect(auth(store).liveEnabled).toBe(true);
      // The cards are loaded after getUserDetails has resolved, hence the wait.
      await until(() => auth(store).userGivingCards.length === 2, withRequests('the cards'));
    });

    // The start-up refreshes the token beside the contact read, and the refresh ends the old token.
    it.each([
      ['answers at once', 0],
      ['is still on its way when the contact record lands', 80],
    ])('loads the cards with the token a refresh leaves, when the refresh %s', async (_case, refreshDelay) => {
      const store = await freshStore();
      const token = await tokenOf(MEMBER);
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token, userDetails: { id: 7 } } });
      // Holds the refresh back for 80 ms, so that the contact record is in before the new token
      // is. The rule applies to one request.
      if (refreshDelay > 0) standin().fail({ method: 'GET', path: `${AUTH}/refreshToken`, delayMs: refreshDelay, times: 1 });

      // Started together on purpose: the contact read leaves with the old token while the refresh
      // is replacing it.
      await Promise.all([store.dispatch(getUserDetails(token, 7)), store.dispatch(refreshToken(token))]);

      await until(() => auth(store).userGivingCards.length === 2, withRequests('the cards'));
      const fresh = auth(store).token;
      expect(fresh).not.toBe(token);
      // Exactly one card read is allowed and it carries the new token. A first try with the old
      // one would make only() throw.
      expect(only('GET', `${ADMIN}/usersubScription/mobileCardDetails`).headers.authorization).toBe(`Bearer ${fresh}`);
    });

    // A 200 is not enough: the answer must be a single record whose id is the one asked for. The
    // record of user 8 is turned down although it is well formed, so one user's details never
    // replace another's.
    it.each([
      ['a refusal', { status: 401 }],
      ['no answer', { drop: true }],
      ['an empty answer', { status: 200, body: { data: null } }],
      ['a list', { status: 200, body: { data: [{ id: 7 }] } }],
      ['a record without an id', { status: 200, body: { data: { basicInfo: { firstName: 'X' } } } }],
      ["another user's record", { status: 200, body: { data: { id: 8, basicInfo: { firstName: 'X' } } } }],
    ])('changes nothing on %s', async (_case, rule) => {
      const store = await freshStore();
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token: 'T-1', userDetails: { id: 7 } } });
      const before = auth(store);
      standin().fail({ method: 'GET', path: `${ADMIN}/contact/7`, ...rule });

      await store.dispatch(getUserDetails('T-1', 7));
      await settle();

      expect(auth(store)).toEqual(before);
      // The cards are not read either when the contact record was not accepted.
      expect(paths()).toEqual([`GET ${ADMIN}/contact/7`]);
    });
  });

  describe('updateUserDetails', () => {
    // The empty lastName is deliberate: a cleared field must be sent and stored as an empty
    // string, not dropped.
    const record = {
      id: 7,
      basicInfo: { email: 'member@demo.org', firstName: 'Gracie', lastName: '', mobileNumber: '+1 312 555 0100' },
      mailingAddress: { addressLine1: '1 Main Street', city: 'Skokie', postalCode: '60076', state: 'IL' },
      logoId: 9207,
    };

    it('saves a copy of the record and holds the saved one', async () => {
      const store = await freshStore();
      const token = await tokenOf(MEMBER);
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token, userDetails: { id: 7 } } });

      await expect(store.dispatch(updateUserDetails(record, token, 7))).resolves.toBe(true);

      const save = only('PUT', `${ADMIN}/contact/7`);
      expect(save.body).toEqual(record);
      expect(save.headers).toMatchObject({ authorization: `Bearer ${token}`, accept: 'application/json', 'content-type': 'application/json' });
      expect(auth(store).user).toMatchObject({ id: 7, basicInfo: { firstName: 'Gracie', lastName: '' }, mailingAddress: { city: 'Skokie' } });
      // The store must hold an object of its own, so that later edits to the caller's record do
      // not change the state.
      expect(auth(store).user).not.toBe(record);
    });

    it.each([
      ['a refused field', { ...record, logoId: 'x' }, undefined],
      ['a refusal', record, { status: 401 }],
      ['no answer', record, { drop: true }],
      ['an answer without the record', record, { status: 200, body: { data: true } }],
    ])('keeps the user on %s', async (_case, sent, rule) => {
      const store = await freshStore();
      const token = await tokenOf(MEMBER);
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token, userDetails: { id: 7 } } });
      const before = auth(store);
      if (rule) standin().fail({ method: 'PUT', path: `${ADMIN}/contact/7`, ...rule });

      // The cast lets the wrongly typed logoId through the compiler. The result is false rather
      // than a rejection, so callers have to look at it.
      await expect(store.dispatch(updateUserDetails(sent as typeof record, token, 7))).resolves.toBe(false);

      expect(auth(store)).toEqual(before);
    });
  });

  describe('stored giving cards', () => {
    // The date may be left out, which the sorting cases below need.
    const card = (cardId: string, createdDate?: string) => ({ cardId, last4: '4242', createdDate });
    const answering = (data: unknown) => ({ method: 'GET', path: `${ADMIN}/usersubScription/mobileCardDetails`, status: 200, body: { data } });

    it("holds the member's cards newest first", async () => {
      const store = await freshStore();
      const token = await tokenOf(MEMBER);

      await store.dispatch(getCards(token));

      const read = only('GET', `${ADMIN}/usersubScription/mobileCardDetails`);
      expect(read.query).toEqual({ givingCard: 'true' });
      expect(read.headers.authorization).toBe(`Bearer ${token}`);
      // The card from March comes before the one from January.
      expect(auth(store).userGivingCards.map((c) => [c.cardId, c.createdDate])).toEqual([
        ['card_3Nc7PwQ1Jv9Ek4', '2026-03-02T10:05:41.000Z'],
        ['card_8Hq2LmX4Tn7Ra1', '2026-01-14T15:32:08.000Z'],
      ]);
    });

    // Dates are compared as moments, not as text. "2026-03-01T01:00:00+05:00" is 20:00 UTC on 28
    // February, an hour before the card dated 21:00 that day, although its text would sort as the
    // later one. A card without a date goes last, and a null entry is dropped.
    it.each([
      ['without card details (a user with none)', [], undefined],
      ['without card details', [], answering({})],
      ['with an empty answer', [], answering(null)],
      ['with cards out of order', ['mar', 'feb', 'jan'], answering({ cardDetails: { cards: [card('jan', '2026-01-05'), card('mar', '2026-03-05'), card('feb', '2026-02-05')] } })],
      ['with offsets', ['late', 'early'], answering({ cardDetails: { cards: [card('early', '2026-03-01T01:00:00+05:00'), card('late', '2026-02-28T21:00:00Z')] } })],
      ['with a card without a date', ['jan', 'none'], answering({ cardDetails: { cards: [card('none'), card('jan', '2026-01-05'), null] } })],
    ])('answered %s gives %j', async (_case, expected, rule) => {
      const store = await freshStore();
      // An old card is in the list from the start, so a successful answer without cards has to
      // empty the list and not just leave it alone.
      store.dispatch({ type: GET_USER_GIVING_CARDS, payload: [card('old', '2020-01-01')] });
      const token = await tokenOf(ADMIN_USER);
      if (rule) standin().fail(rule);

      await store.dispatch(getGivingCards(token));

      expect(auth(store).userGivingCards.map((c) => c.cardId)).toEqual(expected);
    });

    // A failed read says nothing about the cards, so the old list stays, in contrast to the empty
    // answers above.
    it.each([
      ['a refusal', { status: 401 }],
      ['no answer', { drop: true }],
    ])('keeps the list on %s', async (_case, rule) => {
      const store = await freshStore();
      store.dispatch({ type: GET_USER_GIVING_CARDS, payload: [card('old', '2020-01-01')] });
      standin().fail({ method: 'GET', path: `${ADMIN}/usersubScription/mobileCardDetails`, ...rule });

      await store.dispatch(getGivingCards('T-1'));

      expect(auth(store).userGivingCards.map((c) => c.cardId)).toEqual(['old']);
    });
  });

  describe('device registrations', () => {
    it('savingUserDetails without a token goes as a guest and names the user', async () => {
      await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'push-9');

      // Called directly with only the user id: the id travels in the body, and without a token no
      // authorization header is sent.
      await savingUserDetails(7);

      const push = only('POST', `${ADMIN}/pushNotification/userDeviceDetails`);
      expect(push.body).toEqual({ deviceToken: 'push-9', deviceType: 'MOBILE_ANDROID', userId: 7, deviceUniqueKey: 'device-1234' });
      expect(push.headers).not.toHaveProperty('authorization');
      expect(push.headers['content-type']).toBe('application/json');
    });

    it('savingDeviceLoginInfo logs a refusal and dispatches nothing', async () => {
      const store = await freshStore();
      const before: RootState = store.getState();

      await store.dispatch(savingDeviceLoginInfo('not-a-token'));

      expect(only('POST', `${ADMIN}/device/userDeviceInfo`).headers.authorization).toBe('Bearer not-a-token');
      // The same state object as before, compared by reference, so no dispatch changed the store.
      expect(store.getState()).toBe(before);
      expect(logs).toEqual([expect.stringContaining('savingDeviceLoginInfo')]);
      // The log line has to carry the status, to tell a refusal from a lost connection, but not
      // the token that was sent.
      expect(logs[0]).toContain('401');
      expect(logs[0]).not.toContain('not-a-token');
    });

    it('savingUserDetails settles quietly but logged when the service is unreachable', async () => {
      standin().fail({ method: 'POST', path: `${ADMIN}/pushNotification/userDeviceDetails`, drop: true });

      // The promise resolves even when the connection drops, so a caller that does not wait for it
      // gets no unhandled rejection; the log line is the only trace.
      await expect(savingUserDetails(7)).resolves.toBeUndefined();

      expect(logs).toEqual([expect.stringContaining('savingUserDetails')]);
    });
  });
});
