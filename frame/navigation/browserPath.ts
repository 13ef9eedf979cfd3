// The address the browser build shows for a screen: the names of the focused routes below the frame's
// own containers ("/Events", "/EventDetail", "/Inbox/InboxHome"). Parameters stay out of it: they can
// carry personal data, and a reload starts the app afresh anyway.
import type { StateForPath } from '../../platform/history';

const CONTAINERS: ReadonlySet<string> = new Set(['DrawerNavigator', 'TabNavigatorStack', 'TabNavigator']);

export function browserPath(state: StateForPath): string {
  const names: string[] = [];
  let level: StateForPath | undefined = state;
  while (level) {
    const route: StateForPath['routes'][number] | undefined = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    if (!CONTAINERS.has(route.name)) names.push(encodeURIComponent(route.name));
    level = route.state;
  }
  return '/' + names.join('/');
}
