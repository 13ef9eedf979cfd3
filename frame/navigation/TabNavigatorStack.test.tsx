/*
 * Mounts the real DrawerNavigator over stub tabs and checks what the tab host adds around them: a
 * header for the focused tab, its drawer button, and the cast client kept in the store. The tests
 * press tabs or drawer items, or swap the remote media client, then read the rendered header, the
 * navigation state or castReducer. Each test starts with fake timers and a reset cast module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import DrawerNavigator from './DrawerNavigator';
import { drawerIsOpen, renderDrawer } from '../testing/navigation';
import { makeRecordingClient, resetCast, setRemoteMediaClient } from '../../platform/cast/testing';

jest.mock('./TabNavigator', () => ({ __esModule: true, default: jest.requireActual('../testing/navigation').TestTabs }));
// The settings list reads the services; a stand-in keeps this test to the cast session.
jest.mock('../../account/settings/SettingsScreen', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').placeholderScreen('SettingsHome'),
}));

/**
 * Runs the timers pending now, not ones they schedule in turn; the async act also flushes the
 * React updates they cause.
 */
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

describe('tab host', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetCast();
  });

  afterEach(async () => {
    // Pending timers must run while the fake clock is still installed, so this comes before
    // useRealTimers.
    await settle();
    jest.useRealTimers();
  });

  describe('header', () => {
    it('is titled with the focused tab, and left out for a tab titled exactly "Channel"', async () => {
      await renderDrawer(DrawerNavigator);
      await screen.findByTestId('route.Home');
      // The tab navigator reports its first focused tab only once the user moves.
      expect(screen.getByTestId('header.title').props.children).toBe('');

      const seen: (string | null)[] = [];
      // 'channel' differs from the headerless title only in case, so pressing it right after
      // 'Channel' must bring the header back.
      for (const tab of ['Music', 'Channel', 'channel', 'Home']) {
        fireEvent.press(screen.getByTestId(`tab.${tab}`));
        await settle();
        // Null records that no bar was drawn, which an empty title would not show.
        seen.push(screen.queryByTestId('header.bar') ? screen.getByTestId('header.title').props.children : null);
      }
      expect(seen).toEqual(['Music', null, 'channel', 'Home']);
    });

    it("has a menu button that toggles this drawer", async () => {
      const { navigation } = await renderDrawer(DrawerNavigator);
      await screen.findByTestId('route.Home');

      fireEvent.press(screen.getByTestId('drawer.button'));
      expect(drawerIsOpen(navigation.getRootState())).toBe(true);
      await settle();
      fireEvent.press(screen.getByTestId('drawer.button'));
      expect(drawerIsOpen(navigation.getRootState())).toBe(false);
    });
  });

  describe('cast client', () => {
    it('stores the session already open at mount, then follows sessions opening and closing', async () => {
      const first = makeRecordingClient();
      setRemoteMediaClient(first);
      const { store } = await renderDrawer(DrawerNavigator);
      await screen.findByTestId('route.Home');
      expect(store.getState().castReducer.client).toBe(first);

      // act flushes the host's effect, which dispatches the new client, so the store can be read
      // on the next line.
      act(() => setRemoteMediaClient(null));
      expect(store.getState().castReducer.client).toBeNull();

      const second = makeRecordingClient();
      act(() => setRemoteMediaClient(second));
      expect(store.getState().castReducer.client).toBe(second);
    });

    it('keeps following sessions while another section is open', async () => {
      const { store } = await renderDrawer(DrawerNavigator);
      await screen.findByTestId('route.Home');
      // The drawer is closed here, so its items may count as hidden and a default query could miss
      // them.
      fireEvent.press(screen.getByTestId('drawer.item.Settings', { includeHiddenElements: true }));
      await settle();
      expect(screen.getByTestId('route.SettingsHome')).toBeTruthy();

      const client = makeRecordingClient();
      act(() => setRemoteMediaClient(client));
      expect(store.getState().castReducer.client).toBe(client);
    });
  });
});
