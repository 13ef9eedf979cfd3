/** @jest-environment node */
import http from 'node:http';

import { startStandin, type Standin } from './server.cjs';

const ADMIN = '/admin-service/api/v1';
const MEDIA_SERVER = '/media-server' + ADMIN;
type Json = any; // answers are checked field by field below

let standin: Standin;

function get(target: string, token: string | null = null): Promise<{ status: number; json: Json; text: string; type: string }> {
  const { hostname, port } = new URL(standin.url);
  const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, method: 'GET', path: target, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: Json;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, json, text, type: String(res.headers['content-type'] ?? '') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const tokenFor = (userId: number) => {
  const token = `token-${userId}`;
  (standin.state.tokens as Map<string, unknown>).set(token, { userId, expiresAt: Date.now() + 3600000 });
  return token;
};

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

describe('network lists', () => {
  it.each([
    ['a guest', '/mediaseries/network/11201?date=2026-06-10', null, 401],
    ['another organisation', '/mediaseries/network/11101?date=2026-06-10', 11201, 404],
    ['no day', '/mediaseries/network/11201', 11201, 400],
    ['an id that is no number', '/mediaseries/network/1%2F2?date=2026-06-10', 11201, 400],
  ])('refuse %s', async (_case, path, user, status) => {
    expect((await get(ADMIN + path, user === null ? null : tokenFor(user))).status).toBe(status);
  });

  it('write out schedules, and a bench network of 200 channels with 48 programmes each', async () => {
    const token = tokenFor(11201);
    const manual = (await get(`${ADMIN}/mediaseries/network/11201?date=2026-06-10&noOfItems=10`, token)).json.data;
    expect(manual.type).not.toBe('M3U');
    const news = manual.manualChannelList[0].Playlist[0];
    expect(news.schedulingChannelInfoDTO).toHaveLength(48);
    expect(news.schedulingChannelInfoDTO.at(-1)).toEqual({ name: 'News at 11:30 PM', startTime: '23:30:00', endTime: '24:00:00' });
    expect(news.playlistUrl).toBe(`${standin.url}/media/channels/bars.m3u8`);
    const bench = (await get(`${ADMIN}/mediaseries/network/11299?date=2026-06-10`, token)).json.data.manualChannelList;
    const channels = bench.flatMap((group: Json) => group.Playlist);
    expect(channels).toHaveLength(200);
    expect(channels.every((channel: Json) => channel.schedulingChannelInfoDTO.length === 48)).toBe(true);
  });

  it('search an M3U network by name and category, signed in or naming the organisation', async () => {
    const signedIn = await get(`${MEDIA_SERVER}/mediaItem/11101/playlist?searchKey=HARBOUR&categoryName=kids`, tokenFor(11101));
    expect(signedIn.json.data.map((g: Json) => [g.Category, g.Playlist.map((c: Json) => c.channelName)])).toEqual([['kids', ['Harbour Kids']]]);
    const guest = await get(`${MEDIA_SERVER}/mediaItem/11101/m3uSearch?searchKey=${encodeURIComponent('organ & strings')}&organizationId=111`);
    expect(guest.json.data.map((g: Json) => g.Category)).toEqual(['music']);
    expect((await get(`${MEDIA_SERVER}/mediaItem/11101/m3uSearch?organizationId=112`)).status).toBe(404);
    expect((await get(`${MEDIA_SERVER}/mediaItem/11101/playlist`)).status).toBe(401);
  });
});

describe('channel pictures', () => {
  it('a live window of small sequence numbers over the picture, its segments served', async () => {
    const { status, text } = await get('/media/channels/grid.m3u8');
    expect(status).toBe(200);
    expect(text).not.toContain('#EXT-X-ENDLIST');
    const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
    expect(sequence).toBeLessThan(1000);
    const segments = text.split('\n').filter((line) => line.startsWith('/media/'));
    expect(segments).toHaveLength(3);
    expect(segments.every((line) => line.startsWith('/media/channels/grid/segment'))).toBe(true);
    const segment = await get(segments[0]!);
    expect([segment.status, segment.type]).toEqual([200, 'video/mp2t']);
  });

  it('the short picture ends; unknown names are missing', async () => {
    expect((await get('/media/channels/short.m3u8')).text).toMatch(/#EXT-X-ENDLIST\n$/);
    for (const path of ['/media/channels/none.m3u8', '/media/channels/grid.txt', '/media/channels/grid/index.m3u8', '/media/channels/..%2Fhls/segment00.m2ts']) {
      expect((await get(path)).status).toBe(404);
    }
  });
});
