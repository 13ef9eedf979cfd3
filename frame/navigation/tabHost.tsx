// Tab screens replace the header of the stack screen that holds the tab navigator while they are focused.
import { useFocusEffect, type NavigationProp, type NavigationState, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback } from 'react';
import GlobalAppHeader from '../headers/GlobalAppHeader';

export type HostNavigation = NavigationProp<ParamListBase, string, undefined, NavigationState, StackNavigationOptions>;

/**
 * The navigation of the stack screen that holds the tab navigator: one level up from a tab screen, two
 * from the first route of a tab's own stack.
 */
export function tabHost(navigation: NavigationProp<ParamListBase>): HostNavigation | undefined {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current && current.getState()?.type !== 'tab') current = current.getParent();
  return (current ?? navigation).getParent() as HostNavigation | undefined;
}

/** While the screen is focused the tab host shows the app header titled `title`; null leaves it alone. */
export function useTabAppHeader(navigation: NavigationProp<ParamListBase>, title: string | null): void {
  useFocusEffect(
    useCallback(() => {
      if (title === null) return;
      const host = tabHost(navigation);
      host?.setOptions({ header: () => <GlobalAppHeader route={title} navigation={host} /> });
    }, [navigation, title]),
  );
}
