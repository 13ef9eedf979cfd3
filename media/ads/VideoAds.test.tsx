import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import type { VideoPlayerParams } from '../../frame/navigation/routes';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { endVideo, failVideo, isVideoPaused, loadVideo, playerProps, playingSource, progressVideo } from '../../platform/video/testing';
import { adsAllowed } from './useAds';
import VideoPlayer from '../player/VideoPlayer';

/**
 * The two views are told apart by these ids, which the video helpers take to pick the view they
 * act on or read.
 */
const AD = 'player.ad';
const VIDEO = 'player.video';
/**
 * The item offers a 480 path and a 720 flavour; the tests below expect the content to play the 720
 * one.
 */
const ITEM = { id: 21001, title: 'Anchored in Hope', videoDTO: { path: 'https://h/480.mp4', flavourList: [{ size: '720', src: 'https://h/720.mp4' }] } };

describe('suppression', () => {
  // This base is allowed as it stands, so a refused row shows that its own change is the cause.
  // The undefined member setting does not matter for a guest.
  const base = { mode: 'onDemand' as const, record: null, tag: 'https://ads/t.xml', enableVastTag: true, isAuthenticated: false, userVastTagEnabled: undefined };
  it.each([
    ['a guest of an organisation with ads', {}, true],
    ['a member who takes ads', { isAuthenticated: true, userVastTagEnabled: true }, true],
    ['a member who does not', { isAuthenticated: true, userVastTagEnabled: false }, false],
    ['ads turned off', { enableVastTag: false }, false],
    ['an empty tag', { tag: ' ' }, false],
    ['no tag', { tag: null }, false],
    ['a header video', { mode: 'header' as const }, false],
    ['a downloaded file', { mode: 'downloaded' as const }, false],
    ['a live broadcast item', { mode: 'live' as const, record: { itemType: 'LIVE_STREAMING' } }, false],
    ['a live stream of another item type', { mode: 'live' as const, record: { itemType: 'VIDEO' } }, true],
    ['a YouTube record', { record: { videouUrlType: 'YOUTUBE' } }, false],
  ])('%s', (_, over, allowed) => {
    // The cast is needed because the rows hold partial records, not whole media items.
    expect(adsAllowed({ ...base, ...over } as Parameters<typeof adsAllowed>[0])).toBe(allowed);
  });
});

describe('video ads in the player', () => {
  const standin = useStandin();
  const tag = (name: string) => `${standin().url}/vast/${name}`;
  // A hit on `/vast/track/skip` with `ad=inline` reads as `skip:inline`, so one list shows the
  // event, its ad and the order of arrival.
  const tracked = () => standin().requests.filter((r) => r.path.startsWith('/vast/track/')).map((r) => `${r.path.slice('/vast/track/'.length)}:${r.query.ad}`);
  // The pattern takes a single name after `/vast/`, which leaves out the deeper tracking and media
  // paths.
  const tagReads = () => standin().requests.filter((r) => /^\/vast\/[^/]+$/.test(r.path)).map((r) => r.path);

  async function open(pre: string | null, mid: string | null = null, viewer: Viewer = { kind: 'guest' }, params: VideoPlayerParams = { data: ITEM }) {
    await renderWithProviders(null, {
      fresh: true,
      screens: { List: () => null, VideoPlayer },
      initial: { name: 'List' },
      open: { name: 'VideoPlayer', params },
      viewer,
      branding: { enableVastTag: true, adExchangeUrl: pre === null ? '' : tag(pre), midRangeExchangeUrl: mid === null ? '' : tag(mid) },
    });
    // An empty async `act` lets promises and state updates left over from mounting settle before
    // the test goes on.
    await act(async () => undefined);
  }
  // Timer callbacks set state, so the clock has to move inside `act` for the screen to be up to
  // date afterwards.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  const waitForAd = () => until(() => playingSource(AD) !== null, 'the ad view');
  const waitForContent = () => until(() => playingSource(VIDEO) !== null, 'the content view');
  const label = () => String(screen.getByTestId('ads.countdown').findByType(Text).props.children);

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('creates the content only after the pre-roll, counting down to the skip button', async () => {
    await open('wrapper.xml');
    // The pre-roll flag is set from the start, so the content is held back even while the tag is
    // still being read.
    expect(playingSource(VIDEO)).toBeNull();
    await waitForAd();
    expect(playingSource(AD)).toBe(`${standin().url}/vast/media/ad-6s.mp4`);
    // The ad view exists but stays paused, without its "Ad" mark, until its load event arrives.
    expect(isVideoPaused(AD)).toBe(true);
    expect(screen.queryByText('Ad')).toBeNull();

    act(() => loadVideo(6, AD));
    expect(isVideoPaused(AD)).toBe(false);
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.queryByTestId('player.header')).toBeNull();
    // The load shows the full 5 seconds and four ticks bring it to 1. The fifth tick, further
    // down, reaches 0 and swaps the countdown for the button.
    const labels = [label()];
    for (let i = 0; i < 4; i += 1) {
      await advance(1000);
      labels.push(label());
    }
    expect(labels).toEqual(['SKIP AD 5s', 'SKIP AD 4s', 'SKIP AD 3s', 'SKIP AD 2s', 'SKIP AD 1s']);
    await advance(1000);
    expect(screen.queryByTestId('ads.countdown')).toBeNull();

    // The break has a single file, so a skip ends it and the content takes over at once.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'SKIP AD' })));
    expect(playingSource(AD)).toBeNull();
    expect(playingSource(VIDEO)).toBe('https://h/720.mp4');
    expect(isVideoPaused(VIDEO)).toBe(false);
    // Tracking hits are sent without being awaited, so the log has to fill before the list is
    // compared.
    await until(() => tracked().length === 4, 'the tracking hits');
    expect(tracked()).toEqual(['wrapper-impression:wrapper', 'creativeView:inline', 'start:inline', 'skip:inline']);
  });

  it('fires each quartile once, in order, then creates the content, whose load posts the play count', async () => {
    await open('short.xml');
    await waitForAd();
    act(() => loadVideo(3, AD));
    // For 3 seconds a quarter is 0.75, so 0.8, 1.6 and 2.3 pass the three quartiles. 2.3 is also
    // past 3 - 1 = 2, so `complete` goes out with the third quartile, and the later events add
    // nothing.
    for (const t of [0.5, 0.8, 1.6, 2.3, 2.3, 2.6, 2.9]) {
      act(() => playerProps(AD)?.onProgress?.({ currentTime: t, playableDuration: 3, seekableDuration: 3 }));
    }
    const plays = () => standin().requests.filter((r) => r.path.includes('/mediaPlay'));
    expect(plays()).toEqual([]);
    act(() => endVideo(AD));
    expect(playingSource(VIDEO)).toBe('https://h/720.mp4');
    // The play count follows the ads: it goes when the content loads.
    act(() => loadVideo(40, VIDEO));
    await until(() => plays().length === 1, 'the play count');
    await until(() => tracked().length === 7, 'the tracking hits');
    expect(tracked()).toEqual(['impression:short', 'creativeView:short', 'start:short', 'firstQuartile:short', 'midpoint:short', 'thirdQuartile:short', 'complete:short']);
  });

  // Each fault has to end the pre-roll, since the content is not created while that break is
  // pending.
  it.each([
    ['an ad file that fails', 'missing-file.xml', () => act(() => failVideo('404', AD))],
    ['a tag that never answers', 'hang.xml', () => advance(6000)],
    ['an empty answer', 'empty.xml', async () => undefined],
    ['a web page in place of a tag', 'page.html', async () => undefined],
  ])('starts the content after %s', async (_, name, fault) => {
    await open(name);
    // A failure can only be sent to an ad view that exists; the other rows never get that far, so
    // they do not wait for one.
    if (name === 'missing-file.xml') await waitForAd();
    await fault();
    await waitForContent();
    if (name === 'missing-file.xml') await until(() => tracked().includes('error:missing'), 'the error address');
  });

  it('plays the mid-roll once past half-way, holds the content and resumes it, with no second break', async () => {
    await open(null, 'midroll.xml');
    await waitForContent();
    // The answer must be in the state before the progress events, because a break can start only
    // from files already waiting.
    await until(() => tagReads().length === 1, 'the mid-roll tag');
    await act(async () => undefined);
    act(() => loadVideo(40, VIDEO));
    // Half of 40 is 20, so 10 starts nothing and the 25 below does.
    act(() => progressVideo(10, VIDEO));
    expect(playingSource(AD)).toBeNull();
    // Seeking past half-way starts the break at the next progress event.
    act(() => progressVideo(25, VIDEO));
    expect(playingSource(AD)).toBe(`${standin().url}/vast/media/ad-3s.mp4`);
    act(() => loadVideo(3, AD));
    // A mid-roll's load holds the content; the end of the break releases it.
    expect(isVideoPaused(VIDEO)).toBe(true);
    expect(screen.getByText('SKIP AD 2s')).toBeTruthy();
    act(() => endVideo(AD));
    expect(isVideoPaused(VIDEO)).toBe(false);
    // The waiting files were used up by the first break, so going back to 5 and past half-way
    // again finds none.
    act(() => progressVideo(5, VIDEO));
    act(() => progressVideo(30, VIDEO));
    expect(playingSource(AD)).toBeNull();
  });

  it('opens the pre-roll\'s address from "More Info" even when the mid-roll has one', async () => {
    // The mock keeps the test from opening a real address and records the one that was asked for.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('inline.xml', 'midroll.xml');
    await waitForAd();
    // Both records must be filled before the press, or the test could not show that the pre-roll's
    // address wins over the mid-roll's.
    await until(() => tagReads().length === 2, 'both tags');
    act(() => loadVideo(6, AD));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'More Info' })));
    await act(async () => undefined);
    expect(opened).toHaveBeenCalledWith(`${standin().url}/vast/landing?ad=inline`);
    opened.mockRestore();
  });

  it('fires "close" on the hardware back during the pre-roll, and nothing from the content', async () => {
    await open('inline.xml');
    await waitForAd();
    act(() => loadVideo(6, AD));
    // `close` is sent while the pre-roll flag is set.
    act(() => pressBackKey());
    await until(() => tracked().includes('close:inline'), 'the close hit');

    await open('short.xml');
    await waitForAd();
    // Ending the ad clears the pre-roll flag, so the back key below has nothing to report.
    act(() => endVideo(AD));
    // The log is emptied in place, so that hits from the first half and from this ad do not count.
    standin().requests.length = 0;
    act(() => pressBackKey());
    await act(async () => undefined);
    expect(tracked()).toEqual([]);
  });

  it('asks no tag for a member who does not take ads', async () => {
    await open('inline.xml', 'midroll.xml', { kind: 'member', user: { vastTagEnabled: false } });
    // Once the content is up the pre-roll has been decided, so an empty list of tag reads is a
    // real result and not just an early look.
    await waitForContent();
    expect(tagReads()).toEqual([]);
  });
});
