// Test helper: a root stack with the screens under test and stand-ins for where they lead, in a real store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { placeholderScreen } from '../../frame/navigation/PlaceholderScreen';
import { navigationRef } from '../../frame/navigation/navigationRef';
import CustomAlert from '../../frame/overlays/CustomAlert';
import { createAppStore, type AppStore } from '../../frame/store';
import { CHANGE_ORG, GET_BRANDING, LOGIN_SUCCESS } from '../../frame/store/actionTypes';
import { SystemAlertHost } from '../../platform/systemAlert';

const Root = createStackNavigator();
/**
 * List has to stay among these names: it is the initial route, and renderStack waits for it before
 * opening anything.
 */
const STAND_INS = ['List', 'Auth', 'AppLink', 'GivingStackScreen', 'ContactUsStackScreen', 'Bible', 'RssFeed', 'BlogDetail'];

export type HarnessSetup = {
  screens: Record<string, ComponentType<any>>;
  open: { name: string; params?: object };
  token?: string;
  mobileTheme?: string;
  orgId?: number;
};

/**
 * The order matters: storage is emptied before the store reads it, state is dispatched before the
 * first render, and the screen under test opens last, on top of List.
 */
export async function renderStack(setup: HarnessSetup): Promise<{ store: AppStore }> {
  // Every test starts as a fresh installation: nothing persisted by the one before.
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  await act(
    () =>
      new Promise<void>((resolve) => {
        // The store may have finished rehydrating before the subscription exists, so done is also
        // called once by hand. That call has to follow the assignment of stop, which done uses.
        const done = () => {
          if (!persistor.getState().bootstrapped) return;
          stop();
          resolve();
        };
        const stop = persistor.subscribe(done);
        done();
      }),
  );
  store.dispatch({ type: GET_BRANDING, payload: { brandColor: '#123456', mobileTheme: setup.mobileTheme ?? 'LIGHT' } });
  // Compared with undefined so that organisation 0 is still dispatched; an empty token, by
  // contrast, leaves the store signed out.
  if (setup.orgId !== undefined) store.dispatch({ type: CHANGE_ORG, payload: setup.orgId });
  if (setup.token) store.dispatch({ type: LOGIN_SUCCESS, payload: { token: setup.token, userDetails: { id: 7 } } });
  const names = [...new Set([...STAND_INS.filter((name) => !(name in setup.screens)), ...Object.keys(setup.screens)])];
  const components: Record<string, ComponentType<any>> = Object.fromEntries(names.map((name) => [name, setup.screens[name] ?? placeholderScreen(name)]));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName="List" screenOptions={{ animation: 'none' }}>
          {names.map((name) => (
            <Root.Screen key={name} name={name} component={components[name]!} />
          ))}
        </Root.Navigator>
        <CustomAlert />
        <SystemAlertHost />
      </NavigationContainer>
    </Provider>,
  );
  // Navigating needs a mounted container. A test that supplies its own List must give it this test
  // id, or the wait fails.
  await screen.findByTestId('route.List');
  act(() => {
    navigationRef.navigate(setup.open.name, setup.open.params);
  });
  return { store: store as AppStore };
}

/** The names on the root stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * The parameters of the route on top; undefined when there are no routes, since index -1 holds
 * nothing.
 */
export function topParams(): unknown {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
}

/** Real network under fake timers: waits on the I/O loop, never on the clock. */
export async function until(check: () => boolean, what: string): Promise<void> {
  const start = process.hrtime.bigint();
  while (!check()) {
    // Ten seconds in nanoseconds. The condition is tested first, so one that already holds returns
    // without waiting.
    if (process.hrtime.bigint() - start > 10_000_000_000n) throw new Error(`never happened: ${what}`);
    // Wrapped in act so that state updates caused by an answer are applied before the next check.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
