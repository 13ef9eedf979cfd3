import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';

/** Name of the route focused in the navigator nested inside `route`; empty until that navigator reports one. */
export function getHeaderTitle(route: Partial<Route<string>>): string {
  return getFocusedRouteNameFromRoute(route) ?? '';
}

export default getHeaderTitle;
