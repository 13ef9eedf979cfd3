/*
 * Mounts the real drawer navigator in the test harness and checks its entries, labels, section
 * lifetimes and the moment its side menu appears. Tests render through renderDrawer or drawDrawer,
 * then press entries or navigate from the root, and compare the navigation state with what is
 * drawn. Timers are faked around each test, so animation frames and idle work wait until settle or
 * a waiting query moves the clock. The tabs, the contact form and the settings list are replaced,
 * which leaves the drawer's own behaviour under test.
 */
import { Feather } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import DrawerNavigator from './DrawerNavigator';
import { DrawerActions } from '@react-navigation/native';
import { drawDrawer, drawerEntryNames, drawerIsOpen, focusedPath, renderDrawer, type Viewer } from '../testing/navigation';
import { PNG_IMAGE_LOAD_URL } from '../api/urls';
import { GET_IS_ADMIN, LOGOUT, SET_LIVE_ENABLED } from '../store/actionTypes';

// Jest hoists these mocks above the imports, so their factories load what they need through
// jest.requireActual instead of using imported names.
jest.mock('./TabNavigator', () => ({ __esModule: true, default: jest.requireActual('../testing/navigation').TestTabs }));
// The contact form and the settings list read the services; stand-ins keep these tests to the drawer.
jest.mock('../../account/contact/contactUsFea', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').placeholderScreen('ContactUs'),
}));
// The string given to placeholderScreen sets just its displayName. The test ID comes from the
// route name, so route.SettingsHome is found because the section's own stack names its first route
// that way.
jest.mock('../../account/settings/SettingsScreen', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').placeholderScreen('SettingsHome'),
}));

// The closed drawer's panel stays hidden to default queries in Jest (no layout, no animation frames).
const hidden = { includeHiddenElements: true };

/**
 * Both lists are compared with toEqual, so order counts as well as membership. They differ by
 * goLiveStack in third place.
 */
const SIX = ['TabNavigatorStack', 'Inbox', 'NotesScreen', 'Contact Us', 'Downloads', 'Settings'];
const SEVEN = ['TabNavigatorStack', 'Inbox', 'goLiveStack', 'NotesScreen', 'Contact Us', 'Downloads', 'Settings'];

/**
 * getAllByTestId throws when nothing matches, so an undrawn menu fails here instead of yielding an
 * empty list.
 */
const itemIds = () => screen.getAllByTestId(/^drawer\.item\./, hidden).map((item) => item.props.testID as string);
/**
 * Label styles are arrays, and flattening lets the last colour win. getByText throws on two
 * matches, so this cannot read "Inbox" while the Inbox header shows the same word.
 */
const colourOf = (text: string) => (StyleSheet.flatten(screen.getByText(text, hidden).props.style) as TextStyle).color;

/** Runs the pending animation frames and the icon fonts' loads inside act. */
const settle = () =>
  act(async () => {
    // Runs just the timers already queued, so a callback that schedules another one cannot keep
    // this looping.
    jest.runOnlyPendingTimers();
  });

async function pressEntry(name: string) {
  fireEvent.press(screen.getByTestId(`drawer.item.${name}`, hidden));
  await settle();
}

describe('drawer navigator', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(async () => {
    // Must come before useRealTimers, because it drives the fake clock that holds the pending
    // callbacks.
    await settle();
    jest.useRealTimers();
  });

  describe('entries', () => {
    // Go Live needs sign-in, administrator rights and live streaming together: a member with live
    // streaming and an administrator without it both get six entries.
    it.each<[string, Viewer, string[]]>([
      ['a guest', { kind: 'guest' }, SIX],
      ['a member of a live-streaming organisation', { kind: 'member', liveEnabled: true }, SIX],
      ['an administrator without live streaming', { kind: 'admin', liveEnabled: false }, SIX],
      ['an administrator with live streaming', { kind: 'admin', liveEnabled: true }, SEVEN],
    ])('for %s', async (_case, viewer, entries) => {
      const { navigation } = await renderDrawer(DrawerNavigator, { viewer });
      await screen.findByTestId('route.Home');

      // The state tells what is registered and the test IDs tell what the menu draws; the two must
      // agree in content and order.
      expect(drawerEntryNames(navigation.getRootState())).toEqual(entries);
      expect(itemIds()).toEqual(entries.map((name) => `drawer.item.${name}`));
      // The slice drops whatever the tabs have focused inside themselves.
      expect(focusedPath(navigation.getRootState()).slice(0, 2)).toEqual(['DrawerNavigator', 'TabNavigatorStack']);
    });

    it('adds and removes Go Live as the sign-in flags change, without reopening', async () => {
      const { store, navigation } = await renderDrawer(DrawerNavigator, { viewer: { kind: 'member', liveEnabled: true } });
      await screen.findByTestId('route.Home');

      await act(async () => {
        store.dispatch({ type: GET_IS_ADMIN, payload: true });
      });
      expect(drawerEntryNames(navigation.getRootState())).toEqual(SEVEN);

      await pressEntry('goLiveStack');
      expect(await screen.findByTestId('golive.list')).toBeTruthy();

      // The focused entry itself is withdrawn here, so the router has to drop its route and focus
      // another while the list on screen disappears.
      await act(async () => {
        store.dispatch({ type: SET_LIVE_ENABLED, payload: false });
      });
      expect(drawerEntryNames(navigation.getRootState())).toEqual(SIX);
      expect(screen.queryByTestId('golive.list')).toBeNull();

      // Both actions land in one act, so the check sees the end result: live streaming is switched
      // on again, yet signing out keeps Go Live away.
      await act(async () => {
        store.dispatch({ type: SET_LIVE_ENABLED, payload: true });
        store.dispatch({ type: LOGOUT });
      });
      expect(drawerEntryNames(navigation.getRootState())).toEqual(SIX);
    });
  });

  describe('labels', () => {
    it('shows the short title beside the organisation logo, then the fixed sections', async () => {
      await renderDrawer(DrawerNavigator, { viewer: { kind: 'admin', liveEnabled: true } });
      await screen.findByTestId('route.Home');

      expect(screen.getByTestId('drawer.logo', hidden).props.source).toEqual({ uri: `${PNG_IMAGE_LOAD_URL}/55` });
      // Labels are not route names: NotesScreen reads "Notes", goLiveStack reads "Go Live" and the
      // tabs take the organisation's short title.
      for (const text of ['Demo Church', 'Inbox', 'Go Live', 'Notes', 'Contact Us', 'Downloads', 'Settings']) {
        expect(screen.getByText(text, hidden)).toBeTruthy();
      }
    });

    it('draws no broken logo when the organisation has none', async () => {
      await renderDrawer(DrawerNavigator, { branding: { logoId: null } });
      await screen.findByTestId('route.Home');

      expect(screen.queryByTestId('drawer.logo', hidden)).toBeNull();
      expect(screen.getByText('Demo Church', hidden)).toBeTruthy();
    });

    it.each([
      ['light', 'LIGHT', '#000'],
      ['dark', 'DARK', '#fff'],
    ])('colours the focused entry in the %s theme and greys the others', async (_case, mobileTheme, focused) => {
      await renderDrawer(DrawerNavigator, { branding: { mobileTheme } });
      await screen.findByTestId('route.Home');
      // The tabs are focused at the start, so their label has the theme colour; once Inbox is
      // pressed the same label must turn gray.
      expect([colourOf('Demo Church'), colourOf('Inbox'), colourOf('Settings')]).toEqual([focused, 'gray', 'gray']);

      await pressEntry('Inbox');
      expect([colourOf('Demo Church'), colourOf('Settings')]).toEqual(['gray', 'gray']);
      // The header title and the label both read "Inbox"; the label is the one in the drawer list.
      const inboxGlyph = screen.UNSAFE_getAllByType(Feather).find((glyph) => glyph.props.name === 'inbox');
      // If no inbox glyph is drawn, the optional chaining gives undefined and the comparison
      // fails.
      expect(inboxGlyph?.props.color).toBe(focused);
    });
  });

  describe('sections', () => {
    // The columns are the entry, the test ID of its first screen and the header title. The
    // goLiveStack row needs an administrator with live streaming, so the shared body uses that
    // viewer.
    it.each([
      ['Inbox', 'inbox.screen', 'Inbox'],
      ['NotesScreen', 'notes.screen', 'Notes'],
      ['Contact Us', 'route.ContactUs', 'Contact Us'],
      ['Downloads', 'downloads.screen', 'Downloads'],
      ['Settings', 'route.SettingsHome', 'Settings'],
      ['goLiveStack', 'golive.list', 'Live'],
    ])('%s opens on its first screen under a brand header with the drawer button', async (entry, firstScreen, title) => {
      const { navigation } = await renderDrawer(DrawerNavigator, { viewer: { kind: 'admin', liveEnabled: true } });
      await screen.findByTestId('route.Home');

      await pressEntry(entry);

      expect(screen.getByTestId(firstScreen)).toBeTruthy();
      expect(screen.getByRole('heading').props.children).toBe(title);
      // Host nodes have a string type. Composite components are left out because they can carry
      // the same style prop a second time.
      const branded = screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#123456',
      );
      expect(branded.length).toBeGreaterThan(0);

      // The state is read straight after each press, without settle, because the toggle changes it
      // before the animation has run.
      fireEvent.press(screen.getByTestId('drawer.button'));
      expect(drawerIsOpen(navigation.getRootState())).toBe(true);
      fireEvent.press(screen.getByTestId('drawer.button'));
      expect(drawerIsOpen(navigation.getRootState())).toBe(false);
    });

    it('opens a section fresh on every visit while the tabs keep their place', async () => {
      const { navigation } = await renderDrawer(DrawerNavigator);
      await screen.findByTestId('route.Home');
      // Leaves the tabs away from their first screen, so a remount would show Home in place of
      // Music.
      fireEvent.press(screen.getByTestId('tab.Music'));

      await pressEntry('Inbox');
      // The target is named one navigator at a time: root route, drawer entry, then the screen in
      // the section's stack.
      await act(async () => {
        navigation.navigate('DrawerNavigator', { screen: 'Inbox', params: { screen: 'InboxDetail' } });
      });
      expect(screen.getByTestId('inbox.detail')).toBeTruthy();

      await pressEntry('TabNavigatorStack');
      expect(screen.getByTestId('route.Music')).toBeTruthy();
      // Searching hidden elements too proves that the detail is unmounted and not merely covered.
      expect(screen.queryByTestId('inbox.detail', hidden)).toBeNull();

      await pressEntry('Inbox');
      expect(screen.getByTestId('inbox.screen')).toBeTruthy();
      expect(screen.queryByTestId('inbox.detail', hidden)).toBeNull();
    });

    it('keeps a section where it was under a root route opened over it, and goes back to it', async () => {
      const { navigation } = await renderDrawer(DrawerNavigator);
      await screen.findByTestId('route.Home');
      await pressEntry('Inbox');
      await act(async () => {
        navigation.navigate('DrawerNavigator', { screen: 'Inbox', params: { screen: 'InboxDetail' } });
      });
      // Auth covers the whole drawer without changing which drawer entry is current, and it is the
      // current entry that decides whether a section stays mounted.
      await act(async () => {
        navigation.navigate('Auth');
      });
      await act(async () => {
        navigation.goBack();
      });
      expect(focusedPath(navigation.getRootState())).toEqual(['DrawerNavigator', 'Inbox', 'InboxDetail']);
      expect(screen.getByTestId('inbox.detail')).toBeTruthy();
    });

    it('opens a section from outside through the root route', async () => {
      const { navigation } = await renderDrawer(DrawerNavigator);
      await screen.findByTestId('route.Home');

      await act(async () => {
        navigation.navigate('DrawerNavigator', { screen: 'Inbox' });
      });

      expect(focusedPath(navigation.getRootState())).toEqual(['DrawerNavigator', 'Inbox', 'InboxHome']);
      expect(screen.getByTestId('inbox.screen')).toBeTruthy();
    });

    it('closes the open drawer when its focused entry is pressed', async () => {
      const { navigation } = await renderDrawer(DrawerNavigator);
      await screen.findByTestId('route.Home');
      fireEvent.press(screen.getByTestId('drawer.button'));
      // The opening finishes (its animation reports back) before the user reaches an entry.
      await settle();
      expect(drawerIsOpen(navigation.getRootState())).toBe(true);

      await pressEntry('TabNavigatorStack');

      expect(drawerIsOpen(navigation.getRootState())).toBe(false);
      expect(screen.getByTestId('route.Home')).toBeTruthy();
    });
  });

  describe('side menu', () => {
    it('is drawn in the first idle moment after the drawer mounts, not with the first screen', async () => {
      // drawDrawer returns with the idle callback still pending, which lets this test see the
      // drawer before its menu.
      await drawDrawer(DrawerNavigator);
      expect(screen.getByTestId('route.Home')).toBeTruthy();
      expect(screen.queryByTestId('sideMenu', hidden)).toBeNull();

      await settle();
      expect(screen.getByTestId('sideMenu', hidden)).toBeTruthy();
      expect(itemIds()).toEqual(SIX.map((name) => `drawer.item.${name}`));
    });

    it('is drawn at once when the drawer opens before that moment', async () => {
      const { navigation } = await drawDrawer(DrawerNavigator);
      expect(screen.queryByTestId('sideMenu', hidden)).toBeNull();

      // The target is the key of the drawer's own state, found under the first root route, so the
      // action goes straight to the drawer. No settle follows, so opening alone accounts for the
      // menu.
      await act(async () => {
        navigation.dispatch({ ...DrawerActions.openDrawer(), target: navigation.getRootState()?.routes[0]?.state?.key });
      });
      expect(drawerIsOpen(navigation.getRootState())).toBe(true);
      expect(screen.getByTestId('sideMenu', hidden)).toBeTruthy();
    });
  });
});
