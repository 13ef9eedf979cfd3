import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { config } from '../../frame/config';
import { LOGIN_SUCCESS, LOGIN_FAILED } from '../../frame/store/actionTypes';
import { useStandin } from '../../frame/testing/standin';
import { setTestFlavour } from '../../platform/flavour/testing';
import { LOGIN_TEXTS, loginStep } from './LoginScreen';
import { authNames, clearStorage, renderAuth, rootNames, shownAlert, topRoute, until } from './testing';

const AUTH = '/authentication-service/api/v1';
const TESTER = { NAME: 'tester@demo.org', PASS: '246810' };
/**
 * Puts the store into the signed-in state without a request, so the return tests depend on neither
 * the service nor the form.
 */
const signIn = { type: LOGIN_SUCCESS, payload: { token: 'token-7', userDetails: { id: 7 } } };

/**
 * Sets both fields at once without pressing submit, so a test can look at the filled form first.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('LoginScreen', () => {
  const standin = useStandin();
  // Filters afresh on each call, so it can be used inside `until` to wait for a post that has not
  // gone out yet.
  const loginPosts = () => standin().requests.filter((r) => r.path === `${AUTH}/user/loginUser`);

  beforeEach(async () => {
    await clearStorage();
    // Android is the default; the return table overrides it row by row before rendering.
    setTestFlavour('android');
  });

  // The order decides which message appears when several checks would apply. With both fields
  // empty while signed in, the answer is the missing e-mail, not the missing password or the
  // existing session.
  describe('the submit checks, in order', () => {
    it.each([
      ['no e-mail', '', 'member123', false, { kind: 'refuse', message: LOGIN_TEXTS.emailMissing }],
      ['no password', 'member@demo.org', '', false, { kind: 'refuse', message: LOGIN_TEXTS.passwordMissing }],
      ['neither', '', '', true, { kind: 'refuse', message: LOGIN_TEXTS.emailMissing }],
      ['no password while signed in', 'member@demo.org', '', true, { kind: 'refuse', message: LOGIN_TEXTS.passwordMissing }],
      ['already signed in', 'member@demo.org', 'member123', true, { kind: 'refuse', message: LOGIN_TEXTS.alreadySignedIn }],
      // the tester pair comes after the sign-in check
      ['the tester pair while signed in', TESTER.NAME, TESTER.PASS, true, { kind: 'refuse', message: LOGIN_TEXTS.alreadySignedIn }],
      ['the tester pair', TESTER.NAME, TESTER.PASS, false, { kind: 'orgSwitch' }],
      ['an ordinary pair', 'member@demo.org', 'member123', false, { kind: 'signIn' }],
    ] as const)('%s', (_case, email, password, signedIn, step) => {
      // The pair has to be in config for the orgSwitch row to come out. It is set for the other
      // rows too, which shows that its presence does not change their outcome.
      jest.replaceProperty(config, 'orgSwitchLogin', TESTER);
      expect(loginStep(email, password, signedIn)).toEqual(step);
    });

    // Repeats the first two refusals on the rendered screen, where the result is an alert in the
    // store, with no spinner and no request.
    it.each([
      ['no e-mail', '', 'member123', LOGIN_TEXTS.emailMissing],
      ['no password', 'member@demo.org', '', LOGIN_TEXTS.passwordMissing],
    ])('%s on the screen: the alert, the fields kept, and nothing sent', async (_case, email, password, message) => {
      const { store } = await renderAuth({ below: ['DrawerNavigator'] });
      fill(email, password);
      fireEvent.press(screen.getByTestId('login.submit'));
      expect(shownAlert(store.getState())).toBe(message);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByLabelText('Email').props.value).toBe(email);
      // Cancelling must clear the alert from the store, not just hide it.
      fireEvent.press(screen.getByTestId('alert.cancel'));
      expect(shownAlert(store.getState())).toBeNull();
      // Lets started work run before counting, so that zero posts means none was sent rather than
      // none yet.
      await act(async () => undefined);
      expect(loginPosts()).toHaveLength(0);
    });

    it('signs in with the address trimmed and lower-cased, and the password as typed', async () => {
      const { navigation } = await renderAuth({ below: ['DrawerNavigator'] });
      fill('  Member@Demo.org ', 'member123');
      fireEvent.press(screen.getByTestId('login.submit'));
      // The wait ends when the drawer is the only root route: 'Auth' has been removed and no
      // second drawer was laid.
      await until(() => rootNames(navigation).join() === 'DrawerNavigator', 'the return to the drawer');
      expect(loginPosts().map((r) => [r.query.organizationId, (r.body as { username: string }).username])).toEqual([['101', 'member@demo.org']]);
    });

    it('a refusal shows the service text in the error box, keeps the fields and ends the spinner', async () => {
      const { store } = await renderAuth({ below: ['DrawerNavigator'] });
      fill('member@demo.org', 'wrong');
      fireEvent.press(screen.getByTestId('login.submit'));
      // Checked straight after the press, before the answer can arrive, so it sees the spinner of
      // the running request.
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
      await screen.findByTestId('login.error');
      expect(screen.getByTestId('login.error')).toHaveTextContent('Invalid email or password');
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByLabelText('Email').props.value).toBe('member@demo.org');
      expect(store.getState().authReducer.isAuthenticated).toBe(false);
    });

    // The text depends on what came back. A message sent with a failure is shown as it is; a
    // dropped connection has none and gets the general text. A 200 answer with an empty token and
    // an HTML page both lack a usable session, so they count as failures in spite of the answer.
    it.each([
      ['a service that is down', { status: 503, message: 'Service unavailable' }, 'Service unavailable'],
      ['a dropped connection', { drop: true }, 'Please check your email or password'],
      ['an answer without a session', { body: { data: { token: '' }, message: 'ok' }, status: 200 }, 'Sign-in could not be completed. Please try again.'],
      ['an HTML page', { answer: 'html' as const }, 'Sign-in could not be completed. Please try again.'],
    ])('%s: the spinner ends with a message and nobody is signed in', async (_case, rule, text) => {
      // Set before the screen is rendered, so the first login post already meets the failure.
      standin().fail({ method: 'POST', path: `${AUTH}/user/loginUser`, ...rule });
      const { store } = await renderAuth({ below: ['DrawerNavigator'] });
      fill('member@demo.org', 'member123');
      fireEvent.press(screen.getByTestId('login.submit'));
      await screen.findByTestId('login.error');
      expect(screen.getByTestId('login.error')).toHaveTextContent(text);
      expect(screen.queryByTestId('loader')).toBeNull();
      // The token must be null as well: the empty token from the 200 answer may not be stored as a
      // session.
      expect(store.getState().authReducer).toMatchObject({ isAuthenticated: false, token: null });
    });
  });

  describe('the testers\' pair', () => {
    // The pair is compared exactly as typed. An ordinary sign-in trims and lower-cases the
    // address, but here another capital or a trailing blank is enough to miss the switch.
    it.each([
      ['the exact pair', TESTER, TESTER.NAME, TESTER.PASS, true],
      ['another case in the address', TESTER, 'Tester@demo.org', TESTER.PASS, false],
      ['a blank after the address', TESTER, `${TESTER.NAME} `, TESTER.PASS, false],
      ['one digit off', TESTER, TESTER.NAME, '246811', false],
      ['a build without the settings', null, TESTER.NAME, TESTER.PASS, false],
    ])('%s: switch %p', async (_case, setting, email, password, switches) => {
      // null stands for a build that has no pair configured; the same input is then an ordinary
      // sign-in.
      jest.replaceProperty(config, 'orgSwitchLogin', setting);
      await renderAuth({ below: ['DrawerNavigator'] });
      fill(email, password);
      fireEvent.press(screen.getByTestId('login.submit'));
      if (switches) {
        expect(await screen.findByTestId('orgSwitch')).toBeOnTheScreen();
        await act(async () => undefined);
        // The switch replaces the sign-in: the pair is never posted to the login service, and no
        // spinner is left running.
        expect(loginPosts()).toHaveLength(0);
        expect(screen.queryByTestId('loader')).toBeNull();
      } else {
        // A near miss gets no hint of its own. It goes to the service like any other pair and ends
        // in the usual error box.
        await until(() => loginPosts().length === 1, 'an ordinary sign-in attempt');
        await screen.findByTestId('login.error');
        expect(screen.queryByTestId('orgSwitch')).toBeNull();
      }
    });
  });

  describe('the error box', () => {
    // The refusal lives in the store, so it would outlast the screen's own state unless it is
    // cleared there. Following the link has to do both: empty the fields and clear errorText.
    it('goes when the screen loses focus: Forgot and back shows no old refusal, and the links empty the fields', async () => {
      const { store, navigation } = await renderAuth({ below: ['DrawerNavigator'] });
      // Sets the refusal directly, so no failed request is needed to get the error box.
      act(() => store.dispatch({ type: LOGIN_FAILED, payload: 'Invalid email or password' }));
      // Filled after the refusal, which also shows that typing alone leaves the error box in
      // place.
      fill('member@demo.org', 'wrong');
      expect(screen.getByTestId('login.error')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('login.forgot'));
      expect(authNames(navigation)).toEqual(['LoginScreen', 'ForgotScreen']);
      // Read while ForgotScreen is on top, so the error is already gone on leaving and not just on
      // coming back.
      expect(store.getState().authReducer.errorText).toBeNull();
      act(() => navigation.goBack());
      expect(await screen.findByTestId('login.screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('login.error')).toBeNull();
      expect(screen.getByLabelText('Email').props.value).toBe('');
      expect(screen.getByLabelText('Password').props.value).toBe('');
    });
  });

  describe('the hardware back key', () => {
    // Stands in for the platform's listener list, in order of registration; emptied before each
    // test.
    let handlers: (() => boolean | null | undefined)[] = [];
    beforeEach(() => {
      handlers = [];
      // Keeps each registered handler in `handlers` and returns a `remove` that takes that same
      // one out, so listeners disappear from the list when their screens unsubscribe.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        const press = handler as () => boolean;
        handlers.push(press);
        return { remove: () => handlers.splice(handlers.indexOf(press), 1) };
      });
    });
    afterEach(() => jest.restoreAllMocks());
    // Returns whether a handler took the press. On Android an untaken press falls through to the
    // system and leaves the app, so the return value matters as much as the navigation.
    const pressBack = () => {
      let consumed: boolean | null | undefined;
      // As the platform does: the newest listener first, until one takes the press.
      act(() => {
        // Works on a reversed copy, so a handler that unsubscribes during the press does not
        // disturb the loop. `some` stops at the first handler that returns true, and older ones
        // are not called.
        consumed = [...handlers].reverse().some((handler) => handler() === true);
      });
      return consumed;
    };

    it('leaves the sign-in stack over a page', async () => {
      const { navigation } = await renderAuth({ below: ['Page'] });
      expect(pressBack()).toBe(true);
      expect(rootNames(navigation)).toEqual(['Page']);
    });

    // There is nothing to go back to, yet the press must still be reported as taken; otherwise the
    // system would handle it and close the app.
    it('is consumed and does nothing where the sign-in stack is the first route', async () => {
      const { navigation } = await renderAuth();
      expect(pressBack()).toBe(true);
      expect(rootNames(navigation)).toEqual(['Auth']);
      expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
    });
  });

  // The record holds flags naming where the sign-in was opened, and only a flag that is exactly
  // true counts. On Android an item flag goes back to the page underneath and wins over a link
  // flag: { fromItem: true, linkAccessRequired: true, itemId: 9 } ends on Page, not LinkItem. A
  // link flag alone replaces the sign-in stack with its item screen. With no matching flag for the
  // flavour, the drawer is opened.
  describe('the return once signed in', () => {
    // What the notes list: flavour, the record the sign-in was opened with, and where the app ends up.
    it.each<[string, 'android' | 'ios', object | undefined, string[], { name: string; params?: unknown }]>([
      ['no record', 'android', undefined, ['Page', 'DrawerNavigator'], { name: 'DrawerNavigator' }],
      ['no record', 'ios', undefined, ['Page', 'DrawerNavigator'], { name: 'DrawerNavigator' }],
      ['fromItem', 'android', { fromItem: true, mediaItemId: 5 }, ['Page'], { name: 'Page' }],
      ['fromEbookItem', 'android', { fromEbookItem: true, ebookItemId: 6 }, ['Page'], { name: 'Page' }],
      ['fromMusicItem', 'android', { fromMusicItem: true, itemId: 7 }, ['Page'], { name: 'Page' }],
      ['fromAlbum', 'android', { fromAlbum: true, seriesId: 8 }, ['Page'], { name: 'Page' }],
      ['fromItem before linkAccessRequired', 'android', { fromItem: true, linkAccessRequired: true, itemId: 9 }, ['Page'], { name: 'Page' }],
      ['linkAccessRequired', 'android', { linkAccessRequired: true, itemId: 91002 }, ['Page', 'LinkItem'], { name: 'LinkItem', params: { itemId: 91002 } }],
      ['linkAccessRequired without itemId', 'android', { linkAccessRequired: true }, ['Page', 'LinkItem'], { name: 'LinkItem', params: { itemId: null } }],
      ['a text id goes on unchanged', 'android', { rssAccessRequired: true, itemId: 'a/b?c' }, ['Page', 'RssFeedItem'], { name: 'RssFeedItem', params: { itemId: 'a/b?c' } }],
      ['only fromIOSItem on Android', 'android', { fromIOSItem: true }, ['Page', 'DrawerNavigator'], { name: 'DrawerNavigator' }],
      ['a flag that is not true', 'android', { fromItem: 'true', linkAccessRequired: 1 }, ['Page', 'DrawerNavigator'], { name: 'DrawerNavigator' }],
      ['fromIOSItem', 'ios', { fromIOSItem: true }, ['Page'], { name: 'Page' }],
      ['fromItem on iOS', 'ios', { fromItem: true }, ['Page', 'DrawerNavigator'], { name: 'DrawerNavigator' }],
      ['linkAccessRequired on iOS', 'ios', { linkAccessRequired: true, itemId: 3 }, ['Page', 'DrawerNavigator'], { name: 'DrawerNavigator' }],
    ])('%s on %s', async (_case, flavour, params, names, top) => {
      // Has to come before rendering, so the screen meets the row's flavour from the start.
      setTestFlavour(flavour);
      const { store, navigation } = await renderAuth({ below: ['Page'], open: { screen: 'LoginScreen', params } });
      // Confirms that the record alone moves nothing: the sign-in stack stays on top until the
      // session arrives.
      expect(topRoute(navigation).name).toBe('Auth');
      act(() => store.dispatch({ ...signIn }));
      // The full list is compared, so a leftover 'Auth' or a second copy of a route fails the row
      // even when the top route is right.
      expect(rootNames(navigation)).toEqual(names);
      // Parameters are compared only for rows that state them. The rows with an item screen do,
      // which pins a missing itemId to null and 'a/b?c' to its unchanged text.
      expect(topRoute(navigation)).toEqual(expect.objectContaining(top.params === undefined ? { name: top.name } : top));
    });

    // From DrawerNavigator, Page, Auth only the drawer remains: the page in between is dropped
    // together with the sign-in stack.
    it('over an open drawer returns to it rather than laying a second one', async () => {
      const { store, navigation } = await renderAuth({ below: ['DrawerNavigator', 'Page'] });
      act(() => store.dispatch({ ...signIn }));
      expect(rootNames(navigation)).toEqual(['DrawerNavigator']);
    });

    it('as the first route gives its place to the drawer', async () => {
      const { store, navigation } = await renderAuth();
      act(() => store.dispatch({ ...signIn }));
      expect(rootNames(navigation)).toEqual(['DrawerNavigator']);
      // The drawer took the place of the sign-in stack instead of being pushed over it, so going
      // back cannot lead to the form again.
      expect(navigation.canGoBack()).toBe(false);
    });

    // The session is handed over through `actions` and nothing is dispatched afterwards, so the
    // screen has to act on the state it finds, not only on a change.
    it('a signed-in user is sent on at once, before typing anything', async () => {
      const { navigation } = await renderAuth({ below: ['Page'], open: { screen: 'LoginScreen', params: { fromItem: true } }, actions: [signIn] });
      expect(rootNames(navigation)).toEqual(['Page']);
    });

    // LoginScreen stays mounted under RegisterScreen and still carries the record. The sign-in
    // therefore happens while another screen is on top, and the return must close the whole 'Auth'
    // route, not just step from registration to the form.
    it('goes back once when registration lies above: Register → Login → sign in closes the whole stack', async () => {
      const { store, navigation } = await renderAuth({ below: ['Page'], open: { screen: 'LoginScreen', params: { fromEbookItem: true } } });
      fireEvent.press(screen.getByTestId('login.register'));
      expect(authNames(navigation)).toEqual(['LoginScreen', 'RegisterScreen']);
      fireEvent.press(screen.getByTestId('register.login'));
      // The link on the registration screen returns to the LoginScreen already there. A second
      // copy would appear in this list and could react to the sign-in as well.
      expect(authNames(navigation)).toEqual(['LoginScreen']);
      fireEvent.press(screen.getByTestId('login.register'));
      act(() => store.dispatch({ ...signIn }));
      expect(rootNames(navigation)).toEqual(['Page']);
    });
  });
});
