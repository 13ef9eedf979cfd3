// Test helpers: the real sign-in stack opened from a page of a small root stack, in a fresh store, with
// the alert hosts mounted. The routes the sign-in screens return to are stand-ins.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Auth } from '../AuthStack';
import { placeholderScreen } from '../../frame/navigation/PlaceholderScreen';
import CustomAlert from '../../frame/overlays/CustomAlert';
import { createAppStore, type AppAction } from '../../frame/store';
import { GET_BRANDING } from '../../frame/store/actionTypes';
import type { BrandingData, RootState } from '../../frame/store/types';
import { SystemAlertHost } from '../../platform/systemAlert';
import { resetAlerts } from '../../platform/systemAlert/testing';
import { clearSecureStore } from '../../platform/secureStore/testing';

const Root = createStackNavigator();
const STAND_INS = ['Page', 'DrawerNavigator', 'LinkItem', 'RssFeedItem'].map((name) => ({ name, component: placeholderScreen(name) }));

export type AuthSetup = {
  /** The root stack's routes below "Auth", bottom first; "Auth" alone when empty. */
  below?: string[];
  /** The record "Auth" is opened with. */
  open?: { screen: string; params?: object };
  branding?: Partial<BrandingData>;
  actions?: AppAction[];
};

export const DEMO_BRANDING: Partial<BrandingData> = { brandColor: '#1f5fa8', logoId: 9101, isWhiteLabel: 'false' };

/** A fresh store whose restore has finished, so nothing dispatched later is undone by it. */
export async function restoredStore() {
  const made = createAppStore();
  await act(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          if (!made.persistor.getState().bootstrapped) return;
          stop();
          resolve();
        };
        const stop = made.persistor.subscribe(done);
        done();
      }),
  );
  return made;
}

export async function clearStorage(): Promise<void> {
  await AsyncStorage.clear();
  clearSecureStore();
  resetAlerts();
}

export async function renderAuth({ below = [], open = { screen: 'LoginScreen' }, branding, actions = [] }: AuthSetup = {}) {
  const { store, persistor } = await restoredStore();
  store.dispatch({ type: GET_BRANDING, payload: { ...DEMO_BRANDING, ...branding } });
  actions.forEach((action) => store.dispatch(action));
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const first = below[0] ?? 'Auth';
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Auth" component={Auth} initialParams={first === 'Auth' ? open : undefined} />
          {STAND_INS.map(({ name, component }) => (
            <Root.Screen key={name} name={name} component={component} />
          ))}
        </Root.Navigator>
        <CustomAlert />
        <SystemAlertHost />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  for (const name of below.slice(1)) act(() => navigation.dispatch({ type: 'PUSH', payload: { name } }));
  if (first !== 'Auth') act(() => navigation.dispatch({ type: 'PUSH', payload: { name: 'Auth', params: open } }));
  return { store, persistor, navigation };
}

type Nav = ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;

/** The root stack's route names, bottom first. */
export function rootNames(navigation: Nav): string[] {
  return (navigation.getRootState() as NavigationState | undefined)?.routes.map((route) => route.name) ?? [];
}

/** The top root route with its record. */
export function topRoute(navigation: Nav): { name: string; params: unknown } {
  const routes = (navigation.getRootState() as NavigationState).routes;
  const top = routes[routes.length - 1]!;
  return { name: top.name, params: top.params };
}

/** The sign-in stack's route names, bottom first. */
export function authNames(navigation: Nav): string[] {
  const auth = (navigation.getRootState() as NavigationState).routes.find((route) => route.name === 'Auth');
  return (auth?.state as NavigationState | undefined)?.routes.map((route) => route.name) ?? [];
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Polls (real timers) until `check` holds. */
export async function until(check: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`never happened: ${what}`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
}

/** The in-app alert's message while it is up, else null. */
export function shownAlert(state: RootState): string | null {
  return state.alertReducer.showAlert ? (state.alertReducer.data?.message ?? 'No message') : null;
}
