/** @jest-environment node */
import { startStandin, type Standin } from './server.cjs';
import { requester, tokenFor } from './testing';

const ADMIN = '/admin-service/api/v1';

let standin: Standin;

/**
 * Takes a function because standin has no value until beforeAll has run; reading its url at load
 * time would throw.
 */
const session = requester(() => standin.url);
// Every read here is an admin route, checked by the data of its envelope.
const get = async (path: string, token?: string) => {
  // Without a token the request goes out as a guest's. The data is left unknown, so each test that
  // reads it casts it to the shape it expects.
  const answer = await session.get(ADMIN + path, { token });
  return { status: answer.status, data: answer.json.data as unknown };
};

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
  // The last argument is the very string that the tests below send as their token.
  tokenFor(standin, 10901, 'member-109');
  tokenFor(standin, 11301, 'member-113');
});
afterAll(() => standin.close());

describe('stand-in films and series', () => {
  it("keeps a channel to its own organisation's guests and members", async () => {
    // A guest names the organisation in the query. Another organisation's channel answers 404, not
    // a refusal that would confirm it exists.
    expect((await get('/mediaItem/29101/categoryList?channelType=M3U_MOVIES&organizationId=113')).status).toBe(404);
    // The signed-in path carries no organisation, so the token alone has to decide: the same
    // address gives 404 to one member and 200 to the other.
    expect((await get('/mediaItem/29101/category?channelType=M3U_MOVIES', 'member-113')).status).toBe(404);
    expect((await get('/mediaItem/29101/category?channelType=M3U_MOVIES', 'member-109')).status).toBe(200);
    expect((await get('/mediaItem/29101/category?channelType=M3U_MOVIES')).status).toBe(401);
  });

  // A malformed or missing value gives 400, a well-formed name that matches nothing gives 404. The
  // encoded slash keeps '..%2F1' within one path segment, so it arrives as an id.
  it.each([
    ['an unknown channel type', '/mediaItem/29101/categoryList?channelType=M3U_MUSIC&organizationId=109', 400],
    ['an id that is not a number', '/mediaItem/..%2F1/categoryList?channelType=M3U_MOVIES&organizationId=109', 400],
    ['no category name', '/mediaItem/29101/m3u?channelType=M3U_MOVIES&organizationId=109', 400],
    ['an unknown category', '/mediaItem/29101/m3u?categoryName=Opera&channelType=M3U_MOVIES&organizationId=109', 404],
    ['a page size out of range', '/mediaItem/29101/m3u?categoryName=Documentaries&channelType=M3U_MOVIES&organizationId=109&size=0', 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers a long category in pages of the asked size', async () => {
    const page = async (n: number) =>
      (await get(`/mediaItem/29101/m3u?categoryName=classic%20cinema&channelType=M3U_MOVIES&organizationId=109&page=${n}&size=50`)).data as {
        Playlist: { content: { channelName: string }[]; totalElements: number };
      };
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // With 60 entries at 50 a page, page 2 holds the last 10, and page 3, past the end, is an
    // empty list and not an error.
    expect([first.Playlist.content.length, second.Playlist.content.length, third.Playlist.content.length]).toEqual([50, 10, 0]);
    // Pages count from 1, and the second one goes on at entry 51 with no overlap or gap.
    expect(second.Playlist.content[0]!.channelName).toBe('Classic Feature 51');
    // The total covers the whole category, not the 50 entries of this page.
    expect(first.Playlist.totalElements).toBe(60);
  });

  it('hands the live channels of the same paths to the live TV routes', async () => {
    // The live answer has its content at the top level, without the Playlist wrapper of the film
    // routes.
    const live = (await get('/mediaItem/29101/m3uChannel?channelType=M3U_CHANNEL&noOfItems=20&organizationId=109&size=2')).data as { content: { channelName: string }[] };
    expect(live.content.map((c) => c.channelName)).toEqual(['Harbour One', 'Harbour Kids']);
  });
});
