/*
 * Checks the two download rules on records built by `readMediaItem`, so raw answer fields go
 * through the reading step before a rule sees them. The visibility table lays single changes over
 * one record that would show the button. The source address cases come in two groups: those that
 * depend on the environment load fresh copies of the modules, and the others use the modules
 * imported here.
 */
import { readMediaItem } from '../item/record';
import { downloadSource, showDownloadsButton } from './rules';

const item = (fields: Record<string, unknown>) => readMediaItem({ id: 1, title: 'T', ...fields });
/**
 * Passes the YouTube, `downloads` and `isVideoAvailable` checks, so a row shows the effect of what
 * it overrides. With FREE the rule answers before it looks at `videoDTO`; that id counts for the
 * PAID rows.
 */
const BASE = { downloads: true, isVideoAvailable: true, mediaAccessType: 'FREE', videoDTO: { id: 9 } };

describe('Download button', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['FREE, guest', {}, false, true],
    ['downloads false', { downloads: false }, true, false],
    ['downloads as text', { downloads: 'true' }, true, false],
    ['downloads missing', { downloads: undefined }, true, false],
    ['isVideoAvailable false', { isVideoAvailable: false }, true, false],
    ['isVideoAvailable missing', { isVideoAvailable: undefined }, true, false],
    ['ACCESSREQUIRED, signed in', { mediaAccessType: 'ACCESSREQUIRED' }, true, true],
    ['ACCESSREQUIRED, guest', { mediaAccessType: 'ACCESSREQUIRED' }, false, false],
    ['another access type with a video', { mediaAccessType: 'PAID' }, false, true],
    ['another access type with only an address', { mediaAccessType: 'PAID', videoDTO: null, videoUrl: 'https://v/a.mp4' }, false, true],
    ['another access type with no video (a guest answer)', { mediaAccessType: 'PAID', videoDTO: null }, false, false],
    ['YouTube, although every rule would show it', { videouUrlType: 'YOUTUBE', videoDTO: null, videoUrl: 'https://youtu.be/x' }, true, false],
  ])('%s', (_case, fields, signedIn, shown) => {
    expect(showDownloadsButton(item({ ...BASE, ...fields }), signedIn)).toBe(shown);
  });

  it('is hidden before the record arrives', () => {
    expect(showDownloadsButton(null, true)).toBe(false);
  });
});

describe('source address', () => {
  function sourceWith(env: string, fields: Record<string, unknown>): string | null {
    let source: string | null = null;
    // A copy, because the assignments below change `process.env` in place.
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_ENV = env;
    process.env.EXPO_PUBLIC_PROD_SERVICE_HOST = 'https://prod.example';
    process.env.EXPO_PUBLIC_DEV_SERVICE_HOST = 'https://dev.example';
    try {
      // The environment is set before this load, so values the modules read while loading are the
      // test's own. The callback runs synchronously, which is why `source` is filled by the time
      // it is returned.
      jest.isolateModules(() => {
        const rules = jest.requireActual<typeof import('./rules')>('./rules');
        const record = jest.requireActual<typeof import('../item/record')>('../item/record');
        source = rules.downloadSource(record.readMediaItem({ id: 1, ...fields })!);
      });
    } finally {
      process.env = saved;
    }
    return source;
  }

  // STAGING shows that a name other than DEV falls to the prod host.
  it.each([
    ['DEV', 'https://dev.example/image-service/api/v1/upload/loadVideo/9101'],
    ['PROD', 'https://prod.example/image-service/api/v1/upload/loadVideo/9101'],
    ['STAGING', 'https://prod.example/image-service/api/v1/upload/loadVideo/9101'],
  ])('ENV %s: the upload on its image service, over the item address', (env, address) => {
    expect(sourceWith(env, { videoDTO: { id: 9101 }, videoUrl: 'https://elsewhere/v.mp4' })).toBe(address);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['only an address', { videoDTO: null, videoUrl: 'https://v.example/a.mp4' }, 'https://v.example/a.mp4'],
    ['an id that needs encoding', { videoDTO: { id: '9/../1' } }, '/upload/loadVideo/9%2F..%2F1'],
    ['an upload without id', { videoDTO: { path: 'x' }, videoUrl: 'https://v.example/a.mp4' }, null],
    ['an empty address', { videoDTO: null, videoUrl: '  ' }, null],
    ['nothing', {}, null],
  ])('%s', (_case, fields, expected) => {
    const source = downloadSource(item(fields)!);
    // An expected value that starts with a slash is compared as an ending, because the host before
    // it depends on the test run. The id `9/../1` must arrive as `9%2F..%2F1`, one path segment.
    if (expected !== null && expected.startsWith('/')) expect(source?.endsWith(expected)).toBe(true);
    else expect(source).toBe(expected);
  });
});
