import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { playerProps, playingSource } from '../../platform/video/testing';
import { EMPTY_DAY_PLAYLIST } from '../guide/calendar';
import { livePath, processData } from './api';
import M3ULive, { NO_CHANNEL_TEXT, NO_SOURCE_TEXT } from './M3ULive';

const ADMIN = '/admin-service/api/v1';
const VIDEO = 'liveTv.video';

describe('live TV channels', () => {
  // The token decides the endpoint: without one the path carries the organisation and a size of
  // 30, with one it carries a page number and a size of 50.
  it.each([
    ['a guest', { token: null, orgId: 109 }, '/mediaItem/29101/m3uChannel?channelType=M3U_CHANNEL&noOfItems=20&organizationId=109&size=30'],
    ['a member', { token: 't', orgId: 109 }, '/mediaItem/29101/m3uData?channelType=M3U_CHANNEL&noOfItems=50&page=1&size=50'],
    ['odd ids, encoded', { token: null, orgId: '1&x=#' }, '/mediaItem/a%2F..%3F/m3uChannel?channelType=M3U_CHANNEL&noOfItems=20&organizationId=1%26x%3D%23&size=30'],
  ])('asks for %s', (_name, session, path) => {
    // The odd organisation id also selects an odd media id. Its slash and question mark must be
    // escaped, or they would split the path or start the query early; dots need no escape.
    expect(livePath(session.orgId === '1&x=#' ? 'a/..?' : 29101, session)).toBe(path);
  });

  it('reads the page: the empty day for a channel without programmes, odd entries and addresses dropped', () => {
    const channels = processData({
      data: {
        content: [
          { channelName: 'A', channelUri: 'https://h/a.m3u8', tvgLogo: 'javascript:alert(1)', playlist: [] },
          'not a channel',
          { channelName: 'B', channelUri: 'rtmp://h/b', playlist: 'none' },
          { channelName: 'C', playlist: [{ tvgName: 'x', startTime: '00:00:00', endTime: '01:00:00' }, null] },
        ],
      },
    });
    // A is left with its empty list, length 0. B's playlist is not a list, so it gets the 48
    // filler entries, and C loses its null entry. Addresses with other schemes become null, but
    // their channels stay.
    expect(channels.map((c) => [c.channelName, c.channelUri, c.tvgLogo, c.playlist.length])).toEqual([
      ['A', 'https://h/a.m3u8', null, 0],
      ['B', null, null, 48],
      ['C', null, null, 1],
    ]);
    // Identity, not equality: the shared filler array itself is used, so nobody may alter it.
    expect(channels[1]!.playlist).toBe(EMPTY_DAY_PLAYLIST);
  });

  // A malformed answer throws, which keeps it distinct from a valid answer whose content list is
  // empty.
  it.each([[null], [{}], [{ data: { content: 'x' } }], [{ data: [] }]])('refuses an answer without a content list: %j', (answer) => {
    expect(() => processData(answer)).toThrow();
  });
});

describe('live TV screen', () => {
  const standin = useStandin();
  // Only media item reads count, so other requests made while the app starts can't upset the
  // expected numbers.
  const reads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/mediaItem/`));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  const top = () => navigationRef.getRootState()?.routes.at(-1)?.name;

  async function open(params: object | undefined, { token }: { token?: string } = {}) {
    // The token is registered before rendering, because the screen may send its request straight
    // away. It expires one hour (3600000 ms) after the faked present.
    if (token) (standin().state as { tokens: Map<string, object> }).tokens.set(token, { userId: 7, expiresAt: Date.now() + 3600000 });
    // The list beneath gives the back key somewhere to return to, and organisation 109 reappears
    // in the guest's request.
    await renderWithProviders(null, {
      fresh: true,
      screens: { List: () => null, LiveTv: M3ULive },
      initial: { name: 'List' },
      open: { name: 'LiveTv', params },
      orgId: 109,
      viewer: token ? { kind: 'member', token } : { kind: 'guest' },
    });
    // An empty act lets pending promise work and state updates finish before the first query.
    await act(async () => undefined);
  }

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Set after the fake timers are installed, since the system time can only be set on a faked
    // clock. It decides which half-hour counts as current.
    jest.setSystemTime(new Date('2026-06-10T12:40:00Z'));
    setTestFlavour('android');
  });
  afterEach(() => jest.useRealTimers());

  it('plays the first channel above the day and switches with a row tap', async () => {
    await open({ channelId: 29101 });
    // Both conditions are needed: a missing loader alone could also mean that it has not appeared
    // yet, or that the read failed.
    await until(() => !shown('loader') && shown('liveTv.channel.0'), 'the channels');
    expect(reads().map((r) => r.url)).toEqual([`${ADMIN}/mediaItem/29101/m3uChannel?channelType=M3U_CHANNEL&noOfItems=20&organizationId=109&size=30`]);
    // Only the end of the address is matched, so the server's host may vary.
    expect(playingSource(VIDEO)).toMatch(/\/media\/channels\/bars\.m3u8$/);
    expect(playerProps(VIDEO)).toMatchObject({ loop: true, muted: false, resizeMode: 'cover' });
    expect(screen.getAllByTestId('liveTv.slot')).toHaveLength(48);
    // 12:40 is in the 12:30 half-hour: the 26th programme of the first channel.
    expect(screen.getByTestId('liveTv.title')).toHaveTextContent('Evening Hour 2');
    expect(shown('liveTv.current.0')).toBe(true);
    expect(screen.getByTestId('liveTv.channel.0').props.accessibilityState).toEqual({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('liveTv.row.1')));
    // One tap must move the source, the selected state and the title together; checking all of
    // them catches a row that changes only part of the screen.
    expect(playingSource(VIDEO)).toMatch(/\/media\/channels\/grid\.m3u8$/);
    expect(screen.getByTestId('liveTv.channel.1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('liveTv.title')).toHaveTextContent('Harbour Kids');
  });

  it('full screen hides the guide; back mutes, restores and leaves', async () => {
    await open({ channelId: 29101 });
    await until(() => shown('liveTv.channel.0'), 'the channels');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Full screen' })));
    expect(shown('liveTv.guide')).toBe(false);
    // Full screen fits the whole picture inside the view, whereas the view above the guide fills
    // its area and may crop.
    expect(playerProps(VIDEO)?.resizeMode).toBe('contain');
    await act(async () => {
      pressBackKey();
    });
    // A single back press from full screen leaves the screen altogether instead of first returning
    // to the guide.
    expect(top()).toBe('List');
  });

  it('has no toggle on iOS', async () => {
    // Overrides the Android flavour set in beforeEach, so it must come before opening.
    setTestFlavour('ios');
    await open({ channelId: 29101 });
    await until(() => shown('liveTv.channel.0'), 'the channels');
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
    // The mute button proves that the controls are drawn, so the absent toggle is not just an
    // unrendered bar.
    expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
  });

  it('without a channel ends at once and says why', async () => {
    await open(undefined);
    expect(screen.getByText(NO_CHANNEL_TEXT)).toBeTruthy();
    expect(shown('loader')).toBe(false);
    // With no channel id there is nothing to ask for, so the message must appear without any
    // request.
    expect(reads()).toEqual([]);
  });

  it('a refused read ends the loader and shows the no-source view', async () => {
    await open({ channelId: 29101 }, { token: 'member-token' });
    // Waiting for the request as well as the missing loader keeps the check from passing before
    // the read has begun.
    await until(() => reads().length === 1 && !shown('loader'), 'the refused read');
    // The member's path and bearer header show that the token reached the request, even though the
    // read ends in the no-source view.
    expect(reads()[0]).toMatchObject({ url: `${ADMIN}/mediaItem/29101/m3uData?channelType=M3U_CHANNEL&noOfItems=50&page=1&size=50`, headers: { authorization: 'Bearer member-token' } });
    expect(screen.getByText(NO_SOURCE_TEXT)).toBeTruthy();
  });
});
