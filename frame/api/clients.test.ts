import net from 'node:net';

import { useStandin } from '../testing/standin';
import { adminClient, authClient, bearer, payload, pointClientsAt, serviceMessage } from './clients';
import * as urls from './urls';

const ADMIN = urls.SERVICE_PATHS.admin;
const AUTH = urls.SERVICE_PATHS.auth;
const BRANDING_QUERY = '?organizationId=101&deviceType=MOBILE_ANDROID';

/**
 * Listening on port 0 lets the system pick a free port, and closing the server before returning
 * leaves a number with no listener behind it, so a connection there is refused. The port is read
 * before the close because a closed server no longer has an address.
 */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Turns an expected rejection into a plain value the test can inspect. Both handlers go into one
 * `then`, so the error thrown on an unexpected success is not caught by the second handler; it
 * fails the test instead of being returned as if the call had failed.
 */
function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (err: unknown) => err,
  );
}

describe('service clients against the stand-in', () => {
  const standin = useStandin();
  // Calls `standin()` at the moment of use and throws when nothing was recorded, so a request that
  // never left shows up as that, not as a property read on undefined.
  const lastRequest = () => {
    const { requests } = standin();
    const last = requests[requests.length - 1];
    if (!last) throw new Error('no request reached the stand-in');
    return last;
  };

  describe('joining base and path', () => {
    // Only the seam between base and path is normalised to a single slash. Doubled slashes further
    // inside the path stay, as in `mediaItem//5`, and a query written by the caller passes through
    // untouched. The "//elsewhere.example/x" row loses its leading slashes and lands under the
    // admin base, because the clients do not allow absolute addresses to replace it.
    it.each([
      ['a path with its leading slash', adminClient, urls.getAllCountryList, `${ADMIN}/organization/getAllCountryList`],
      ['the same path without it', adminClient, urls.getCountryData, `${ADMIN}/organization/getAllCountryList`],
      ['a slash-less giving path', adminClient, urls.Payment, `${ADMIN}/giving/payment`],
      ['an id after a path ending in "/"', adminClient, urls.mediaItem + '/5', `${ADMIN}/mediaItem//5`],
      ['the guest contact path', adminClient, urls.contactusWithoutLogin, `${ADMIN}${urls.contactusWithoutLogin}`],
      ['a query written by the caller', adminClient, urls.tabById + '/7?organizationId=101', `${ADMIN}/tab/tabId/7?organizationId=101`],
      ['a path that looks protocol-relative', adminClient, '//elsewhere.example/x', `${ADMIN}/elsewhere.example/x`],
      ['an authentication path', authClient, urls.userLoginApi, `${AUTH}/user/loginUser`],
    ])('%s', async (_case, client, path, arrived) => {
      await client.get(path).catch(() => undefined);
      expect(lastRequest().url).toBe(arrived);
    });
  });

  describe('headers', () => {
    it('sends the defaults beside a per-call Content-Type, and no token', async () => {
      // A per-call header replaces the default of the same name and leaves the others in place.
      // Node lower-cases incoming header names, which is why `deviceType` is read back as
      // `devicetype`.
      await adminClient.post(urls.contactuswithlogin, 'plain words', { headers: { 'Content-Type': 'text/plain' } }).catch(() => undefined);
      const { headers } = lastRequest();
      expect(headers['content-type']).toBe('text/plain');
      expect(headers.accept).toBe('application/json');
      expect(headers.devicetype).toBe('MOBILE_ANDROID');
      expect(headers).not.toHaveProperty('authorization');
    });

    it('sends JSON bodies and no token by default', async () => {
      await adminClient.post(urls.appInfo + '?organizationId=101', { appInfoType: 'APP_LAUNCHES' }).catch(() => undefined);
      const { headers, body } = lastRequest();
      // Matched by its beginning only, so a charset after the media type would not break the test.
      expect(headers['content-type']).toMatch(/^application\/json/);
      expect(body).toEqual({ appInfoType: 'APP_LAUNCHES' });
      expect(headers).not.toHaveProperty('authorization');
    });

    // The client default for Authorization is null, which keeps the header off the wire; the value
    // from `bearer()` overrides it for this one call, on either client.
    it.each([
      ['adminClient', adminClient],
      ['authClient', authClient],
    ])('%s sends the signed-in form with bearer()', async (_name, client) => {
      await client.get(urls.contact, { headers: bearer('T') }).catch(() => undefined);
      const { headers } = lastRequest();
      expect(headers.authorization).toBe('Bearer T');
      expect(headers.devicetype).toBe('MOBILE_ANDROID');
    });

    it('names the iOS device type when built for iOS', async () => {
      let iosClient: typeof adminClient | undefined;
      jest.isolateModules(() => {
        jest.requireActual<typeof import('../../platform/flavour/testing')>('../../platform/flavour/testing').setTestFlavour('ios');
        const isolated = jest.requireActual<typeof import('./clients')>('./clients');
        isolated.pointClientsAt(standin().url);
        iosClient = isolated.adminClient;
      });
      await iosClient?.get(urls.brandingWithout + '?organizationId=101&deviceType=MOBILE_IOS');
      expect(lastRequest().headers.devicetype).toBe('MOBILE_IOS');
    });
  });

  describe('answers', () => {
    it('resolves to the status and the envelope', async () => {
      const answer = await adminClient.get(urls.brandingWithout + BRANDING_QUERY);
      expect(answer.status).toBe(200);
      expect(answer.data).toEqual(expect.objectContaining({ message: expect.any(String) }));
      // Compared by identity: `payload` hands out the very object inside the envelope, not a copy.
      // The truthiness check after it rules out both sides being undefined.
      expect(payload(answer)).toBe(answer.data.data);
      expect(payload(answer)).toBeTruthy();
    });

    // Each status reaches the caller in two texts: axios's own message with the number, and the
    // service's wording from the envelope, which `serviceMessage` digs out of `response.data`.
    it.each([401, 400, 409, 500])('a %d rejects with the status text and the service message', async (status) => {
      standin().fail({ path: `${ADMIN}/branding/getBrandingInfo`, status, message: `refused with ${status}` });
      const err = (await rejection(adminClient.get(urls.brandingWithout + BRANDING_QUERY))) as {
        message: string;
        response?: { status: number; data: unknown };
      };
      expect(err.message).toBe(`Request failed with status code ${status}`);
      expect(err.response?.status).toBe(status);
      expect(serviceMessage(err)).toBe(`refused with ${status}`);
    });

    // The body stays a string, so `serviceMessage` finds no object to read and gives null, while
    // the status is still available on the response.
    it('a failure without an envelope has no service message', async () => {
      standin().fail({ path: `${ADMIN}/branding/getBrandingInfo`, status: 502, body: 'Bad gateway' });
      const err = await rejection(adminClient.get(urls.brandingWithout + BRANDING_QUERY));
      expect((err as { response?: { status: number } }).response?.status).toBe(502);
      expect(serviceMessage(err)).toBeNull();
    });

    // The connection ends before any answer, so axios rejects with an error that has no
    // `response`; callers can tell this case from a refusal by that absence.
    it('a dropped connection rejects without a response', async () => {
      standin().fail({ path: `${ADMIN}/branding/getBrandingInfo`, drop: true });
      const err = await rejection(adminClient.get(urls.brandingWithout + BRANDING_QUERY));
      expect(err).toBeInstanceOf(Error);
      expect((err as { response?: unknown }).response).toBeUndefined();
      expect(serviceMessage(err)).toBeNull();
    });

    it('a closed port rejects without a response', async () => {
      const port = await closedPort();
      // The base is overridden for this call only, so the shared client keeps its address for the
      // tests that follow.
      const err = await rejection(adminClient.get(urls.brandingWithout, { baseURL: `http://127.0.0.1:${port}${ADMIN}` }));
      expect((err as { response?: unknown }).response).toBeUndefined();
      expect(serviceMessage(err)).toBeNull();
    });
  });

  describe('the build environment', () => {
    // A copy, not a reference, because the test below writes into `process.env` itself. Restoring
    // spreads it once more, so later writes cannot reach the saved values.
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });

    it('"DEV" keeps every service base on production and moves only the video base', async () => {
      // The development host gets a port where nothing listens. A service call that went there
      // would fail and leave no record, so the requests recorded at the end prove that both
      // clients used the production host.
      const port = await closedPort();
      process.env.EXPO_PUBLIC_ENV = 'DEV';
      process.env.EXPO_PUBLIC_PROD_SERVICE_HOST = standin().url;
      process.env.EXPO_PUBLIC_DEV_SERVICE_HOST = `http://127.0.0.1:${port}`;
      let isolated: { urls: typeof urls; clients: typeof import('./clients') } | undefined;
      // The variables must be set before this load, since the base addresses are module constants.
      // Both modules are required in one isolated registry, so the clients are built from the same
      // `urls` copy that is inspected below.
      jest.isolateModules(() => {
        isolated = {
          urls: jest.requireActual<typeof urls>('./urls'),
          clients: jest.requireActual<typeof import('./clients')>('./clients'),
        };
      });
      if (!isolated) throw new Error('not loaded');
      const prod = standin().url;
      expect(isolated.urls.ENV).toBe('DEV');
      expect(isolated.urls.BASE_URL).toBe(prod + ADMIN);
      expect(isolated.urls.BASE_URL_AUTH).toBe(prod + AUTH);
      expect(isolated.urls.BASE_URL_IMAGE).toBe(prod + urls.SERVICE_PATHS.image);
      expect(isolated.urls.IMAGE_LOAD_URL).toBe(prod + urls.SERVICE_PATHS.image + '/upload/load');
      expect(isolated.urls.videoDownloadBase()).toBe(`http://127.0.0.1:${port}${urls.SERVICE_PATHS.image}`);

      // The branding read has to succeed, while the logout may be refused and only needs to
      // arrive. The comparison covers the whole list in order, so an extra request would fail it
      // too.
      await isolated.clients.adminClient.get(urls.brandingWithout + BRANDING_QUERY);
      await isolated.clients.authClient.get(urls.logoutAPI).catch(() => undefined);
      expect(standin().requests.map((r) => r.path)).toEqual([`${ADMIN}/branding/getBrandingInfo`, `${AUTH}/user/logout`]);
    });
  });
});

describe('client defaults and helpers', () => {
  it.each([
    ['adminClient', adminClient],
    ['authClient', authClient],
  ])('%s gives a call 100 s before it fails', (_name, client) => {
    expect(client.defaults.timeout).toBe(100000);
  });

  it('pointClientsAt re-points both bases, ignoring a trailing slash', () => {
    // The clients are module-wide objects shared with the other tests, so both bases are kept here
    // and put back at the end. Nothing is sent, so nothing has to listen on port 9.
    const before = [adminClient.defaults.baseURL, authClient.defaults.baseURL];
    pointClientsAt('http://127.0.0.1:9/');
    expect(adminClient.defaults.baseURL).toBe('http://127.0.0.1:9' + ADMIN);
    expect(authClient.defaults.baseURL).toBe('http://127.0.0.1:9' + AUTH);
    adminClient.defaults.baseURL = before[0];
    authClient.defaults.baseURL = before[1];
  });

  // Covers the shapes a catch block may receive, including thrown values that are not errors. A
  // `message` counts only when it is a string, so 42 gives null instead of "42".
  it.each([
    ['an answered failure', { response: { status: 400, data: { data: null, message: 'E-mail taken' } } }, 'E-mail taken'],
    ['an envelope without text', { response: { status: 400, data: { data: null } } }, null],
    ['a non-text message', { response: { status: 400, data: { message: 42 } } }, null],
    ['a plain-text body', { response: { status: 500, data: 'oops' } }, null],
    ['no answer', new Error('Network Error'), null],
    ['a thrown text', 'boom', null],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('serviceMessage of %s', (_case, err, expected) => {
    expect(serviceMessage(err)).toBe(expected);
  });

  // The getter throws as soon as `response` is read, which optional chaining does not prevent; the
  // try/catch inside `serviceMessage` turns it into null, so reporting one failure cannot raise
  // another.
  it('serviceMessage survives an error whose fields throw', () => {
    const hostile = Object.defineProperty({}, 'response', {
      get() {
        throw new Error('no');
      },
    });
    expect(serviceMessage(hostile)).toBeNull();
  });

  // Null and undefined mean different things: null is an envelope whose data is null, undefined
  // means there was no envelope to open.
  it.each([
    ['an envelope', { data: { data: [1, 2], message: 'Success' } }, [1, 2]],
    ['an empty envelope', { data: { data: null, message: 'Success' } }, null],
    ['a text body', { data: 'not json' }, undefined],
    ['no body', { data: undefined }, undefined],
    ['no answer', undefined, undefined],
  ])('payload of %s', (_case, answer, expected) => {
    expect(payload(answer)).toEqual(expected);
  });

  it('bearer puts one blank between the scheme and the token', () => {
    expect(bearer('abc.def')).toEqual({ Authorization: 'Bearer abc.def' });
  });
});
