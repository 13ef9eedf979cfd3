/*
 * Checks browserPath against hand-built navigation states, from nested tabs to an empty route
 * list.
 */
import { browserPath } from './browserPath';

/**
 * Builds the state inside the drawer: index picks Home at 0 or the named tab at 1, so
 * tabs('Events', 0) leads to /Home and tabs('Events', 1) to /Events. The two outer levels carry no
 * index, so browserPath takes their last route, here the only one.
 */
const tabs = (focused: string, index = 0) => ({
  routes: [
    {
      name: 'TabNavigatorStack',
      state: { routes: [{ name: 'TabNavigator', state: { index, routes: [{ name: 'Home' }, { name: focused }] } }] },
    },
  ],
});

describe('browserPath', () => {
  it.each([
    ['the first tab', { routes: [{ name: 'DrawerNavigator', state: tabs('Events', 0) }] }, '/Home'],
    ['another tab', { routes: [{ name: 'DrawerNavigator', state: tabs('Events', 1) }] }, '/Events'],
    ['a root route over the drawer', { index: 1, routes: [{ name: 'DrawerNavigator', state: tabs('Events', 1) }, { name: 'EventDetail' }] }, '/EventDetail'],
    ['a drawer section', { routes: [{ name: 'DrawerNavigator', state: { index: 1, routes: [{ name: 'TabNavigatorStack' }, { name: 'Inbox', state: { routes: [{ name: 'InboxHome' }] } }] } }] }, '/Inbox/InboxHome'],
    ['names with blanks and signs', { routes: [{ name: 'DrawerNavigator', state: tabs('Bible #1106', 1) }] }, '/Bible%20%231106'],
    ['a partial state without an index takes the last route', { routes: [{ name: 'Auth' }, { name: 'MediaItem' }] }, '/MediaItem'],
    ['no routes', { routes: [] }, '/'],
  ])('%s', (_case, state, path) => {
    expect(browserPath(state)).toBe(path);
  });
});
