import type { Standin } from './server.cjs';
import { requester } from './testing';

const { startStandin } = jest.requireActual<typeof import('./server.cjs')>('./server.cjs');

const ADMIN = '/admin-service/api/v1';

describe('stand-in links and feeds', () => {
  let standin: Standin;
  let token: string;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, testControls: true });
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    standin.reset();
    token = await signIn();
  });

  // The hooks above may use signIn although it is declared here, because they run only after this
  // describe body has finished.
  const { get, signIn } = requester(() => standin.url);
  // A function, because the token changes before each test and is still unset when the suite is
  // being set up.
  const asMember = () => ({ token });

  it.each([
    ['link', '/link/linkId/91002?organizationId=101', '/link/91002', { url: null, contact: null, linkAccessType: 'ACCESSREQUIRED' }],
    ['feed', '/rssFeed/rssFeed/81002?organizationId=101', '/rssFeed/81002', { url: null, rssFeedAccessType: 'ACCESSREQUIRED' }],
  ])('a protected %s keeps its address from guests and gives it to members', async (_kind, guestPath, memberPath, withheld) => {
    const guest = await get(ADMIN + guestPath);
    expect(guest.status).toBe(200);
    expect(guest.json.data).toMatchObject(withheld);
    const member = await get(ADMIN + memberPath, asMember());
    expect(member.json.data.url).toMatch(new RegExp(`^${standin.url}/`));
  });

  it('answers free records to guests whole, and refuses another organisation\'s, a bad id and a guest on the member path', async () => {
    // A free link has a null contact too, so that field alone does not mark a withheld record;
    // linkAccessType does.
    expect((await get(`${ADMIN}/link/linkId/91001?organizationId=101`)).json.data).toEqual({
      id: 91001, type: 'APP_LINK', title: 'Plan Your Visit', url: `${standin.url}/pages/visit`, contact: null, linkAccessType: 'FREE',
    });
    expect((await get(`${ADMIN}/link/linkId/91301?organizationId=101`)).status).toBe(404);
    expect((await get(`${ADMIN}/link/91301`, asMember())).status).toBe(404);
    expect((await get(`${ADMIN}/link/linkId/9a?organizationId=101`)).status).toBe(400);
    expect((await get(`${ADMIN}/link/91001`)).status).toBe(401);
    expect((await get(`${ADMIN}/rssFeed/rssFeed/81001`)).status).toBe(400);
  });

  it('serves its feeds with their own origin, an error page, and the pages links open', async () => {
    const feed = await get('/feeds/pastors-notes.xml');
    expect([feed.status, feed.type]).toEqual([200, 'application/rss+xml; charset=utf-8']);
    expect(feed.text).toContain(`${standin.url}/image-service/api/v1/upload/load/850011`);
    expect(feed.text).not.toContain('{origin}');
    // The 500 is the wanted answer here: this address plays a failing feed, unlike the unknown
    // name below, which gives 404.
    expect((await get('/feeds/error-page')).status).toBe(500);
    expect((await get('/feeds/none.xml')).status).toBe(404);
    const page = await get('/pages/visit');
    expect([page.status, page.text]).toEqual([200, expect.stringContaining('<h1>Plan your visit</h1>')]);
  });

  it('gives the blog tab its feed address', async () => {
    const tab = await get(`${ADMIN}/tab/tabId/1104?organizationId=101`);
    expect(tab.json.data[0].blogDTO).toEqual({ layout: 'READER', url: `${standin.url}/feeds/harbour-blog.xml` });
  });
});
