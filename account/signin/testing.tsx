// Test helpers: the real sign-in stack opened from a page of a small root stack, on the shared harness,
// with the alert hosts mounted. The routes the sign-in screens return to are stand-ins.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Auth } from '../AuthStack';
import { createAppStore, type AppAction } from '../../frame/store';
import type { BrandingData, RootState } from '../../frame/store/types';
import { resetAlerts } from '../../platform/systemAlert/testing';
import { clearSecureStore } from '../../platform/secureStore/testing';
import { renderWithProviders } from '../../frame/testing/render';
import { restoredStore as waitForRestore } from '../../frame/testing/waits';

export { until } from '../../frame/testing/waits';

const STAND_INS = ['Page', 'DrawerNavigator', 'LinkItem', 'RssFeedItem'];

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
  await waitForRestore(made.persistor);
  return made;
}

export async function clearStorage(): Promise<void> {
  await AsyncStorage.clear();
  clearSecureStore();
  resetAlerts();
}

export async function renderAuth({ below = [], open = { screen: 'LoginScreen' }, branding, actions = [] }: AuthSetup = {}) {
  const first = below[0] ?? 'Auth';
  const { store, persistor, navigation } = await renderWithProviders(null, {
    branding: { ...DEMO_BRANDING, ...branding },
    actions,
    screens: { Auth },
    standIns: STAND_INS,
    initial: { name: first, params: first === 'Auth' ? open : undefined },
    stackOptions: { headerShown: false },
    alerts: true,
  });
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

/** The in-app alert's message while it is up, else null. */
export function shownAlert(state: RootState): string | null {
  return state.alertReducer.showAlert ? (state.alertReducer.data?.message ?? 'No message') : null;
}
