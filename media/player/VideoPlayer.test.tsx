/*
 * Drives the whole player screen inside a real navigator, with the platform parts (video, calls,
 * picture-in-picture, share, alerts, system bars) replaced by test doubles. A test opens the
 * screen with route parameters, reports a load, and then sends progress, presses or platform
 * events. It reads the result from the recorded seeks, the paused state, the props given to the
 * video and what is on screen. Before the load the video is held, so most steps need `loadVideo`
 * first. The doubles keep their records between tests, which is why they are reset around each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { VideoPlayerParams } from '../../frame/navigation/routes';
import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { emitCallState } from '../../platform/callState/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { setPictureInPicture } from '../../platform/pip/testing';
import { resetShare, sharedMessages } from '../../platform/share/testing';
import { resetAlerts, shownAlerts } from '../../platform/systemAlert/testing';
import { clearSeeks, endVideo, failVideo, isVideoPaused, loadVideo, playerProps, playingSource, progressVideo, seeksOf } from '../../platform/video/testing';
import { emitYouTubeState } from '../../platform/youtube/testing';
import VideoPlayer, { HIDE_AFTER_MS, PLAY_FAILED_TEXT, YOUTUBE_ENDED_TEXT } from './VideoPlayer';
import { resetSystemBars, systemBarCalls } from '../../platform/systemBars/testing';

const VIDEO = 'player.video';
/**
 * The upload path and the rendition differ, so a test can tell which one was chosen. The audio and
 * the square artwork are there for "Switch to audio", which passes the picture and its colour on.
 */
const ITEM = {
  id: 21001,
  title: 'Anchored in Hope',
  videoDTO: { path: 'https://h/480.mp4', flavourList: [{ size: '720', src: 'https://h/720.mp4' }] },
  audioDTO: { path: 'https://h/a.mp3' },
  squareArtwork: { document: { id: 1, square: 'https://h/sq', imageColur: '#123456' } },
};
const LIVE_ITEM = { id: 21010, title: 'Live', liveStreamDataDTO: { m3u8Url: 'https://h/live.m3u8', videoLiveType: 'LIVE' } };

describe('video player', () => {
  // Uses the query form, which returns null for a missing element where `getByTestId` would throw.
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  // Works for elements whose only child is a plain string; nested text needs another matcher, as
  // the speed button shows.
  const text = (testID: string) => String(screen.getByTestId(testID).props.children);
  const top = () => navigationRef.getRootState()?.routes.at(-1);

  async function open(params: VideoPlayerParams) {
    await renderWithProviders(null, {
      fresh: true,
      screens: { List: () => null, VideoPlayer },
      standIns: ['AudioPlayer'],
      initial: { name: 'List' },
      open: { name: 'VideoPlayer', params },
      branding: { brandColor: '#123456', subdomain: 'harbourlight.example.org' },
    });
    // Lets promises started by the first render settle before the test looks at the screen.
    await act(async () => undefined);
  }
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  // Throws when the control is not on screen, so each press also proves that the control was
  // showing.
  const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

  beforeEach(() => {
    // Timers are faked so that the hide delay can be stepped exactly. The three left real are what
    // promises and the async `act` calls depend on; faking them could leave an await hanging.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Android is the default here; tests about iOS switch before opening the screen.
    setTestFlavour('android');
    clearSeeks();
    resetShare();
    resetAlerts();
    // Clears the recorded calls only, so the last call found later belongs to the screen opened in
    // the same test.
    jest.mocked(AppState.addEventListener).mockClear();
  });
  afterEach(() => {
    // The picture-in-picture state outlives the screen and would leak into the next test.
    setPictureInPicture(false);
    jest.useRealTimers();
  });

  it('plays the best rendition from the audio player\'s position once loaded, held until then', async () => {
    await open({ data: ITEM, currentTimeAudio: 42 });
    expect(playingSource(VIDEO)).toBe('https://h/720.mp4');
    // Before the load there is no seek yet and the video is paused, although the hand-over time is
    // already known.
    expect([seeksOf(VIDEO), isVideoPaused(VIDEO)]).toEqual([[], true]);
    act(() => loadVideo(100, VIDEO));
    expect([seeksOf(VIDEO), isVideoPaused(VIDEO)]).toEqual([[42], false]);
    expect(playerProps(VIDEO)).toMatchObject({ loop: true, rate: 1, playInBackground: true, allowsPictureInPicture: true, resizeMode: 'contain' });
  });

  it('pauses when another screen covers it and seeks to the hand-over time again on return', async () => {
    await open({ data: ITEM, currentTimeAudio: 42 });
    act(() => loadVideo(100, VIDEO));
    act(() => navigationRef.navigate('AudioPlayer'));
    expect(isVideoPaused(VIDEO)).toBe(true);
    act(() => navigationRef.goBack());
    // The second 42 comes from regaining focus: the hand-over time is applied again, not the
    // position reached in between.
    expect(seeksOf(VIDEO)).toEqual([42, 42]);
  });

  it('holds immersive mode while it has focus and gives it up when covered and when closed', async () => {
    resetSystemBars();
    await open({ data: ITEM });
    expect(systemBarCalls()).toEqual(['immersive:on']);
    act(() => navigationRef.navigate('AudioPlayer'));
    act(() => navigationRef.goBack());
    // Each change of focus gives exactly one call, so a repeated "on" without an "off" between
    // would fail here.
    expect(systemBarCalls()).toEqual(['immersive:on', 'immersive:off', 'immersive:on']);
    // Closing while focused must release the bars too, or the screens below would stay immersive.
    screen.unmount();
    expect(systemBarCalls().at(-1)).toBe('immersive:off');
  });

  // The last column is the seeks expected after the load. A header position of 7 gives one seek,
  // while a null position and a live stream give none, not a seek to 0.
  it.each([
    [{ fromHeader: true, videoUrlHeader: 'https://h/header.mp4', currentTimeHeader: 7 }, 'https://h/header.mp4', [7]],
    [{ fromHeader: true, videoUrlHeader: 'https://h/header.mp4', currentTimeHeader: null }, 'https://h/header.mp4', []],
    [{ data: LIVE_ITEM, live: true, fromLive: true, liveType: 'LIVE' }, 'https://h/live.m3u8', []],
  ] as const)('mode source and start: %j', async (params, source, seeks) => {
    await open(params as VideoPlayerParams);
    expect(playingSource(VIDEO)).toBe(source);
    act(() => loadVideo(60, VIDEO));
    expect(seeksOf(VIDEO)).toEqual(seeks);
  });

  it('hides the controls 4 s after the load; a tap brings them back and the hide timer runs again', async () => {
    await open({ data: ITEM });
    expect(shown('player.buffering')).toBe(true);
    act(() => loadVideo(100, VIDEO));
    expect(shown('player.playPause')).toBe(true);
    // One millisecond short of the delay the controls are still up, and the next one hides them,
    // which pins the timer to `HIDE_AFTER_MS` exactly.
    await advance(HIDE_AFTER_MS - 1);
    expect(shown('player.controls')).toBe(true);
    await advance(1);
    expect(shown('player.controls')).toBe(false);
    press('player.surface');
    expect(shown('player.controls')).toBe(true);
    // A full delay is needed again after the tap.
    await advance(HIDE_AFTER_MS);
    expect(shown('player.controls')).toBe(false);
  });

  it('a tap before the load changes nothing; one while paused keeps the controls up with no timer', async () => {
    await open({ data: ITEM });
    // The controls are up while loading; if this tap toggled them, the next check would find them
    // gone.
    press('player.surface');
    expect(shown('player.controls')).toBe(true);
    act(() => loadVideo(100, VIDEO));
    await advance(HIDE_AFTER_MS);
    expect(shown('player.controls')).toBe(false);
    press('player.surface');
    press('player.playPause');
    expect(isVideoPaused(VIDEO)).toBe(true);
    // With the video paused this tap neither hides the controls nor starts a timer, so they are
    // still there after three full delays.
    press('player.surface');
    await advance(HIDE_AFTER_MS * 3);
    expect(shown('player.controls')).toBe(true);
  });

  // The step is 15 seconds and the video is 100 long. On Android, 90 + 15 passes the end, so it
  // stops at 100 and pauses; 10 - 15 falls below zero and becomes 0; 30 + 15 is simply 45. On iOS
  // both cases seek to 0, going past the end also pauses, and the elapsed time still shows the
  // last reported position.
  it.each([
    ['android', 'player.forward', 90, { seeks: [100], paused: true, elapsed: '01:40' }],
    ['android', 'player.back15', 10, { seeks: [0], paused: false, elapsed: '00:00' }],
    ['android', 'player.forward', 30, { seeks: [45], paused: false, elapsed: '00:45' }],
    ['ios', 'player.forward', 90, { seeks: [0], paused: true, elapsed: '01:30' }],
    ['ios', 'player.back15', 10, { seeks: [0], paused: false, elapsed: '00:10' }],
  ] as const)('%s %s at %s s of 100 s', async (flavour, control, at, expected) => {
    setTestFlavour(flavour);
    await open({ data: ITEM });
    act(() => loadVideo(100, VIDEO));
    // Sets the position the seek is counted from.
    act(() => progressVideo(at, VIDEO));
    press(control);
    expect(seeksOf(VIDEO)).toEqual(expected.seeks);
    expect(isVideoPaused(VIDEO)).toBe(expected.paused);
    expect(text('player.elapsed')).toBe(expected.elapsed);
  });

  it('Android forward at the end starts again from 0 and plays', async () => {
    await open({ data: ITEM });
    act(() => loadVideo(100, VIDEO));
    act(() => progressVideo(90, VIDEO));
    press('player.forward');
    // The first press stopped at 100 and paused. This one starts from the end, so it goes to 0 and
    // plays again.
    press('player.forward');
    expect(seeksOf(VIDEO)).toEqual([100, 0]);
    expect(isVideoPaused(VIDEO)).toBe(false);
  });

  it('an end shows the controls paused; on iOS it also goes back to 0', async () => {
    for (const flavour of ['android', 'ios'] as const) {
      setTestFlavour(flavour);
      // `beforeEach` runs once for the whole test, so the seeks of the Android round have to be
      // cleared here by hand.
      clearSeeks();
      await open({ data: ITEM });
      act(() => loadVideo(100, VIDEO));
      // The controls are hidden first, so that seeing them afterwards can only be the work of the
      // end event.
      await advance(HIDE_AFTER_MS);
      act(() => endVideo(VIDEO));
      expect(shown('player.controls')).toBe(true);
      expect(isVideoPaused(VIDEO)).toBe(true);
      expect(seeksOf(VIDEO)).toEqual(flavour === 'ios' ? [0] : []);
      // Removes the first player before the second round opens its own.
      screen.unmount();
    }
  });

  it('a call freezes the time display until it ends, without pausing', async () => {
    await open({ data: ITEM });
    act(() => loadVideo(100, VIDEO));
    act(() => progressVideo(5, VIDEO));
    act(() => emitCallState('Incoming'));
    act(() => progressVideo(9, VIDEO));
    // Progress 9 arrived during the call and was not shown; the display stays at the 5 reported
    // before it.
    expect(text('player.elapsed')).toBe('00:05');
    expect(isVideoPaused(VIDEO)).toBe(false);
    // Answering the call does not release the display; only the disconnect does.
    act(() => emitCallState('Connected'));
    act(() => progressVideo(12, VIDEO));
    expect(text('player.elapsed')).toBe('00:05');
    act(() => emitCallState('Disconnected'));
    // The display does not catch up by itself: it moves with the first progress report after the
    // call.
    act(() => progressVideo(13, VIDEO));
    expect(text('player.elapsed')).toBe('00:13');
  });

  it('pauses in the background and plays on when back, ignoring app states in picture-in-picture', async () => {
    await open({ data: ITEM });
    act(() => loadVideo(100, VIDEO));
    // Takes the app-state handler, the second argument of the latest `addEventListener` call, so
    // the test can send states directly.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    act(() => onChange('background'));
    expect(isVideoPaused(VIDEO)).toBe(true);
    act(() => onChange('active'));
    expect(isVideoPaused(VIDEO)).toBe(false);
    // Paused by hand, it stays paused after a trip to the background.
    await advance(HIDE_AFTER_MS);
    // The controls have faded by now, so a tap has to bring them back before the pause button can
    // be pressed.
    press('player.surface');
    press('player.playPause');
    act(() => onChange('background'));
    act(() => onChange('active'));
    expect(isVideoPaused(VIDEO)).toBe(true);
    // Plays again, so that the picture-in-picture part starts from a running video.
    press('player.playPause');

    press('player.pip');
    act(() => setPictureInPicture(true));
    expect(shown('player.controls')).toBe(false);
    // The same state paused the video earlier in this test; in the small window it must not, since
    // the app is then expected to be in the background.
    act(() => onChange('background'));
    expect(isVideoPaused(VIDEO)).toBe(false);
    // The small window closed: the video waits for the user.
    act(() => setPictureInPicture(false));
    expect(isVideoPaused(VIDEO)).toBe(true);
  });

  it('live look: "LIVE" has no top row; another live type a full red slider without times', async () => {
    await open({ data: LIVE_ITEM, live: true, fromLive: true, liveType: 'LIVE' });
    expect(shown('player.slider')).toBe(false);
    expect(shown('player.live')).toBe(true);
    // Filtering by what is shown makes a failure name the controls that should not be there.
    expect(['player.speed', 'player.forward', 'player.back15', 'player.options'].filter(shown)).toEqual([]);
    screen.unmount();
    await open({ data: LIVE_ITEM, live: true, fromLive: true, liveType: 'RTMP' });
    // The slider stays at its right end, as there is no position within a live stream to show.
    expect(screen.getByTestId('player.slider').props.value).toBe(1);
    expect(shown('player.elapsed') || shown('player.remaining')).toBe(false);
  });

  it('the speed sheet sets the rate and RESET goes back to 1.0X', async () => {
    await open({ data: ITEM });
    act(() => loadVideo(100, VIDEO));
    press('player.speed');
    expect(shown('speedSheet.reset')).toBe(false);
    // Starts a slide at the current speed, so nothing changes except that the slider was touched.
    act(() => fireEvent(screen.getByTestId('speedSheet.slider'), 'slidingStart', 1));
    // Touched, even without a change of speed.
    expect(shown('speedSheet.reset')).toBe(true);
    // The slider's arithmetic can return values like this one; the player must still be given a
    // clean 1.5.
    act(() => fireEvent(screen.getByTestId('speedSheet.slider'), 'valueChange', 1.5000001));
    expect(playerProps(VIDEO)?.rate).toBe(1.5);
    press('speedSheet.reset');
    expect(playerProps(VIDEO)?.rate).toBe(1);
    // RESET clears the touched mark as well as the rate, so the button removes itself.
    expect(shown('speedSheet.reset')).toBe(false);
    press('speedSheet.backdrop');
    expect(screen.getByTestId('player.speed')).toHaveTextContent('1.0X');
  });

  // The shared text is the title, a line break and the link built from the subdomain and the
  // video's id. Header mode has no title here, so its text starts with the line break. It has no
  // audio row either, and a downloaded file has neither row.
  it.each([
    ['on demand', { data: ITEM }, ['optionsSheet.audio', 'optionsSheet.share'], 'Anchored in Hope\nhttps://harbourlight.example.org/video/21001'],
    ['header', { fromHeader: true, videoUrlHeader: 'https://h/header.mp4', videoId: 555 }, ['optionsSheet.share'], '\nhttps://harbourlight.example.org/video/555'],
    ['downloaded file', { fromDownloads: true, downloadedVideoPath: '/files/decrypt.mp4', videoName: 'x' }, [], null],
  ] as const)('options sheet in %s mode', async (_mode, params, items, shared) => {
    await open(params as VideoPlayerParams);
    act(() => loadVideo(100, VIDEO));
    press('player.options');
    expect(['optionsSheet.audio', 'optionsSheet.share'].filter(shown)).toEqual(items);
    if (shared !== null) {
      press('optionsSheet.share');
      // Sharing finishes asynchronously, so the message is read only after pending promises have
      // run.
      await act(async () => undefined);
      expect(sharedMessages()).toEqual([shared]);
    }
  });

  it('"Switch to audio" replaces the player with the audio player at the current position', async () => {
    await open({ data: ITEM });
    act(() => loadVideo(100, VIDEO));
    act(() => progressVideo(33.7, VIDEO));
    press('player.options');
    press('optionsSheet.audio');
    // The player is gone from the stack, so going back from the audio player leads to the list and
    // not to a second, hidden video.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['List', 'AudioPlayer']);
    // The position 33.7 is handed over as whole seconds, cut to 33 and not rounded to 34.
    expect(top()?.params).toEqual({ image: 'https://h/sq', imageBgColor: '#123456', data: ITEM, currentTimeVideo: 33, fromVideo: true });
  });

  it('offers the fill toggle in landscape: it fills, says so and fades; back upright the video is contained', async () => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    // Kept to restore the window at the end. `turn` spreads it too, so only width and height
    // change while the scales stay the same.
    const upright = Dimensions.get('window');
    const turn = (width: number, height: number) =>
      act(() => {
        Dimensions.set({ window: { ...upright, width, height }, screen: { ...upright, width, height } });
      });
    // The window size is shared by the whole test file, so it is put back in `finally` even when a
    // check fails.
    try {
      await open({ data: ITEM });
      act(() => loadVideo(100, VIDEO));
      expect(shown('player.fill')).toBe(false);
      expect(shown('player.pip')).toBe(true);
      turn(800, 400);
      // Picture-in-picture is offered upright only, the fill button in landscape only.
      expect(shown('player.pip')).toBe(false);
      press('player.fill');
      expect(playerProps(VIDEO)?.resizeMode).toBe('cover');
      expect(text('player.fillText')).toBe('Zoomed to fill');
      press('player.fill');
      expect(playerProps(VIDEO)?.resizeMode).toBe('contain');
      expect(text('player.fillText')).toBe('Original');
      press('player.fill');
      // Turned upright while filling, the video is contained, but the choice is remembered:
      // turning back to landscape gives 'cover' again without another press.
      turn(upright.width, upright.height);
      expect(playerProps(VIDEO)?.resizeMode).toBe('contain');
      turn(800, 400);
      expect(playerProps(VIDEO)?.resizeMode).toBe('cover');
    } finally {
      turn(upright.width, upright.height);
    }
  });

  it('a window already wider than high counts as landscape from the start', async () => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const upright = Dimensions.get('window');
    // Set before the screen opens, so the player has to read the size on its first render and
    // cannot count on a change event.
    act(() => Dimensions.set({ window: { ...upright, width: 800, height: 400 }, screen: { ...upright, width: 800, height: 400 } }));
    try {
      await open({ data: ITEM });
      expect(shown('player.fill')).toBe(true);
    } finally {
      act(() => Dimensions.set({ window: upright, screen: upright }));
    }
  });

  it('shows a message with a way back when the video cannot be played, or there is nothing to play', async () => {
    await open({ data: ITEM });
    act(() => failVideo('Video failed', VIDEO));
    expect(screen.getByText(PLAY_FAILED_TEXT)).toBeTruthy();
    // The message replaces the controls and brings its own back button.
    expect(shown('player.controls')).toBe(false);
    press('player.failedBack');
    expect(top()?.name).toBe('List');
    // Neither case needs a failure event: an upload with an empty path and no renditions, and a
    // live item without an address, show the message straight away.
    for (const params of [{ data: { videoDTO: { path: '', flavourList: [] } } }, { data: { liveStreamDataDTO: {} }, live: true, fromLive: true }]) {
      screen.unmount();
      await open(params);
      expect(screen.getByText(PLAY_FAILED_TEXT)).toBeTruthy();
    }
  });

  it('YouTube mode: the end stops the view and says so once', async () => {
    await open({ data: { title: 'On YouTube', videouUrlType: 'YOUTUBE', videoUrl: 'https://youtu.be/aqz-KE-bpKQ' } });
    // The label carries the video id taken from the short link, which proves that the address was
    // parsed.
    expect(screen.getByTestId('player.youtube').props.accessibilityLabel).toBe('aqz-KE-bpKQ');
    // No ordinary video is mounted beside the YouTube view.
    expect(playingSource()).toBeNull();
    act(() => emitYouTubeState('ended'));
    // Comparing the whole list checks that there was one alert and no second one.
    expect(shownAlerts().map((a) => a.message)).toEqual([YOUTUBE_ENDED_TEXT]);
  });
});
