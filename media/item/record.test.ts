/*
 * Passes rough payloads through `readMediaItem` and then gives the resulting records to the shared
 * helpers, so the helpers are tested on the shapes the reader really produces. The reading cases
 * come first, then which address is played, what counts as live, and the picture addresses. No
 * state is shared between the cases: each builds its own record.
 */
import { hasVideo, isLiveItem, playableAddress, readMediaItem, withPictures } from './record';

describe('media item record', () => {
  it('reads missing or mistyped fields as null and keeps only usable renditions', () => {
    // Of the six renditions only the first and the last have both a size and a source, so the
    // other four are dropped without failing the read. The title 7 and the flag 'yes' become null
    // rather than being converted.
    const record = readMediaItem({
      id: 5,
      title: 7,
      isVideoAvailable: 'yes',
      videoDTO: { path: ' /a.mp4 ', flavourList: [{ size: 720, src: '/720.mp4' }, { size: '480' }, { src: '/x.mp4' }, null, 'junk', { size: '', src: '/e.mp4' }] },
    });
    expect(record).toMatchObject({ id: 5, title: null, isVideoAvailable: null, liveStreamDataDTO: null, wideArtwork: null, mediaAccessType: null });
    // The numeric size 720 comes out as text, and an empty size survives because it is still a
    // string.
    expect(record?.videoDTO?.flavourList).toEqual([
      { size: '720', src: '/720.mp4' },
      { size: '', src: '/e.mp4' },
    ]);
    expect(readMediaItem({ videoDTO: { flavourList: 'not a list' } })?.videoDTO?.flavourList).toEqual([]);
    expect(readMediaItem(null)).toBeNull();
    expect(readMediaItem([1, 2])).toBeNull();
  });

  // In the third row the upload exists but has no path: the address is empty, the external address
  // is not used instead, and the item still counts as having video.
  it.each([
    ['an upload wins over the external address, trimmed', { videoDTO: { path: '  https://h/v.mp4 ' }, videoUrl: 'https://h/other.mp4' }, 'https://h/v.mp4', true],
    ['no upload: the external address, trimmed', { videoDTO: null, videoUrl: '\t https://h/padded.mp4  ' }, 'https://h/padded.mp4', true],
    ['an upload without a path gives nothing', { videoDTO: {}, videoUrl: 'https://h/u.mp4' }, '', true],
    ['neither', {}, '', false],
  ])('playable address: %s', (_name, fields, address, withVideo) => {
    const record = readMediaItem(fields)!;
    expect(playableAddress(record)).toBe(address);
    expect(hasVideo(record)).toBe(withVideo);
  });

  it('is a live item only with a live-stream group', () => {
    expect(isLiveItem(readMediaItem({})!)).toBe(false);
    expect(isLiveItem(readMediaItem({ liveStreamDataDTO: null })!)).toBe(false);
    // One known field in the group is enough, and the address itself is not checked.
    expect(isLiveItem(readMediaItem({ liveStreamDataDTO: { m3u8Url: 'x' } })!)).toBe(true);
  });

  it('adds the banner and square addresses only where the artwork is', () => {
    // The id 'a b' has to be escaped to `a%20b` before it can stand in a path.
    const both = withPictures(readMediaItem({ wideArtwork: { document: { id: 12, imageColur: '#112233' } }, squareArtwork: { document: { id: 'a b' } } })!);
    expect(both.wideArtwork?.document?.banner).toMatch(/\/image-service\/api\/v1\/upload\/load\/12\?height=540&width=960$/);
    expect(both.squareArtwork?.document?.square).toMatch(/\/upload\/load\/a%20b\?height=800&width=800$/);
    const none = withPictures(readMediaItem({ title: 't' })!);
    expect(none.wideArtwork).toBeNull();
    expect(none.squareArtwork).toBeNull();
  });
});
