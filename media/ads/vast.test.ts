import { useStandin } from '../../frame/testing/standin';
import { chooseFile, fetchAdTag, readAnswer } from './vast';

describe('fetchAdTag against the stand-in', () => {
  const standin = useStandin();
  const tag = (name: string) => `${standin().url}/vast/${name}`;
  const track = (event: string, ad: string) => `${standin().url}/vast/track/${event}?ad=${ad}`;

  it('follows a wrapper to the inline ad and keeps what the player uses', async () => {
    const answer = await fetchAdTag(tag('wrapper.xml'), 'PreRollError', 400);
    expect(answer).toEqual({
      // The first impression of the chain is the wrapper's.
      impressionUrl: track('wrapper-impression', 'wrapper'),
      clickThrough: `${standin().url}/vast/landing?ad=inline`,
      trackingEvents: expect.objectContaining({ start: [track('start', 'inline')], skip: [track('skip', 'inline')] }),
      errorUrls: [],
      skipDelay: null,
      file: `${standin().url}/vast/media/ad-6s.mp4`,
    });
    // Comparing the whole list also shows that reading a tag requests none of the tracking
    // addresses it returns.
    expect(standin().requests.map((r) => r.path)).toEqual(['/vast/wrapper.xml', '/vast/inline.xml']);
  });

  it.each([
    ['a percentage of the duration', 'skip-25.xml', 5],
    ['a zero offset', 'skip-0.xml', 0],
    ['an offset that cannot be read', 'skip-unreadable.xml', -1],
  ])('reads the skip offset from %s', async (_, name, delay) => {
    expect((await fetchAdTag(tag(name), 'PreRollError', 400))?.skipDelay).toBe(delay);
  });

  it('picks one of three renditions, the one closest to the screen width', async () => {
    expect((await fetchAdTag(tag('three-files.xml'), 'PreRollError', 700))?.file).toBe(`${standin().url}/vast/media/ad-3s.mp4`);
  });

  it('keeps the error address of an ad', async () => {
    expect((await fetchAdTag(tag('missing-file.xml'), 'PreRollError', 400))?.errorUrls).toEqual([`${standin().url}/vast/track/error?ad=missing&code=[ERRORCODE]`]);
  });

  // The empty answer is where the parser reports through an image, which Node and the phones lack.
  it.each(['empty.xml', 'page.html', 'no-media.xml', 'loop.xml', 'absent.xml'])('reads %s as no ads without throwing', async (name) => {
    await expect(fetchAdTag(tag(name), 'PreRollError', 400)).resolves.toBeNull();
  });

  it('gives up on a tag that never answers', async () => {
    // The fourth argument replaces the 6000 ms default, so the wait ends after about 300 ms.
    await expect(fetchAdTag(tag('hang.xml'), 'PreRollError', 400, 300)).resolves.toBeNull();
  });
});

describe('readAnswer and chooseFile', () => {
  it('takes the last creative that has files, and nothing from an ad without creatives', () => {
    const creative = (url: string | null) => ({ mediaFiles: url === null ? [] : [{ fileURL: url, mimeType: 'video/mp4', width: 320 }] });
    // The middle creative yields null, which leaves `a.mp4` in place; `b.mp4` then overwrites it.
    expect(readAnswer([{ creatives: [creative('a.mp4'), creative(null), creative('b.mp4')] }], 320)?.file).toBe('b.mp4');
    expect(readAnswer([{ creatives: [] }], 320)).toBeNull();
    expect(readAnswer([], 320)).toBeNull();
  });

  it('prefers a playable type and falls back to any file with an address', () => {
    // The FLV matches the width exactly and the MP4 is 1600 away, but the type filter runs before
    // distances are compared.
    expect(chooseFile([{ fileURL: 'a.flv', mimeType: 'video/x-flv', width: 320 }, { fileURL: 'b.mp4', mimeType: 'video/mp4', width: 1920 }], 320)).toBe('b.mp4');
    // With no playable type the pool falls back to every file with an address, and the address
    // comes back trimmed.
    expect(chooseFile([{ fileURL: ' c.mov ', mimeType: null }], 320)).toBe('c.mov');
    expect(chooseFile([{ fileURL: '', mimeType: 'video/mp4' }], 320)).toBeNull();
  });
});
