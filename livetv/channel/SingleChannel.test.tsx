import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { UPDATE_TOKEN } from '../../frame/store/actionTypes';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { orientationCalls } from '../../platform/orientation';
import { resetSystemBars, systemBarCalls } from '../../platform/systemBars/testing';
import { playerProps, playingSource } from '../../platform/video/testing';
import { channelIdOf, processData } from './api';
import SingleChannel, { NO_SOURCE_TEXT } from './SingleChannel';

const ADMIN = '/admin-service/api/v1';
const MEMBER = { token: 'single-channel-member', userId: 11301 };
const TAB = { tabId: 11301, name: 'Live', icons: null, iconId: 91, tablength: 1 };
const VIDEO = 'singleChannel.video';
const tabNaming = (channelId: unknown) => ({ status: 200, body: { data: [{ channel: { channelId } }], message: 'Success' } });

describe('single channel answers', () => {
  // Two kinds of "nothing to play" are kept apart: null means no usable address, while `unknown`
  // means a channel type the player does not handle. The screen shows the error view for an item
  // without channel information and a black player for an unknown type.
  it.each([
    ['M3U8 takes m3u8Url', { channelType: 'M3U8', m3u8Url: 'https://h/a.m3u8', streamUrl: 'https://h/b.mp4' }, { kind: 'play', url: 'https://h/a.m3u8' }],
    ['CUSTOM takes streamUrl', { channelType: 'CUSTOM', m3u8Url: 'https://h/a.m3u8', streamUrl: 'https://h/b.mp4' }, { kind: 'play', url: 'https://h/b.mp4' }],
    ['another type plays nothing', { channelType: 'RTMP', m3u8Url: 'https://h/a.m3u8' }, { kind: 'unknown' }],
    ['an address that is not http(s) is absent', { channelType: 'M3U8', m3u8Url: 'rtmp://h/a' }, null],
    ['no address is absent', { channelType: 'CUSTOM' }, null],
    ['no channel information is absent', undefined, null],
  ])('%s', (_name, channelInfoDTO, stream) => {
    expect(processData({ data: { id: 1, channelInfoDTO } })).toEqual(stream);
  });

  // Ids keep their type, so 29101 stays a number and 'abc' a string. A blank string, a missing
  // field, an entry that is not an object and an empty list all give null.
  it.each([
    [[{ channel: { channelId: 29101 } }], 29101],
    [[{ channel: { channelId: 'abc' } }], 'abc'],
    [[{ channel: {} }], null],
    [[{ channel: { channelId: ' ' } }], null],
    [[{}], null],
    [['x'], null],
    [[], null],
  ])('reads the channel id of %j as %p', (data, id) => {
    expect(channelIdOf(data)).toBe(id);
  });
});

describe('single channel tab', () => {
  const standin = useStandin();
  // Keeps only tab and item requests, in the order they arrived, so unrelated traffic from
  // rendering cannot upset the counts below.
  const reads = (): StandinRequest[] => standin().requests.filter((r) => /\/(tab|mediaItem)\//.test(r.path));
  // Drops the service prefix but keeps the query string, which is where guest requests carry the
  // organization id.
  const urls = () => reads().map((r) => r.url.slice(ADMIN.length));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  const top = () => navigationRef.getRootState()?.routes.at(-1);
  const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

  function member(): Viewer {
    standin().state.tokens.set(MEMBER.token, { userId: MEMBER.userId, expiresAt: Date.now() + 3600000 });
    return { kind: 'member', token: MEMBER.token, user: { id: MEMBER.userId } };
  }

  async function open(viewer: Viewer, params: object = TAB) {
    await renderWithProviders(null, {
      fresh: true,
      screens: { Live: SingleChannel },
      standIns: ['Auth', 'Elsewhere'],
      initial: { name: 'Live', params },
      stackOptions: { headerShown: false },
      orgId: 113,
      viewer,
    });
  }
  // Having a source is not enough: the spinner must be gone too before the tests look at the
  // player.
  const playing = () => until(() => playingSource(VIDEO) !== null && !shown('loader'), 'the stream');

  beforeEach(() => {
    // Some tests switch to iOS, so each one starts from Android again.
    setTestFlavour('android');
    // Emptied in place because the screen's orientation code and this test share the same array.
    orientationCalls.length = 0;
    resetSystemBars();
  });

  it('a member stays and the channel plays full height in a loop, unmuted, without taking the audio focus', async () => {
    await open(member());
    await playing();
    expect(top()?.name).toBe('Live');
    // The order matters: the item id 11350 is only known from the tab's answer, so the tab request
    // has to come first.
    expect(reads().map((r) => [r.url.slice(ADMIN.length), r.headers.authorization])).toEqual([
      ['/tab/11301', `Bearer ${MEMBER.token}`],
      ['/mediaItem/11350', `Bearer ${MEMBER.token}`],
    ]);
    expect(playingSource(VIDEO)).toBe(`${standin().url}/media/hls/index.m3u8`);
    expect(playerProps(VIDEO)).toMatchObject({ loop: true, muted: false, resizeMode: 'contain', takesAudioFocus: false });
    expect(orientationCalls[0]).toBe('portrait');
  });

  it('sends a guest to sign in once; back from it, the guest requests play the channel, unmuted', async () => {
    await open({ kind: 'guest' });
    expect(top()).toMatchObject({ name: 'Auth', params: { screen: 'LoginScreen' } });
    await act(async () => navigationRef.goBack());
    await playing();
    // The tab is listed twice and the item once. Sorting makes the comparison independent of
    // arrival order, and it is harmless because `urls()` builds a new array on each call.
    expect(urls().sort()).toEqual(['/mediaItem/mediaItemId/11350?organizationId=113', '/tab/tabId/11301?organizationId=113', '/tab/tabId/11301?organizationId=113']);
    expect(playerProps(VIDEO)?.muted).toBe(false);
    expect(top()?.name).toBe('Live');
  });

  it('a refused sign-in drops the spinner at once and the guest tab request follows', async () => {
    // Holding back the guest tab answer opens a window in which the refused member read is over
    // but no stream is known yet.
    standin().fail({ path: `${ADMIN}/tab/tabId/11301`, delayMs: 300, times: 1 });
    // Only the clock is faked; the exempted functions let requests and promises proceed while the
    // 300 ms delay stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await open({ kind: 'member', token: 'no-longer-valid' });
      await until(() => urls().length === 2, 'the guest tab request');
      expect(urls()).toEqual(['/tab/11301', '/tab/tabId/11301?organizationId=113']);
      // Checked while the guest answer is still held, which proves that the refusal itself ends
      // the spinner.
      expect(shown('loader')).toBe(false);
      await act(async () => void jest.advanceTimersByTime(300));
      await until(() => playingSource(VIDEO) !== null, 'the stream');
    } finally {
      jest.useRealTimers();
    }
    expect(urls()[2]).toBe('/mediaItem/mediaItemId/11350?organizationId=113');
  });

  // The last two columns are the expected source path and whether the error view appears. An
  // unknown type has neither a source nor an error, unlike the two cases below it.
  it.each([
    ['"CUSTOM" plays its streamUrl', tabNaming(11351), '/media/video-480.mp4', false],
    ['an unknown type leaves the black player', tabNaming(11352), null, false],
    ['an item without channel information shows the error view', tabNaming(11353), null, true],
    ['a missing item shows the error view', tabNaming(11399), null, true],
  ])('%s', async (_name, rule, source, error) => {
    // Despite its name, `fail` here replaces the tab's answer with a successful one that names
    // another channel.
    standin().fail({ path: `${ADMIN}/tab/11301`, ...rule });
    await open(member());
    // The second request is the item read, so this waits for both steps of the chain and for the
    // spinner to go.
    await until(() => urls().length === 2 && !shown('loader'), 'the item');
    expect(playingSource(VIDEO)).toBe(source === null ? null : `${standin().url}${source}`);
    expect(shown('singleChannel.noSource')).toBe(error);
  });

  it('a new sign-in token reads the item again with it, and the stream plays on', async () => {
    // Rendered directly rather than through `open`, because the test needs the store that
    // rendering returns.
    await renderWithProviders(null, {
      fresh: true,
      screens: { Live: SingleChannel },
      initial: { name: 'Live', params: TAB },
      stackOptions: { headerShown: false },
      orgId: 113,
      viewer: member(),
    }).then(async ({ store }) => {
      await playing();
      // The new token is registered before it is dispatched; otherwise the repeated item read
      // would be refused.
      standin().state.tokens.set('refreshed', { userId: MEMBER.userId, expiresAt: Date.now() + 3600000 });
      await act(async () => void store.dispatch({ type: UPDATE_TOKEN, payload: 'refreshed' }));
    });
    // The count goes from 2 to 3: tab, item, then the item again. The tab is not read a second
    // time for a new token.
    await until(() => urls().length === 3, 'the item again');
    expect(reads()[2]).toMatchObject({ url: `${ADMIN}/mediaItem/11350`, headers: { authorization: 'Bearer refreshed' } });
    // The source is the same address as before, so the player has no reason to load something
    // else.
    expect(playingSource(VIDEO)).toBe(`${standin().url}/media/hls/index.m3u8`);
  });

  it('a tab without a channel ends the spinner with the error view and asks for no item', async () => {
    standin().fail({ path: `${ADMIN}/tab/11301`, status: 200, body: { data: [{ tabBasicInfo: { id: 11301 } }], message: 'Success' } });
    await open(member());
    await until(() => !shown('loader'), 'the tab');
    expect(screen.getByText(NO_SOURCE_TEXT)).toBeTruthy();
    // The exact list shows that without a channel id the chain stops after the tab.
    expect(urls()).toEqual(['/tab/11301']);
  });

  it.each(['android', 'ios'] as const)('on %s the error view keeps the mute button (and the toggle on Android) over it', async (flavour) => {
    setTestFlavour(flavour);
    // Failing the item rather than the tab leaves a known channel without a stream, which leads to
    // the error view.
    standin().fail({ path: `${ADMIN}/mediaItem/11350`, status: 500 });
    await open(member());
    await until(() => shown('singleChannel.noSource') && !shown('loader'), 'the error view');
    // Muting has to work although nothing is playing, and the button's label must change with it.
    await press('Mute');
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Full screen' }) !== null).toBe(flavour === 'android');
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(flavour === 'ios');
  });

  // Leaving and returning adds one tab request, while the item is not read again because the tab
  // names the same channel. The mute set before leaving does not survive the return.
  it('each focus unmutes and asks for the tab again, but not for an unchanged item', async () => {
    await open(member());
    await playing();
    await press('Mute');
    expect(playerProps(VIDEO)?.muted).toBe(true);
    await act(async () => navigationRef.navigate('Elsewhere' as never));
    await act(async () => navigationRef.goBack());
    await until(() => urls().length === 3, 'the tab again');
    expect(urls()).toEqual(['/tab/11301', '/mediaItem/11350', '/tab/11301']);
    expect(playerProps(VIDEO)?.muted).toBe(false);
  });

  it('on Android the toggle goes full screen and back, and leaving while full screen restores the lot', async () => {
    await open(member());
    await playing();
    // Opening the screen already recorded a portrait call; clearing it leaves just the calls made
    // by the toggle.
    orientationCalls.length = 0;
    await press('Full screen');
    expect(orientationCalls).toEqual(['landscape']);
    expect(systemBarCalls()).toEqual(['navigationBar:hidden', 'immersive:on']);
    await press('Leave full screen');
    expect(orientationCalls).toEqual(['landscape', 'portrait']);
    expect(systemBarCalls()).toEqual(['navigationBar:hidden', 'immersive:on', 'navigationBar:shown', 'immersive:off']);

    await press('Full screen');
    // Cleared after entering full screen, so the lists below hold only what leaving the screen
    // restores.
    resetSystemBars();
    orientationCalls.length = 0;
    await act(async () => navigationRef.navigate('Elsewhere' as never));
    expect(orientationCalls).toEqual(['portrait']);
    expect(systemBarCalls()).toEqual(['navigationBar:shown', 'immersive:off']);
  });

  it.each([
    ['android', ['navigationBar:shown', 'immersive:off']],
    ['ios', []],
  ] as const)('on %s the back key mutes, comes out of full screen and leaves the back to the navigator', async (flavour, bars) => {
    setTestFlavour(flavour);
    await open(member());
    await playing();
    // iOS offers no full screen toggle, so there the back key has no bars to restore and the
    // expected list is empty.
    if (flavour === 'android') await press('Full screen');
    resetSystemBars();
    let consumed: boolean | undefined;
    await act(async () => {
      consumed = pressBackKey();
    });
    // False means the screen did not claim the key press, so the navigator still handles it.
    expect(consumed).toBe(false);
    expect(playerProps(VIDEO)?.muted).toBe(true);
    expect(systemBarCalls()).toEqual(bars);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
  });

  it('on iOS there is no toggle; the arrow goes back', async () => {
    setTestFlavour('ios');
    // A route is placed beneath the channel here, since `open` starts with the channel as the
    // initial route and the arrow would have nowhere to return to.
    await renderWithProviders(null, {
      fresh: true,
      screens: { Before: () => null, Live: SingleChannel },
      initial: { name: 'Before' },
      open: { name: 'Live', params: TAB },
      stackOptions: { headerShown: false },
      orgId: 113,
      viewer: member(),
    });
    await playing();
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
    await press('Back');
    expect(top()?.name).toBe('Before');
  });
});
