/*
 * Opens the player on top of an empty List screen and checks what it passes to the video view and
 * what it asks of the orientation and system bar layers. Each test chooses the flavour, opens the
 * screen, then acts through a test id, the back key or the navigator. The recorded orientation and
 * bar calls outlive a single test, so both are cleared before the next one, and the expected lists
 * hold that test's own calls in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { orientationCalls } from '../../platform/orientation';
import { resetSystemBars, systemBarCalls } from '../../platform/systemBars/testing';
import { endVideo, failVideo, playerProps, playingSource } from '../../platform/video/testing';
import ChannelPlayer, { STREAM_FAILED_TEXT } from './ChannelPlayer';

const VIDEO = 'channelPlayer.video';
const STREAM = 'https://h/live/one.m3u8';

describe('channel player', () => {
  // Reads the name of the uppermost root route, which shows whether the player has really been
  // left.
  const top = () => navigationRef.getRootState()?.routes.at(-1)?.name;
  const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

  async function open(params: { PlayerUrl?: string } | undefined) {
    // List lies underneath the player, so going back has a screen to land on.
    await renderWithProviders(null, {
      fresh: true,
      screens: { List: () => null, ChannelPlayer },
      initial: { name: 'List' },
      open: { name: 'ChannelPlayer', params },
    });
    // An empty async act lets pending promises and effects finish before the first expectation.
    await act(async () => undefined);
  }

  beforeEach(() => {
    // These three stay real so that promise work can still drain while the test controls the
    // ordinary timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Emptied in place, because the recorder and this test share one array.
    orientationCalls.length = 0;
    resetSystemBars();
  });
  afterEach(() => jest.useRealTimers());

  it('plays the address once, unmuted, with nothing but the toggle over it', async () => {
    setTestFlavour('android');
    // The spaces around the address are deliberate: the source expected below is the trimmed one.
    await open({ PlayerUrl: ` ${STREAM} ` });
    expect(playingSource(VIDEO)).toBe(STREAM);
    expect(playerProps(VIDEO)).toMatchObject({ loop: false, muted: false });
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeTruthy();
    act(() => endVideo(VIDEO));
    expect(playingSource(VIDEO)).toBe(STREAM);
  });

  it.each([
    ['no address', undefined],
    ['an empty one', { PlayerUrl: '' }],
    ['a non-web one', { PlayerUrl: 'file:///etc/passwd' }],
  ])('with %s shows the black view and the toggle', async (_name, params) => {
    setTestFlavour('android');
    await open(params);
    // A missing or refused address is not a playback failure, so the source is null and no message
    // appears.
    expect(playingSource(VIDEO)).toBeNull();
    expect(screen.getByTestId('channelPlayer.toggle')).toBeTruthy();
    expect(screen.queryByTestId('channelPlayer.message')).toBeNull();
  });

  it.each([
    ['android', ['navigationBar:hidden', 'immersive:on', 'navigationBar:shown', 'immersive:off']],
    ['ios', []],
  ] as const)('on %s two toggles go full screen and back to portrait with the bars', async (flavour, bars) => {
    setTestFlavour(flavour);
    await open({ PlayerUrl: STREAM });
    await press('channelPlayer.toggle');
    expect(screen.getByRole('button', { name: 'Leave full screen' })).toBeTruthy();
    await press('channelPlayer.toggle');
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeTruthy();
    expect(orientationCalls).toEqual(['landscape', 'portrait']);
    // Each Android toggle makes two bar calls, the navigation bar first and immersive mode second,
    // so two toggles give four entries.
    expect(systemBarCalls()).toEqual(bars);
  });

  it.each(['android', 'ios'] as const)('on %s the back key in full screen leaves with portrait and the bars restored', async (flavour) => {
    setTestFlavour(flavour);
    await open({ PlayerUrl: STREAM });
    await press('channelPlayer.toggle');
    await act(async () => {
      // True means the screen has handled the press itself.
      expect(pressBackKey()).toBe(true);
    });
    expect(top()).toBe('List');
    // Going back also runs the hook's own cleanup, yet portrait appears once, because the first
    // restore has already cleared the full screen flag.
    expect(orientationCalls).toEqual(['landscape', 'portrait']);
    if (flavour === 'android') expect(systemBarCalls().slice(-2)).toEqual(['navigationBar:shown', 'immersive:off']);
    else expect(systemBarCalls()).toEqual([]);
  });

  it('leaving by the navigator while full screen restores portrait once', async () => {
    setTestFlavour('android');
    await open({ PlayerUrl: STREAM });
    await press('channelPlayer.toggle');
    // The back key handler takes no part here; the restoring comes from the cleanup that runs on
    // blur and unmount.
    await act(async () => navigationRef.goBack());
    expect(top()).toBe('List');
    expect(orientationCalls).toEqual(['landscape', 'portrait']);
    expect(systemBarCalls().slice(-2)).toEqual(['navigationBar:shown', 'immersive:off']);
  });

  it('leaving windowed locks nothing', async () => {
    setTestFlavour('android');
    await open({ PlayerUrl: STREAM });
    await act(async () => {
      pressBackKey();
    });
    expect(top()).toBe('List');
    // Cleanup runs on this road too, but it touches the orientation only when full screen was on.
    expect(orientationCalls).toEqual([]);
  });

  it('says so when the stream cannot be played, and mutes when sound is refused', async () => {
    setTestFlavour('android');
    await open({ PlayerUrl: STREAM });
    act(() => failVideo('Video failed', VIDEO));
    expect(screen.getByText(STREAM_FAILED_TEXT)).toBeTruthy();
    // The refusal is raised by hand through the prop, as a browser would do when it blocks sound
    // before a tap.
    act(() => playerProps(VIDEO)?.onPlayRefused?.());
    expect(playerProps(VIDEO)?.muted).toBe(true);
    await press('channelPlayer.unmute');
    expect(playerProps(VIDEO)?.muted).toBe(false);
  });
});
