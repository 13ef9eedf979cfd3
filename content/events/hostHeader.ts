import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

export type HostNavigation = NavigationProp<ParamListBase, string, undefined, NavigationState, StackNavigationOptions>;

/** The navigation of the stack screen that holds the tab navigator a tab screen lies in. */
export function tabHost(navigation: NavigationProp<ParamListBase>): HostNavigation | undefined {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current && current.getState()?.type !== 'tab') current = current.getParent();
  return (current ?? navigation).getParent() as HostNavigation | undefined;
}
