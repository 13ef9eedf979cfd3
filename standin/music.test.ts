/** @jest-environment node */
import { startStandin, type Standin } from './server.cjs';
import { requester, tokenFor } from './testing';

const ADMIN = '/admin-service/api/v1';
let standin: Standin;

const session = requester(() => standin.url);
// Every read here is an admin route, checked by the data of its envelope.
const get = async (target: string, headers: Record<string, string> = {}) => {
  const answer = await session.get(ADMIN + target, { headers });
  return { status: answer.status, data: answer.json.data };
};
const member = { Authorization: 'Bearer music-token' };

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
  tokenFor(standin, 7, 'music-token');
});
afterAll(() => standin.close());

describe('stand-in music, albums, series and catalogues', () => {
  it('gives a guest the audio of FREE songs only; the signed-in form needs a token and reads the user\'s organisation', async () => {
    expect((await get('/music/musicId/52001/?organizationId=101')).data.audioDTO.path).toMatch(/\/media\/still-waters\.mp3$/);
    expect((await get('/music/musicId/52002/?organizationId=101')).data).not.toHaveProperty('audioDTO');
    expect((await get('/music/52002', member)).data.audioDTO.path).toMatch(/\.mp3$/);
    expect((await get('/music/52002')).status).toBe(401);
    expect((await get('/music/musicId/52201/?organizationId=101')).status).toBe(404);
  });

  it('answers albums with the organisation as the last segment, filters tracks by title and keeps a null list', async () => {
    const album = (await get('/album/albumId/51001/101')).data;
    expect(album.musicList.map((t: { id: number }) => t.id)).toEqual([52001, 52004, 52005, 52006, 52007, 52008]);
    expect((await get('/album/albumId/51001/101?searchKey=STILL')).data.musicList.map((t: { id: number }) => t.id)).toEqual([52001]);
    expect((await get('/album/51002', member)).data.albumAccessType).toBe('ACCESSREQUIRED');
    expect((await get('/album/albumId/53101/122')).data.musicList).toBeNull();
    expect((await get('/album/albumId/51001/999')).status).toBe(404);
    expect((await get('/album/albumId/1210005/121')).data.musicList).toHaveLength(2000);
  });

  it('answers series and catalogues in both forms, with the search on series titles', async () => {
    expect((await get('/mediaseries/mediaseriesId/71001?organizationId=101&searchKey=live')).data.mediaItemDTO.map((i: { id: number }) => i.id)).toEqual([21010, 21011]);
    expect((await get('/mediaseries/71001', member)).data.title).toBe("The Lord's Prayer");
    const catalogue = (await get('/catalog/catalogId/61001?organizationId=101')).data;
    expect(catalogue).toMatchObject({ title: 'Sermon Archive', listDesign: [{ designType: 'MOBILE_APP', itemLayout: 'GRID' }] });
    expect(catalogue).not.toHaveProperty('note');
    expect((await get('/catalog/61002', member)).data.listDesign[0].designType).toBe('WEBSITE');
  });
});
