// Test helpers: the drawer under a small root stack, inside a fresh store, with a fixed set of tabs.
import type { ComponentType } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { placeholderScreen } from './PlaceholderScreen';
import CustomAlert from '../overlays/CustomAlert';
import { createAppStore, type AppAction } from '../store';
import { GET_BRANDING, GET_IS_ADMIN, LOGIN_SUCCESS, SET_LIVE_ENABLED, SHOW_LOGIN_SCREEN } from '../store/actionTypes';
import type { BrandingData, UserDetails } from '../store/types';
import { clearSecureStore } from '../../platform/secureStore/testing';

export const TEST_TABS = ['Home', 'Music', 'Channel', 'channel'] as const;

const Tabs = createBottomTabNavigator();
const tabScreens = TEST_TABS.map((name) => ({ name, component: placeholderScreen(name) }));

/** Stands in for the organisation's tab bar: a real tab navigator with the tabs above. */
export function TestTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {tabScreens.map(({ name, component }) => (
        <Tabs.Screen key={name} name={name} component={component} options={{ tabBarButtonTestID: `tab.${name}` }} />
      ))}
    </Tabs.Navigator>
  );
}

export type Viewer =
  | { kind: 'guest' }
  | { kind: 'member' | 'admin'; token?: string; user?: Partial<UserDetails>; liveEnabled?: boolean };

export type DrawerSetup = {
  branding?: Partial<BrandingData>;
  viewer?: Viewer;
  showLoginScreen?: boolean;
};

const Root = createStackNavigator();
const rootPlaceholders = ['Auth', 'SubscriptionDetails', 'NotLoggedInSubscriptionDetails'].map((name) => ({
  name,
  component: placeholderScreen(name),
}));

function signInActions(viewer: Viewer): AppAction[] {
  if (viewer.kind === 'guest') return [];
  const user = { id: 7, ...viewer.user };
  return [
    { type: LOGIN_SUCCESS, payload: { token: viewer.token ?? 'token-7', userDetails: user } },
    { type: GET_IS_ADMIN, payload: viewer.kind === 'admin' },
    { type: SET_LIVE_ENABLED, payload: viewer.liveEnabled ?? false },
  ];
}

/** Renders `Drawer` as the root route "DrawerNavigator", next to stand-ins for the routes the side menu opens. */
export async function renderDrawer(Drawer: ComponentType, setup: DrawerSetup = {}) {
  // A sign-in persisted by an earlier test would otherwise come back with the restore.
  await AsyncStorage.clear();
  clearSecureStore();
  const { store, persistor } = createAppStore();
  // Actions dispatched before the restore finished could be overwritten by it.
  await act(
    () =>
      new Promise<void>((resolve) => {
        if (persistor.getState().bootstrapped) return resolve();
        const stop = persistor.subscribe(() => {
          if (!persistor.getState().bootstrapped) return;
          stop();
          resolve();
        });
      }),
  );
  store.dispatch({ type: GET_BRANDING, payload: { brandColor: '#123456', shortAppTitle: 'Demo Church', logoId: 55, ...setup.branding } });
  store.dispatch({ type: SHOW_LOGIN_SCREEN, payload: setup.showLoginScreen ?? false });
  signInActions(setup.viewer ?? { kind: 'guest' }).forEach((action) => store.dispatch(action));

  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <CustomAlert />
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="DrawerNavigator" component={Drawer} />
          {rootPlaceholders.map(({ name, component }) => (
            <Root.Screen key={name} name={name} component={component} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation, ...view };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The drawer's own state inside the root stack's state. */
export function drawerState(root: AnyState | undefined): NavigationState | undefined {
  const route = root?.routes.find((r) => r.name === 'DrawerNavigator');
  return route?.state as NavigationState | undefined;
}

/** Whether the drawer's state says it is open (its panel stays hidden to queries without layout). */
export function drawerIsOpen(root: AnyState | undefined): boolean {
  const history = (drawerState(root) as { history?: { type: string; status?: string }[] } | undefined)?.history ?? [];
  return history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

/** Names of the root stack's routes, bottom first. */
export function rootRouteNames(root: AnyState | undefined): string[] {
  return root?.routes.map((r) => r.name) ?? [];
}

/** Names of the drawer's entries, in order. */
export function drawerEntryNames(root: AnyState | undefined): string[] {
  return drawerState(root)?.routes.map((r) => r.name) ?? [];
}

/** Name of the focused route of each level, root first. */
export function focusedPath(root: AnyState | undefined): string[] {
  const path: string[] = [];
  let state: AnyState | undefined = root;
  while (state) {
    const route: AnyState['routes'][number] | undefined = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    path.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return path;
}
