/*
 * Runs the player's pure functions on plain data: the rendition choice, the mode and source, the
 * time text and the seeks. Nothing is rendered and there is no shared state, so the rows can run
 * in any order. Fixture records pass through `readMediaItem`, as `playerSetup` does with route
 * data, so the functions see records in the shape they get in use.
 */
import { readMediaItem } from '../item/record';
import { findMaxResolutionPath, playerSetup, secondsToTime } from './playback';
import { seekBack, seekForward } from './seeks';

describe('player choices', () => {
  // The default path is padded, so a row that falls back to it also proves the trim. The list is
  // `unknown` so that a row can pass null.
  const withFlavours = (flavourList: unknown, path = ' /path.mp4 ') => readMediaItem({ videoDTO: { path, flavourList } });

  // Sizes go into a Map, so a repeated size overwrites: "/first" is replaced by " /second ", which
  // is trimmed on return. An empty 720 is passed over, not returned.
  it.each([
    ['720 first', [{ size: '360', src: '/360' }, { size: '720', src: '/720' }, { size: '480', src: '/480' }], '/720'],
    ['an empty 720 gives way to 480', [{ size: '720', src: '' }, { size: '480', src: 'b' }], 'b'],
    ['only 1080 and 240: the path', [{ size: '1080', src: '/1080' }, { size: '240', src: '/240' }], '/path.mp4'],
    ['a later entry of a size wins', [{ size: '480', src: '/first' }, { size: '480', src: ' /second ' }], '/second'],
    ['no list: the path, trimmed', null, '/path.mp4'],
  ])('rendition: %s', (_name, list, expected) => {
    expect(findMaxResolutionPath(withFlavours(list))).toBe(expected);
  });

  // Holds an upload, a live stream and a YouTube address at once, so the source in each result
  // shows which branch won.
  const record = { videoDTO: { path: '/od.mp4' }, liveStreamDataDTO: { m3u8Url: '/live.m3u8' }, videoUrl: 'https://youtu.be/abcdefghijk' };
  it.each([
    ['YouTube beats everything', { data: { ...record, videouUrlType: 'YOUTUBE' }, fromHeader: true, fromDownloads: true }, 'youtube', null],
    ['header beats downloaded', { fromHeader: true, videoUrlHeader: ' /h.mp4 ', fromDownloads: true, downloadedVideoPath: '/d.mp4' }, 'header', '/h.mp4'],
    ['downloaded beats live', { data: record, fromDownloads: true, downloadedVideoPath: '/d.mp4', live: true, fromLive: true }, 'downloaded', '/d.mp4'],
    ['live needs both flags', { data: record, live: true, fromLive: true }, 'live', '/live.m3u8'],
    ['fromLive alone is on demand', { data: record, fromLive: true }, 'onDemand', '/od.mp4'],
    ['on demand without an upload: the trimmed address', { data: { videoUrl: '  /padded.mp4 ' } }, 'onDemand', '/padded.mp4'],
    ['on demand with nothing to play', { data: { title: 'x' } }, 'onDemand', null],
    ['no parameters at all', undefined, 'onDemand', null],
  ] as const)('mode: %s', (_name, params, mode, source) => {
    const setup = playerSetup(params);
    expect(setup.mode).toBe(mode);
    expect(setup.source).toBe(source);
  });

  // The YouTube mode is set by the type alone: an address without an id keeps the mode and gives a
  // null id.
  it('takes the YouTube id from the address, or none', () => {
    expect(playerSetup({ data: { videouUrlType: 'YOUTUBE', videoUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' } }).youTubeId).toBe('aqz-KE-bpKQ');
    expect(playerSetup({ data: { videouUrlType: 'YOUTUBE', videoUrl: 'https://www.youtube.com/' } }).youTubeId).toBeNull();
  });

  // The video's length picks the format, not the position: 3599 is "59:59" of 3599 s but
  // "00:59:59" of 3600 s. 90061 s is 25 h 1 min 1 s, and 25 % 24 gives "01".
  it.each([
    [59.9, 3599, '00:59'],
    [3599, 3599, '59:59'],
    [3599, 3600, '00:59:59'],
    [3600, 3600, '01:00:00'],
    [90061, 100000, '01:01:01'],
    [-3, 10, '00:00'],
  ])('secondsToTime(%s) of a %s s video is %s', (seconds, duration, text) => {
    expect(secondsToTime(seconds, duration)).toBe(text);
  });

  // At 10 of 100 s, Android seeks to trunc(0.1 * 100) + 15 = 25 and moves the slider to 25 / 100.
  // At 90 fewer than 15 s remain, so it stops at the end. With D = 0 neither earlier branch holds,
  // so the restart branch flips `paused` to true.
  it.each([
    // flavour, t, D, f, paused -> result
    ['android', 10, 100, 0.1, false, 'forward', { seekTo: 25, currentTime: 25, sliderValue: 0.25 }],
    ['android', 90, 100, 0.9, false, 'forward', { seekTo: 100, currentTime: 100, paused: true }],
    ['android', 100, 100, 0.9, true, 'forward', { seekTo: 0, currentTime: 0, sliderValue: 0, paused: false }],
    ['android', 0, 0, 0, false, 'forward', { seekTo: 0, currentTime: 0, sliderValue: 0, paused: true }],
    ['ios', 10, 100, 0.1, false, 'forward', { seekTo: 25 }],
    ['ios', 90, 100, 0.9, false, 'forward', { seekTo: 0, paused: true }],
    ['android', 40, 100, 0.4, false, 'back', { seekTo: 25, currentTime: 25, sliderValue: 0.25 }],
    ['android', 10, 100, 0.1, false, 'back', { seekTo: 0, currentTime: 0, sliderValue: 0 }],
    ['ios', 10, 100, 0.1, false, 'back', { seekTo: 0 }],
    ['ios', 40, 100, 0.4, false, 'back', { seekTo: 25 }],
  ] as const)('%s at %s of %s s (f %s, paused %s), %s', (flavour, t, D, f, paused, way, result) => {
    const seek = way === 'forward' ? seekForward : seekBack;
    expect(seek(flavour, { t, D, f, paused })).toEqual(result);
  });
});
