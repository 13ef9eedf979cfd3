import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { emitStatus, pointIngestAt, publisherCalls, publisherProps, resetPublishers, setSilentOnUnmount } from '../../platform/cameraPublisher/testing';
import { PUBLISHER_DISCONNECTED } from '../../platform/cameraPublisher';
import { setTestFlavour } from '../../platform/flavour/testing';
import { orientationCalls } from '../../platform/orientation';
import { resetSystemBars, systemBarCalls } from '../../platform/systemBars/testing';
import LiveScreen, { END_QUESTION, POLL_MS, START_FAILED, START_TIMEOUT_MS } from './LiveScreen';

const ADMIN = '/admin-service/api/v1';
const TOKEN = 'admin-token';
const ITEM = 26001;

describe('the broadcasting screen', () => {
  const standin = useStandin();
  const shown = (id: string) => screen.queryByTestId(id) !== null;
  // Read from the server's own state, so the address and key given to the screen are the ones the
  // server holds. `open` runs `golive` on that state before calling this.
  const stream = () => (standin().state as any).golive.orgs.get('101').items.get(ITEM).liveStreamDataDTO as { rtmpUrl: string; streamId: string };
  // Matches by prefix because the stream or item id follows as the last part of the path.
  const calls = (prefix: string) => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}${prefix}`));
  const label = () => String(screen.getByTestId('golive.live.viewers').props.children);
  const setViewers = (answer: object) => (standin().state as any).golive.viewers.set(ITEM, answer);

  beforeEach(async () => {
    (standin().state.tokens as Map<string, unknown>).set(TOKEN, { userId: 8, expiresAt: Date.now() + 3600000 });
    resetPublishers();
    // The publisher's answers then come on an I/O turn the tests wait through.
    pointIngestAt(standin().url);
    resetSystemBars();
    // Emptied in place: the array is imported, so it cannot be replaced by a new one from here.
    orientationCalls.length = 0;
    setTestFlavour('android');
  });
  afterEach(() => {
    // Also covers a test that fails before reaching its own switch back, which would otherwise
    // leave the next one on a fake clock.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const open = async () => {
    const { golive } = jest.requireActual('../../standin/routes/golive.cjs') as { golive: (state: unknown) => unknown };
    golive(standin().state);
    const { rtmpUrl, streamId } = stream();
    await renderWithProviders(null, {
      branding: { brandColor: '#7a1f3d' },
      viewer: { kind: 'admin', token: TOKEN, liveEnabled: true },
      screens: { LiveScreen },
      standIns: ['ItemsList', 'Elsewhere'],
      initial: { name: 'ItemsList' },
      open: { name: 'LiveScreen', params: { url: rtmpUrl, streamId, mediaItemId: ITEM } },
      alerts: true,
    });
    await until(() => shown('golive.live'), 'the broadcast');
    return { rtmpUrl, streamId };
  };
  const goLive = async () => {
    fireEvent.press(screen.getByTestId('golive.live.toggle'));
    // "stop" on the button means the publisher is live; the recorded call means the service was
    // told. Tests that go on to stop or count notices need both.
    await until(() => screen.queryByText('stop') !== null && calls('/liveStreaming/startStreaming').length === 1, 'live');
  };

  it('publishes to address + key with the broadcast settings, goes live on 2001 and tells the service', async () => {
    const { rtmpUrl, streamId } = await open();
    expect(systemBarCalls()).toEqual(['immersive:on']);
    // The address is the two parts joined as they are, with no separator added between them.
    expect(publisherProps('golive.publisher')).toEqual(
      expect.objectContaining({
        url: rtmpUrl + streamId,
        audio: { bitrate: 32000, sampleRate: 44100, channels: 1 },
        video: { width: 720, height: 1280, fps: 90, bitrate: 500000 },
        frontCamera: true,
        torch: false,
        hwEncode: true,
        denoise: true,
        keyFrameInterval: 4,
        volume: 1,
        orientation: 'portrait',
      }),
    );
    fireEvent.press(screen.getByTestId('golive.live.toggle'));
    // Checked without waiting: the spinner must be up from the press itself, before the publisher
    // answers.
    expect(shown('golive.live.loader')).toBe(true);
    await until(() => screen.queryByText('stop') !== null, 'live');
    expect(shown('golive.live.loader')).toBe(false);
    expect((standin().state as any).golive.publishes.map((p: { address: string; event: string }) => [p.address, p.event])).toEqual([[rtmpUrl + streamId, 'live']]);
    await until(() => calls('/liveStreaming/startStreaming').length === 1, 'the start notice');
    // In portrait the landscape type is sent as the literal text "null", not left out.
    expect(calls('/liveStreaming/startStreaming')[0]?.url).toBe(`${ADMIN}/liveStreaming/startStreaming/${streamId}?isLandScape=false&landScapeType=null&liveTypeDevice=MOBILE_APP`);
    // The order counts: all orientations are allowed first, and portrait is fixed after that.
    expect(orientationCalls).toEqual(['all', 'portrait']);
    expect(screen.getByTestId('golive.live.badge').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: 'red' })]));
    // Stopping: the stop notice follows the event, the count drops to 0.
    fireEvent.press(screen.getByTestId('golive.live.toggle'));
    await until(() => screen.queryByText('start') !== null && calls('/liveStreaming/stopStreaming').length === 1, 'ended');
    expect(calls('/liveStreaming/stopStreaming')[0]?.url).toBe(`${ADMIN}/liveStreaming/stopStreaming/${streamId}`);
    expect(label()).toBe('0');
  });

  it('takes a window already wide at mount for a landscape broadcast', async () => {
    // Has to be in place before `open`, since the size is taken at mount. A width of 1334 against
    // a height of 750 makes it landscape.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1334, height: 750, scale: 2, fontScale: 1 });
    await open();
    await goLive();
    // Query values arrive as strings. "Left" goes together with the "landscape-left" lock checked
    // next.
    expect(calls('/liveStreaming/startStreaming')[0]?.query).toEqual({ isLandScape: 'true', landScapeType: 'Left', liveTypeDevice: 'MOBILE_APP' });
    expect(orientationCalls).toContain('landscape-left');
  });

  it('polls the count every period only while live and focused, and not once covered; a non-number is 0, a missing count keeps the last', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await open();
    const polls = () => calls('/organization/viewersCount').length;
    // Two full periods pass before going live, so a poll that ran regardless of the broadcast
    // would show up here.
    act(() => jest.advanceTimersByTime(POLL_MS * 2));
    expect(polls()).toBe(0);
    await goLive();
    // One polling period: the answer is set before the clock moves, then exactly one more request
    // and the expected label must follow. The failure text is a function so that it can quote the
    // label at that moment.
    const tick = async (answer: object, expected: string) => {
      setViewers(answer);
      const before = polls();
      act(() => jest.advanceTimersByTime(POLL_MS));
      await until(() => polls() === before + 1 && label() === expected, () => `the label ${expected} (shows ${label()})`);
    };
    await tick({ count: 120 }, '120');
    expect(calls('/organization/viewersCount')[0]?.url).toBe(`${ADMIN}/organization/viewersCount/${ITEM}`);
    await tick({ count: 1500 }, '1.5K');
    await tick({ count: 0 }, '0');
    await tick({ count: 999 }, '999');
    await tick({ count: 'x' }, '0');
    // Moves the label off 0, so that the next step can tell a kept 42 from a reset to 0.
    await tick({ count: 42 }, '42');
    await tick({}, '42');
    // A failed read keeps the label; the broadcast goes on.
    standin().fail({ path: `${ADMIN}/organization/viewersCount/${ITEM}`, status: 500, times: 1 });
    // The server would now answer 7, but the 500 comes first. The tick still demands one more
    // request, so an unchanged 42 proves the failure was met and not that polling had stopped.
    await tick({ count: 7 }, '42');
    // Covered by another screen, it asks no more.
    act(() => navigationRef.navigate('Elsewhere' as never));
    await until(() => shown('route.Elsewhere'), 'the other screen');
    // Counted after the other screen is up, so a poll sent just before the change does not spoil
    // the comparison.
    const asked = polls();
    act(() => jest.advanceTimersByTime(POLL_MS * 3));
    // The condition is true at once; the wait is there to give a stray request a turn to reach the
    // server before the count is compared.
    await until(() => true, 'a turn');
    expect(polls()).toBe(asked);
    // Real timers again before the screen is torn down (its stop notice runs on them).
    jest.useRealTimers();
  });

  it('stops and leaves on the hardware back key while live, telling the service even without a 2004', async () => {
    // With the publisher silent on unmount, no status event announces the end, so the stop notice
    // has to come from the screen's own leaving.
    setSilentOnUnmount(true);
    const { streamId } = await open();
    await goLive();
    let consumed = false;
    act(() => {
      consumed = pressBackKey();
    });
    // True means the screen handled the key itself, so the default back action does not run as
    // well.
    expect(consumed).toBe(true);
    await until(() => systemBarCalls().includes('immersive:off'), 'the screen gone');
    expect(shown('route.ItemsList')).toBe(true);
    // The exact list rules out a second stop during the teardown.
    expect(publisherCalls('golive.publisher')).toEqual(['start', 'stop']);
    expect(orientationCalls[orientationCalls.length - 1]).toBe('portrait');
    await until(() => calls('/liveStreaming/stopStreaming').length === 1, 'the stop notice');
    // One entry, although both the stop and the unmount could be a reason to send it.
    expect(calls('/liveStreaming/stopStreaming').map((r) => r.path)).toEqual([`${ADMIN}/liveStreaming/stopStreaming/${streamId}`]);
  });

  it('asks before ending with the arrow, then ends on "End" and stays; the next press leaves', async () => {
    await open();
    await goLive();
    fireEvent.press(screen.getByTestId('golive.live.back'));
    expect(screen.getByText(END_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('End'));
    await until(() => screen.queryByText('start') !== null && calls('/liveStreaming/stopStreaming').length === 1, 'ended');
    // "End" finishes the broadcast but does not navigate; leaving takes a press of its own, this
    // time without a question.
    expect(shown('golive.live')).toBe(true);
    fireEvent.press(screen.getByTestId('golive.live.back'));
    await until(() => !shown('golive.live'), 'left');
    // Still one: leaving after the end sends no second stop notice.
    expect(calls('/liveStreaming/stopStreaming')).toHaveLength(1);
  });

  it('ends the spinner with a message when the publish is refused, and takes a dropped connection for the end', async () => {
    // Refuses a single publish, so the second attempt further down goes through.
    standin().fail({ path: '/__fake-ingest/live', status: 403, times: 1 });
    await open();
    fireEvent.press(screen.getByTestId('golive.live.toggle'));
    await until(() => screen.queryByText(START_FAILED) !== null, 'the refusal');
    expect([shown('golive.live.loader'), screen.queryByText('start') !== null]).toEqual([false, true]);
    fireEvent.press(screen.getByText('Close'));
    await goLive();
    // Sent by hand, with no press of the button: a lost connection must bring back "start" and
    // lead to the stop notice just as a normal stop does.
    act(() => emitStatus(PUBLISHER_DISCONNECTED, 'golive.publisher'));
    expect(screen.queryByText('start')).not.toBeNull();
    await until(() => calls('/liveStreaming/stopStreaming').length === 1, 'the stop notice');
    // Two attempts but one start notice, so the refused one was not reported to the service.
    expect(calls('/liveStreaming/startStreaming')).toHaveLength(1);
  });

  it('gives up waiting for a publisher that never answers after a while, with a message', async () => {
    standin().fail({ path: '/__fake-ingest/live', delayMs: 60000 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await open();
    fireEvent.press(screen.getByTestId('golive.live.toggle'));
    // One millisecond short of the limit the spinner must still be up; the single millisecond
    // after it ends the wait, which pins the limit exactly.
    act(() => jest.advanceTimersByTime(START_TIMEOUT_MS - 1));
    expect(shown('golive.live.loader')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown('golive.live.loader')).toBe(false);
    expect(screen.getByText(START_FAILED)).toBeTruthy();
    jest.useRealTimers();
  });

  it('flips the camera, switching the iOS torch off first; no torch on Android or the front camera', async () => {
    setTestFlavour('ios');
    await open();
    // The broadcast opens on the front camera, so the torch button is missing even on iOS until
    // the first flip.
    expect(shown('golive.live.torch')).toBe(false);
    fireEvent.press(screen.getByTestId('golive.live.flip'));
    fireEvent.press(screen.getByTestId('golive.live.torch'));
    expect(publisherProps('golive.publisher')).toEqual(expect.objectContaining({ frontCamera: false, torch: true }));
    fireEvent.press(screen.getByTestId('golive.live.flip'));
    // Both values are checked together: flipping back to the front camera must not leave the torch
    // on.
    expect(publisherProps('golive.publisher')).toEqual(expect.objectContaining({ frontCamera: true, torch: false }));
    setTestFlavour('android');
  });
});
