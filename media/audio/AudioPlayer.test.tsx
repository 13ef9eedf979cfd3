import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import type { AudioPlayerParams } from '../../frame/navigation/routes';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { audioSeeks, audioSource, clearAudioSeeks, endAudio, isAudioPaused, loadAudio, progressAudio } from '../../platform/audio/testing';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { PROMPT_DELAY_MS } from '../item/Alertmodal';
import AudioPlayer, { NO_AUDIO_TEXT } from './AudioPlayer';

const ADMIN = '/admin-service/api/v1';
const AUDIO = 'audio.player';
const BRANDING = { brandColor: '#123456', subdomain: 'harbourlight.example.org', organizationName: 'Harbour Light Community' };
/**
 * The item a video hands over. Its sound sits under audioDTO.path and its speaker stands in for
 * the artist.
 */
const MEDIA_ITEM = { id: 21001, title: 'Anchored in Hope', speaker: 'Pastor Daniel Reyes', audioDTO: { path: 'https://h/anchored.mp3' } };

describe('audio player', () => {
  const standin = useStandin();
  const musicReads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/music/`));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  const text = (testID: string) => String(screen.getByTestId(testID).props.children);
  const top = () => navigationRef.getRootState()?.routes.at(-1);
  const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
  // The async act also lets promises and state updates set off by the timers settle before the
  // next expectation.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  function signInAtStandin(token: string): void {
    const state = standin().state as { tokens: Map<string, object> };
    state.tokens.set(token, { userId: 7, expiresAt: Date.now() + 3600000 });
  }

  // The token is registered before rendering because the player reads its record as soon as it
  // mounts. List lies beneath the player, so going back has somewhere to land.
  async function open(params: AudioPlayerParams, { token, orgId = 101 }: { token?: string; orgId?: number } = {}) {
    if (token) signInAtStandin(token);
    const view = await renderWithProviders(null, {
      fresh: true,
      screens: { List: () => null, AudioPlayer },
      standIns: ['MediaItem', 'VideoPlayer', 'Auth', 'Other'],
      initial: { name: 'List' },
      open: { name: 'AudioPlayer', params },
      branding: BRANDING,
      orgId,
      viewer: token ? { kind: 'member', token } : { kind: 'guest' },
    });
    // An empty async act flushes what the first render left pending before the test looks at the
    // screen.
    await act(async () => undefined);
    return view;
  }
  // In music mode the title stays empty until the record arrives, so a filled title marks the end
  // of the read. Picture and colour are both given here, which keeps the record's artwork out of
  // play.
  const openSong = async (id: number, setup: { token?: string; orgId?: number } = {}) => {
    const view = await open({ musicItemId: id, image: 'https://h/given.png', imageBgColor: '#223344' }, setup);
    await until(() => text('audio.title') !== '', 'the record');
    return view;
  };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
    clearAudioSeeks();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // A guest's read names the organisation in the query and sends no authorization; a member's read
  // sends the bearer token and no query. The unmount and reset in between leave just the member's
  // read in the second list.
  it('reads the record as a guest (slash before the query) or with the token', async () => {
    await openSong(52001);
    expect(musicReads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/music/musicId/52001/?organizationId=101`, undefined]]);
    expect([text('audio.title'), text('audio.artist')]).toEqual(['Still Waters', 'Harbour Light Choir']);
    screen.unmount();
    standin().reset();
    await openSong(52001, { token: 'member-token' });
    expect(musicReads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/music/52001`, 'Bearer member-token']]);
  });

  // Each row gives flavour, song, token and the single outcome expected. The other two outcomes
  // are checked as absent in the same run.
  it.each([
    ['android', 52001, undefined, 'plays'],
    ['android', 52002, undefined, 'prompt'],
    ['android', 52003, undefined, 'prompt'],
    ['ios', 52002, undefined, 'login required'],
    ['ios', 52003, 'member-token', 'plays'],
    ['android', 52002, 'member-token', 'plays'],
  ] as const)('%s: Play on %s signed in with %s %s', async (flavour, id, token, outcome) => {
    setTestFlavour(flavour);
    const { store } = await openSong(id, { token });
    // Nothing is loaded before the press: the source is set only once access is granted.
    expect(audioSource(AUDIO)).toBeNull();
    press('audio.playPause');
    expect(audioSource(AUDIO) !== null).toBe(outcome === 'plays');
    expect(shown('guestPrompt')).toBe(outcome === 'prompt');
    expect(store.getState().iosCompReducer.isVisibleAccess === true).toBe(outcome === 'login required');
    if (outcome === 'plays') {
      expect(audioSource(AUDIO)).toMatch(/\/media\/(still-waters|evening-set)\.mp3$/);
      expect(isAudioPaused(AUDIO)).toBe(false);
      press('audio.playPause');
      expect(isAudioPaused(AUDIO)).toBe(true);
    }
  });

  // One millisecond short of the delay the player is still on top; the last one brings up sign-in.
  it('the prompt opens sign-in 400 ms after it closes, with the song to come back to', async () => {
    await openSong(52002);
    press('audio.playPause');
    expect(text('guestPrompt.message')).toBe('You must be a Harbour Light Community subscriber to listen this free music');
    press('guestPrompt.signIn');
    await advance(PROMPT_DELAY_MS - 1);
    expect(top()?.name).toBe('AudioPlayer');
    await advance(1);
    expect(top()).toMatchObject({ name: 'Auth', params: { screen: 'LoginScreen', params: { fromMusicItem: true, itemId: 52002 } } });
  });

  it('a record without audio says so and keeps Play off', async () => {
    await openSong(52004);
    expect(text('audio.notice')).toBe(NO_AUDIO_TEXT);
    expect(screen.getByTestId('audio.playPause').props.accessibilityState).toMatchObject({ disabled: true });
    press('audio.playPause');
    expect(audioSource(AUDIO)).toBeNull();
  });

  // The pushed image address is filled in but comes without a colour, so the given artwork counts
  // as incomplete and the record's picture and colour replace both.
  it('opened from a push, it shows the record\'s 600 x 600 artwork and colour once the record is in', async () => {
    await open({ musicItemId: 52001, image: 'https://h/upload/load/undefined?height=600&width=600' });
    await until(() => text('audio.title') !== '', 'the record');
    expect(screen.getByTestId('audio.backdrop').props.source.uri).toMatch(/\/upload\/load\/520011\?height=600&width=600$/);
    expect(screen.getByTestId('audio.screen').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#bc5469' })]));
  });

  // Progress of 30.7 is cut to 30, so forward seeks to 45 and three steps back give 30, 15 and 0.
  // From 90 of 100 a forward step would reach 105, past the end, so the player goes to the start
  // and pauses.
  it('seeks by its own rule and stops at the start at the end', async () => {
    await openSong(52001);
    press('audio.playPause');
    act(() => loadAudio(100, AUDIO));
    act(() => progressAudio(30.7, AUDIO));
    press('audio.forward');
    expect(text('audio.elapsed')).toBe('00:45');
    press('audio.back15');
    press('audio.back15');
    press('audio.back15');
    expect(audioSeeks(AUDIO)).toEqual([45, 30, 15, 0]);
    expect(isAudioPaused(AUDIO)).toBe(false);
    act(() => progressAudio(90, AUDIO));
    press('audio.forward');
    expect([text('audio.elapsed'), isAudioPaused(AUDIO)]).toEqual(['00:00', true]);
    press('audio.playPause');
    act(() => progressAudio(99, AUDIO));
    act(() => endAudio(AUDIO));
    // With the position back at 0 the whole 100 seconds remain, shown as 01:40.
    expect([text('audio.elapsed'), text('audio.remaining'), isAudioPaused(AUDIO)]).toEqual(['00:00', '-01:40', true]);
    expect(audioSeeks(AUDIO).at(-1)).toBe(0);
  });

  // The hours part appears from 3600 seconds on; 3599 still fits in minutes and seconds.
  it.each([
    [3599, '-59:59'],
    [3600, '-01:00:00'],
  ])('a length of %s s shows %s left at the start', async (length, remaining) => {
    await open({ fromVideo: true, data: MEDIA_ITEM, currentTimeVideo: 0 });
    act(() => loadAudio(length, AUDIO));
    expect(text('audio.remaining')).toBe(remaining);
  });

  // No record is read here, as title, speaker and sound all come from the item. The seek to 20
  // waits for the load event, and progress of 95.4 is handed back as 95.
  it('video mode: plays the item\'s audio from the hand-over time, and switches back at the position', async () => {
    await open({ fromVideo: true, data: MEDIA_ITEM, currentTimeVideo: 20 });
    expect(musicReads()).toEqual([]);
    expect([text('audio.title'), text('audio.artist')]).toEqual(['Anchored in Hope', 'Pastor Daniel Reyes']);
    expect([audioSource(AUDIO), isAudioPaused(AUDIO)]).toEqual(['https://h/anchored.mp3', false]);
    act(() => loadAudio(40, AUDIO));
    expect(audioSeeks(AUDIO)).toEqual([20]);
    act(() => progressAudio(95.4, AUDIO));
    press('audio.options');
    press('audioOptions.video');
    expect(top()).toMatchObject({ name: 'VideoPlayer', params: { data: MEDIA_ITEM, currentTimeAudio: 95 } });
    // The player is gone from the stack, so going back from the video does not return to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['List', 'VideoPlayer']);
  });

  it('losing focus pauses and coming back does not resume', async () => {
    await open({ fromVideo: true, data: MEDIA_ITEM, currentTimeVideo: 0 });
    act(() => loadAudio(40, AUDIO));
    act(() => navigationRef.navigate('Other'));
    expect(isAudioPaused(AUDIO)).toBe(true);
    act(() => navigationRef.goBack());
    expect(isAudioPaused(AUDIO)).toBe(true);
  });

  // Video mode goes to the MediaItem screen by name although it was not in the stack; music mode
  // just pops to List.
  it.each([
    ['video mode', { fromVideo: true, data: MEDIA_ITEM }, 'MediaItem'],
    ['music mode', { musicItemId: 52001 }, 'List'],
  ])('back in %s', async (_mode, params, destination) => {
    await open(params);
    act(() => {
      pressBackKey();
    });
    expect(top()?.name).toBe(destination);
    // No params are passed, so nothing here overwrites what a MediaItem screen already holds.
    if (destination === 'MediaItem') expect(top()?.params).toBeUndefined();
  });
});
