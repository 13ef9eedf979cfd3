/** @jest-environment node */
import { startStandin, type Standin } from './server.cjs';
import { requester } from './testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { livePlaylist, rangeOf } = require('./routes/media.cjs') as {
  livePlaylist: (now: number, since?: number) => string;
  rangeOf: (header: string, size: number) => { start: number; end: number } | { unsatisfiable: true } | null;
};

const ADMIN = '/admin-service/api/v1';

let standin: Standin;

const { get } = requester(() => standin.url);
const record = async (target: string) => (await get(target)).json.data;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

describe('stand-in media items', () => {
  it('gives a guest no addresses to play for an item that needs a sign-in, and the renditions of a free one', async () => {
    const guest = await record(`${ADMIN}/mediaItem/mediaItemId/21040?organizationId=101`);
    expect(guest).toMatchObject({ id: 21040, mediaAccessType: 'ACCESSREQUIRED' });
    for (const field of ['videoDTO', 'videoUrl', 'audioDTO', 'audioUrl']) expect(guest).not.toHaveProperty(field);
    const live = await record(`${ADMIN}/mediaItem/mediaItemId/52010?organizationId=101`);
    expect(live.liveStreamDataDTO).toEqual({ videoLiveType: 'RTMP' });
    const free = await record(`${ADMIN}/mediaItem/mediaItemId/21001?organizationId=101`);
    expect(free.videoDTO.flavourList.map((f: { size: string }) => f.size)).toEqual(['360', '720', '480', '1080']);
    expect(free.videoDTO.path).toBe(`${standin.url}/media/video-480.mp4`);
    expect(free).not.toHaveProperty('orgId');

    const missing = await get(`${ADMIN}/mediaItem/21040`);
    expect(missing.status).toBe(401);
    const other = await get(`${ADMIN}/mediaItem/mediaItemId/21040?organizationId=102`);
    expect(other.status).toBe(404);
  });

  it('answers the broadcast status of live items only', async () => {
    expect(await record(`${ADMIN}/liveStreaming/broadCastStatus/21011`)).toEqual({ status: 'created' });
    expect((await get(`${ADMIN}/liveStreaming/broadCastStatus/21001`)).status).toBe(404);
  });

  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, { unsatisfiable: true }],
    ['bytes=5-1', 100, { unsatisfiable: true }],
    ['items=0-1', 100, null],
    ['bytes=-', 100, null],
  ])('range %s of %s bytes', (header, size, expected) => {
    expect(rangeOf(header, size)).toEqual(expected);
  });

  it('serves byte ranges of the media files, and the whole file without a range', async () => {
    const whole = await get('/media/video-720.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const part = await get('/media/video-720.mp4', { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.buffer.length}`);
    expect(part.buffer.equals(whole.buffer.subarray(100, 200))).toBe(true);
    expect((await get('/media/video-720.mp4', { headers: { Range: `bytes=${whole.buffer.length}-` } })).status).toBe(416);
    expect((await get('/media/..%2Fserver.cjs')).status).toBe(404);
    expect((await get('/media/hls/segment00.m2ts')).headers['content-type']).toBe('video/mp2t');
  });

  it('moves the live window with the clock and marks each return to the first segment', () => {
    const at = (seconds: number) => livePlaylist(seconds * 1000, 0).split('\n');
    const first = at(1000);
    expect(first).toContain('#EXT-X-MEDIA-SEQUENCE:497');
    expect(first.filter((line) => line.startsWith('/media/hls/'))).toEqual(['segment05.m2ts', 'segment06.m2ts', 'segment07.m2ts', 'segment08.m2ts'].map((n) => `/media/hls/${n}`));
    expect(first).not.toContain('#EXT-X-ENDLIST');
    // 12 segments loop: sequence 504 is segment 0 again, after a discontinuity.
    const wrap = at(1008);
    const discontinuity = wrap.indexOf('#EXT-X-DISCONTINUITY');
    expect(wrap[discontinuity + 2]).toBe('/media/hls/segment00.m2ts');
    expect(wrap).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:41');
  });
});
