import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { LUMARET_URL } from '../../frame/api/urls';
import { CHANGE_ORG, SET_NOINTERNET_MODAL } from '../../frame/store/actionTypes';
import { useStandin } from '../../frame/testing/standin';
import { setTestFlavour } from '../../platform/flavour/testing';
import { shownAlerts } from '../../platform/systemAlert/testing';
import { checkRegister, REGISTER_TEXTS, splitName, type RegisterFields } from './RegisterScreen';
import { authNames, clearStorage, renderAuth, rootNames, shownAlert, until } from './testing';

const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';

/**
 * The baseline that passes every check. Cases state only what they change, so a refusal can be put
 * down to that change. The password has 7 characters, inside the range of 6 to 18.
 */
const good: RegisterFields = { fullName: 'Ada King', email: 'ada@example.org', password: 'secret1', confirm: 'secret1', phone: '3125550123', terms: true };

describe('checkRegister', () => {
  const alert = (message: string) => ({ kind: 'alert', message }) as const;
  // The expected kind matters as much as the text: an alert goes to the overlay, an inline result
  // to the error box, and terms carries no message at all. The length cases change both password
  // fields, since 6 or 18 characters in one alone would stop at the mismatch instead of giving
  // null.
  it.each<[string, Partial<RegisterFields>, ReturnType<typeof checkRegister>]>([
    ['a complete form', {}, null],
    ['no name', { fullName: '' }, alert(REGISTER_TEXTS.nameMissing)],
    ['a name of blanks', { fullName: '  ' }, alert(REGISTER_TEXTS.nameMissing)],
    ['no e-mail', { email: '' }, alert(REGISTER_TEXTS.emailMissing)],
    ['a blank after the e-mail', { email: 'ada@example.org ' }, alert(REGISTER_TEXTS.emailInvalid)],
    ['a quoted local part', { email: '"ada"@example.org' }, alert(REGISTER_TEXTS.emailInvalid)],
    ['no password', { password: '', confirm: '' }, alert(REGISTER_TEXTS.passwordMissing)],
    ['5 characters', { password: '12345', confirm: '12345' }, alert(REGISTER_TEXTS.passwordShort)],
    ['6 characters', { password: '123456', confirm: '123456' }, null],
    ['18 characters', { password: 'a'.repeat(18), confirm: 'a'.repeat(18) }, null],
    ['19 characters', { password: 'a'.repeat(19), confirm: 'a'.repeat(19) }, alert(REGISTER_TEXTS.passwordLong)],
    ['a different confirmation', { confirm: 'secret2' }, { kind: 'inline', message: REGISTER_TEXTS.passwordsDiffer } as const],
    ['no phone', { phone: '' }, alert(REGISTER_TEXTS.phoneMissing)],
    ['five digits, a hyphen and four', { phone: '12345-6789' }, null],
    ['five digits', { phone: '12345' }, null],
    ['four digits', { phone: '1234' }, alert(REGISTER_TEXTS.phoneInvalid)],
    ['a plus sign', { phone: '+12345' }, alert(REGISTER_TEXTS.phoneInvalid)],
    ['terms unticked', { terms: false }, { kind: 'terms' } as const],
    // the first failing check wins
    ['everything wrong', { fullName: '', email: 'x', password: '1', confirm: '2', phone: '', terms: false }, alert(REGISTER_TEXTS.nameMissing)],
    ['a mismatch and no phone', { confirm: 'other1', phone: '' }, { kind: 'inline', message: REGISTER_TEXTS.passwordsDiffer } as const],
    ['no phone and terms unticked', { phone: '', terms: false }, alert(REGISTER_TEXTS.phoneMissing)],
  ])('%s', (_case, change, expected) => {
    expect(checkRegister({ ...good, ...change })).toEqual(expected);
  });
});

describe('splitName', () => {
  // Blanks are kept and not tidied. Two blanks between the names give the pieces 'Ada', '' and
  // 'King', and joining the last two puts one blank in front of the surname. A leading blank
  // leaves the first name empty.
  it.each([
    ['A B C', 'A', 'B C'],
    ['Ada', 'Ada', ''],
    [' ', '', ''],
    [' Ada', '', 'Ada'],
    ['Ada  King', 'Ada', ' King'],
    ['Ada King ', 'Ada', 'King '],
  ])('%p', (full, firstName, lastName) => {
    expect(splitName(full)).toEqual({ firstName, lastName });
  });
});

describe('RegisterScreen', () => {
  const standin = useStandin();
  // Matches the path without its query, which the tests check separately. The list is read anew on
  // each call, so it can be polled while a request is under way.
  const posts = (path: string) => standin().requests.filter((r) => r.method === 'POST' && r.path === path);

  beforeEach(async () => {
    await clearStorage();
    // Puts the flavour back before each test, because the table of returns below also switches it
    // to ios.
    setTestFlavour('android');
  });

  function fill(fields: Partial<RegisterFields> = {}) {
    // Expects a freshly opened form. The checkbox is pressed only when terms is true, and a press
    // toggles it, so a second call with terms would untick the box again.
    const f = { ...good, ...fields };
    fireEvent.changeText(screen.getByLabelText('Full Name'), f.fullName);
    fireEvent.changeText(screen.getByLabelText('Email'), f.email);
    // A string label has to match in full, so this does not also find the 'Confirm Password'
    // field.
    fireEvent.changeText(screen.getByLabelText('Password'), f.password);
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), f.confirm);
    fireEvent.changeText(screen.getByLabelText('Phone'), f.phone);
    if (f.terms) fireEvent.press(screen.getByRole('checkbox'));
  }

  // The page below is what a finished sign-in can return to. The extra options are spread last and
  // so can replace these defaults.
  const openRegister = (params?: object, more: Parameters<typeof renderAuth>[0] = {}) =>
    renderAuth({ below: ['Page'], open: { screen: 'RegisterScreen', params }, ...more });

  it('posts the exact body with the organisation as the store holds it, then signs the new member in and returns', async () => {
    const { store, navigation } = await openRegister({ fromEbookItem: true, ebookItemId: 4 });
    fill({ fullName: 'Ada Lovelace King', email: 'Ada.New@example.org' });
    fireEvent.press(screen.getByTestId('register.submit'));
    // Checked straight after the press, with no waiting: the handler sets the loading state before
    // the service can have answered.
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await until(() => rootNames(navigation).join() === 'Page', 'the return to the calling page');
    const [created] = posts(`${ADMIN}/contact/createUserWithUserLogin`);
    // A query value arrives as text, so the same organisation is '101' here and the number 101 in
    // the body.
    expect(created?.query).toEqual({ organizationId: '101' });
    expect(created?.headers.authorization).toBeUndefined();
    expect(created?.body).toEqual({
      basicInfo: {
        email: 'Ada.New@example.org',
        firstName: 'Ada',
        lastName: 'Lovelace King',
        mobileNumber: '3125550123',
        organizationId: 101,
        role: ['user'],
        sourceType: 'MOBILE',
      },
      sourceType: 'MOBILE',
      password: 'secret1',
      isTermAndCondition: true,
    });
    // The sign-in follows the account request and finds the new account.
    const [login] = posts(`${AUTH}/user/loginUser`);
    // The account body above keeps the capitals as typed, while the sign-in request carries the
    // same address in lower case.
    expect(login?.body).toMatchObject({ username: 'ada.new@example.org', password: 'secret1' });
    expect(login!.at).toBeGreaterThanOrEqual(created!.at);
    expect(store.getState().authReducer.isAuthenticated).toBe(true);
  });

  it('after a switch the body carries the organisation as the tester typed it', async () => {
    // The payload is a string on purpose. The screen passes the store's value on without
    // converting it, so the body must hold '102' and not the number 102.
    await openRegister(undefined, { actions: [{ type: CHANGE_ORG, payload: '102' }] });
    fill();
    fireEvent.press(screen.getByTestId('register.submit'));
    await until(() => posts(`${ADMIN}/contact/createUserWithUserLogin`).length === 1, 'the account request');
    const [created] = posts(`${ADMIN}/contact/createUserWithUserLogin`);
    expect(created?.query.organizationId).toBe('102');
    expect((created?.body as { basicInfo: { organizationId: unknown } }).basicInfo.organizationId).toBe('102');
  });

  it('a failed check sends nothing; a mismatch shows only the inline text, which typing the same again clears', async () => {
    const { store } = await openRegister();
    fill({ confirm: 'secret2' });
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(screen.getByTestId('register.error')).toHaveTextContent(REGISTER_TEXTS.passwordsDiffer);
    // A mismatch has the inline kind, so no alert may accompany it.
    expect(shownAlert(store.getState())).toBeNull();
    // This makes both passwords 'secret1' again, and the message goes while typing, with no second
    // submit.
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret1');
    expect(screen.queryByTestId('register.error')).toBeNull();

    // With the mismatch mended, the phone is the next check that can fail; four digits are one too
    // few.
    fireEvent.changeText(screen.getByLabelText('Phone'), '1234');
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(shownAlert(store.getState())).toBe(REGISTER_TEXTS.phoneInvalid);
    // Gives pending promise work a turn before the count, so that a request sent by mistake would
    // have a chance to be recorded.
    await act(async () => undefined);
    expect(posts(`${ADMIN}/contact/createUserWithUserLogin`)).toHaveLength(0);
  });

  it('an unticked terms box only turns red, and ticking it brings back the label colour', async () => {
    // The dark brand colour makes the label colour white, which the assertions below rely on to
    // tell the normal box from the red one.
    await openRegister(undefined, { branding: { brandColor: '#0b2a4a' } });
    fill({ terms: false });
    const box = () => screen.getByTestId('register.termsBox');
    expect(box().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#fff' })]));
    fireEvent.press(screen.getByTestId('register.submit'));
    expect(box().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: 'red' })]));
    expect(screen.queryByTestId('loader')).toBeNull();
    // One press has two effects, both checked: the box becomes ticked and its colour returns to
    // that of the labels.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
    expect(box().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#fff' })]));
    await act(async () => undefined);
    expect(posts(`${ADMIN}/contact/createUserWithUserLogin`)).toHaveLength(0);
  });

  it('a taken address gives the dialog and the inline text; "login" opens sign-in with the flags handed on', async () => {
    const { navigation } = await openRegister({ fromAlbum: true, seriesId: 3, fromIOSItem: true, itemId: 44 });
    fill({ email: 'Member@demo.org' });
    fireEvent.press(screen.getByTestId('register.submit'));
    await screen.findByTestId('systemAlert');
    expect(shownAlerts().at(-1)).toMatchObject({ title: 'Alert', message: 'This email has already been used. ' });
    expect(screen.getByTestId('register.error')).toHaveTextContent(REGISTER_TEXTS.emailTaken);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The failed account request must end the submission before the sign-in step.
    expect(posts(`${AUTH}/user/loginUser`)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('systemAlert.button.login'));
    expect(authNames(navigation)).toEqual(['RegisterScreen', 'LoginScreen']);
    expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
    const login = navigation.getCurrentRoute();
    // Only part of the record is handed on: seriesId and fromIOSItem are dropped, flags that were
    // not given become false, and itemId keeps its 44.
    expect(login?.params).toEqual({
      fromItem: false,
      fromMusicItem: false,
      fromEbookItem: false,
      fromAlbum: true,
      linkAccessRequired: false,
      rssAccessRequired: false,
      itemId: 44,
    });
  });

  // Only the first case has a service text that can be shown. An HTML page and a dropped
  // connection both fall back to the screen's own message.
  it.each([
    ['a server error with its text', { status: 500, message: 'Database unavailable' }, 'Database unavailable'],
    ['an HTML error page', { status: 502, answer: 'html' as const }, REGISTER_TEXTS.failed],
    ['no answer', { drop: true }, REGISTER_TEXTS.failed],
  ])('%s: the spinner ends with a message and nobody is signed in', async (_case, rule, message) => {
    standin().fail({ method: 'POST', path: `${ADMIN}/contact/createUserWithUserLogin`, ...rule });
    const { store } = await openRegister();
    fill();
    fireEvent.press(screen.getByTestId('register.submit'));
    // The screen takes the spinner down before it raises the message, so once the message is there
    // the loader can be checked without another wait.
    await until(() => shownAlert(store.getState()) !== null, 'the message');
    expect(shownAlert(store.getState())).toBe(message);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(store.getState().authReducer.isAuthenticated).toBe(false);
    expect(posts(`${AUTH}/user/loginUser`)).toHaveLength(0);
  });

  it('raises no message of its own while the offline notice is up', async () => {
    standin().fail({ method: 'POST', path: `${ADMIN}/contact/createUserWithUserLogin`, drop: true });
    // The notice is put up in the store before the form is sent, since the screen looks for it
    // when the request fails.
    const { store } = await openRegister(undefined, { actions: [{ type: SET_NOINTERNET_MODAL, payload: true }] });
    fill();
    fireEvent.press(screen.getByTestId('register.submit'));
    // There is no message to wait for in this case, so the end of the spinner marks the end of the
    // attempt.
    await until(() => screen.queryByTestId('loader') === null, 'the spinner to end');
    expect(shownAlert(store.getState())).toBeNull();
  });

  it.each([
    ['fromEbookItem', 'android', { fromEbookItem: true }, ['Page']],
    ['fromEbookItem', 'ios', { fromEbookItem: true }, ['Page']],
    ['linkAccessRequired', 'ios', { linkAccessRequired: true, itemId: 5 }, ['Page', 'LinkItem']],
    ['fromIOSItem', 'ios', { fromIOSItem: true }, ['Page', 'DrawerNavigator']],
    ['no record', 'android', undefined, ['Page', 'DrawerNavigator']],
  ] as const)('returns by %s the same way on %s', async (_case, flavour, params, names) => {
    setTestFlavour(flavour);
    const { store, navigation } = await openRegister(params);
    // Signs in through the store alone, without touching the form. This shows that the return
    // depends on the authentication state and not on the submit handler.
    act(() => store.dispatch({ type: 'LOGIN_SUCCESS', payload: { token: 't', userDetails: { id: 7 } } }));
    expect(rootNames(navigation)).toEqual([...names]);
  });

  // The flag is text, not a boolean. Only 'false' selects the maker's pages; a missing flag counts
  // like 'true'.
  it.each([
    ['the maker pages', 'false', [LUMARET_URL.TermsCondition, LUMARET_URL.Privacy]],
    ["the organisation's pages", 'true', ['https://org.example/terms', 'https://org.example/privacy']],
    ["the organisation's pages without the flag", null, ['https://org.example/terms', 'https://org.example/privacy']],
  ])('the terms links open %s', async (_case, isWhiteLabel, addresses) => {
    // Replaces the opening of links, so nothing leaves the test and the addresses can be read back
    // in the order of the presses.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openRegister(undefined, {
      branding: { isWhiteLabel, termsOfUse: 'https://org.example/terms', privacyPolicy: 'https://org.example/privacy' },
    });
    fireEvent.press(screen.getByTestId('register.termsLink'));
    fireEvent.press(screen.getByTestId('register.privacyLink'));
    expect(open.mock.calls.map(([url]) => url)).toEqual(addresses);
    open.mockRestore();
  });
});
