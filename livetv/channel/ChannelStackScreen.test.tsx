import { act, fireEvent, screen } from '@testing-library/react-native';

import DrawerNavigator from '../../frame/navigation/DrawerNavigator';
import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import ChannelStackScreen, { CHANNEL_MISSING_TEXT } from './ChannelStackScreen';

const ADMIN = '/admin-service/api/v1';
const MEMBER = { token: 'lone-channel-member', userId: 10901 };
/**
 * A `tablength` of 1 is what makes the screen send guests to sign in; with another value their
 * tiles would wait for the channel id like a member's.
 */
const TAB = { tabId: 1901, name: 'Watch', icons: null, iconId: 91, tablength: 1 };

describe('channel menu', () => {
  const standin = useStandin();
  const tabReads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/tab/`));
  const top = () => navigationRef.getRootState()?.routes.at(-1);
  const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  const back = () => act(async () => navigationRef.goBack());

  function member(): Viewer {
    standin().state.tokens.set(MEMBER.token, { userId: MEMBER.userId, expiresAt: Date.now() + 3600000 });
    return { kind: 'member', token: MEMBER.token, user: { id: MEMBER.userId } };
  }

  async function open(viewer: Viewer) {
    await renderWithProviders(null, {
      fresh: true,
      screens: { Watch: ChannelStackScreen },
      standIns: ['Auth', 'LiveTv', 'M3UVOD'],
      initial: { name: 'Watch', params: TAB },
      orgId: 109,
      viewer,
    });
  }

  it.each([
    ['LIVE TV', 'LiveTv', { channelId: 29101 }],
    ['VOD', 'M3UVOD', { fromVod: true, channelId: 29101 }],
    ['SERIES', 'M3UVOD', { fromSeries: true, channelId: 29101 }],
  ])('a member reaches %s with the tab channel', async (label, routeName, params) => {
    await open(member());
    // The tile stays disabled until the tab read yields an id, so pressing earlier would open
    // nothing.
    await until(() => screen.getByRole('button', { name: label }).props.accessibilityState.disabled === false, 'the channel id');
    // Comparing the whole list also proves that the tab was read once, with the member's token.
    expect(tabReads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/tab/1901`, `Bearer ${MEMBER.token}`]]);
    await press(label);
    expect(top()).toMatchObject({ name: routeName, params });
  });

  it('sends a guest to sign in at opening and again from every tile, and reads the tab as a guest', async () => {
    await open({ kind: 'guest' });
    expect(top()).toMatchObject({ name: 'Auth', params: { screen: 'LoginScreen' } });
    await back();
    await until(() => tabReads().length > 0, 'the tab');
    expect(tabReads()[0]!.url).toBe(`${ADMIN}/tab/tabId/1901?organizationId=109`);
    // No wait is needed here: a guest's tiles are enabled even without a channel id, since they
    // only lead to sign-in.
    for (const label of ['LIVE TV', 'VOD', 'SERIES']) {
      await press(label);
      expect(top()).toMatchObject({ name: 'Auth', params: { screen: 'LoginScreen' } });
      await back();
    }
  });

  it("holds a member's tiles until the tab answers, and asks again at the next focus", async () => {
    // The rule gives a delay but no status, so the first tab read is answered normally, just 200
    // ms late.
    standin().fail({ path: `${ADMIN}/tab/1901`, delayMs: 200, times: 1 });
    // The faked clock holds the delayed answer until the test advances it. The three exempted
    // functions stay real so that promises and network callbacks still make progress meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await open(member());
      await until(() => tabReads().length === 1, 'the tab request');
      // Pressed while the tile is disabled, so the menu must stay on top.
      await press('VOD');
      expect(top()?.name).toBe('Watch');
      await act(async () => void jest.advanceTimersByTime(200));
      await until(() => screen.getByRole('button', { name: 'VOD' }).props.accessibilityState.disabled === false, 'the channel id');
    } finally {
      // Restored even when an assertion throws, so the fake clock cannot leak into later tests.
      jest.useRealTimers();
    }
    await press('VOD');
    expect(top()?.name).toBe('M3UVOD');
    await back();
    // The first focus does not refresh, as opening already reads the tab; coming back is the
    // second focus and makes the count 2.
    await until(() => tabReads().length === 2, 'the tab again');
  });

  it('a refused sign-in is followed by the guest read of the tab', async () => {
    await open({ kind: 'member', token: 'no-longer-valid' });
    await until(() => tabReads().length === 2, 'both tab reads');
    expect(tabReads().map((r) => r.url)).toEqual([`${ADMIN}/tab/1901`, `${ADMIN}/tab/tabId/1901?organizationId=109`]);
    await until(() => screen.getByRole('button', { name: 'LIVE TV' }).props.accessibilityState.disabled === false, 'the channel id');
  });

  // The two cases reach the notice by different ways: a successful answer that holds no id, and a
  // failed read. In both the channel id stays null, which keeps the tiles disabled.
  it.each([
    ['names no channel', { status: 200, body: { data: [{ tabBasicInfo: { id: 1901 } }], message: 'Success' } }],
    ['fails', { status: 500 }],
  ])('says so when the tab %s, and its tiles open nothing', async (_name, rule) => {
    standin().fail({ path: `${ADMIN}/tab/1901`, ...rule });
    await open(member());
    await until(() => screen.queryByText(CHANNEL_MISSING_TEXT) !== null, 'the notice');
    await press('LIVE TV');
    expect(top()?.name).toBe('Watch');
  });
});

describe('channel menu in the app frame', () => {
  const standin = useStandin();

  // The header must show the tab's title from the route params, because the route itself may be
  // registered under another name when the title clashes with a root route.
  it.each(['Channel', 'Watch'])('heads the tab host with the title of a tab named %s', async (title) => {
    standin().state.orgs.get('109')!.tabs[0].title = title;
    standin().state.tokens.set(MEMBER.token, { userId: MEMBER.userId, expiresAt: Date.now() + 3600000 });
    await renderWithProviders(null, {
      fresh: true,
      orgId: 109,
      viewer: { kind: 'member', token: MEMBER.token, user: { id: MEMBER.userId } },
      screens: { DrawerNavigator },
      standIns: ['Auth', 'LiveTv', 'M3UVOD'],
      stackOptions: { headerShown: false },
    });
    await until(() => screen.queryByTestId('channelMenu.screen') !== null && screen.queryByTestId('header.title') !== null, 'the menu and its header');
    expect(screen.getByTestId('header.title')).toHaveTextContent(title);
  });

  it('sends a guest to sign in once, though the tab is drawn anew when the sign-in screen closes', async () => {
    await renderWithProviders(null, {
      fresh: true,
      orgId: 109,
      screens: { DrawerNavigator },
      standIns: ['Auth'],
      stackOptions: { headerShown: false },
    });
    await until(() => navigationRef.getRootState()?.routes.at(-1)?.name === 'Auth', 'the sign-in screen');
    await act(async () => navigationRef.goBack());
    await until(() => screen.queryByTestId('channelMenu.screen') !== null, 'the menu again');
    // Waiting for the guest read gives a second redirect time to happen; the route list below
    // would then contain `Auth` as well.
    await until(() => standin().requests.some((r) => r.url === `${ADMIN}/tab/tabId/1901?organizationId=109`), 'the guest read');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['DrawerNavigator']);
  });
});
