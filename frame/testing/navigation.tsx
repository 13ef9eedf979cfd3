// Test helpers around navigation: the drawer under a small root stack, stand-in tabs, and readers of the
// navigation state (the drawer panel stays hidden to queries in Jest, which has no layout).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { placeholderScreen } from '../navigation/PlaceholderScreen';
import { navigationRef } from '../navigation/navigationRef';
import type { BrandingData } from '../store/types';
import { renderWithProviders, type Viewer } from './render';

export type { Viewer } from './render';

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

export type DrawerSetup = {
  branding?: Partial<BrandingData>;
  viewer?: Viewer;
  showLoginScreen?: boolean;
};

/** The root routes the side menu opens besides the drawer. */
const DRAWER_STAND_INS = ['Auth', 'SubscriptionDetails', 'NotLoggedInSubscriptionDetails'];

/** Draws `Drawer` as the root route "DrawerNavigator" of a fresh installation, with the global alert. */
export function drawDrawer(Drawer: ComponentType, setup: DrawerSetup = {}) {
  return renderWithProviders(null, {
    fresh: true,
    branding: { brandColor: '#123456', shortAppTitle: 'Demo Church', logoId: 55, ...setup.branding },
    showLoginScreen: setup.showLoginScreen ?? false,
    viewer: setup.viewer,
    screens: { DrawerNavigator: Drawer },
    standIns: DRAWER_STAND_INS,
    stackOptions: { headerShown: false },
    alerts: true,
  });
}

/** `drawDrawer`, then waits for the side menu, which the drawer draws in the first idle moment. */
export async function renderDrawer(Drawer: ComponentType, setup: DrawerSetup = {}) {
  const drawn = await drawDrawer(Drawer, setup);
  await screen.findByTestId('sideMenu', { includeHiddenElements: true });
  return drawn;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The drawer's own state inside the root stack's state. */
export function drawerState(root: AnyState | undefined): NavigationState | undefined {
  const route = root?.routes.find((r) => r.name === 'DrawerNavigator');
  return route?.state as NavigationState | undefined;
}

/** Whether the drawer's state says it is open. */
export function drawerIsOpen(root: AnyState | undefined): boolean {
  const history = (drawerState(root) as { history?: { type: string; status?: string }[] } | undefined)?.history ?? [];
  return history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

/** Names of the root stack's routes, bottom first. */
export function rootRouteNames(root: AnyState | undefined = navigationRef.getRootState()): string[] {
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

/** The parameters of the route on top of the root stack. */
export function topParams(): unknown {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
}

export type StackSetup = {
  screens: Record<string, ComponentType<any>>;
  open: { name: string; params?: object };
  token?: string;
  mobileTheme?: string;
  orgId?: number;
};

/** Where content screens lead; each is a stand-in unless the test draws it for real. */
const CONTENT_STAND_INS = ['List', 'Auth', 'AppLink', 'GivingStackScreen', 'ContactUsStackScreen', 'Bible', 'RssFeed', 'BlogDetail'];

/**
 * A fresh installation showing a stand-in "List" with `open` opened over it (so Back returns to the list),
 * headers shown, and the global and system alerts.
 */
export function renderStack(setup: StackSetup) {
  return renderWithProviders(null, {
    fresh: true,
    branding: { brandColor: '#123456', mobileTheme: setup.mobileTheme ?? 'LIGHT' },
    orgId: setup.orgId,
    viewer: setup.token ? { kind: 'member', token: setup.token } : undefined,
    screens: setup.screens,
    standIns: CONTENT_STAND_INS,
    initial: { name: 'List' },
    open: setup.open,
    alerts: true,
  });
}
