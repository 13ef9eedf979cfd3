import { setTestDevice } from '../../platform/device/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { setFetchedNetwork } from '../../platform/netinfo/testing';
import { useStandin } from '../../frame/testing/standin';
import { generateSegmentUrls, getFileExtension, measureDownloadSpeed, reportSegment, resolveUrl } from './usage';

describe('playlists', () => {
  // The query is here to show that it is dropped: no resolved segment carries "token=x".
  const base = 'https://cdn.example/live/v1/index.m3u8?token=x';
  // For "../c.ts?x=1" the folder /live/v1/ loses "v1", "c.ts" is added, and the query is put back
  // last, giving /live/c.ts?x=1. An EXTINF with no address after it adds no segment.
  it.each([
    ['CRLF lines and relative addresses', '#EXTM3U\r\n#EXTINF:2,\r\nseg0.ts\r\n#EXTINF:2,\r\nsub/seg1.ts\r\n', ['https://cdn.example/live/v1/seg0.ts', 'https://cdn.example/live/v1/sub/seg1.ts']],
    ['absolute, root-relative and parent addresses', '#EXTM3U\n#EXTINF:2,\nhttps://other.example/a.ts\n#EXTINF:2,\n/b.ts\n#EXTINF:2,\n../c.ts?x=1\n', ['https://other.example/a.ts', 'https://cdn.example/b.ts', 'https://cdn.example/live/c.ts?x=1']],
    ['a tag between EXTINF and its address', '#EXTM3U\n#EXTINF:2,\n#EXT-X-BYTERANGE:100@0\nseg0.ts\n', ['https://cdn.example/live/v1/seg0.ts']],
    ['a trailing EXTINF', '#EXTM3U\n#EXTINF:2,\nseg0.ts\n#EXTINF:2,\n', ['https://cdn.example/live/v1/seg0.ts']],
  ])('%s', (_, text, segments) => {
    expect(generateSegmentUrls(text, base)).toEqual({ kind: 'media', segments });
  });

  // First means first in the text, whatever the bandwidth: 800000 is taken although 2000000
  // follows.
  it('follows a master playlist to its first variant', () => {
    expect(generateSegmentUrls('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nlow/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2000000\nhigh/index.m3u8\n', base)).toEqual({
      kind: 'master',
      variant: 'https://cdn.example/live/v1/low/index.m3u8',
    });
  });

  // The query is cut before the dot is looked for, so ".m3u8" in "?x=1.m3u8" does not count. Only
  // the last path part is searched, so the dot in the folder "v.d" gives no extension.
  it.each([
    ['a.mp4', 'mp4'],
    ['https://h/v/a.MP4?x=1.m3u8', 'mp4'],
    ['https://h/v.d/index', ''],
    ['https://h/index.m3u8#t', 'm3u8'],
  ])('the extension of %s is "%s"', (url, ext) => {
    expect(getFileExtension(url)).toBe(ext);
  });

  // A port stays part of the origin, while an address starting with "//" takes only the scheme
  // from the base.
  it('resolves like a browser does', () => {
    expect(resolveUrl('x.ts', 'http://h:1/a/b/c.m3u8')).toBe('http://h:1/a/b/x.ts');
    expect(resolveUrl('//cdn/x.ts', 'https://h/a.m3u8')).toBe('https://cdn/x.ts');
  });
});

describe('usage reports against the stand-in', () => {
  const standin = useStandin();
  const emitted: unknown[][] = [];
  // `reportSegment` uses nothing of the socket but `emit`, so this stub is enough.
  const socket = { emit: (...args: unknown[]) => emitted.push(args) } as never;
  beforeEach(() => {
    emitted.length = 0;
    setTestFlavour('ios');
    setTestDevice({ uniqueId: 'dev-1' });
  });

  it('reads the HLS item\'s playlist, never an MP4, and reports each segment\'s size from a HEAD', async () => {
    // The extension alone rules this out, before any request; the empty request log below proves
    // it.
    expect(await measureDownloadSpeed(`${standin().url}/media/video-720.mp4?x=1`)).toEqual([]);
    expect(standin().requests).toEqual([]);
    const segments = await measureDownloadSpeed(`${standin().url}/media/hls/index.m3u8`);
    expect(segments).toHaveLength(12);
    expect(segments[0]).toBe(`${standin().url}/media/hls/segment00.m2ts`);

    setFetchedNetwork({ isConnected: true, ipAddress: '10.0.0.5' });
    // 61 s is written as "01:01" because a 24 s video gets no hours. A null user stays null here,
    // unlike in the viewer event, which sends 0.
    await reportSegment(segments[0]!, { socket, userId: null, mediaId: 22003, orgId: 102, currentTimeVideo: 61, videoDuration: 24 });
    const segment = standin().requests.filter((r) => r.path === '/media/hls/segment00.m2ts');
    expect(segment.map((r) => r.method)).toEqual(['HEAD']);
    expect(emitted).toHaveLength(1);
    const [event, body] = emitted[0] as [string, Record<string, unknown>];
    expect(event).toBe('analytics');
    // `usage` and `deviceIp` are added only when known, so the full list shows that both were
    // found and that the order holds.
    expect(Object.keys(body)).toEqual(['userId', 'mediaId', 'orgId', 'usage', 'device', 'mediaType', 'duration', 'createdAt', 'deviceId', 'deviceIp']);
    expect(body).toMatchObject({ userId: null, mediaId: 22003, orgId: 102, device: 'MOBILE_IOS', mediaType: 'VOD', duration: '01:01', deviceId: 'dev-1', deviceIp: '10.0.0.5' });
    expect(Number(body.usage)).toBeGreaterThan(0);
    expect(body.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // Offline gives a fixed address. Connected without a known address leaves the key out, which
  // reads as undefined here.
  it.each([
    ['offline', '0.0.0.0', { isConnected: false }],
    ['in a browser, which tells no address', undefined, { isConnected: true }],
  ])('sends the device address %s as %s', async (_, ip, state) => {
    setFetchedNetwork(state);
    await reportSegment(`${standin().url}/media/hls/segment01.m2ts`, { socket, userId: 7, mediaId: 1, orgId: 101, currentTimeVideo: 0, videoDuration: 0 });
    expect((emitted[0] as [string, Record<string, unknown>])[1].deviceIp).toBe(ip);
  });

  // Takes both permitted reads: the master playlist first, then its variant, which has to be a
  // media playlist.
  it('follows the served master playlist to its first variant, whose CRLF lines, root path and dangling EXTINF resolve', async () => {
    expect(await measureDownloadSpeed(`${standin().url}/media/hls/master.m3u8`)).toEqual(
      ['segment00', 'segment01', 'segment02'].map((name) => `${standin().url}/media/hls/${name}.m2ts`),
    );
  });

  // A failed HEAD returns before the emit. The page is refused for not starting with "#EXTM3U",
  // and the absent playlist ends in the catch; both give an empty list instead of throwing.
  it('sends nothing for a segment that fails, and reads nothing from a page that is not a playlist', async () => {
    await reportSegment(`${standin().url}/media/hls/segment99.m2ts`, { socket, userId: 7, mediaId: 1, orgId: 101, currentTimeVideo: 0, videoDuration: 0 });
    expect(emitted).toEqual([]);
    expect(await measureDownloadSpeed(`${standin().url}/vast/page.html`)).toEqual([]);
    expect(await measureDownloadSpeed(`${standin().url}/media/hls/absent.m3u8`)).toEqual([]);
  });
});
