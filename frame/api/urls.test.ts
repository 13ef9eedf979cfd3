/*
 * Checks the endpoint module from two sides. The relative paths are read straight off the
 * namespace import, so a newly exported string path joins the table without being listed here, and
 * the count, shape and spelling tests run over that table. The service bases depend on the
 * environment and are computed while the module loads, so those tests set the variables first and
 * then load a separate copy. The environment is put back after each of them, which keeps one
 * test's hosts out of the next.
 */
import * as urls from './urls';

/**
 * String exports that are not relative paths. A new string export of that sort has to be named
 * here too, or it is counted and matched as a path.
 */
const NOT_PATHS = new Set(['ENV', 'BASE_URL', 'BASE_URL_AUTH', 'BASE_URL_IMAGE', 'IMAGE_LOAD_URL', 'PNG_IMAGE_LOAD_URL']);
/**
 * The string check drops the object exports such as URLS and the functions such as segment,
 * leaving name and path pairs.
 */
const paths = Object.entries(urls).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string' && !NOT_PATHS.has(entry[0]),
);
/**
 * An unknown or renamed export gives undefined here, so the comparison fails with the name in the
 * test title.
 */
const pathOf = (name: string) => Object.fromEntries(paths)[name];

describe('endpoint table', () => {
  it('holds 103 relative paths beside the two image bases', () => {
    // Adding or removing a path export means changing this number on purpose; two names for one
    // path count as two.
    expect(paths).toHaveLength(103);
    for (const [, path] of paths) {
      // An optional slash, a letter, then letters, digits, slashes and hyphens. A host, a query or
      // an id placeholder in braces would not match, while a trailing slash as in "/mediaItem/"
      // does.
      expect(path).toMatch(/^\/?[A-Za-z][A-Za-z0-9/-]*$/);
    }
    expect(urls.IMAGE_LOAD_URL.startsWith(urls.BASE_URL_IMAGE)).toBe(true);
    expect(urls.PNG_IMAGE_LOAD_URL.startsWith(urls.BASE_URL_IMAGE)).toBe(true);
  });

  it('leaves the leading slash off exactly the 17 paths that never had one', () => {
    const slashless = paths.filter(([, path]) => !path.startsWith('/')).map(([name]) => name);
    // Both sides are sorted, so the order of the exports does not matter, only which names are in
    // the list.
    expect(slashless.sort()).toEqual(
      [
        'epubBase64',
        'getCountryData',
        'Payment',
        'PaymentWithoutAuth',
        'SecretKeyGiving',
        'SecretKeyWithoutLogin',
        'allCards',
        'AddCardDetail',
        'AddCardDetailWithoutAuth',
        'ChannelPlaylistWithAuth',
        'GiveNowLogin',
        'GiveNowWithoutLogin',
        'GiveNow',
        'SaveGivingPaymentData',
        'AddUserCardWithoutLogin',
        'MobileCardDetail',
        'MobileCardDetailWithoutAuth',
      ].sort(),
    );
  });

  it.each([
    ['appInfo', '/appInfo/saveAppInfo'],
    ['brandingWithout', '/branding/getBrandingInfo'],
    ['getActiveTabList', '/tab/getActiveTabList'],
    ['tabById', '/tab/tabId'],
    ['mediaItem', '/mediaItem/'],
    ['user', '/user/'],
    ['NetworkDataWithoutAuth', '/mediaseries/networkId/'],
    ['rssFeedId', '/rssFeed/rssFeed'],
    ['userLoginApi', '/user/loginUser'],
    ['logoutAPI', '/user/logout'],
    ['contactusWithoutLogin', '/contactUs/admin-service/api/v1/contactUsWithoutLoginForMobile'],
    ['changeNotificationStateWith', '/notification/manageNotigication'],
    ['changeNotificationStateWithout', '/notification/token/notificationSate'],
    ['mainNotificationWithogin', '/notification/allowNotificationKey'],
    ['eventRegisteration', '/event'],
    ['imageUplaod', '/upload/image'],
    ['AddCardDetailWithoutAuth', 'usersubScription'],
    ['IMAGE_LOAD', '/upload/load'],
    ['PNG_IMAGE_LOAD', '/upload/loadPng'],
  ])('%s is %s', (name, path) => {
    expect(pathOf(name)).toBe(path);
  });

  // These names are separate exports with equal text, so editing one and forgetting its partner
  // fails here.
  it.each([
    [['catalog', 'catalogIdAuth'], '/catalog'],
    [['eventsById', 'eventRegisteration'], '/event'],
    [['allCards', 'MobileCardDetail'], 'usersubScription/mobileCardDetails'],
    [['Payment', 'GiveNowLogin'], 'giving/payment'],
    [['PaymentWithoutAuth', 'GiveNowWithoutLogin', 'GiveNow'], 'giving/paymentWithoutLogin'],
    [['AddCardDetailWithoutAuth', 'AddUserCardWithoutLogin'], 'usersubScription'],
  ])('%j share %s', (names, path) => {
    for (const name of names) expect(pathOf(name)).toBe(path);
  });
});

describe('service bases', () => {
  // A copy, because load writes into process.env itself.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The import at the top has already fixed its constants, so the variables are assigned first and
  // the module is then evaluated again in its own registry.
  function load(env: Record<string, string>): typeof urls {
    Object.assign(process.env, env);
    let loaded: typeof urls | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof urls>('./urls');
    });
    if (!loaded) throw new Error('not loaded');
    return loaded;
  }

  // The development host ends in a slash and the production host does not, yet the addresses
  // expected below have a single slash after either host.
  const hosts = {
    EXPO_PUBLIC_PROD_SERVICE_HOST: 'https://services.example.test',
    EXPO_PUBLIC_DEV_SERVICE_HOST: 'https://dev-services.example.test/',
    EXPO_PUBLIC_MAKER_WEB_HOST: 'https://maker.example.test',
  };

  it('puts each environment host before its service path', () => {
    const loaded = load(hosts);
    expect(loaded.URLS).toEqual({
      DEV_ADMIN: 'https://dev-services.example.test/admin-service/api/v1',
      DEV_AUTH: 'https://dev-services.example.test/authentication-service/api/v1',
      DEV_IMAGE: 'https://dev-services.example.test/image-service/api/v1',
      PROD_ADMIN: 'https://services.example.test/admin-service/api/v1',
      PROD_AUTH: 'https://services.example.test/authentication-service/api/v1',
      PROD_IMAGE: 'https://services.example.test/image-service/api/v1',
    });
    expect(loaded.IMAGE_LOAD_URL).toBe('https://services.example.test/image-service/api/v1/upload/load');
    expect(loaded.PNG_IMAGE_LOAD_URL).toBe('https://services.example.test/image-service/api/v1/upload/loadPng');
    expect(loaded.LUMARET_URL).toEqual({
      Lumaret: 'https://maker.example.test/',
      TermsCondition: 'https://maker.example.test/terms-of-conditions',
      Privacy: 'https://maker.example.test/privacy-policy',
    });
  });

  // STAGING stands for a value other than DEV: the video base falls back to production.
  it.each([
    ['PROD', 'PROD_IMAGE'],
    ['DEV', 'DEV_IMAGE'],
    ['STAGING', 'PROD_IMAGE'],
  ] as const)('with ENV %s the bases stay production and videos load from %s', (env, videoBase) => {
    const loaded = load({ ...hosts, EXPO_PUBLIC_ENV: env });
    expect(loaded.ENV).toBe(env);
    expect(loaded.BASE_URL).toBe(loaded.URLS.PROD_ADMIN);
    expect(loaded.BASE_URL_AUTH).toBe(loaded.URLS.PROD_AUTH);
    expect(loaded.BASE_URL_IMAGE).toBe(loaded.URLS.PROD_IMAGE);
    expect(loaded.videoDownloadBase()).toBe(loaded.URLS[videoBase]);
  });

  it('defaults ENV to "PROD"', () => {
    // The surrounding run may have set the variable, and load({}) would leave it in place.
    delete process.env.EXPO_PUBLIC_ENV;
    expect(load({}).ENV).toBe('PROD');
  });
});
