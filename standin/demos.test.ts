/** @jest-environment node */
import { startStandin, type Standin } from './server.cjs';
import { requester } from './testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadData } = require('./lib/state.cjs') as { loadData: () => { organizations: Json[] } };

const ADMIN = '/admin-service/api/v1';
type Json = any; // answers are checked field by field below

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.close();
});

const { get } = requester(() => standin.url);

// A guest's read of a record an item or tab names, by the route the app takes for it.
type Read = (id: number, org: number) => string;
const eventRead: Read = (id, org) => `${ADMIN}/event/${id}?organizationId=${org}`;
const calendarRead: Read = (id, org) => `${ADMIN}/calendarEvent/${id}/${org}`;
const RECORD_READS = new Map<string, Read>([
  ['EVENT', eventRead],
  ['CALENDAR', calendarRead],
  ['LINK', (id, org) => `${ADMIN}/link/linkId/${id}?organizationId=${org}`],
  ['RSSFEED', (id, org) => `${ADMIN}/rssFeed/rssFeed/${id}?organizationId=${org}`],
]);

// The organisations a newcomer opens; the two bench organisations carry generated entries that are never opened.
const DEMO_ORGS = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 122, 131];

type Tab = { org: number; id: number; title: string; tabType: string };

function demoTabs(): Tab[] {
  return loadData()
    .organizations.filter((org) => DEMO_ORGS.includes(org.id))
    .flatMap((org) => org.tabs.map((tab: Json) => ({ org: org.id, id: tab.id, title: tab.title, tabType: tab.tabType })));
}

async function tabRecord(tab: Tab): Promise<Json> {
  const answer = await get(`${ADMIN}/tab/tabId/${tab.id}?organizationId=${tab.org}`);
  expect(answer.status).toBe(200);
  return answer.json.data[0];
}

const published = (items: Json[] | undefined) => (items ?? []).filter((item) => item.status === 'PUBLISHED');
const localPath = (url: string) => {
  expect(url.startsWith(`${standin.url}/`)).toBe(true);
  return url.slice(standin.url.length);
};

type Check = (tab: Tab, record: Json) => Promise<void>;

async function listCheck(tab: Tab, record: Json) {
  const list = record.buildYourOwnDTO?.contents ? record.buildYourOwnDTO : record.smartListDTO;
  const items = [...published(list?.contents), ...published(list?.design?.carouselContentsList)];
  expect(published(list?.contents).length).toBeGreaterThan(0);
  for (const item of items) {
    const read = RECORD_READS.get(item.type);
    if (!read) continue;
    const answer = await get(read(item.id, tab.org));
    expect({ item: `${item.type} ${item.id}`, status: answer.status }).toEqual({ item: `${item.type} ${item.id}`, status: 200 });
  }
}

// What each kind of tab reads from its record, and the records it opens from there.
const CHECKS: Record<string, Check> = {
  BUILD_YOUR_OWN: listCheck,
  MUSIC: listCheck,
  async EVENTS(tab, record) {
    const events = published(record.calendarDTO?.eventDTOList.map((e: Json) => ({ ...e, status: e.published ? 'PUBLISHED' : '' })));
    expect(events.length).toBeGreaterThan(0);
    // The detail page reads each event again, and only as one of this organisation.
    for (const event of events) expect((await get(eventRead(event.id, tab.org))).status).toBe(200);
    expect((await get(calendarRead(record.calendarDTO.id, tab.org))).status).toBe(200);
  },
  async ABOUT(_tab, record) {
    expect(record.aboutDTO.description).toEqual(expect.stringMatching(/\S/));
    expect(record.aboutDTO.bannerImage.length).toBeGreaterThan(0);
    const links = ['link', 'fbUrl', 'twitterUrl', 'storeUrl', 'updatesUrl', 'websiteUrl'].filter((k) => record.aboutDTO[k]);
    expect(links.length).toBeGreaterThan(0);
  },
  async BLOG(_tab, record) {
    const feed = await get(localPath(record.blogDTO.url));
    expect([feed.status, feed.type]).toEqual([200, 'application/rss+xml; charset=utf-8']);
  },
  async EBOOK(_tab, record) {
    const series = record.mediaSeriesDTO;
    expect(series.id).toEqual(expect.any(Number));
    const books = published(series.mediaItemDTO);
    expect(books.length).toBeGreaterThan(0);
    // A book may have no file yet; the grid says so.
    for (const book of books.filter((entry: { document?: unknown }) => entry.document)) {
      const file = await get(localPath(book.document.path));
      expect({ book: book.id, status: file.status }).toEqual({ book: book.id, status: 200 });
    }
  },
  async CHANNEL(_tab, record) {
    expect(record.channel.channelId).toEqual(expect.any(Number));
  },
  async NETWORK(_tab, record) {
    expect(record.network.networkId).toEqual(expect.any(Number));
  },
};

describe('demo organisations', () => {
  // Bible and giving tabs read nothing of their tab record.
  const cases = demoTabs().flatMap((tab) => {
    const check = CHECKS[tab.tabType];
    return check ? [[tab.org, tab.title, tab.tabType, tab, check] as const] : [];
  });

  it.each(cases)('organisation %i: the %s tab (%s) has what its screen reads, and what it opens exists', async (_org, _title, _type, tab, check) => {
    await check(tab, await tabRecord(tab));
  });
});
