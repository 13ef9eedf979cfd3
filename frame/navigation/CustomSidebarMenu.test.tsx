import { CommunityIcons } from '../icons/frameIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { GUEST_NAME_TEXT, LOGOUT_FAILED_TEXT, LOGOUT_QUESTION, displayName } from './CustomSidebarMenu';
import DrawerNavigator from './DrawerNavigator';
import { drawerIsOpen, drawerState, focusedPath, renderDrawer, rootRouteNames, type DrawerSetup, type Viewer } from '../testing/navigation';
import { authClient } from '../api/clients';
import { LUMARET_URL, userLoginApi } from '../api/urls';
import { SET_YEAR_STRING } from '../store/actionTypes';
import { useStandin } from '../testing/standin';
import { until } from '../testing/waits';

// Jest lifts this call above the imports, so the factory fetches its module through requireActual
// instead of using an imported name. The __esModule flag makes TestTabs arrive as the default
// import.
jest.mock('./TabNavigator', () => ({ __esModule: true, default: jest.requireActual('../testing/navigation').TestTabs }));

const AUTH = '/authentication-service/api/v1';

// The drawer's panel stays hidden to default queries in Jest (no layout, no animation frames).
const hidden = { includeHiddenElements: true };
/**
 * Throws when the element is missing, so it doubles as a presence check; queryById returns null
 * instead and serves the checks for absence.
 */
const byId = (id: string) => screen.getByTestId(id, hidden);
const queryById = (id: string) => screen.queryByTestId(id, hidden);
const style = (id: string) => StyleSheet.flatten(byId(id).props.style) as ViewStyle & TextStyle;

/** Runs the animation frames that are due and lets real I/O (the stand-in answering) through. */
async function tick(): Promise<void> {
  await act(async () => {
    // One step is 16 ms, about one frame at 60 Hz, so anything that takes longer needs several
    // ticks.
    jest.advanceTimersByTime(16);
    // The global setTimeout is fake here and would never fire during this wait, so the 10 ms pause
    // uses the timer of Node's own timers module.
    await new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setTimeout(resolve, 10));
  });
}

/**
 * Waits for the Home route before pressing, because the header button exists only once the
 * navigators have mounted. The returned store and navigation let a test inspect or change state
 * while the menu is open.
 */
async function openMenu(setup: DrawerSetup) {
  const made = await renderDrawer(DrawerNavigator, setup);
  await screen.findByTestId('route.Home');
  fireEvent.press(screen.getByTestId('drawer.button'));
  await tick();
  return made;
}

describe('side menu', () => {
  beforeEach(() => {
    // These three stay real so that promises and network callbacks still make progress while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(async () => {
    // Work that is already due runs inside act while the fake clock is still installed, before the
    // real timers come back.
    await tick();
    jest.useRealTimers();
  });

  describe('profile header', () => {
    // For a guest the two targets differ: the picture opens a details page and the name line opens
    // the sign-in screen. A member reaches the same page from both.
    it.each<[string, Viewer, string, string, object]>([
      ['a guest', { kind: 'guest' }, 'NotLoggedInSubscriptionDetails', 'Auth', { screen: 'LoginScreen' }],
      ['a member', { kind: 'member' }, 'SubscriptionDetails', 'SubscriptionDetails', {}],
    ])('leads %s from the picture and from the name line', async (_case, viewer, fromPicture, fromName, nameParams) => {
      const { navigation } = await openMenu({ viewer });

      fireEvent.press(byId('sideMenu.picture'));
      await tick();
      expect(focusedPath(navigation.getRootState())).toEqual([fromPicture]);
      expect(drawerIsOpen(navigation.getRootState())).toBe(false);

      // Going back returns to the drawer, whose header button is needed to open the menu a second
      // time.
      await act(async () => {
        navigation.goBack();
      });
      fireEvent.press(screen.getByTestId('drawer.button'));
      await tick();
      fireEvent.press(byId('sideMenu.name'));
      await tick();
      expect(focusedPath(navigation.getRootState())).toEqual([fromName]);
      // The test route prints its params as JSON text, which shows that the nested screen name
      // travelled with the navigation.
      expect(JSON.parse(screen.getByTestId('route.params').props.children as string)).toEqual(nameParams);
      expect(drawerIsOpen(navigation.getRootState())).toBe(false);
    });

    it.each<[string, Viewer, string, boolean]>([
      ['a guest', { kind: 'guest' }, GUEST_NAME_TEXT, false],
      ['a member without a picture', { kind: 'member', user: { basicInfo: { firstName: 'Ann', lastName: 'Lee' } } }, 'Ann Lee', false],
      [
        'a member with a picture',
        { kind: 'member', user: { basicInfo: { firstName: 'Ann', lastName: null }, logo: { path: 'https://img.test/ann.png' } } },
        'Ann',
        true,
      ],
    ])('shows %s', async (_case, viewer, name, withPicture) => {
      await openMenu({ viewer });

      expect(byId('sideMenu.name')).toHaveTextContent(name, { exact: true });
      // A missing picture element gives undefined, which is folded into null so that one
      // comparison serves both cases.
      expect(queryById('sideMenu.userPicture')?.props.source ?? null).toEqual(withPicture ? { uri: 'https://img.test/ann.png' } : null);
      const icons = screen.UNSAFE_getAllByType(CommunityIcons).map((icon) => icon.props.name);
      expect(icons.includes('account-circle')).toBe(!withPicture);
    });

    // The limit applies to the joined name: 10 letters, a blank and 9 letters make 20 and stay
    // whole, while one letter more makes 21 and is cut to 20 plus the dots. A first name of 21
    // characters is cut in the same way.
    it.each([
      ['first and last name', { firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
      ['exactly 20 characters, the blank counted', { firstName: 'Abcdefghij', lastName: 'Klmnopqrs' }, 'Abcdefghij Klmnopqrs'],
      ['21 characters', { firstName: 'Abcdefghij', lastName: 'Klmnopqrst' }, 'Abcdefghij Klmnopqrs...'],
      ['no last name', { firstName: 'Ann', lastName: null }, 'Ann'],
      ['a long first name alone', { firstName: 'Bartholomew-Alexander', lastName: null }, 'Bartholomew-Alexande...'],
      ['no name record', null, ''],
    ])('names a user with %s', (_case, basicInfo, shown) => {
      expect(displayName({ id: 7, basicInfo })).toBe(shown);
    });

    // The columns after the theme are background, name and icon colour. Name and icon are both
    // white in the dark theme, so only the light row would reveal the two being swapped.
    it.each([
      ['dark', 'DARK', '#000', '#fff', '#fff'],
      ['light', 'LIGHT', '#FFF', 'gray', '#000'],
    ])('uses the %s theme colours', async (_case, mobileTheme, background, name, icon) => {
      await openMenu({ branding: { mobileTheme } });

      expect(style('sideMenu').backgroundColor).toBe(background);
      const nameLine = screen.getByText(GUEST_NAME_TEXT, hidden);
      expect((StyleSheet.flatten(nameLine.props.style) as TextStyle).color).toBe(name);
      // The menu draws several glyphs from this set, so the account picture is picked out by its
      // name.
      const account = screen.UNSAFE_getAllByType(CommunityIcons).find((glyph) => glyph.props.name === 'account-circle');
      expect(account?.props.color).toBe(icon);
    });
  });

  describe('entries', () => {
    it.each<[string, Viewer, string[]]>([
      ['a guest', { kind: 'guest' }, []],
      ['a signed-in user', { kind: 'member' }, ['sideMenu.logout']],
    ])('lists the drawer entries for %s, then Logout only when signed in', async (_case, viewer, after) => {
      await openMenu({ viewer });

      // One query matches both kinds of entry and returns them in tree order, so the comparison
      // also proves that Logout comes last.
      const ids = screen.getAllByTestId(/^(drawer\.item\.|sideMenu\.logout$)/, hidden).map((item) => item.props.testID as string);
      expect(ids).toEqual([
        'drawer.item.TabNavigatorStack',
        'drawer.item.Inbox',
        'drawer.item.NotesScreen',
        'drawer.item.Contact Us',
        'drawer.item.Downloads',
        'drawer.item.Settings',
        ...after,
      ]);
    });
  });

  describe('logout', () => {
    const standin = useStandin();
    // A function rather than a value, so each call filters the requests recorded up to that
    // moment.
    const logoutCalls = () => standin().requests.filter((r) => r.path === `${AUTH}/user/logout`);

    async function signIn(): Promise<string> {
      const answer = await authClient.post(`${userLoginApi}?organizationId=101`, {
        deviceToken: null,
        username: 'member@demo.org',
        password: 'member123',
        deviceType: 'MOBILE_ANDROID',
      });
      return (answer.data.data as { token: string }).token;
    }

    // Notes the drawer's key before Logout is pressed. Opening and closing keep that key, while a
    // replaced drawer gets a new one, which is how the tests tell a new drawer from the old.
    async function askToLogOut(showLoginScreen: boolean) {
      const token = await signIn();
      const made = await openMenu({ viewer: { kind: 'member', token }, showLoginScreen });
      const drawerKey = drawerState(made.navigation.getRootState())?.key;
      fireEvent.press(byId('sideMenu.logout'));
      await tick();
      return { ...made, token, drawerKey };
    }

    it('closes the drawer and asks first; Cancel only hides the question', async () => {
      const { store, navigation, drawerKey } = await askToLogOut(false);

      expect(drawerIsOpen(navigation.getRootState())).toBe(false);
      expect(screen.getByTestId('alert.message').props.children).toBe(LOGOUT_QUESTION);
      // The menu passes no text for this button, so the label is the alert's own default.
      expect(screen.getByTestId('alert.cancel')).toHaveTextContent('Close');
      expect(screen.getByTestId('alert.confirm')).toHaveTextContent('Confirm');

      fireEvent.press(screen.getByTestId('alert.cancel'));
      await tick();

      expect(screen.queryByTestId('alert')).toBeNull();
      // Neither a request nor a change in the store may come from asking alone.
      expect(logoutCalls()).toEqual([]);
      expect(store.getState().authReducer.isAuthenticated).toBe(true);
      expect(drawerState(navigation.getRootState())?.key).toBe(drawerKey);
    });

    // The last column is the expected focus path from the root: one step to Auth, or four steps
    // through the new drawer down to Home.
    it.each([
      ['the organisation requires sign-in', true, ['Auth']],
      ['guests are welcome', false, ['DrawerNavigator', 'TabNavigatorStack', 'TabNavigator', 'Home']],
    ])('after a confirmed sign-out, when %s, replaces the drawer', async (_case, showLoginScreen, path) => {
      const { store, navigation, token, drawerKey } = await askToLogOut(showLoginScreen);
      // Moves away from Home first, so that ending on Home shows a fresh drawer and not the old
      // one left where it was.
      await act(async () => {
        navigation.navigate('DrawerNavigator', { screen: 'Settings' });
      });

      fireEvent.press(screen.getByTestId('alert.confirm'));
      await until(() => !store.getState().authReducer.isAuthenticated, 'the sign-out', tick);
      // Two conditions are needed: with required sign-in the root's name changes, but for guests
      // the name is the same before and after and only the key differs.
      await until(() => focusedPath(navigation.getRootState())[0] !== 'DrawerNavigator' || drawerState(navigation.getRootState())?.key !== drawerKey, 'the new root', tick);

      expect(logoutCalls()).toHaveLength(1);
      expect(logoutCalls()[0]?.headers.authorization).toBe(`Bearer ${token}`);
      expect(screen.queryByTestId('alert')).toBeNull();
      // A single root route shows that the drawer was replaced; a push would have left it
      // underneath.
      expect(rootRouteNames(navigation.getRootState())).toEqual([path[0]]);
      if (!showLoginScreen) {
        // Nested navigators add their state as they mount, so the path grows to its four steps
        // after the new root is already in place.
        await until(() => focusedPath(navigation.getRootState()).length === path.length, 'the tabs of the new drawer', tick);
        expect(focusedPath(navigation.getRootState())).toEqual(path);
      }
    });

    it.each([
      ['a server error', { status: 500 }],
      ['no answer', { drop: true }],
    ])('after %s stays signed in where it was and says the logout failed', async (_case, rule) => {
      // The rule is set before signing in but matches only the logout path, so the login still
      // succeeds.
      standin().fail({ method: 'GET', path: `${AUTH}/user/logout`, ...rule });
      // Sign-in is required here, so leaving the drawer by mistake would show up as Auth at the
      // root.
      const { store, navigation, drawerKey } = await askToLogOut(true);

      fireEvent.press(screen.getByTestId('alert.confirm'));
      // The alert element alone proves nothing, since the question used it too; the wait ends when
      // the request was made and the text has changed.
      await until(() => logoutCalls().length === 1 && screen.queryByTestId('alert.message')?.props.children === LOGOUT_FAILED_TEXT, 'the failure notice', tick);

      expect(store.getState().authReducer.isAuthenticated).toBe(true);
      expect(rootRouteNames(navigation.getRootState())).toEqual(['DrawerNavigator']);
      expect(drawerState(navigation.getRootState())?.key).toBe(drawerKey);

      fireEvent.press(screen.getByTestId('alert.cancel'));
      await tick();
      expect(screen.queryByTestId('alert')).toBeNull();
    });
  });

  describe('footer', () => {
    const ORG_LOGO = 'https://img.test/org-logo.png';

    // Everything except the exact lower-case text "false" counts as white-label, including other
    // casing and missing values.
    it.each([
      ['"true"', 'true'],
      ['"FALSE"', 'FALSE'],
      ['an empty text', ''],
      ['null', null],
      ['no value', undefined],
    ])('shows the organisation logo, not touchable, when white-label is %s', async (_case, isWhiteLabel) => {
      await openMenu({ branding: { isWhiteLabel, logo: { path: ORG_LOGO } } });

      expect(byId('sideMenu.orgLogo').props.source).toEqual({ uri: ORG_LOGO });
      expect(queryById('sideMenu.maker')).toBeNull();
      expect(queryById('sideMenu.makerLogo')).toBeNull();
    });

    it('shows the maker, the year text and a link to the maker site when white-label is "false"', async () => {
      // The menu chains a catch on the result, so the mock has to return a promise; it also keeps
      // a real link from opening.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const { store } = await openMenu({ branding: { isWhiteLabel: 'false', logo: { path: ORG_LOGO } } });
      // Dispatched after the menu is drawn, so the text appears only if the footer follows the
      // store.
      act(() => {
        store.dispatch({ type: SET_YEAR_STRING, payload: '2024-25' });
      });

      expect(queryById('sideMenu.orgLogo')).toBeNull();
      expect(byId('sideMenu.makerLogo')).toBeTruthy();
      expect(screen.getByText('2024-25', hidden)).toBeTruthy();

      fireEvent.press(byId('sideMenu.maker'));
      expect(open).toHaveBeenCalledWith(LUMARET_URL.Lumaret);
      open.mockRestore();
    });
  });
});
