import { act, fireEvent, screen } from '@testing-library/react-native';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { FORGOT_TEXTS, RETURN_DELAY_MS } from './ForgotScreen';
import { authNames, clearStorage, renderAuth, shownAlert } from './testing';

const ADMIN = '/admin-service/api/v1';

describe('ForgotScreen', () => {
  const standin = useStandin();
  // A function rather than a value, so each call filters the requests recorded up to that moment.
  const resets = () => standin().requests.filter((r) => r.path === `${ADMIN}/user/forgetPasswordLink`);
  const line = () => screen.getByTestId('forgot.message');

  beforeEach(async () => {
    await clearStorage();
  });
  // Two of the tests install fake timers; without this reset they would carry over into the next
  // test and its waits.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Goes through the sign-in form instead of opening the screen directly, so LoginScreen lies
  // underneath and the timed return has somewhere to go.
  async function openForgot() {
    const made = await renderAuth({ below: ['Page'] });
    fireEvent.press(screen.getByTestId('login.forgot'));
    expect(authNames(made.navigation)).toEqual(['LoginScreen', 'ForgotScreen']);
    return made;
  }

  it('an empty address only raises the alert', async () => {
    const { store } = await openForgot();
    fireEvent.press(screen.getByTestId('forgot.submit'));
    expect(shownAlert(store.getState())).toBe(FORGOT_TEXTS.emailMissing);
    // Gives asynchronous work a turn first. Without it the count below could be zero merely
    // because a request had not gone out yet.
    await act(async () => undefined);
    expect(resets()).toHaveLength(0);
  });

  it('a refused address, then the right one: the line changes and the screen returns 1500 ms later', async () => {
    const { navigation } = await openForgot();
    // setTimeout is faked, so the return fires only when the test advances the clock. setImmediate
    // and nextTick stay real, so work that relies on them goes on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    fireEvent.changeText(screen.getByTestId('forgot.email'), 'nobody@demo.org');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await until(() => line().props.children === ` ${FORGOT_TEXTS.failed} `, 'the failure line');
    expect(screen.queryByTestId('loader')).toBeNull();
    // 5000 ms is well past the 1500 ms return delay, so this shows that a failure starts no
    // return.
    act(() => jest.advanceTimersByTime(5000));
    expect(authNames(navigation)).toEqual(['LoginScreen', 'ForgotScreen']);

    // Sent as typed: capitals kept, not trimmed.
    fireEvent.changeText(screen.getByTestId('forgot.email'), 'Member@Demo.org');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await until(() => line().props.children === FORGOT_TEXTS.sent, 'the success line');
    // One millisecond short, at 1499 ms, the screen must still be there; the single millisecond
    // added below completes 1500 and takes it away.
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS - 1));
    expect(authNames(navigation)).toEqual(['LoginScreen', 'ForgotScreen']);
    act(() => jest.advanceTimersByTime(1));
    expect(authNames(navigation)).toEqual(['LoginScreen']);
    expect(resets().map((r) => r.body)).toEqual([{ username: 'nobody@demo.org' }, { username: 'Member@Demo.org' }]);
    // The reset is sent without a session: no query parameters and no authorization header.
    expect(resets().every((r) => Object.keys(r.query).length === 0 && r.headers.authorization === undefined)).toBe(true);
  });

  it.each([
    ['a trailing blank', 'member@demo.org ', {}],
    ['no answer at all', 'member@demo.org', { drop: true }],
    ['a server error page', 'member@demo.org', { status: 502, answer: 'html' as const }],
  ])('%s: "Please check your email!" and the spinner ends', async (_case, address, rule) => {
    if ('drop' in rule || 'answer' in rule) standin().fail({ method: 'POST', path: `${ADMIN}/user/forgetPasswordLink`, ...rule });
    await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot.email'), address);
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await until(() => line().props.children === ` ${FORGOT_TEXTS.failed} `, 'the failure line');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(resets().map((r) => r.body)).toEqual([{ username: address }]);
  });

  it('leaving before the return ends the timer with the screen', async () => {
    const { navigation } = await openForgot();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    fireEvent.changeText(screen.getByTestId('forgot.email'), 'member@demo.org');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await until(() => line().props.children === FORGOT_TEXTS.sent, 'the success line');
    // LoginScreen is now the only route left in the sign-in stack. A timer still running would go
    // back once more and close the whole stack, which is why the root routes are checked for
    // 'Auth' at the end.
    act(() => navigation.goBack());
    expect(authNames(navigation)).toEqual(['LoginScreen']);
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(authNames(navigation)).toEqual(['LoginScreen']);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Page', 'Auth']);
  });
});
