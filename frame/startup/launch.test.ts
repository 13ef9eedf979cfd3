import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { authClient } from '../api/clients';
import { userLoginApi } from '../api/urls';
import { TAB_LIST_KEY } from '../navigation/tabs';
import { showMessage } from '../overlays/alerts';
import { createAppStore, type AppStore } from '../store';
import { GET_BRANDING, LOGIN_SUCCESS } from '../store/actionTypes';
import { useStandin, type FailureRule } from '../testing/standin';
import { exitCount, resetClosed } from '../../platform/exitApp/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { resetNativeSplash } from '../../platform/nativeSplash/testing';
import { resetTestStore } from '../../platform/storeVersion/testing';
import { LAUNCH_COUNT_KEY, runLaunchChain, signInCheck } from './launch';
import { resetSocketForTests } from './socket';

const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';
const BRANDING = `${ADMIN}/branding/getBrandingInfo`;
const APP_INFO = `${ADMIN}/appInfo/saveAppInfo`;

describe('start-up under faults', () => {
  const standin = useStandin();

  beforeEach(async () => {
    // Timeouts move only when a test advances them, while promises and I/O keep running on the
    // real queue, so the chain can be awaited.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await AsyncStorage.clear();
    // Not a first launch: no second app-info record runs beside the chain.
    await AsyncStorage.setItem(LAUNCH_COUNT_KEY, 'true');
    setTestFlavour('android');
    resetClosed();
    resetNativeSplash();
    resetTestStore();
    resetSocketForTests();
  });

  afterEach(() => {
    jest.useRealTimers();
    resetSocketForTests();
  });

  async function freshStore(): Promise<AppStore> {
    const { store, persistor } = createAppStore();
    await persistor.flush();
    return store;
  }

  /** Runs the launch chain to its end; the alerts it raised are then in the store. */
  async function launch(store: AppStore): Promise<void> {
    // Calls the chain directly and not through startLaunch, so the run can be awaited and its
    // context is new each time.
    await runLaunchChain({
      dispatch: store.dispatch,
      getState: store.getState,
      subscribe: store.subscribe,
      orgId: store.getState().activeOrgReducer.orgId,
      launch: { finished: false },
    });
  }

  /** An install that has started before: the branding and the tab list of that start are stored. */
  async function storePreviousStart(store: AppStore): Promise<void> {
    // The offline path needs both halves: a mobileTheme that is a string, which marks branding as
    // having come from an answer, and a non-empty tab list under its key.
    store.dispatch({ type: GET_BRANDING, payload: { brandColor: '#1f5fa8', mobileTheme: 'LIGHT', organizationName: 'Harbour Light Community' } });
    await AsyncStorage.setItem(TAB_LIST_KEY, JSON.stringify([{ id: 1101, iconId: 11, newImg: null, notes: null, tabType: 'BUILD_YOUR_OWN', title: 'Home', channelType: null }]));
  }

  const alert = (store: AppStore) => store.getState().alertReducer;
  // Advancing by 0 ms fires the zero-delay timeout with which the retry offer checks again after
  // an alert closes.
  const nextTurn = () =>
    act(async () => {
      jest.advanceTimersByTime(0);
    });

  it('offers the retry of the launch record once an alert that was up has been closed', async () => {
    const store = await freshStore();
    standin().fail({ method: 'POST', path: APP_INFO, status: 500, message: 'Down for maintenance', times: 1 });
    // This alert takes the slot before the chain starts, so the retry offer has to subscribe to
    // the store and wait.
    showMessage(store.dispatch, 'Something else');

    await launch(store);
    expect(alert(store).data.message).toBe('Something else');

    act(() => alert(store).data.onCancelPressed?.());
    await nextTurn();
    expect(alert(store)).toMatchObject({ showAlert: true, data: { title: 'Connection problem', message: 'Down for maintenance', confirmText: 'Try again', cancelText: 'Continue' } });

    // Try again posts the record anew; its answer mounts the navigator and no alert is left.
    await act(async () => {
      alert(store).data.onConfirmPressed?.();
    });
    // The confirm handler does not return the request's promise, so the test polls for the answer,
    // for at most 50 turns of the unfaked setImmediate.
    for (let i = 0; i < 50 && store.getState().splashReducer.showLoginScreen === null; i += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(store.getState().splashReducer.showLoginScreen).toBe(false);
    expect(alert(store).showAlert).toBe(false);
  });

  // Going on takes both conditions at once: no answer at all, and stored data to run on. A 500
  // counts as an answer, so even a stored install gets the exit alert, as does a new install whose
  // request is dropped.
  it.each<[string, 'goes on' | 'exit alert', boolean, Omit<FailureRule, 'path'>]>([
    ['a stored install whose branding read gets no answer', 'goes on', true, { drop: true }],
    ['a stored install whose branding read is answered with an error', 'exit alert', true, { status: 500, body: { data: null } }],
    ['a new install whose branding read gets no answer', 'exit alert', false, { drop: true }],
  ])('with every service down, %s: %s', async (_case, outcome, stored, brandingRule) => {
    const store = await freshStore();
    if (stored) await storePreviousStart(store);
    const before = store.getState().brandingReducer.brandingData;
    standin().fail({ path: BRANDING, ...brandingRule });
    standin().fail({ path: APP_INFO, drop: true });

    await launch(store);
    await nextTurn();

    if (outcome === 'goes on') {
      // The stored branding stays, and the launch record's failure offers its retry or a way in.
      expect(store.getState().brandingReducer.brandingData).toEqual(before);
      expect(alert(store).data.title).toBe('Connection problem');
      // Cancel is labelled Continue on this alert: it sets showLoginScreen to false without
      // another request, which is enough to decide the first route.
      act(() => alert(store).data.onCancelPressed?.());
      expect(store.getState().splashReducer.showLoginScreen).toBe(false);
      expect(exitCount()).toBe(0);
    } else {
      // The branding failure's alert ("No message", Close) is up, and Close ends the app for good.
      expect(alert(store).data).toMatchObject({ message: '', showCancelButton: true });
      // The missing title tells this alert from the retry offer, which is titled "Connection
      // problem" and is still waiting for the slot.
      expect(alert(store).data.title).toBeUndefined();
      act(() => alert(store).data.onCancelPressed?.());
      // The waiting retry offer wakes in this turn, finds the app closed and gives up, which is
      // why no alert is showing afterwards.
      await nextTurn();
      expect(exitCount()).toBe(1);
      expect(alert(store).showAlert).toBe(false);
    }
  });

  describe('restored sign-in', () => {
    async function signedIn(): Promise<{ store: AppStore; token: string }> {
      const answer = await authClient.post(`${userLoginApi}?organizationId=101`, { username: 'member@demo.org', password: 'member123' });
      const token = (answer.data as { data: { token: string } }).data.token;
      const store = await freshStore();
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token, userDetails: { id: 7 } } });
      return { store, token };
    }

    it.each([
      ['a 200 without data', 'keeps', { answer: 'no-data' }],
      ['a captive portal page', 'keeps', { answer: 'html' }],
      ['broken JSON', 'keeps', { answer: 'broken-json' }],
      ['a 401', 'ends', { status: 401 }],
    ] as const)('a token check answered with %s %s the sign-in', async (_case, outcome, rule) => {
      const kept = outcome === 'keeps';
      const { store, token } = await signedIn();
      standin().fail({ method: 'PUT', path: `${AUTH}/tokenValidate`, ...rule });

      // With a user id given, a valid verdict would request the contact record and a refresh, so
      // the absence of other requests shows that no such verdict was reached. Only a refused token
      // dispatches the logout; an unreadable answer leaves the store as it was.
      await signInCheck(store.dispatch, { isAuthenticated: true, token, userId: 7 });

      expect(store.getState().authReducer.isAuthenticated).toBe(kept);
      expect(store.getState().authReducer.token).toBe(kept ? token : null);
      // Without a verdict nothing follows: no contact read, no refresh.
      expect(standin().requests.filter((r) => r.path !== `${AUTH}/tokenValidate` && r.path !== `${AUTH}/user/loginUser`)).toEqual([]);
    });
  });
});
