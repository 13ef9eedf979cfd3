import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import type { VideoPlayerParams } from '../../frame/navigation/routes';
import { createAppStore } from '../../frame/store';
import { SET_SOCKET } from '../../frame/store/actionTypes';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { emitCallState } from '../../platform/callState/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { loadVideo, playerProps, progressVideo } from '../../platform/video/testing';
import VideoPlayer from '../player/VideoPlayer';

const VIDEO = 'player.video';
const ITEM = { id: 21001, title: 'Anchored in Hope', videoDTO: { path: 'https://h/480.mp4', flavourList: [] } };
const LIVE_ITEM = { id: 21010, title: 'Live', liveStreamDataDTO: { m3u8Url: 'https://h/live.m3u8', videoLiveType: 'LIVE' } };

describe('presence and play counts', () => {
  const standin = useStandin();
  let socket: Socket | null = null;
  const viewerLog = () => standin().socketEvents.filter((e) => e.event === 'viewer').map((e) => e.args[0] as { type: string; userId: unknown; mediaId: unknown });
  // Matches both play count addresses, with and without login, so a count posted to both would
  // show as two.
  const plays = () => standin().requests.filter((r) => r.path.includes('/mediaPlay'));

  async function open(params: VideoPlayerParams, viewer: Viewer = { kind: 'guest' }, withSocket = true) {
    if (withSocket) {
      // `forceNew` gives each opening its own connection; otherwise the client may share one
      // between sockets to the same address.
      socket = io(standin().url, { transports: ['websocket'], forceNew: true });
      await until(() => socket?.connected === true, 'the socket');
    }
    const made = createAppStore();
    // Starts on an empty list and opens the player from there, so the hardware back has a screen
    // to return to.
    await renderWithProviders(null, {
      fresh: true,
      store: made,
      screens: { List: () => null, VideoPlayer },
      initial: { name: 'List' },
      open: { name: 'VideoPlayer', params },
      viewer,
      orgId: 101,
    });
    // The store takes the socket only after the first render, so the player has to pick it up
    // while mounted.
    if (withSocket && socket) act(() => void made.store.dispatch({ type: SET_SOCKET, payload: socket }));
    await act(async () => undefined);
  }
  const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
  // Calls the handler of the latest AppState subscription; argument 1 is the listener, argument 0
  // the event name.
  const appState = (next: 'active' | 'background') => act(() => jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1](next));
  // Asks for the exact number, so one event too many does not pass as settled.
  const settled = (count: number) => until(() => viewerLog().length === count, () => `${count} viewer events, got ${JSON.stringify(viewerLog())}`);

  beforeEach(() => {
    // These three stay real because promises and Node's network callbacks run through them; with
    // them faked, the socket and the requests could stall.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
    // Drops earlier subscriptions, so the last recorded call belongs to the screen of the current
    // test.
    jest.mocked(AppState.addEventListener).mockClear();
  });
  afterEach(() => {
    socket?.close();
    socket = null;
    jest.useRealTimers();
  });

  it('counts a live viewer through pauses, a call, the background and the hardware back', async () => {
    await open({ data: LIVE_ITEM, live: true, fromLive: true, liveType: 'LIVE' }, { kind: 'member', user: { id: 7 } });
    act(() => loadVideo(0, VIDEO));
    act(() => progressVideo(1, VIDEO));
    // The viewer is already counted, so this progress sends no second ADD.
    act(() => progressVideo(2, VIDEO));
    press('player.playPause'); // pause: REMOVE
    act(() => progressVideo(2, VIDEO)); // paused: nothing
    press('player.playPause'); // play: not counted, nothing
    act(() => progressVideo(3, VIDEO)); // ADD
    press('player.playPause'); // REMOVE, now paused
    act(() => emitCallState('Incoming')); // not counted: nothing
    act(() => emitCallState('Disconnected')); // ADD even while paused
    appState('background'); // REMOVE
    appState('active'); // ADD
    act(() => pressBackKey()); // REMOVE
    await settled(8);
    // ADD and REMOVE must alternate, since each is sent only when the count changes between 0 and
    // 1.
    expect(viewerLog().map((e) => e.type)).toEqual(['ADD', 'REMOVE', 'ADD', 'REMOVE', 'ADD', 'REMOVE', 'ADD', 'REMOVE']);
    expect(viewerLog()[0]).toEqual({ type: 'ADD', userId: 7, mediaId: 21010 });
  });

  it('sends a guest as user 0, and nothing for an on-demand video', async () => {
    await open({ data: LIVE_ITEM, live: true, fromLive: true, liveType: 'LIVE' });
    act(() => loadVideo(0, VIDEO));
    act(() => progressVideo(1, VIDEO));
    // The ADD has to arrive before the log is emptied below; a late one would look as if the
    // on-demand video had sent it.
    await settled(1);
    expect(viewerLog()[0]).toEqual({ type: 'ADD', userId: 0, mediaId: 21010 });

    // Empties the array in place, because `viewerLog` reads that same array.
    standin().socketEvents.length = 0;
    await open({ data: ITEM });
    act(() => loadVideo(40, VIDEO));
    act(() => progressVideo(1, VIDEO));
    act(() => pressBackKey());
    await act(async () => undefined);
    expect(viewerLog()).toEqual([]);
  });

  // The buffered time goes 2, 2, 4, 6: it grows three times and the repeated 2 reports nothing, so
  // three segments are expected from four progress calls.
  it('reports one segment per growth of the buffered time, with its size, and never holds the time display', async () => {
    const hls = { id: 22003, title: 'The Quiet Hour', videoUrl: `${standin().url}/media/hls/index.m3u8` };
    await open({ data: hls }, { kind: 'member', user: { id: 7 } });
    // The segment addresses come from this playlist, so progress before it is read would have no
    // segment to report.
    await until(() => standin().requests.some((r) => r.path === '/media/hls/index.m3u8'), 'the playlist read');
    await act(async () => undefined);
    act(() => loadVideo(24, VIDEO));
    // Calls the prop directly, since the test needs control of `playableDuration` as well as the
    // position.
    const progress = (t: number, playable: number) => act(() => playerProps(VIDEO)?.onProgress?.({ currentTime: t, playableDuration: playable, seekableDuration: 24 }));
    progress(1, 2);
    progress(1.5, 2);
    progress(2, 4);
    // The display moves at once, whatever the reports are doing.
    expect(String(screen.getByTestId('player.elapsed').props.children)).toBe('00:02');
    progress(3, 6);
    const analytics = () => standin().socketEvents.filter((e) => e.event === 'analytics').map((e) => e.args[0] as Record<string, unknown>);
    await until(() => analytics().length === 3, 'three reports');
    const sizes = standin().requests.filter((r) => r.path.startsWith('/media/hls/segment'));
    // The segments are taken in playlist order, one per growth, and only by HEAD.
    expect(sizes.map((r) => `${r.method} ${r.path}`)).toEqual(['HEAD /media/hls/segment00.m2ts', 'HEAD /media/hls/segment01.m2ts', 'HEAD /media/hls/segment02.m2ts']);
    // The size travels as the text of the content-length header, hence the conversion.
    expect(analytics().every((a) => Number(a.usage) > 0 && a.mediaId === 22003 && a.userId === 7)).toBe(true);
  });

  // The header video has no record, so its id comes from the route's `videoId`, 31. The member's
  // address carries no organisation.
  it.each([
    ['a guest', { data: ITEM }, { kind: 'guest' }, '/admin-service/api/v1/mediaPlay/mediaPlayWithoutLogin?organizationId=101', { deviceType: 'MOBILE_ANDROID', mediaItemId: 21001, mediaType: 'VIDEO' }],
    ['a member', { data: ITEM }, { kind: 'member' }, '/admin-service/api/v1/mediaPlay', { deviceType: 'MOBILE_ANDROID', mediaItemId: 21001, mediaType: 'VIDEO' }],
    ['a header video', { fromHeader: true, videoUrlHeader: 'https://h/head.mp4', videoId: 31 }, { kind: 'guest' }, '/admin-service/api/v1/mediaPlay/mediaPlayWithoutLogin?organizationId=101', { deviceType: 'MOBILE_ANDROID', mediaItemId: 31, mediaType: 'VIDEO' }],
  ] as const)('posts one play count for %s when the content loads', async (_, params, viewer, url, body) => {
    await open(params as VideoPlayerParams, viewer as Viewer, false);
    // Opening the screen is not enough; the count waits for the load event.
    expect(plays()).toEqual([]);
    act(() => loadVideo(40, VIDEO));
    await until(() => plays().length === 1, 'the play count');
    expect(plays()[0]).toMatchObject({ method: 'POST', url, body });
    // `toMatchObject` lets extra keys through, so the key list is compared too, in order.
    expect(Object.keys(plays()[0]!.body as object)).toEqual(Object.keys(body));
    expect(plays()[0]!.headers.authorization).toBe(viewer.kind === 'member' ? 'Bearer token-7' : undefined);
  });

  // The absence of a request cannot be awaited, so the test lets 30 turns of the event loop pass
  // before it looks.
  it('posts no play count for a saved video, which plays offline with no item id', async () => {
    await open({ fromDownloads: true, downloadedVideoPath: '/files/a.mp4', videoName: 'a' }, { kind: 'guest' }, false);
    act(() => loadVideo(40, VIDEO));
    // Time for a request to reach the stand-in, had one been sent.
    for (let turn = 0; turn < 30; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(plays()).toEqual([]);
  });
});
