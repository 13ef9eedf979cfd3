/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStandin, type Standin } from './server.cjs';
import { bearer, requester, type Answer } from './testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadData } = require('./lib/state.cjs') as { loadData: () => { organizations: Json[] } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadContent, CONTENT_DIR } = require('./routes/content.cjs') as {
  loadContent: (dir: string) => Map<number, Json>;
  CONTENT_DIR: string;
};

const ADMIN = '/admin-service/api/v1';
const IMAGE = '/image-service/api/v1';

type Json = any; // answers are checked field by field below

/**
 * Tab types whose record carries a list. listTabs picks by these, so a list tab of another type
 * would go unchecked.
 */
const LIST_KINDS = ['BUILD_YOUR_OWN', 'MUSIC'];
const LIST_GROUPS = ['buildYourOwnDTO', 'smartListDTO'];

/**
 * Tested for presence, so null is a valid value. Both spellings, subtitle and subTitle, have to be
 * there.
 */
const ITEM_FIELDS = [
  'id', 'type', 'contentType', 'title', 'subtitle', 'subTitle', 'status', 'createdDate', 'liveStatus',
  'squareArtworkId', 'wideArtworkId', 'bannerArtworkId',
  'squareArtworkImageColor', 'wideArtworkImageColor', 'bannerArtworkImageColor',
];
const DESIGN_FIELDS = [
  'itemLayout', 'itemDisplay', 'itemImages', 'itemTitles', 'showTransparency', 'showBannerTransparency',
  'transparencyColor', 'transparencyCount', 'margins', 'marginType', 'marginEdges', 'shadow', 'headerType',
  'staticType', 'staticImageId', 'staticImageColor', 'landscapeImageId', 'landscapeImageColor', 'videoUrl',
  'mediaItemId', 'isYoutubeUrl', 'carouselType', 'carouselContentsList',
];
/**
 * The demo content must show each of these at least once, and also hold some item whose type is
 * not listed here.
 */
const ITEM_TYPES = ['LINK', 'MEDIA_ITEM', 'LIST', 'EBOOK_SERIES', 'MEDIASERIES', 'ALBUM', 'EBOOK', 'RSSFEED', 'CALENDAR', 'EVENT', 'MUSIC'];

const session = requester(() => standin.url);
const { get } = session;

// Signs in with the device fields the phone app sends.
const signIn = (username?: string, password?: string, org?: number) =>
  session.signIn({ username, password, org, device: { deviceToken: null, deviceType: 'MOBILE_ANDROID' } });
/**
 * The guest form names the organisation in the query, so anything passed as query must begin with
 * '&'.
 */
const guestTab = (tabId: number | string, org: number, query = '') => get(`${ADMIN}/tab/tabId/${tabId}?organizationId=${org}${query}`);

// The tab record of an answer, after checking the envelope around it.
function recordOf(answer: Answer): Json {
  // Even a single tab comes as an array of one, and the length check catches an answer with none
  // or several.
  expect(answer.status).toBe(200);
  expect(Array.isArray(answer.json.data)).toBe(true);
  expect(answer.json.data).toHaveLength(1);
  return answer.json.data[0];
}

/**
 * Falls through to the smart list when the first group is null or absent. A tab without a list,
 * such as an ABOUT tab, gives nothing to read contents from, so call this on list tabs only.
 */
function listOf(record: Json): Json {
  return record.buildYourOwnDTO ?? record.smartListDTO;
}

const titlesOf = (record: Json) => listOf(record).contents.map((item: Json) => item.title);

type ListTab = { org: number; tabId: number; title: string; tabType: string };

/**
 * Reads the tabs from the running server's state, not from a table here, so a list tab added to
 * the demo data is checked without a change to this file. It needs beforeAll to have run.
 */
function listTabs(): ListTab[] {
  return [...standin.state.orgs.values()].flatMap((org) =>
    org.tabs.filter((tab: Json) => LIST_KINDS.includes(tab.tabType)).map((tab: Json) => ({ org: org.id, tabId: tab.id, title: tab.title, tabType: tab.tabType })),
  );
}

/**
 * Fetches the records side by side through the guest form and drops the empty ones, since a list
 * that holds nothing may have a null design.
 */
async function filledListTabs(): Promise<{ tab: ListTab; record: Json }[]> {
  const all = await Promise.all(listTabs().map(async (tab) => ({ tab, record: recordOf(await guestTab(tab.tabId, tab.org)) })));
  return all.filter(({ record }) => listOf(record).contents.length > 0);
}

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});

afterAll(async () => {
  await standin.close();
});

// The tests change the live state: one back-dates a session, another pushes a tab. Each therefore
// begins with a reset and signs in for itself.
beforeEach(() => {
  standin.reset();
});

describe('tab record forms', () => {
  it.each([
    ['Home', 1101, 'BUILD_YOUR_OWN', 'buildYourOwnDTO'],
    ['Music', 1102, 'MUSIC', 'smartListDTO'],
  ])('answers the %s tab of the main demo alike to guests and to a signed-in member', async (_title, tabId, tabType, group) => {
    const token = await signIn();
    const guest = recordOf(await guestTab(tabId, 101));
    const member = recordOf(await get(`${ADMIN}/tab/${tabId}`, { token }));
    // The two forms differ in address and in how the caller is known, but must give the same
    // record, field for field.
    expect(member).toEqual(guest);
    expect(guest.tabBasicInfo).toMatchObject({ id: tabId, tabType });
    expect(guest[group].contents.length).toBeGreaterThan(0);
    if (group === 'smartListDTO') expect(guest.buildYourOwnDTO).toBeNull();
  });

  it('ignores a token sent with the guest form, so the fall-back after a refused token works', async () => {
    // The guest path must answer 200 even with a token the server does not know, or a client whose
    // token was refused could not fall back to it.
    const answer = await get(`${ADMIN}/tab/tabId/1101?organizationId=101`, { token: 'refused-token' });
    expect(titlesOf(recordOf(answer))).toContain('Harvest Festival');
  });

  it('refuses bad callers and unknown tabs', async () => {
    const token = await signIn();
    // A second sign-in gives a token of its own. Back-dating its session leaves the first token
    // valid for the rows that expect 404.
    const expired = await signIn();
    // This is the server's record of the token, and it hides the file-level session of the same
    // name. Requests still work here because get was taken off that one beforehand.
    const session = standin.state.tokens.get(expired);
    if (!session) throw new Error('no session for the signed-in token');
    session.expiresAt = Date.now() - 1;
    const otherOrgToken = await signIn('member@signin.org', 'member123', 103);

    // Each row holds label, target, headers, status and message. A tab of another organisation
    // gets the same answer as one that does not exist. In the last row the encoded '?' stays part
    // of the path, so the id reads '1101?organizationId=102' and is no number.
    const cases: [string, string, Record<string, string>, number, string][] = [
      ['signed-in form without a token', `${ADMIN}/tab/1101`, {}, 401, 'Authentication required'],
      ['signed-in form with a bare Bearer', `${ADMIN}/tab/1101`, { Authorization: 'Bearer' }, 401, 'Authentication required'],
      ['an unknown token', `${ADMIN}/tab/1101`, bearer('not-a-token'), 401, 'Invalid or expired token'],
      ['an expired token', `${ADMIN}/tab/1101`, bearer(expired), 401, 'Invalid or expired token'],
      ['a tab of another organisation, signed in', `${ADMIN}/tab/1101`, bearer(otherOrgToken), 404, 'Tab not found'],
      ['an unknown tab, signed in', `${ADMIN}/tab/999999`, bearer(token), 404, 'Tab not found'],
      ['an unknown tab, guest', `${ADMIN}/tab/tabId/999999?organizationId=101`, {}, 404, 'Tab not found'],
      ['a tab of another organisation, guest', `${ADMIN}/tab/tabId/1201?organizationId=101`, {}, 404, 'Tab not found'],
      ['an unknown organisation', `${ADMIN}/tab/tabId/1101?organizationId=999`, {}, 404, 'Organization not found'],
      ['no organisation', `${ADMIN}/tab/tabId/1101`, {}, 400, 'organizationId is required'],
      ['a tab id that is no number', `${ADMIN}/tab/tabId/11ab?organizationId=101`, {}, 400, 'tabId must be a number'],
      ['a query smuggled into the tab id', `${ADMIN}/tab/1101%3ForganizationId%3D102`, bearer(token), 400, 'tabId must be a number'],
    ];
    for (const [label, target, headers, status, message] of cases) {
      const answer = await get(target, { headers });
      // The label sits on both sides so that a failure names its row. The whole body is compared,
      // so data must be null in a refusal.
      expect({ label, status: answer.status, json: answer.json }).toEqual({ label, status, json: { data: null, message } });
    }
  });

  it('answers a list tab that holds nothing yet with an empty list, and other tabs with their basic info', async () => {
    // Every demo list tab has a record; a tab added on the service has none yet.
    standin.state.orgs.get('107')!.tabs.push({ id: 1799, iconId: 11, tabType: 'BUILD_YOUR_OWN', title: 'New', channelType: null });
    // A list tab without a record still gets its list group, with a null design and no contents,
    // so a client can read contents without a check.
    expect(recordOf(await guestTab(1799, 107))).toEqual({
      tabBasicInfo: { id: 1799, title: 'New', tabType: 'BUILD_YOUR_OWN', iconId: 11, organizationId: 107 },
      buildYourOwnDTO: { design: null, contents: [] },
    });
    const about = recordOf(await guestTab(1105, 101));
    expect(about.tabBasicInfo).toMatchObject({ id: 1105, tabType: 'ABOUT' });
    // An absent group and a null one count the same here.
    for (const group of LIST_GROUPS) expect(about[group] ?? null).toBeNull();
  });
});

describe('search', () => {
  const publishedAndDrafts = ['Youth Camp Sign-ups'];

  // The keys are written as they go into the address. 'a%26b' arrives as 'a&b' and, with case
  // ignored, matches the 'a&B' in 'Tea&Bible Morning'.
  it.each([
    ['an encoded ampersand', 'a%26b', ['Tea&Bible Morning']],
    ['another case', 'HARVEST', ['Harvest Festival']],
    ['an encoded blank inside the key', 'prayer%20live', ['Midweek Prayer Live']],
    ['a key that an unpublished entry matches', 'camp', publishedAndDrafts],
    ['no match', 'zzzz', []],
  ])('keeps the contents whose title holds %s, in both forms', async (_label, key, titles) => {
    const token = await signIn();
    const member = recordOf(await get(`${ADMIN}/tab/1101?searchKey=${key}`, { token }));
    const guest = recordOf(await guestTab(1101, 101, `&searchKey=${key}`));
    expect(titlesOf(member)).toEqual(titles);
    expect(guest).toEqual(member);
  });

  it('sends everything for a blank or empty key', async () => {
    const full = titlesOf(recordOf(await guestTab(1101, 101)));
    expect(titlesOf(recordOf(await guestTab(1101, 101, '&searchKey=')))).toEqual(full);
    // Two blanks count as no key at all; taken literally, they would match just the titles that
    // hold two blanks in a row.
    expect(titlesOf(recordOf(await guestTab(1101, 101, '&searchKey=%20%20')))).toEqual(full);
  });

  it('reads an unencoded ampersand as the end of the key', async () => {
    const byA = titlesOf(recordOf(await guestTab(1101, 101, '&searchKey=a')));
    // The query splits at the bare '&', which leaves searchKey as 'a' and starts a second
    // parameter named b.
    const unencoded = titlesOf(recordOf(await guestTab(1101, 101, '&searchKey=a&b')));
    expect(unencoded).toEqual(byA);
    // More than one match shows that the key was cut to 'a': the full key 'a&b' finds a single
    // title.
    expect(byA.length).toBeGreaterThan(1);
  });

  it('filters the contents only: the design and its carousel stay whole', async () => {
    const full = recordOf(await guestTab(1101, 101));
    // No title holds 'zzzz', so the contents come back empty while the design must still equal the
    // unfiltered one.
    const searched = recordOf(await guestTab(1101, 101, '&searchKey=zzzz'));
    expect(searched.buildYourOwnDTO.design).toEqual(full.buildYourOwnDTO.design);
    // Without slides in the carousel, the comparison above would say nothing about them.
    expect(searched.buildYourOwnDTO.design.carouselContentsList.length).toBeGreaterThan(0);
  });

  it('searches a smart list too', async () => {
    const record = recordOf(await guestTab(1102, 101, '&searchKey=still'));
    expect(titlesOf(record)).toEqual(['Still Waters']);
    expect(record.buildYourOwnDTO).toBeNull();
  });
});

describe('demo content', () => {
  it('gives every filled list tab the fields the list screen, the layouts and the header read', async () => {
    const filled = await filledListTabs();
    // Guards the loops over filled tabs: with no tabs to visit they would pass without checking
    // anything.
    expect(filled.length).toBeGreaterThanOrEqual(7);
    for (const { tab, record } of filled) {
      const where = `tab ${tab.tabId}`;
      expect({ where, kind: record.tabBasicInfo.tabType }).toEqual({ where, kind: tab.tabType });
      const { design, contents } = listOf(record);
      // Collects the names of absent keys, so a failure shows the tab and the fields it lacks. A
      // key that is present with null passes.
      expect({ where, missing: DESIGN_FIELDS.filter((f) => !(f in design)) }).toEqual({ where, missing: [] });
      const keys = new Set<string>();
      for (const item of contents) {
        expect({ where, id: item.id, missing: ITEM_FIELDS.filter((f) => !(f in item)) }).toEqual({ where, id: item.id, missing: [] });
        expect(typeof item.id).toBe('number');
        expect(typeof item.title).toBe('string');
        expect(Number.isNaN(Date.parse(item.createdDate))).toBe(false);
        // The lists key their entries by id and title.
        const key = `${item.id}${item.title}`;
        // Two entries may share an id or a title, but not both, or the lists would have two rows
        // under one key.
        expect({ where, duplicate: keys.has(key) ? key : null }).toEqual({ where, duplicate: null });
        keys.add(key);
      }
      // '{origin}' is a placeholder that must not reach a client. The header video below shows the
      // served form, with the running server's own address.
      expect(JSON.stringify(record)).not.toContain('{origin}');
    }
  });

  it('draws each header from the fields its kind needs', async () => {
    for (const { tab, record } of await filledListTabs()) {
      const design = listOf(record).design;
      const where = `tab ${tab.tabId}`;
      if (design.headerType === 'CAROUSEL') {
        // A WIDE carousel draws from wideArtwork and the other kind from bannerArtwork, so a slide
        // needs the group that fits its design.
        const group = design.carouselType === 'WIDE' ? 'wideArtwork' : 'bannerArtwork';
        expect({ where, slides: design.carouselContentsList.length > 0 }).toEqual({ where, slides: true });
        for (const slide of design.carouselContentsList) {
          // A slide without that group gives undefined and fails with the tab's name. The key
          // imageColur has to match letter for letter.
          expect({ where, document: slide[group]?.document }).toEqual({
            where,
            document: { id: expect.any(Number), imageColur: expect.stringMatching(/^#[0-9a-f]{6}$/) },
          });
          expect(typeof slide.title).toBe('string');
        }
      }
      if (design.headerType === 'STATIC' && design.staticType === 'VIDEO') {
        expect(design.mediaItemId).toEqual(expect.any(Number));
        if (design.isYoutubeUrl) expect(design.videoUrl).toMatch(/youtube\.com\/watch\?v=[^"&?/\s]{11}/);
        else expect(design.videoUrl).toBe(`${standin.url}/media/nightfall-header.mp4`);
      } else if (design.headerType === 'STATIC') {
        // The picture's id sits in a different field for each kind: staticImageId for WIDE,
        // landscapeImageId otherwise.
        const id = design.staticType === 'WIDE' ? design.staticImageId : design.landscapeImageId;
        expect({ where, id }).toEqual({ where, id: expect.any(Number) });
      }
    }
  });

  it('shows every layout, header kind and item kind somewhere', async () => {
    const filled = await filledListTabs();
    const designs = filled.map(({ record }) => listOf(record).design);
    const items = filled.flatMap(({ record }) => listOf(record).contents);
    // Boils a design down to one label. CAROUSEL with WIDE gives 'CAROUSEL WIDE', OFF gives 'OFF'
    // once the trailing blank is trimmed, and STATIC with VIDEO gives YOUTUBE or VIDEO by its
    // flag.
    const headerKind = (d: Json) =>
      d.headerType !== 'STATIC' ? `${d.headerType} ${d.headerType === 'CAROUSEL' ? d.carouselType : ''}`.trim()
      : d.staticType === 'VIDEO' ? (d.isYoutubeUrl ? 'YOUTUBE' : 'VIDEO') : `STATIC ${d.staticType}`;
    // Distinct values in sorted order, so the expected lists must be alphabetical, and a value
    // they do not name fails as well as a missing one.
    const seen = (values: unknown[]) => [...new Set(values)].sort();

    expect(seen(designs.map((d) => d.itemLayout))).toEqual(['GRID', 'ROWS', 'STACKED']);
    expect(seen(designs.map((d) => d.itemImages))).toEqual(['BANNER', 'SQUARE', 'WIDE']);
    // itemDisplay is checked for ROWS and itemTitles for the other layouts, so a value set on the
    // wrong layout does not count as shown.
    expect(seen(designs.filter((d) => d.itemLayout === 'ROWS').map((d) => d.itemDisplay))).toEqual(['DATE', 'IMAGE', 'TITLEONLY']);
    expect(seen(designs.filter((d) => d.itemLayout !== 'ROWS').map((d) => d.itemTitles))).toEqual(['BELOW', 'OFF', 'OVERLAY']);
    expect(seen(designs.map(headerKind))).toEqual(['CAROUSEL BANNER', 'CAROUSEL WIDE', 'OFF', 'STATIC BANNER', 'STATIC WIDE', 'VIDEO', 'YOUTUBE']);

    // Compares the types that no item has with an empty list, so a failure names them.
    expect(ITEM_TYPES.filter((type) => !items.some((item) => item.type === type))).toEqual([]);
    expect(items.some((item) => !ITEM_TYPES.includes(item.type))).toBe(true);
    expect(items.some((item) => item.contentType === 'LIVE_STREAMING' && item.liveStatus === 'LIVE')).toBe(true);
    expect(items.some((item) => item.contentType === 'LIVE_STREAMING' && item.liveStatus !== 'LIVE')).toBe(true);
    // type and contentType can disagree, and this pair and the next make sure that the demo holds
    // such items.
    expect(items.some((item) => item.type === 'MEDIASERIES' && item.contentType === 'EBOOK_SERIES')).toBe(true);
    expect(items.some((item) => item.type === 'MEDIA_ITEM' && item.contentType === 'EBOOK')).toBe(true);
    expect(items.filter((item) => item.status !== 'PUBLISHED').length).toBeGreaterThanOrEqual(3);
    // An item with no picture in any of the three shapes, then one whose text is in subTitle
    // alone, then a date with a numeric offset in place of Z.
    expect(items.some((item) => item.squareArtworkId === null && item.wideArtworkId === null && item.bannerArtworkId === null)).toBe(true);
    expect(items.some((item) => !item.subtitle && item.subTitle)).toBe(true);
    expect(items.some((item) => /[+-]\d\d:\d\d$/.test(item.createdDate))).toBe(true);
  });

  it.each([
    [120, 20, 1200001],
    [121, 2000, 1210001],
  ])('organisation %i opens on one list tab of %i published items', async (org, count, firstId) => {
    const tabs = (await get(`${ADMIN}/tab/getActiveTabList?organizationId=${org}`)).json.data;
    expect(tabs.map((t: Json) => t.tabType)).toEqual(['BUILD_YOUR_OWN']);
    const { contents } = listOf(recordOf(await guestTab(tabs[0].id, org)));
    expect(contents).toHaveLength(count);
    expect(contents.every((item: Json) => item.status === 'PUBLISHED' && item.wideArtworkId !== null)).toBe(true);
    // A set drops repeats, so its size equals the count only when no id occurs twice.
    expect(new Set(contents.map((item: Json) => item.id)).size).toBe(count);
    expect(contents[0].id).toBe(firstId);
    // Ids run on from the first: 20 items from 1200001 end at 1200020, and 2000 from 1210001 end
    // at 1212000.
    expect(contents[count - 1].id).toBe(firstId + count - 1);
  });

  it('serves the header video', async () => {
    const answer = await get('/media/nightfall-header.mp4');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('video/mp4');
    // An MP4 file opens with a box whose first four bytes are its size and the next four its type,
    // here 'ftyp'.
    expect(answer.buffer.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it.each([
    ['a hand-written entry', 101, 1101, 0],
    ['a generated entry', 120, 12001, 5],
  ])('gives %s the placeholder colour of its painted picture', async (_label, org, tabId, index) => {
    const item = listOf(recordOf(await guestTab(tabId, org))).contents[index];
    // Asks for the picture at 10 by 10, which keeps the decoding small; the same width goes to
    // topRightPixel.
    const png = await get(`${IMAGE}/upload/load/${item.wideArtworkId}?height=10&width=10`);
    expect(png.status).toBe(200);
    expect(topRightPixel(png.buffer, 10)).toBe(item.wideArtworkImageColor);
  });
});

// The colour of pixel (width - 1, 0) of an 8-bit RGB PNG without interlacing.
function topRightPixel(png: Buffer, width: number): string {
  const idat: Buffer[] = [];
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, hence the step of 12 plus the length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one compressed stream, so they have to be joined before
  // inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // Each row begins with a filter byte. For width 10 the pixel starts at 1 + 9 * 3 = 28 and takes
  // bytes 28 to 30. They are used as they stand, which holds for a first row with filter type 0.
  const start = 1 + (width - 1) * 3;
  return '#' + [...raw.subarray(start, start + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

describe('content files', () => {
  it('name tabs of the demo organisations', () => {
    const tabIds = new Set(loadData().organizations.flatMap((org) => org.tabs.map((tab: Json) => tab.id)));
    const files = fs.readdirSync(CONTENT_DIR).filter((name) => name.endsWith('.json'));
    // '1101.json' becomes the number 1101 and must be a known tab id. A name that is no number
    // becomes NaN, matches none and is listed too.
    expect(files.filter((name) => !tabIds.has(Number(path.basename(name, '.json'))))).toEqual([]);
  });

  // Wraps a generate block in the least record around it, to be spread beside tabId and note, so
  // that a row can leave out a single setting.
  const generated = (generate: unknown) => ({ buildYourOwnDTO: { design: null, contents: { generate } } });

  // Each row breaks one rule, and the pattern pins which rule refused it; without the pattern, any
  // other error would pass as well.
  it.each([
    ['a tab id that differs from the file name', '5.json', { tabId: 6, note: 'x' }, /names the file/],
    ['no note', '5.json', { tabId: 5 }, /note is missing/],
    ['contents that are neither a list nor generated', '5.json', { tabId: 5, note: 'x', buildYourOwnDTO: { contents: { count: 3 } } }, /must be a list/],
    ['too many generated entries', '5.json', { tabId: 5, note: 'x', ...generated({ count: 10001, firstId: 1, newest: '2025-01-01T00:00:00Z' }) }, /count/],
    ['a generated list without a first id', '5.json', { tabId: 5, note: 'x', ...generated({ count: 2, newest: '2025-01-01T00:00:00Z' }) }, /firstId/],
    ['a generated list without a date', '5.json', { tabId: 5, note: 'x', ...generated({ count: 2, firstId: 1 }) }, /newest/],
    ['a calendar reference to no calendar', '5.json', { tabId: 5, note: 'x', calendarDTO: { fromCalendar: 39999 } }, /names no calendar/],
  ])('refuse %s', (_label, name, content, message) => {
    // The file goes to a folder of its own, so loadContent meets just this one and the real
    // content folder stays untouched.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-'));
    try {
      fs.writeFileSync(path.join(dir, name), JSON.stringify(content));
      // The call is wrapped in a function because toThrow has to run it itself to catch the error.
      expect(() => loadContent(dir)).toThrow(message);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
