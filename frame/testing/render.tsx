// Test helper: draws a component or a stack of screens the way the app does, inside a real store (restored
// first), the real navigation container and the safe area.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  type ParamListBase,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { placeholderScreen } from '../navigation/PlaceholderScreen';
import { navigationRef } from '../navigation/navigationRef';
import CustomAlert from '../overlays/CustomAlert';
import { createAppStore, useAppSelector, type AppAction, type AppStore } from '../store';
import {
  CHANGE_ORG,
  GET_BRANDING,
  GET_IS_ADMIN,
  LOGIN_SUCCESS,
  SET_LIVE_ENABLED,
  SHOW_LOGIN_SCREEN,
  UPDATE_TOKEN,
} from '../store/actionTypes';
import type { BrandingData, UserDetails } from '../store/types';
import { SystemAlertHost } from '../../platform/systemAlert';
import { clearSecureStore } from '../../platform/secureStore/testing';
import { restoredStore, until } from './waits';

export type Viewer =
  | { kind: 'guest' }
  | { kind: 'member' | 'admin'; token?: string; user?: Partial<UserDetails>; liveEnabled?: boolean };

export type ProvidersSetup = {
  /** Starts as a fresh installation: nothing persisted and nothing in the secure store. */
  fresh?: boolean;
  /** A store of the test's own; by default a new one. Either way it is restored before anything is set. */
  store?: { store: AppStore; persistor: Persistor };
  /** Laid over the default branding. */
  branding?: Partial<BrandingData>;
  orgId?: number | string;
  showLoginScreen?: boolean | null;
  /** Who is signed in (user id 7 unless given). */
  viewer?: Viewer;
  /** Dispatched after the settings above, before the first draw. */
  actions?: AppAction[];
  /** Runs with the set-up store just before the first draw (what the app starts before a screen mounts). */
  beforeDraw?: (store: AppStore) => void;
  /**
   * Draws a root stack of these screens instead of `ui`; every name in `standIns` that is not among them
   * is a stand-in screen showing its route and parameters.
   */
  screens?: Record<string, ComponentType<any>>;
  standIns?: readonly string[];
  /** The route the stack starts on (default: the first screen). */
  initial?: { name: string; params?: object };
  /** A route opened on top of the first one once the stack is drawn. */
  open?: { name: string; params?: object };
  /** Over the stack's defaults (no transition animation); per route when a function. */
  stackOptions?: StackNavigationOptions | ((props: { route: RouteProp<ParamListBase> }) => StackNavigationOptions);
  /** Draws the global alert and the system alert beside the screens. */
  alerts?: boolean;
  /** The container's theme; 'branding' follows the store's theme as the app does. */
  theme?: Theme | 'branding';
  /** false for a `ui` that brings its own navigation container. */
  navigation?: boolean;
  /** What `useNavigation()` inside `ui` returns, for a test that records the calls a component makes. */
  navigationStub?: object;
};

const Root = createStackNavigator();

function signInActions(viewer: Viewer): AppAction[] {
  if (viewer.kind === 'guest') return [];
  const user = { id: 7, ...viewer.user };
  return [
    { type: LOGIN_SUCCESS, payload: { token: viewer.token ?? 'token-7', userDetails: user } },
    { type: GET_IS_ADMIN, payload: viewer.kind === 'admin' },
    { type: SET_LIVE_ENABLED, payload: viewer.liveEnabled ?? false },
  ];
}

function settingActions(setup: ProvidersSetup): AppAction[] {
  const actions: AppAction[] = [];
  if (setup.branding) actions.push({ type: GET_BRANDING, payload: setup.branding });
  if (setup.orgId !== undefined) actions.push({ type: CHANGE_ORG, payload: setup.orgId });
  if (setup.showLoginScreen !== undefined) actions.push({ type: SHOW_LOGIN_SCREEN, payload: setup.showLoginScreen });
  return [...actions, ...signInActions(setup.viewer ?? { kind: 'guest' }), ...(setup.actions ?? [])];
}

function Container({ theme, children }: { theme: ProvidersSetup['theme']; children: ReactNode }) {
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const shown = theme === 'branding' ? (mobileTheme === 'DARK' ? DarkTheme : DefaultTheme) : theme;
  return (
    <NavigationContainer ref={navigationRef} theme={shown}>
      {children}
    </NavigationContainer>
  );
}

/** The stack's screens, made once per render so a redraw keeps the stand-ins mounted. */
function stackScreens(setup: ProvidersSetup): [string, ComponentType<any>][] {
  const screens = setup.screens ?? {};
  const names = [...new Set([...Object.keys(screens), ...(setup.standIns ?? [])])];
  return names.map((name) => [name, screens[name] ?? placeholderScreen(name)]);
}

function ScreenStack({ setup, screens }: { setup: ProvidersSetup; screens: [string, ComponentType<any>][] }) {
  const first = setup.initial?.name ?? screens[0]?.[0];
  const options = setup.stackOptions;
  return (
    <Root.Navigator
      initialRouteName={first}
      screenOptions={(props) => ({ animation: 'none', ...(typeof options === 'function' ? options(props) : options) })}>
      {screens.map(([name, component]) => (
        <Root.Screen key={name} name={name} component={component} initialParams={name === first ? setup.initial?.params : undefined} />
      ))}
    </Root.Navigator>
  );
}

/**
 * Draws `ui` (or, with `screens`, a root stack) in the app's providers. Returns the store, its persistor,
 * the navigation container's ref and the render result; `rerender` keeps the store and the container.
 */
export async function renderWithProviders(ui: ReactElement | null, setup: ProvidersSetup = {}) {
  if (setup.fresh) {
    await AsyncStorage.clear();
    clearSecureStore();
  }
  const { store, persistor } = setup.store ?? createAppStore();
  // Settings made before the restore finished could be overwritten by it.
  await restoredStore(persistor);
  settingActions(setup).forEach((action) => store.dispatch(action));
  setup.beforeDraw?.(store);

  const wrapper = ({ children }: { children: ReactNode }) => {
    const inside = (
      <>
        {setup.navigationStub ? <NavigationContext.Provider value={setup.navigationStub as never}>{children}</NavigationContext.Provider> : children}
        {setup.alerts ? <CustomAlert /> : null}
        {setup.alerts ? <SystemAlertHost /> : null}
      </>
    );
    return (
      <Provider store={store}>
        <SafeAreaProvider>{setup.navigation === false ? inside : <Container theme={setup.theme}>{inside}</Container>}</SafeAreaProvider>
      </Provider>
    );
  };
  const drawn = setup.screens ? <ScreenStack setup={setup} screens={stackScreens(setup)} /> : (ui ?? <></>);
  const view = render(drawn, { wrapper });
  // What the first draw started and settles at once (a read of the mocked storage) lands inside act too.
  await act(async () => undefined);
  if (setup.open) {
    const { name, params } = setup.open;
    await until(() => navigationRef.isReady(), 'the navigation container');
    // What the opened screen starts and settles at once lands inside act too.
    await act(async () => {
      navigationRef.navigate(name, params);
    });
  }
  return { store, persistor, navigation: navigationRef, ...view };
}

export const TEST_TOKEN = 'token-of-the-user';

/**
 * Draws `ui` as a screen's content whose navigation records what it is asked to do, with `token` held
 * (none for null). `redraw` draws again inside the same store and navigation.
 */
export async function renderWithNavigationStub(ui: ReactElement, token: string | null = TEST_TOKEN) {
  const navigation = { navigate: jest.fn() };
  const actions: AppAction[] = token === null ? [] : [{ type: UPDATE_TOKEN, payload: token }];
  const view = await renderWithProviders(ui, { navigationStub: navigation, actions });
  return { ...view, navigation, redraw: view.rerender };
}
