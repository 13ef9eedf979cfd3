/** @jest-environment node */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { io as socketClient } from 'socket.io-client';

import { DEMO_SIGN_INS, parseArgs } from './main.cjs';
import { startStandin, type FailureRule, type Standin } from './server.cjs';
import { bearer, requester, send, type Answer, type RequestOptions } from './testing';
import { until } from '../frame/testing/waits';

const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';
const IMAGE = '/image-service/api/v1';

type Json = any; // answers are checked field by field below

const ANDROID = { deviceType: 'MOBILE_ANDROID' };

function orgState(id: string): Json {
  const org = standin.state.orgs.get(id);
  if (!org) throw new Error(`no organisation ${id} in the stand-in state`);
  return org;
}

let standin: Standin;
const { get, request, signIn } = requester(() => standin.url);
const post = (target: string, body: unknown, options?: RequestOptions) => request('POST', target, { ...options, body });
const put = (target: string, body: unknown, options?: RequestOptions) => request('PUT', target, { ...options, body });

async function login(email: string, password: string, org = 101): Promise<Answer> {
  return post(`${AUTH}/user/loginUser?organizationId=${org}`, { deviceToken: null, username: email, password, ...ANDROID });
}

function tokenOf(username?: string, password?: string, org?: number): Promise<string> {
  return signIn({ username, password, org, device: { deviceToken: null, ...ANDROID } });
}

async function validate(token: string | null): Promise<unknown> {
  const answer = await put(`${AUTH}/tokenValidate`, {}, token === null ? {} : { headers: bearer(token) });
  expect(answer.status).toBe(200);
  return answer.json.data;
}

beforeAll(async () => {
  standin = await startStandin({ testControls: true });
});

afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  standin.reset();
});

describe('launch reads', () => {
  it.each([
    ['light main demo', 101, 200, { brandColor: '#1f5fa8', mobileTheme: 'light', timeZone: 'America/Chicago', enableVastTag: false }],
    ['dark theme', 102, 200, { brandColor: '#b0122b', mobileTheme: 'dark', theme: 'DARK' }],
    ['forced update', 104, 200, { minAppVerison: '99.0.0' }],
  ])('branding of the %s organisation', async (_label, org, status, fields) => {
    const answer = await get(`${ADMIN}/branding/getBrandingInfo?organizationId=${org}&deviceType=MOBILE_ANDROID`);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toEqual(expect.any(String));
    expect(answer.json.data).toMatchObject(fields);
    expect(answer.json.data.logo.path).toBe(`${standin.url}${IMAGE}/upload/load/${answer.json.data.logoId}`);
    if (org !== 104) expect(answer.json.data).not.toHaveProperty('minAppVerison');
  });

  it.each([
    ['failing branding', '?organizationId=105&deviceType=MOBILE_IOS', 500, 'Branding is not configured for this organization'],
    ['unknown organisation', '?organizationId=999&deviceType=MOBILE_IOS', 404, 'Organization not found'],
    ['no organisation', '?deviceType=MOBILE_IOS', 400, 'organizationId is required'],
    ['unknown device type', '?organizationId=101&deviceType=DESKTOP', 400, expect.stringContaining('deviceType')],
  ])('branding refused: %s', async (_label, query, status, message) => {
    const answer = await get(`${ADMIN}/branding/getBrandingInfo${query}`);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ data: null, message });
  });

  const launch = { appInfoType: 'APP_LAUNCHES', appVersion: '1.4.2', deviceId: 'a1b2c3d4', deviceType: 'MOBILE_ANDROID' };

  it.each([
    [101, 'false', 'false'],
    [103, 'true', 'false'],
    [106, true, 'false'],
    [102, 'false', 'true'],
  ])('app-info of %i answers isLogin %p', async (org, isLogin, isWhiteLabel) => {
    const answer = await post(`${ADMIN}/appInfo/saveAppInfo?organizationId=${org}`, launch);
    expect(answer.status).toBe(200);
    expect(answer.json.data).toEqual({
      isWhiteLabel,
      isLogin,
      privacyPolicy: `${standin.url}/pages/privacy`,
      supportUrl: `${standin.url}/pages/support`,
      termsOfUse: `${standin.url}/pages/terms`,
      splashScreenContentUrl: null,
    });
  });

  it('app-info still answers for the organisation whose branding fails', async () => {
    expect((await post(`${ADMIN}/appInfo/saveAppInfo?organizationId=105`, launch)).status).toBe(200);
    expect((await get(`${ADMIN}/tab/getActiveTabList?organizationId=105`)).status).toBe(200);
  });

  it('records launches and downloads per organisation', async () => {
    await post(`${ADMIN}/appInfo/saveAppInfo?organizationId=101`, launch);
    await post(`${ADMIN}/appInfo/saveAppInfo?organizationId=101`, { ...launch, appInfoType: 'APP_DOWNLOAD' });
    await post(`${ADMIN}/appInfo/saveAppInfo?organizationId=102`, launch);
    const org101 = orgState('101');
    expect(org101.launches).toEqual([expect.objectContaining({ deviceId: 'a1b2c3d4', appVersion: '1.4.2' })]);
    expect(org101.downloads).toHaveLength(1);
    expect(orgState('102').launches).toHaveLength(1);
    expect(orgState('102').downloads).toHaveLength(0);
  });

  it.each([
    ['an unknown kind', { ...launch, appInfoType: 'APP_OPENED' }],
    ['an empty device id', { ...launch, deviceId: '' }],
    ['a missing version', { ...launch, appVersion: undefined }],
    ['a list for a body', [launch]],
  ])('app-info refuses %s', async (_label, body) => {
    const answer = await post(`${ADMIN}/appInfo/saveAppInfo?organizationId=101`, body);
    expect(answer.status).toBe(400);
    expect(answer.json.data).toBeNull();
    expect(orgState('101').launches).toHaveLength(0);
  });

  it('lists the main demo tabs in server order with the tab fields only', async () => {
    const answer = await get(`${ADMIN}/tab/getActiveTabList?organizationId=101`);
    expect(answer.status).toBe(200);
    const tabs: Json[] = answer.json.data;
    expect(tabs.map((t) => [t.title, t.tabType])).toEqual([
      ['Home', 'BUILD_YOUR_OWN'],
      ['Music', 'MUSIC'],
      ['Events', 'EVENTS'],
      ['Blog', 'BLOG'],
      ['About', 'ABOUT'],
      ['Bible', 'BIBLE'],
      ['Books', 'EBOOK'],
      ['Give', 'GIVING'],
      ['Live TV', 'CHANNEL'],
    ]);
    for (const tab of tabs) {
      expect(Object.keys(tab).sort()).toEqual(['channelType', 'iconId', 'id', 'notes', 'tabType', 'title']);
      expect(tab.channelType).toBe(tab.tabType === 'CHANNEL' ? 'M3U' : null);
      expect(typeof tab.iconId).toBe('number');
    }
    expect(new Set(tabs.map((t) => t.id)).size).toBe(tabs.length);
    expect(new Set(tabs.map((t) => t.iconId)).size).toBe(tabs.length);
  });
});

describe('request log', () => {
  it('keeps the raw URL with doubled slashes and routes on the collapsed path', async () => {
    const answer = await request('GET', `${ADMIN}//tab/getActiveTabList?organizationId=101&x=a%20b`, {
      headers: { 'X-Trace': 'one', ...ANDROID },
    });
    expect(answer.status).toBe(200);
    expect(standin.requests).toHaveLength(1);
    expect(standin.requests[0]).toMatchObject({
      method: 'GET',
      url: `${ADMIN}//tab/getActiveTabList?organizationId=101&x=a%20b`,
      path: `${ADMIN}/tab/getActiveTabList`,
      query: { organizationId: '101', x: 'a b' },
      headers: expect.objectContaining({ 'x-trace': 'one', devicetype: 'MOBILE_ANDROID' }),
      body: null,
      at: expect.any(Number),
    });
  });

  it('records parsed JSON bodies and raw text bodies', async () => {
    await post(`${ADMIN}/device/userDeviceInfo`, { deviceId: 'd1' });
    await request('POST', `${ADMIN}/pushNotification/subscribe`, { rawBody: 'plain words', headers: { 'Content-Type': 'text/plain' } });
    expect(standin.requests.map((r: Json) => r.body)).toEqual([{ deviceId: 'd1' }, 'plain words']);
  });

  it('answers an unknown service route 404 and logs it; control routes are not logged', async () => {
    const answer = await get(`${ADMIN}/nowhere/at/all`);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ data: null, message: 'Not found' });
    const log = await get('/__standin/requests');
    expect(log.json.requests.map((r: Json) => r.path)).toEqual([`${ADMIN}/nowhere/at/all`]);
  });

  it.each([
    ['malformed JSON', { rawBody: '{"appInfoType": ', headers: { 'Content-Type': 'application/json' } }, 400],
    ['a body over 10 MB', { rawBody: Buffer.alloc(10 * 1024 * 1024 + 1, 0x61), headers: { 'Content-Type': 'text/plain' } }, 413],
  ])('refuses %s', async (_label, options, status) => {
    const answer = await request('POST', `${ADMIN}/appInfo/saveAppInfo?organizationId=101`, options);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ data: null, message: expect.any(String) });
    expect(orgState('101').launches).toHaveLength(0);
  });

  it('answers preflights for another origin and marks service answers as shareable', async () => {
    const preflight = await request('OPTIONS', `${ADMIN}/tab/getActiveTabList?organizationId=101`);
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE');
    expect(preflight.headers['access-control-allow-headers']).toBe(
      'Authorization, Content-Type, Accept, deviceType, Access-Control-Allow-Origin, api-key',
    );
    const answer = await get(`${ADMIN}/tab/getActiveTabList?organizationId=101`);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('failure rules', () => {
  const tabs = `${ADMIN}/tab/getActiveTabList`;

  it('answers a chosen status with the message, only for matching method and query', async () => {
    standin.fail({ method: 'get', path: tabs, query: { organizationId: 102 }, status: 503, message: 'Down for maintenance' });
    const hit = await get(`${tabs}?organizationId=102`);
    expect(hit.status).toBe(503);
    expect(hit.json).toEqual({ data: null, message: 'Down for maintenance' });
    expect((await get(`${tabs}?organizationId=101`)).status).toBe(200);
    expect((await post(`${tabs}?organizationId=102`, {})).status).toBe(404);
  });

  it('answers a given body, and a bare rule is a plain 500', async () => {
    standin.fail({ path: `${ADMIN}/branding/getBrandingInfo`, status: 400, body: { message: 'Org missing' } });
    standin.fail({ path: tabs });
    expect((await get(`${ADMIN}/branding/getBrandingInfo?organizationId=101&deviceType=MOBILE_IOS`)).json).toEqual({ message: 'Org missing' });
    const bare = await get(`${tabs}?organizationId=101`);
    expect(bare.status).toBe(500);
    expect(bare.json).toEqual({ data: null, message: 'Forced failure' });
  });

  it('expires after the given number of times and is cleared on demand', async () => {
    standin.fail({ path: tabs, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await get(`${tabs}?organizationId=101`)).status);
    expect(statuses).toEqual([500, 500, 200]);
    standin.fail({ path: tabs, status: 500 });
    standin.clearFailures();
    expect((await get(`${tabs}?organizationId=101`)).status).toBe(200);
  });

  it('holds an answer back by the delay, then answers normally or with the status', async () => {
    standin.fail({ path: tabs, delayMs: 40, times: 1 });
    standin.fail({ path: `${ADMIN}/branding/getBrandingInfo`, delayMs: 40, status: 502 });
    const started = Date.now();
    const [slow, failed] = await Promise.all([
      get(`${tabs}?organizationId=101`),
      get(`${ADMIN}/branding/getBrandingInfo?organizationId=101&deviceType=MOBILE_IOS`),
    ]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(slow.status).toBe(200);
    expect(slow.json.data).toHaveLength(9);
    expect(failed.status).toBe(502);
  });

  it.each([
    ['a portal page', { answer: 'html' }, 200, /^text\/html/, (a: Answer) => expect(a.text).toMatch(/^<!doctype html>/)],
    ['broken JSON', { answer: 'broken-json' }, 200, /^application\/json/, (a: Answer) => expect(() => JSON.parse(a.text)).toThrow()],
    ['an envelope without data', { answer: 'no-data' }, 200, /^application\/json/, (a: Answer) => expect(a.json).toEqual({ message: 'Success' })],
    ['a portal page with a status', { answer: 'html', status: 511 }, 511, /^text\/html/, () => undefined],
    [
      'a text of its own in Latin-1',
      { contentType: 'application/rss+xml; charset=ISO-8859-1', body: '<rss>Café</rss>', encoding: 'latin1' },
      200,
      /^application\/rss\+xml; charset=ISO-8859-1$/,
      (a: Answer) => expect([...a.buffer]).toEqual([...Buffer.from('<rss>Caf'), 0xe9, ...Buffer.from('</rss>')]),
    ],
  ] as const)('answers %s instead of the envelope', async (_label, rule, status, type, check) => {
    standin.fail({ path: tabs, ...rule } as FailureRule);
    const answer = await get(`${tabs}?organizationId=101`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    expect(Number(answer.headers['content-length'])).toBe(answer.buffer.length);
    check(answer);
  });

  it('drops the connection without an answer, and the call is still logged', async () => {
    standin.fail({ path: tabs, drop: true });
    await expect(get(`${tabs}?organizationId=101`)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(standin.requests).toHaveLength(1);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'tab/getActiveTabList' }],
    ['a status that is not HTTP', { path: tabs, status: 42 }],
    ['zero times', { path: tabs, times: 0 }],
    ['an unknown answer', { path: tabs, answer: 'xml' }],
    ['an answer beside a body', { path: tabs, answer: 'html', body: { data: 1 } }],
    ['a content type without a text body', { path: tabs, contentType: 'text/plain', body: { data: 1 } }],
    ['an encoding without a content type', { path: tabs, body: 'x', encoding: 'latin1' }],
  ])('refuses a rule with %s', async (_label, rule) => {
    expect(() => standin.fail(rule as FailureRule)).toThrow(/Invalid failure rule/);
    expect((await post('/__standin/failures', rule)).status).toBe(400);
  });
});

describe('sign-in and tokens', () => {
  it('runs the token lifecycle: login, validate, refresh revokes the old token, logout', async () => {
    const answer = await login('  member@demo.org ', 'member123');
    expect(answer.status).toBe(200);
    expect(answer.json.data.userDetails).toMatchObject({ id: 7, organization: { liveStreamEnabled: true } });
    const first: string = answer.json.data.token;
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(await validate(first)).toBe(true);

    const refreshed = await get(`${AUTH}/refreshToken?tokenString=${encodeURIComponent(first)}`, { headers: bearer(first) });
    expect(refreshed.status).toBe(200);
    const second: string = refreshed.json.data;
    expect(typeof second).toBe('string');
    expect(second).not.toBe(first);
    expect(await validate(first)).toBe(false);
    expect(await validate(second)).toBe(true);
    expect((await get(`${AUTH}/refreshToken?tokenString=${encodeURIComponent(first)}`, { headers: bearer(first) })).status).toBe(401);

    const out = await get(`${AUTH}/user/logout?deviceToken=push-1`, { headers: bearer(second) });
    expect(out.status).toBe(200);
    expect(out.json.data).toBe(true);
    expect(await validate(second)).toBe(false);
    expect((await get(`${AUTH}/user/logout?deviceToken=push-1`, { headers: bearer(second) })).status).toBe(401);
  });

  it('refuses a refresh whose query names another token than the header', async () => {
    const mine = await tokenOf();
    const other = await tokenOf('admin@demo.org', 'admin123');
    const answer = await get(`${AUTH}/refreshToken?tokenString=${encodeURIComponent(other)}`, { headers: bearer(mine) });
    expect(answer.status).toBe(401);
    expect(await validate(mine)).toBe(true);
    expect(await validate(other)).toBe(true);
  });

  it('lets tokens expire after the configured lifetime', async () => {
    const token = await tokenOf();
    const realNow = Date.now;
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 3600000);
    try {
      expect(await validate(token)).toBe(false);
      const answer = await get(`${ADMIN}/contact/7`, { headers: bearer(token) });
      expect(answer.json).toEqual({ data: null, message: 'Invalid or expired token' });
    } finally {
      spy.mockRestore();
    }
  });

  it('honours a short tokenTtlMs option', async () => {
    const short = await startStandin({ tokenTtlMs: 20 });
    try {
      const answer = await send(short.url, 'POST', `${AUTH}/user/loginUser?organizationId=101`, {
        body: { username: 'member@demo.org', password: 'member123', deviceToken: null, ...ANDROID },
      });
      const token = answer.json.data.token;
      await new Promise((resolve) => setTimeout(resolve, 40));
      const check = await send(short.url, 'PUT', `${AUTH}/tokenValidate`, { body: {}, headers: bearer(token) });
      expect(check.json.data).toBe(false);
    } finally {
      await short.close();
    }
  });

  it.each([
    ['a wrong password', 'member@demo.org', 'member124', 101],
    ['an unknown address', 'visitor@demo.org', 'member123', 101],
    ["another organisation's account", 'member@signin.org', 'member123', 101],
    ['the right account at the wrong organisation', 'member@demo.org', 'member123', 103],
  ])('refuses sign-in with %s', async (_label, email, password, org) => {
    const answer = await login(email, password, org);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ data: null, message: 'Invalid email or password' });
    expect(standin.state.tokens.size).toBe(0);
  });

  it('signs in every demo account that the start-up lines print', async () => {
    for (const account of DEMO_SIGN_INS) {
      const answer = await login(account.email, account.password, account.organizationId);
      expect(answer.status).toBe(200);
    }
  });

  it('keeps no plain password in the demo data', () => {
    const dir = path.join(__dirname, 'data', 'organizations');
    const text = fs.readdirSync(dir).map((name) => fs.readFileSync(path.join(dir, name), 'utf8')).join('\n');
    for (const account of DEMO_SIGN_INS) expect(text).not.toContain(`"${account.password}"`);
  });

  const signedInRoutes: [string, string, unknown][] = [
    ['GET', `${ADMIN}/contact/7`, undefined],
    ['PUT', `${ADMIN}/contact/7`, { basicInfo: { firstName: 'Eve' } }],
    ['GET', `${ADMIN}/usersubScription/mobileCardDetails?givingCard=true`, undefined],
    ['POST', `${ADMIN}/device/userDeviceInfo`, { appVersion: '1', deviceId: 'd', deviceModel: 'm', deviceOS: 'ANDROID', deviceType: 'MOBILE_ANDROID' }],
    ['GET', `${AUTH}/user/logout?deviceToken=x`, undefined],
    ['GET', `${AUTH}/refreshToken?tokenString=x`, undefined],
  ];
  const callers: [string, Record<string, string>, string][] = [
    ['no header', {}, 'Authentication required'],
    ['an empty header', { Authorization: '' }, 'Authentication required'],
    ['a bare Bearer', { Authorization: 'Bearer' }, 'Authentication required'],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }, 'Invalid or expired token'],
    ['another scheme', { Authorization: 'Basic bWVtYmVyOm1lbWJlcjEyMw==' }, 'Invalid or expired token'],
  ];
  it.each(signedInRoutes)('%s %s gives guests and bad tokens 401', async (method, target, body) => {
    for (const [, headers, message] of callers) {
      const answer = await request(method, target, { headers, body });
      expect({ status: answer.status, json: answer.json }).toEqual({ status: 401, json: { data: null, message } });
    }
    expect(standin.state.deviceLogins).toHaveLength(0);
  });

  it('answers the token check false for a guest', async () => {
    expect(await validate(null)).toBe(false);
  });
});

describe('account routes', () => {
  it('reads and updates only the own contact record', async () => {
    const token = await tokenOf();
    const read = await get(`${ADMIN}/contact/7`, { headers: bearer(token) });
    expect(read.json.data).toMatchObject({
      id: 7,
      basicInfo: { firstName: 'Grace', email: 'member@demo.org' },
      mailingAddress: { city: 'Evanston' },
      logo: { path: `${standin.url}${IMAGE}/upload/load/${read.json.data.logoId}` },
      liveStreamEnabled: true,
      vastTagEnabled: false,
    });
    expect((await get(`${ADMIN}/contact/8`, { headers: bearer(token) })).status).toBe(403);

    const saved = await put(
      `${ADMIN}/contact/7`,
      { id: 7, basicInfo: { firstName: 'Gracie', lastName: '' }, mailingAddress: { postalCode: '60202' }, logoId: 9300, role: 'ADMIN' },
      { headers: bearer(token) },
    );
    expect(saved.status).toBe(200);
    expect(saved.json.data).toMatchObject({
      basicInfo: { firstName: 'Gracie', lastName: '', email: 'member@demo.org' },
      mailingAddress: { postalCode: '60202', city: 'Evanston' },
      logoId: 9300,
    });
    expect(saved.json.data).not.toHaveProperty('role');
    expect((await get(`${ADMIN}/contact/7`, { headers: bearer(token) })).json.data).toEqual(saved.json.data);
  });

  it('leaves the record unchanged when an update is refused', async () => {
    const token = await tokenOf();
    const before = (await get(`${ADMIN}/contact/7`, { headers: bearer(token) })).json.data;
    const refused = await put(`${ADMIN}/contact/7`, { basicInfo: { firstName: 'Eve', mobileNumber: 5551234 } }, { headers: bearer(token) });
    expect(refused.status).toBe(400);
    expect((await get(`${ADMIN}/contact/7`, { headers: bearer(token) })).json.data).toEqual(before);
  });

  it.each([
    ['the member', 7, 200, ['ROLE_USER']],
    ['the administrator', 8, 200, ['ROLE_ORGANIZATION_ADMIN', 'ROLE_USER']],
    ['an unknown user', 999, 404, null],
  ])('gives the roles of %s', async (_label, id, status, roles) => {
    const answer = await get(`${ADMIN}/user/${id}`);
    expect(answer.status).toBe(status);
    expect(answer.json.data?.roles?.map((r: Json) => r.name) ?? null).toEqual(roles);
  });

  it("refuses a signed-in caller another user's roles", async () => {
    const token = await tokenOf();
    expect((await get(`${ADMIN}/user/8`, { headers: bearer(token) })).status).toBe(403);
    expect((await get(`${ADMIN}/user/7`, { headers: bearer(token) })).status).toBe(200);
  });

  it('gives the member two cards, January first, and the administrator none', async () => {
    const member = await get(`${ADMIN}/usersubScription/mobileCardDetails?givingCard=true`, { headers: bearer(await tokenOf()) });
    const cards: Json[] = member.json.data.cardDetails.cards;
    expect(cards.map((c) => c.createdDate.slice(0, 7))).toEqual(['2026-01', '2026-03']);
    for (const card of cards) {
      expect(card).toEqual(
        expect.objectContaining({ cardId: expect.any(String), tokenId: expect.any(String), last4: expect.stringMatching(/^\d{4}$/) }),
      );
      expect(JSON.stringify(card)).not.toMatch(/\d{12,}/);
    }
    const admin = await get(`${ADMIN}/usersubScription/mobileCardDetails?givingCard=true`, { headers: bearer(await tokenOf('admin@demo.org', 'admin123')) });
    expect(admin.json.data).toEqual({});
  });

  it('records the device of a sign-in for the token user', async () => {
    const token = await tokenOf();
    const body = { appVersion: '1.4.2', deviceId: 'd-77', deviceModel: 'Google', deviceOS: 'ANDROID', deviceType: 'MOBILE_ANDROID' };
    const answer = await post(`${ADMIN}/device/userDeviceInfo`, body, { headers: bearer(token) });
    expect(answer.json.data).toBe(true);
    expect(standin.state.deviceLogins).toEqual([expect.objectContaining({ ...body, userId: 7 })]);
  });

  it('binds a push device to the token user, takes a guest by organisation and refuses a user id without a token', async () => {
    const device = { deviceToken: 'push-abc', deviceType: 'MOBILE_IOS', deviceUniqueKey: 'u-1' };
    const register = (body: Json, headers?: Record<string, string>) => post(`${ADMIN}/pushNotification/userDeviceDetails`, body, headers ? { headers } : undefined);
    expect((await register({ ...device, userId: 8 }, bearer(await tokenOf()))).json.data).toBe(true);
    expect((await register({ ...device, organizationId: 101 })).json.data).toBe(true);
    expect((await register({ ...device, organizationId: '101' }, { 'Access-Control-Allow-Origin': '*' })).json.data).toBe(true);
    expect(standin.state.pushDevices.map((d: Json) => [d.userId, d.organizationId])).toEqual([[7, 101], [null, 101], [null, 101]]);
    expect((await register({ ...device, userId: 8 })).status).toBe(401);
    expect((await register({ ...device, organizationId: 4040 })).status).toBe(400);
    expect((await register({ ...device, deviceType: 'WEB', organizationId: 101 })).status).toBe(400);
    expect(standin.state.pushDevices).toHaveLength(3);
  });

  it('lists notification groups with General and subscribes to a known group only', async () => {
    const groups = await get(`${ADMIN}/notification/withoutLogin?organizationId=101&token=push-abc`);
    const general = groups.json.data.find((g: Json) => g.name === 'General');
    expect(general).toEqual({ id: expect.any(Number), name: 'General', notificationAllowed: true });
    const body = { deviceType: 'MOBILE_ANDROID', groupId: general.id, organizationId: 101, subscribe: true, tokens: 'push-abc', deviceUniqueKey: 'u-1' };
    expect((await post(`${ADMIN}/pushNotification/subscribe`, body)).json.data).toBe(true);
    expect((await post(`${ADMIN}/pushNotification/subscribe`, { ...body, groupId: 999999 })).status).toBe(400);
    expect(standin.state.subscriptions).toEqual([expect.objectContaining({ organizationId: 101, groupId: general.id, subscribe: true })]);
  });
});

describe('images and pages', () => {
  function pngSize(buffer: Buffer) {
    return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
  }

  it.each([
    ['load', '/42?height=600&width=300', { width: 300, height: 600 }],
    ['loadPng', '/9101', { width: 100, height: 100 }],
    ['load', '/7?height=9000&width=0', { width: 1, height: 2048 }],
    ['load', '/logo-main?height=tall&width=64', { width: 64, height: 100 }],
  ])('%s%s answers a PNG of the asked size', async (kind, suffix, size) => {
    const answer = await get(`${IMAGE}/upload/${kind}${suffix}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(answer.buffer.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(answer.buffer.toString('ascii', 12, 16)).toBe('IHDR');
    expect(pngSize(answer.buffer)).toEqual(size);
    // The pixel data inflates to one filter byte plus three bytes per pixel on every row.
    const idatLength = answer.buffer.readUInt32BE(33);
    const pixels = zlib.inflateSync(answer.buffer.subarray(41, 41 + idatLength));
    expect(pixels.length).toBe(size.height * (1 + size.width * 3));
    expect(standin.requests).toHaveLength(1);
  });

  it('gives different ids different colours', async () => {
    const firstPixel = async (id: string) => {
      const answer = await get(`${IMAGE}/upload/load/${id}?height=4&width=4`);
      const pixels = zlib.inflateSync(answer.buffer.subarray(41, 41 + answer.buffer.readUInt32BE(33)));
      return pixels.subarray(1, 4).toString('hex');
    };
    expect(await firstPixel('101')).not.toBe(await firstPixel('102'));
  });

  it.each([
    ['/store/lumaret', 'Lumaret on the store'],
    ['/pages/privacy', 'Privacy policy'],
    ['/pages/terms', 'Terms of use'],
    ['/pages/support', 'Support'],
  ])('serves the page %s', async (target, title) => {
    const answer = await get(target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text).toContain(`<title>${title}</title>`);
  });
});

describe('test controls', () => {
  it('reset clears the log, the failures and the state', async () => {
    const token = await tokenOf();
    await put(`${ADMIN}/contact/7`, { basicInfo: { firstName: 'Changed' } }, { headers: bearer(token) });
    await post('/__standin/failures', { path: `${ADMIN}/tab/getActiveTabList`, status: 500 });
    expect((await get(`${ADMIN}/tab/getActiveTabList?organizationId=101`)).status).toBe(500);

    expect((await post('/__standin/reset', {})).status).toBe(200);
    expect(standin.requests).toHaveLength(0);
    expect(await validate(token)).toBe(false);
    expect((await get(`${ADMIN}/tab/getActiveTabList?organizationId=101`)).status).toBe(200);
    const fresh = await tokenOf();
    expect((await get(`${ADMIN}/contact/7`, { headers: bearer(fresh) })).json.data.basicInfo.firstName).toBe('Grace');
  });

  it('clears the log and the failures through their routes', async () => {
    await get(`${ADMIN}/tab/getActiveTabList?organizationId=101`);
    await post('/__standin/failures', { path: `${ADMIN}/tab/getActiveTabList` });
    expect((await request('DELETE', '/__standin/requests')).status).toBe(200);
    expect((await request('DELETE', '/__standin/failures')).status).toBe(200);
    expect((await get(`${ADMIN}/tab/getActiveTabList?organizationId=101`)).status).toBe(200);
    expect((await get('/__standin/requests')).json.requests).toHaveLength(1);
  });

  it('answers 404 on every control route when the controls are off', async () => {
    const plain = await startStandin({});
    try {
      const routes: [string, string][] = [
        ['GET', '/__standin/requests'],
        ['DELETE', '/__standin/requests'],
        ['POST', '/__standin/failures'],
        ['DELETE', '/__standin/failures'],
        ['POST', '/__standin/reset'],
        ['GET', '/__standin/socket'],
        ['POST', '/__standin/socket/emit'],
      ];
      for (const [method, target] of routes) {
        const answer = await send(plain.url, method, target, { body: { path: `${ADMIN}/tab/getActiveTabList` } });
        expect([method, target, answer.status]).toEqual([method, target, 404]);
      }
      expect((await send(plain.url, 'GET', `${ADMIN}/tab/getActiveTabList?organizationId=101`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('refuses a server address outside loopback', async () => {
    await expect(startStandin({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('socket service', () => {
  it('counts websocket connections, records events and emits to clients', async () => {
    const client = socketClient(standin.url, { transports: ['websocket'], reconnection: false });
    const pushed: unknown[] = [];
    client.on('liveStatus', (...args: unknown[]) => pushed.push(args));
    try {
      await new Promise<void>((resolve, reject) => {
        client.on('connect', () => resolve());
        client.on('connect_error', reject);
      });
      client.emit('viewer', { mediaItemId: 12, organizationId: 101 });
      client.emit('analytics', { event: 'play' }, 30);
      await until(() => standin.socketEvents.some((e: Json) => e.event === 'analytics'), 'the analytics event');

      const summary = await get('/__standin/socket');
      expect(summary.json).toMatchObject({ connections: 1, connectedEver: 1 });
      expect(summary.json.events.map((e: Json) => [e.event, e.args])).toEqual([
        ['connection', []],
        ['viewer', [{ mediaItemId: 12, organizationId: 101 }]],
        ['analytics', [{ event: 'play' }, 30]],
      ]);

      expect((await post('/__standin/socket/emit', { event: 'liveStatus', args: [{ live: true }] })).status).toBe(200);
      await until(() => pushed.length === 1, 'the pushed live status');
      expect(pushed).toEqual([[{ live: true }]]);
    } finally {
      client.close();
    }
    await until(async () => (await get('/__standin/socket')).json.connections === 0, 'the closed connection');
    expect((await get('/__standin/socket')).json.connectedEver).toBe(1);
  });
});

describe('web build', () => {
  let web: Json;
  let outside: string;

  beforeAll(async () => {
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
    const root = path.join(outside, 'dist');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(root, 'assets', 'app-3f2a.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'engine.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'outside the web root');
    web = await startStandin({ webRoot: root, testControls: true });
  });

  afterAll(async () => {
    await web.close();
    fs.rmSync(outside, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, /^text\/html/, 'no-cache', '<title>app</title>'],
    ['/assets/app-3f2a.js', 200, /^application\/javascript/, 'immutable', 'console.log(1)'],
    ['/engine.wasm', 200, /^application\/wasm$/, 'max-age', undefined],
    ['/events/calendar?org=101', 200, /^text\/html/, 'no-cache', '<title>app</title>'],
    ['/assets/missing-9b1c.js', 404, /^text\/plain/, undefined, undefined],
  ])('GET %s', async (target, status, type, cache, text) => {
    const answer = await send(web.url, 'GET', target);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    if (cache) expect(answer.headers['cache-control']).toContain(cache);
    if (text) expect(answer.text).toContain(text);
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5c..%5csecret.txt'])(
    'refuses the traversal %s',
    async (target) => {
      const answer = await send(web.url, 'GET', target);
      expect(answer.text).not.toContain('outside the web root');
      expect(answer.status).toBe(404);
    },
  );

  it('does not log files of the web build', async () => {
    await send(web.url, 'GET', '/assets/app-3f2a.js');
    await send(web.url, 'GET', '/some/screen');
    await send(web.url, 'GET', `${ADMIN}/tab/getActiveTabList?organizationId=101`);
    expect(web.requests.map((r: Json) => r.path)).toEqual([`${ADMIN}/tab/getActiveTabList`]);
  });
});

describe('command line', () => {
  it.each([
    [[], {}, { port: 4010, host: '127.0.0.1', webRoot: null, testControls: false }],
    [[], { PORT: '4100' }, { port: 4100 }],
    [['--port', '0', '--web', 'dist', '--test-controls'], { PORT: '4100' }, { port: 0, webRoot: 'dist', testControls: true }],
  ])('reads %p with env %p', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });

  it.each([[['--port']], [['--port', 'many']], [['--verbose']]])('refuses %p', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });

  it('prints its address first and stops cleanly on SIGTERM', async () => {
    const child = spawn(process.execPath, [path.join(__dirname, 'main.cjs'), '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const firstLine = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('\n')) resolve(output.split('\n')[0] ?? '');
      });
      child.on('error', reject);
    });
    const match = /^Lumaret stand-in services at (http:\/\/127\.0\.0\.1:\d+)\/$/.exec(firstLine);
    expect(match).not.toBeNull();
    const answer = await send(match?.[1] ?? '', 'GET', `${ADMIN}/tab/getActiveTabList?organizationId=101`);
    expect(answer.status).toBe(200);
    const exitCode = await new Promise<number | null>((resolve) => {
      child.on('exit', (code) => resolve(code));
      child.kill('SIGTERM');
    });
    expect(exitCode).toBe(0);
    expect(output).toContain('member@demo.org / member123');
  });
});
