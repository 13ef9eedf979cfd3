/*
 * Table-driven checks of pure functions: the outcome of a first Play press, the two 15-second
 * seeks and the reading of a raw music record. Plain values go in and the returned value is
 * compared, with nothing rendered. The play cases build their record through readMusicItem, so
 * they also depend on how it reads the access type.
 */
import { audioSeekBack, audioSeekForward, decideMusicPlay, readMusicItem } from './music';

describe('music play decision', () => {
  const record = (musicAccessType: string | null) => readMusicItem({ id: 1, musicAccessType, audioDTO: { path: 'https://h/a.mp3' } });
  it.each([
    ['FREE', false, 'android', 'grant'],
    ['FREE', false, 'ios', 'grant'],
    ['ACCESSREQUIRED', true, 'android', 'grant'],
    ['ACCESSREQUIRED', true, 'ios', 'grant'],
    ['ACCESSREQUIRED', false, 'android', 'guestPrompt'],
    ['ACCESSREQUIRED', false, 'ios', 'loginRequired'],
    // Unknown kinds fail closed for guests on both platforms.
    ['PAID', false, 'android', 'guestPrompt'],
    ['PAID', false, 'ios', 'loginRequired'],
    [null, false, 'android', 'guestPrompt'],
    ['PAID', true, 'android', 'grant'],
    ['PAID', true, 'ios', 'grant'],
  ] as const)('%s, signed in %s, %s: %s', (access, signedIn, flavour, outcome) => {
    expect(decideMusicPlay(record(access), signedIn, flavour)).toBe(outcome);
  });

  it.each([
    [false, 'android', 'nothing'],
    [false, 'ios', 'loginRequired'],
    [true, 'ios', 'nothing'],
  ] as const)('before the record: signed in %s on %s gives %s', (signedIn, flavour, outcome) => {
    // A null record is a press before the answer has come. decideMusicPlay tests for that first,
    // so the access type plays no part and a guest on ios is the one viewer who gets a prompt.
    expect(decideMusicPlay(null, signedIn, flavour)).toBe(outcome);
  });
});

describe('audio seeks', () => {
  it.each([
    ['forward in the middle', audioSeekForward, { t: 30, D: 100, f: 0.3 }, { seekTo: 45, position: 45, slider: 0.45 }],
    ['forward at D - 15', audioSeekForward, { t: 85, D: 100, f: 0.85 }, { seekTo: 100, position: 100, slider: 1 }],
    ['forward in the last 15 s', audioSeekForward, { t: 90, D: 100, f: 0.9 }, { seekTo: 0, position: 0, slider: 0, pause: true }],
    ['forward before the length is known', audioSeekForward, { t: 0, D: 0, f: 0 }, { seekTo: 0, position: 0, slider: 0, pause: true }],
    ['back in the middle', audioSeekBack, { t: 40, D: 100, f: 0.4 }, { seekTo: 25, position: 25, slider: 0.25 }],
    ['back under 15 s', audioSeekBack, { t: 10, D: 100, f: 0.1 }, { seekTo: 0, position: 0, slider: 0 }],
  ])('%s', (_name, seek, input, result) => {
    // seekTo comes from f * D, position and slider from t. At t 85 of 100 a full step still fits
    // and ends at 100; at t 90 it does not, so the result is 0 with pause.
    expect(seek(input)).toEqual(result);
  });
});

describe('music record', () => {
  it('reads missing and mistyped fields as null and keeps an album track\'s artwork address', () => {
    // A mistyped audioDTO becomes null as a whole, not an object with a null path.
    expect(readMusicItem({ id: 5, title: 7, audioDTO: 'x', squareArtwork: { document: { id: 9, newImage: 'https://h/9' } } })).toEqual({
      id: 5,
      title: null,
      artist: null,
      status: null,
      liveStatus: null,
      musicAccessType: null,
      createdDate: null,
      audioDTO: null,
      squareArtwork: { document: { id: 9, imageColur: null, newImage: 'https://h/9' } },
    });
    expect(readMusicItem([1])).toBeNull();
  });
});
