/*
 * Runs the splash modal on fake timers and checks when it hides, what it draws and when it starts
 * the push controller. Store actions supply the video address and the fetched flag, the mocked
 * `cacheDoc` supplies a local path, and the platform testing helpers play the part of the video
 * player, the native splash and the launch message. The last test leaves the modal out and
 * dispatches the launch-message actions straight to a store. Module-level mocks and recorders are
 * shared, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import SplashScreenModal, { PUSH_CONTROLLER_DELAY_MS } from './SplashScreenModal';
import { clearRemoteMessage, getRemoteMessage } from './remoteMessage';
import { registerPushController } from './pushHandlers';
import { cacheDoc } from '../downloads/cache';
import { GET_BRANDING, LOGOUT, SET_FETCHED, SET_SPLASH_URL } from '../store/actionTypes';
import { createAppStore } from '../store';
import { renderWithProviders } from '../testing/render';
import { endVideo, loadVideo, playingSource } from '../../platform/video/testing';
import { nativeSplashHides, resetNativeSplash } from '../../platform/nativeSplash/testing';
import { setLaunchMessage } from '../../platform/push/testing';

jest.mock('../downloads/cache', () => ({ cacheDoc: jest.fn() }));
// What the splash starts, recorded in place of the account subsystem's controller.
const controllerCalls: { token: string | null; userId: number | string | null }[] = [];
// Registered once for the whole file; the callback keeps pushing to the same array, which is why
// the reset empties it in place.
registerPushController((_navigate, token, userId) => {
  controllerCalls.push({ token, userId });
});
const cached = cacheDoc as jest.MockedFunction<typeof cacheDoc>;
const VIDEO = 'http://127.0.0.1:4010/media/splash.mp4';

/**
 * The async `act` also lets promises and state updates set off by the timers settle before the
 * next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The cache answer has to be set before the address is dispatched, since the modal asks for the
 * file in response to the store.
 */
async function mountWithVideo(path: string | undefined = 'file:///caches/abc..mp4') {
  cached.mockResolvedValue(path);
  const made = await renderWithProviders(<SplashScreenModal />);
  await act(async () => {
    made.store.dispatch({ type: SET_SPLASH_URL, payload: VIDEO });
    made.store.dispatch({ type: SET_FETCHED, payload: true });
  });
  return made;
}

// Fake timers go in before anything mounts, so the modal's delays are scheduled on the clock that
// `advance` moves.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetNativeSplash();
  controllerCalls.length = 0;
  cached.mockReset();
  setLaunchMessage(null);
});
afterEach(() => {
  jest.useRealTimers();
});

// The expected times follow length minus 700 ms, held between 0 and 20000: 10 s gives 9300, 30 s
// gives 29300 and is capped, 0.5 s gives -200 and becomes 0.
describe('splash video', () => {
  it.each([
    ['a 10 s video ends 9.3 s after it loaded', 10, 9300],
    ['a 30 s video ends at the 20 s cap', 30, 20000],
    ['a video shorter than 0.7 s ends as soon as its length is known', 0.5, 0],
  ])('%s', async (_label, seconds, hideAt) => {
    const { store } = await mountWithVideo();
    expect(cached).toHaveBeenCalledWith(VIDEO, '.mp4');
    expect(playingSource()).toBe('file:///caches/abc..mp4');
    act(() => loadVideo(seconds));
    // With `hideAt` 0 there is no moment before the end to look at, and `hideAt - 1` would be a
    // negative step.
    if (hideAt > 0) {
      await advance(hideAt - 1);
      expect(store.getState().splashReducer.isVisible).toBe(true);
    }
    // Together with the step above this lands exactly on `hideAt`, for example 9299 + 1.
    await advance(1);
    expect(store.getState().splashReducer.isVisible).toBe(false);
  });

  it('ends when the video ends, and turns opaque and hides the native splash 300 ms after the load', async () => {
    const { store } = await mountWithVideo();
    act(() => loadVideo(12));
    await advance(299);
    expect(nativeSplashHides()).toBe(0);
    await advance(1);
    expect(nativeSplashHides()).toBe(1);
    expect(screen.getByTestId('splash').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 1 })]));
    // Just 300 ms of the 12 s clip have passed, far short of the 11300 ms timer, so it is the end
    // event that hides the splash.
    act(() => endVideo());
    expect(store.getState().splashReducer.isVisible).toBe(false);
  });

  it.each([
    ['the download failed', undefined],
    ['the video never loads', 'file:///caches/broken..mp4'],
  ])('hides 5000 ms after the download when %s', async (_label, path) => {
    const { store } = await mountWithVideo(path);
    // No load is reported in this test, so the 5000 ms limit is what ends the splash; checking at
    // 4999 pins it to the millisecond.
    await advance(4999);
    expect(store.getState().splashReducer.isVisible).toBe(true);
    await advance(1);
    expect(store.getState().splashReducer.isVisible).toBe(false);
    expect(nativeSplashHides()).toBe(1);
  });

  it('plays nothing without a splash address', async () => {
    const { store } = await renderWithProviders(<SplashScreenModal />);
    // The fetched flag is set but no address is, so neither a download nor playback may start.
    await act(async () => {
      store.dispatch({ type: SET_FETCHED, payload: true });
    });
    expect(cached).not.toHaveBeenCalled();
    expect(playingSource()).toBeNull();
  });

  // The flag is a string or null, not a boolean: of these values just the text 'false' brings up
  // the maker logo, and null counts as no.
  it.each([
    ['false', true],
    ['true', false],
    [null, false],
  ])('isWhiteLabel %p shows the maker logo: %p', async (isWhiteLabel, makerShown) => {
    const { store } = await mountWithVideo();
    await act(async () => {
      store.dispatch({ type: GET_BRANDING, payload: { isWhiteLabel } });
    });
    // Branding is already in the store here, yet the logos wait for the video to load.
    expect(screen.queryByTestId('splash.orgLogo')).toBeNull();
    act(() => loadVideo(8));
    expect(screen.getByTestId('splash.orgLogo')).toBeTruthy();
    expect(screen.queryByTestId('splash.makerLogo') !== null).toBe(makerShown);
  });
});

describe('launch notification and push controller', () => {
  it('starts the controller once, 6500 ms after mount, with the sign-in restored at start', async () => {
    expect(PUSH_CONTROLLER_DELAY_MS).toBe(6500);
    const { store } = await renderWithProviders(<SplashScreenModal />, { viewer: { kind: 'member', token: 'T1' } });
    // A later sign-out does not change what the controller was started with.
    act(() => {
      // Signing out before the delay is over shows that the token and user id were taken at mount,
      // not read when the timer fires.
      store.dispatch({ type: LOGOUT });
    });
    await advance(6499);
    expect(controllerCalls).toEqual([]);
    await advance(1);
    // A further 20 s would expose a repeating timer or a second start.
    await advance(20000);
    expect(controllerCalls).toEqual([{ token: 'T1', userId: 7 }]);
  });

  it('records the message that launched the app, and replaces a previous launch by none', async () => {
    const { store } = createAppStore();
    setLaunchMessage({ messageId: 'm1', data: { mediaItem: '42' } });
    await store.dispatch(getRemoteMessage());
    expect(store.getState().remoteReducer).toMatchObject({ fromNotification: true, remoteMessage: { messageId: 'm1', data: { mediaItem: '42' } } });

    setLaunchMessage(null);
    await store.dispatch(getRemoteMessage());
    expect(store.getState().remoteReducer).toMatchObject({ fromNotification: false, remoteMessage: {} });

    // This message is recorded first so that the failing read after it has something to lose: the
    // flag stays true, whereas a successful read of null resets it.
    setLaunchMessage({ data: { event: '3' } });
    await store.dispatch(getRemoteMessage());
    setLaunchMessage(null, 'messaging unavailable');
    await store.dispatch(getRemoteMessage());
    expect(store.getState().remoteReducer.fromNotification).toBe(true);

    await store.dispatch(clearRemoteMessage());
    expect(store.getState().remoteReducer).toMatchObject({ fromNotification: false, remoteMessage: {} });
  });
});
