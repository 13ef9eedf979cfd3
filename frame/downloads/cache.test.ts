import { readFileSync } from 'node:fs';
import { cacheDoc, cacheName } from './cache';
import { useStandin } from '../testing/standin';
import { setTestFlavour } from '../../platform/flavour/testing';
import { shortHash } from '../../platform/hash';
import { cacheFolderEntries, clearCaches } from '../../platform/fs/testing';

const IMAGE_PATH = '/image-service/api/v1/upload/load/9101';
/**
 * The first four bytes of a PNG. The image is saved under ".pdf" all the same: the extension only
 * names the file and says nothing about its content.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('cacheDoc', () => {
  const standin = useStandin();
  const address = () => `${standin().url}${IMAGE_PATH}?height=4&width=4`;
  const fetches = () => standin().requests.filter((r) => r.path === IMAGE_PATH).length;

  beforeEach(() => {
    clearCaches();
    setTestFlavour('android');
  });
  afterAll(() => clearCaches());

  it('downloads once, then hands out the same file without asking again', async () => {
    const first = await cacheDoc(address(), 'pdf');
    expect(first).toMatch(new RegExp(`^file:///.+/${shortHash(address())}\\.pdf$`));
    expect(readFileSync(first!.slice('file://'.length)).subarray(0, 4)).toEqual(PNG_SIGNATURE);
    expect(await cacheDoc(address(), 'pdf')).toBe(first);
    expect(fetches()).toBe(1);
  });

  it('names by address and extension as given: another extension is another download', async () => {
    const pdf = await cacheDoc(address(), 'pdf');
    const video = await cacheDoc(address(), '.mp4');
    // The dot is added even when the extension brings its own, hence the two dots before "mp4".
    expect(video).toMatch(new RegExp(`/${shortHash(address())}\\.\\.mp4$`));
    expect(video).not.toBe(pdf);
    expect(fetches()).toBe(2);
    expect(cacheFolderEntries()).toEqual([cacheName(address(), '.mp4'), cacheName(address(), 'pdf')].sort());
  });

  it('gives the plain path on iOS', async () => {
    setTestFlavour('ios');
    expect(await cacheDoc(address(), 'pdf')).toMatch(new RegExp(`^/.+/${shortHash(address())}\\.pdf$`));
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('returns nothing and keeps no file after %s, and tries again next time', async (_case, rule) => {
    // The failure applies to one request only, so the second call gets through. The two fetches
    // counted below show that a failure isn't remembered.
    standin().fail({ path: IMAGE_PATH, times: 1, ...rule });
    expect(await cacheDoc(address(), 'pdf')).toBeUndefined();
    expect(cacheFolderEntries()).toEqual([]);
    expect(await cacheDoc(address(), 'pdf')).toEqual(expect.stringMatching(/\.pdf$/));
    expect(fetches()).toBe(2);
  });

  it.each(['file:///etc/passwd', 'content://media/1', 'ftp://127.0.0.1/x', 'javascript:alert(1)', '/relative/doc.pdf', ''])(
    'refuses %j without any request or file',
    async (refused) => {
      expect(await cacheDoc(refused, 'pdf')).toBeUndefined();
      // No request of any kind may arrive, since the address is checked before a name is made or
      // the file system is asked.
      expect(standin().requests).toEqual([]);
      expect(cacheFolderEntries()).toEqual([]);
    },
  );

  // The address is a good one here, so the extension alone causes the refusal. cacheDoc passes it
  // on unchecked in the file name, which leaves the refusal to the file system calls.
  it.each(['/../../escape', 'pdf/x', 'p df'])('refuses the extension %j: names stay inside the caches folder', async (ext) => {
    expect(await cacheDoc(address(), ext)).toBeUndefined();
    expect(fetches()).toBe(0);
    expect(cacheFolderEntries()).toEqual([]);
  });
});
