// The tab host is the stack screen that holds the tab navigator, under one header. Each tab decides that
// header for itself: a tab screen registers its header here while it is focused, and a tab that never
// registers one gets the app header titled with its own name. So switching tabs can never leave the
// previous tab's header up, whatever the tab's screen is or how deep in its own stack it sits.
import { useFocusEffect, type NavigationState } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { DrawerNavigation } from '../headers/AppHeaderBar';
import GlobalAppHeader from '../headers/GlobalAppHeader';

/** Draws a tab's header; `drawer` is the navigation whose menu button toggles the side drawer. */
export type TabHeader = (drawer: DrawerNavigation) => ReactNode;

type HeaderRegistry = { set(tabKey: string, header: TabHeader): void };

const TabHeaderContext = createContext<HeaderRegistry | null>(null);

/** For the tab host: the header each tab registered, by the tab's route key, and the registry to provide. */
export function useTabHeaderRegistry(): { headers: Readonly<Record<string, TabHeader>>; registry: HeaderRegistry } {
  const [headers, setHeaders] = useState<Readonly<Record<string, TabHeader>>>({});
  const registry = useMemo<HeaderRegistry>(
    () => ({ set: (tabKey, header) => setHeaders((shown) => (shown[tabKey] === header ? shown : { ...shown, [tabKey]: header })) }),
    [],
  );
  return { headers, registry };
}

/** Lets the tab screens below register their headers with the tab host. */
export const TabHeaderProvider = TabHeaderContext.Provider;

/** Any navigation object: a tab screen's own, or one of a stack inside a tab. */
export type NestedNavigation = {
  getState(): Pick<NavigationState, 'type' | 'index' | 'routes'> | undefined;
  getParent(): NestedNavigation | undefined;
};

/** Key of the tab route holding `navigation`'s screen while that screen is focused; null outside the tabs. */
export function focusedTabKey(navigation: NestedNavigation): string | null {
  let current: NestedNavigation | undefined = navigation;
  while (current) {
    const state = current.getState();
    if (state?.type === 'tab') return state.routes[state.index]?.key ?? null;
    current = current.getParent();
  }
  return null;
}

/**
 * While the screen is focused its tab shows `header` over the tabs; null leaves the tab's header as it is.
 * Outside the tabs (a tab screen opened as a root route) it does nothing.
 */
export function useTabHeader(navigation: NestedNavigation, header: TabHeader | null): void {
  const registry = useContext(TabHeaderContext);
  useFocusEffect(
    useCallback(() => {
      if (!registry || header === null) return;
      const key = focusedTabKey(navigation);
      if (key !== null) registry.set(key, header);
    }, [registry, navigation, header]),
  );
}

/** While the screen is focused its tab shows the app header titled `title`; null leaves it alone. */
export function useTabAppHeader(navigation: NestedNavigation, title: string | null): void {
  const header = useMemo<TabHeader | null>(
    () => (title === null ? null : (drawer) => <GlobalAppHeader route={title} navigation={drawer} />),
    [title],
  );
  useTabHeader(navigation, header);
}
