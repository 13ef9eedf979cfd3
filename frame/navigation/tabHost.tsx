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

type HeaderRegistry = {
  set(tab: string, header: TabHeader): void;
  /** Drops `header` if it is still the one `tab` shows. */
  drop(tab: string, header: TabHeader): void;
};

const TabHeaderContext = createContext<HeaderRegistry | null>(null);

/** For the tab host: the header each tab registered, by the tab's route name, and the registry to provide. */
export function useTabHeaderRegistry(): { headers: Readonly<Record<string, TabHeader>>; registry: HeaderRegistry } {
  const [headers, setHeaders] = useState<Readonly<Record<string, TabHeader>>>({});
  const registry = useMemo<HeaderRegistry>(
    () => ({
      set: (tab, header) => setHeaders((shown) => (shown[tab] === header ? shown : { ...shown, [tab]: header })),
      drop: (tab, header) =>
        setHeaders((shown) => {
          if (shown[tab] !== header) return shown;
          const rest = { ...shown };
          delete rest[tab];
          return rest;
        }),
    }),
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
  isFocused(): boolean;
};

/** Name of the tab route holding `navigation`'s screen while that screen is focused; null outside the tabs. */
export function focusedTabName(navigation: NestedNavigation): string | null {
  let current: NestedNavigation | undefined = navigation;
  while (current) {
    const state = current.getState();
    if (state?.type === 'tab') return state.routes[state.index]?.name ?? null;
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
      if (!registry || header === null) return undefined;
      const tab = focusedTabName(navigation);
      if (tab === null) return undefined;
      registry.set(tab, header);
      // Kept while the tab is left (a tab keeps its header), dropped with the screen or when it changes.
      return () => {
        if (!navigation.isFocused()) return;
        registry.drop(tab, header);
      };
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
