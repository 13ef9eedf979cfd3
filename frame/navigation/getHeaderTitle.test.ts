/*
 * Checks getHeaderTitle on hand-made routes: the nested state's focused route gives the title,
 * params.screen stands in while there is no state, and with neither the title is empty.
 */
import { getHeaderTitle } from './getHeaderTitle';

describe('getHeaderTitle', () => {
  it.each([
    ['no nested navigator yet', { key: 'k', name: 'TabNavigator' }, ''],
    ['a nested tab navigator, second tab focused', { name: 'TabNavigator', state: { type: 'tab', index: 1, routes: [{ name: 'Home' }, { name: 'Music' }] } }, 'Music'],
    ['a tab name kept in its own case', { name: 'TabNavigator', state: { type: 'tab', index: 0, routes: [{ name: 'channel' }] } }, 'channel'],
    ['only the screen asked for so far', { name: 'TabNavigator', params: { screen: 'Events' } }, 'Events'],
  ])('%s', (_case, route, title) => {
    expect(getHeaderTitle(route as Parameters<typeof getHeaderTitle>[0])).toBe(title);
  });
});
