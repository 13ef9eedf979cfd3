import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import App from '../App';
import { resetSocketForTests } from '../startup/socket';
import { renderWithProviders } from '../testing/render';
import { useStandin } from '../testing/standin';
import { until } from '../testing/waits';
import { setTestFlavour } from '../../platform/flavour/testing';

const APP_INFO = '/admin-service/api/v1/appInfo/saveAppInfo';

describe('while the root cannot draw yet', () => {
  const standin = useStandin();

  /** Lets the stand-in answer while timers stay fake. */
  const settle = (ms = 80) =>
    act(async () => {
      // The global setTimeout is faked here and would not fire by itself, so the pause takes the
      // real one from Node's timers module.
      await new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setTimeout(resolve, ms));
    });

  beforeEach(async () => {
    // These stay real because promise and I/O callbacks depend on them; faked, the requests would
    // stall between clock jumps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await AsyncStorage.clear();
    setTestFlavour('android');
    resetSocketForTests();
  });

  afterEach(async () => {
    // Work still in flight gets a moment to finish before the clock and the socket are reset for
    // the next test.
    await settle(150);
    jest.useRealTimers();
    resetSocketForTests();
  });

  it('a held launch record leaves a spinner on the brand colour once the splash has gone, until the answer', async () => {
    // The stand-in runs in this process, so its hold follows the fake clock.
    standin().fail({ method: 'POST', path: APP_INFO, delayMs: 25000, times: 1 });
    // The app root brings its own navigation container.
    const { store, unmount } = await renderWithProviders(<App />, { navigation: false });
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(5010);
    });
    expect(store.getState().splashReducer.isVisible).toBe(false);
    const starting = screen.getByTestId('app.starting');
    expect(StyleSheet.flatten(starting.props.style).backgroundColor).toBe(store.getState().brandingReducer.brandingData.brandColor);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => {
      // Together 5010 + 20000 = 25010 ms have passed, just beyond the 25000 ms hold.
      jest.advanceTimersByTime(20000);
    });
    await until(() => store.getState().splashReducer.showLoginScreen !== null, 'the launch answer');
    expect(store.getState().splashReducer.showLoginScreen).toBe(false);
    expect(screen.queryByTestId('app.starting')).toBeNull();
    unmount();
  });
});
