import {
  buildTabRoutes,
  focusedTabTitle,
  getAllTabsWithoutAuth,
  parseStoredTabs,
  renamedTabTitles,
  sameTabTitles,
  showsTabBar,
  tabInfoList,
  tabScreenFor,
  toTabInfo,
  type TabInfo,
} from './tabs';
import { IMAGE_LOAD_URL } from '../api/urls';
import { useStandin } from '../testing/standin';

/**
 * Shared by all tests in the file, so tabs made without an id never repeat one; a repeated id
 * would cost the later entry its tab.
 */
let nextId = 1;
function tab(tabType: string | null, title: string, extra: Partial<TabInfo> = {}): TabInfo {
  // An explicit null id draws a number here too, but spreading extra last puts the null back,
  // which the test of entries without an id needs.
  const id = extra.id ?? nextId++;
  return { id, iconId: 7, newImg: `${IMAGE_LOAD_URL}/7?height=100&width=100`, notes: null, tabType, title, channelType: null, ...extra };
}

describe('which screen a tab gets', () => {
  // Each case gives a list and the screen expected for each entry, null meaning no tab. CHANNEL
  // and NETWORK get a screen only when alone in the list, and of the channel kinds only the exact
  // text M3U leads to ChannelStackScreen. The toString entry makes sure a kind is not looked up
  // among the keys every object inherits.
  const cases: [string, TabInfo[], (string | null)[]][] = [
    ['one GIVING tab', [tab('GIVING', 'Give')], ['GivingStackScreen']],
    ['one CHANNEL tab of kind M3U', [tab('CHANNEL', 'TV', { channelType: 'M3U' })], ['ChannelStackScreen']],
    ['one CHANNEL tab of kind CUSTOM', [tab('CHANNEL', 'TV', { channelType: 'CUSTOM' })], ['SingleChannel']],
    ['one CHANNEL tab without a kind', [tab('CHANNEL', 'TV')], ['SingleChannel']],
    ['one CHANNEL tab of kind "m3u" (case matters)', [tab('CHANNEL', 'TV', { channelType: 'm3u' })], ['SingleChannel']],
    ['one NETWORK tab', [tab('NETWORK', 'Net')], ['M3uStackScreen']],
    ['CHANNEL beside BLOG', [tab('CHANNEL', 'TV', { channelType: 'M3U' }), tab('BLOG', 'Blog')], [null, 'ItemList']],
    ['NETWORK beside EVENTS', [tab('EVENTS', 'Events'), tab('NETWORK', 'Net')], ['Events', null]],
    [
      'every other kind',
      ['BUILD_YOUR_OWN', 'BLOG', 'ABOUT', 'BIBLE', 'MUSIC', 'EVENTS', 'EBOOK', 'GIVING'].map((kind) => tab(kind, kind)),
      ['WelcomeStackScreen', 'ItemList', 'AboutTab', 'Bible', 'WelcomeScreen', 'Events', 'EbookDetail', 'GivingStackScreen'],
    ],
    ['unknown, missing and inherited kinds', [tab('PODCAST', 'A'), tab(null, 'B'), tab('toString', 'C'), tab('about', 'D')], [null, null, null, null]],
  ];

  it.each(cases)('%s', (_name, list, screens) => {
    // The list length is passed along because the same entry can have a screen alone and none
    // beside others.
    expect(list.map((entry) => tabScreenFor(entry, list.length))).toEqual(screens);
  });

  it('builds one tab per entry that gets a screen, in list order', () => {
    // Two of the four drop out: PODCAST is an unknown kind, and CHANNEL is not alone.
    const list = [tab('BUILD_YOUR_OWN', 'Home'), tab('PODCAST', 'Pods'), tab('CHANNEL', 'TV', { channelType: 'M3U' }), tab('EVENTS', 'Events')];
    expect(buildTabRoutes(list).map((route) => [route.routeName, route.screen])).toEqual([
      ['Home', 'WelcomeStackScreen'],
      ['Events', 'Events'],
    ]);
  });
});

describe('tab parameters and options', () => {
  // What every tab is opened with. Three kinds add their tabType, a lone CHANNEL or NETWORK adds
  // tablength instead, and the last column tells whether the tab is unmounted when left.
  const base = { tabId: 5, name: 'T', icons: `${IMAGE_LOAD_URL}/7?height=100&width=100`, iconId: 7 };
  const cases: [string, TabInfo, object, boolean][] = [
    ['BUILD_YOUR_OWN', tab('BUILD_YOUR_OWN', 'T', { id: 5 }), { ...base, tabType: 'BUILD_YOUR_OWN' }, false],
    ['MUSIC', tab('MUSIC', 'T', { id: 5 }), { ...base, tabType: 'MUSIC' }, false],
    ['EBOOK', tab('EBOOK', 'T', { id: 5 }), { ...base, tabType: 'EBOOK' }, false],
    ['BLOG', tab('BLOG', 'T', { id: 5 }), base, false],
    ['ABOUT', tab('ABOUT', 'T', { id: 5 }), base, false],
    ['BIBLE', tab('BIBLE', 'T', { id: 5 }), base, false],
    ['EVENTS', tab('EVENTS', 'T', { id: 5 }), base, false],
    ['GIVING', tab('GIVING', 'T', { id: 5 }), base, true],
    ['a lone CHANNEL', tab('CHANNEL', 'T', { id: 5, channelType: 'M3U' }), { ...base, tablength: 1 }, true],
    ['a lone NETWORK', tab('NETWORK', 'T', { id: 5 }), { ...base, tablength: 1 }, true],
  ];

  it.each(cases)('%s', (_kind, entry, params, unmounted) => {
    const [route] = buildTabRoutes([entry]);
    // The strict comparison also rejects a key holding undefined, so a BLOG tab must have no
    // tabType key at all.
    expect(route?.params).toStrictEqual(params);
    expect(route?.unmountWhenLeft).toBe(unmounted);
    expect(route?.key).toBe('5');
  });
});

describe('tab route names', () => {
  const names = (list: TabInfo[]) => buildTabRoutes(list).map((route) => route.routeName);

  it('names a tab by its title when nothing else holds that name', () => {
    // Names are compared exactly: bible differs from the root route Bible, and Channel from
    // Channels, so both stay as they are.
    expect(names([tab('BUILD_YOUR_OWN', 'Home'), tab('BLOG', 'bible'), tab('EVENTS', 'Channel')])).toEqual(['Home', 'bible', 'Channel']);
  });

  it.each([
    ['a root route', 'Bible'],
    ['another root route', 'Calendar'],
    ['a drawer entry', 'Settings'],
    ['the drawer entry with a blank', 'Contact Us'],
    ['the tab host', 'TabNavigator'],
  ])('keeps a tab titled like %s off that name', (_what, title) => {
    // A taken name gets the tab's id appended, so Bible with id 1106 becomes Bible #1106, while
    // the title people see remains Bible.
    const [route] = buildTabRoutes([tab('BIBLE', title, { id: 1106 })]);
    expect(route).toMatchObject({ routeName: `${title} #1106`, title, params: { name: title } });
  });

  it('gives tabs sharing a title distinct names and keeps their titles', () => {
    // The second Home is taken and becomes Home #2. The third tab's real title is then taken as
    // well, by that made-up name, so it becomes Home #2 #3. Names must be checked against those
    // already given out, not just against titles.
    const routes = buildTabRoutes([tab('BUILD_YOUR_OWN', 'Home', { id: 1 }), tab('MUSIC', 'Home', { id: 2 }), tab('BLOG', 'Home #2', { id: 3 })]);
    expect(routes.map((route) => route.routeName)).toEqual(['Home', 'Home #2', 'Home #2 #3']);
    expect(routes.map((route) => route.params.name)).toEqual(['Home', 'Home', 'Home #2']);
    expect(new Set(routes.map((route) => route.routeName)).size).toBe(3);
  });

  it('names an untitled tab by its id', () => {
    expect(names([tab('BLOG', '', { id: 9 }), tab('ABOUT', '', { id: 10 })])).toEqual(['#9', '#10']);
  });

  it('gives no tab to an entry without an id or repeating an earlier id', () => {
    // Ids are compared as text, so '4' repeats 4 and loses its tab; null and a blank text count as
    // no id.
    const list = [tab('BLOG', 'A', { id: 4 }), tab('ABOUT', 'B', { id: null }), tab('EVENTS', 'C', { id: '4' }), tab('BIBLE', 'D', { id: ' ' })];
    expect(names(list)).toEqual(['A']);
  });

  it('lists only the renamed tabs with their titles', () => {
    // The first Home keeps its name and is left out. Bible collides with a root route and the
    // second Home with the first, so only these two are listed, by route name.
    const routes = buildTabRoutes([tab('BUILD_YOUR_OWN', 'Home', { id: 1 }), tab('BIBLE', 'Bible', { id: 2 }), tab('MUSIC', 'Home', { id: 3 })]);
    expect(renamedTabTitles(routes)).toEqual({ 'Bible #2': 'Bible', 'Home #3': 'Home' });
  });
});

describe('the focused tab title', () => {
  // The tab navigator's own route, as a header sees it once the tabs have reported their state.
  function hostRoute(focused: string | null, tabTitles?: unknown) {
    // The state is missing until the tabs have reported one, and params are missing altogether
    // when no titles were published; both must be survived.
    return {
      key: 'TabNavigator-1',
      name: 'TabNavigator',
      params: tabTitles === undefined ? undefined : { tabTitles },
      state: focused === null ? undefined : { index: 0, routes: [{ key: 'k', name: focused }] },
    } as Parameters<typeof focusedTabTitle>[0];
  }

  // A published title wins over the route name, and a name without one is shown as it is. For
  // toString, a plain lookup in the empty table would find the inherited function instead of
  // nothing.
  it.each([
    ['before any tab is focused', hostRoute(null, {}), ''],
    ['a tab named by its title', hostRoute('Home', { 'Bible #2': 'Bible' }), 'Home'],
    ['a renamed tab', hostRoute('Bible #2', { 'Bible #2': 'Bible' }), 'Bible'],
    ['no published titles', hostRoute('Home'), 'Home'],
    ['a name that is an inherited key', hostRoute('toString', {}), 'toString'],
  ])('%s', (_case, route, title) => {
    expect(focusedTabTitle(route)).toBe(title);
  });

  // The tab navigator publishes the titles again only when this says they changed.
  it.each<[string, Record<string, string> | undefined, Record<string, string> | undefined, boolean]>([
    ['none published and none renamed', undefined, {}, true],
    ['the same renames', { 'Bible #2': 'Bible' }, { 'Bible #2': 'Bible' }, true],
    ['a rename added', {}, { 'Bible #2': 'Bible' }, false],
    ['a rename gone', { 'Bible #2': 'Bible' }, {}, false],
    ['another title', { 'Bible #2': 'Bible' }, { 'Bible #2': 'Home' }, false],
    ['an inherited key is not a rename', { toString: 'x' }, {}, false],
  ])('same titles: %s', (_case, published, titles, same) => {
    // No published table counts as an empty one, so a list without renames causes no publishing.
    // Added, removed and changed entries all have to be noticed, so comparing in one direction is
    // not enough.
    expect(sameTabTitles(published, titles)).toBe(same);
  });
});

describe('the kept tab record', () => {
  it('keeps exactly the seven fields in order, with the icon as a 100 by 100 image', () => {
    const kept = toTabInfo({ title: 'Home', extra: 1, channelType: null, tabType: 'BUILD_YOUR_OWN', notes: 'n', iconId: 11, id: 1101 });
    // Compared as text because toEqual ignores the order of keys; the input has its fields
    // shuffled and one too many.
    expect(JSON.stringify(kept)).toBe(
      JSON.stringify({
        id: 1101,
        iconId: 11,
        newImg: `${IMAGE_LOAD_URL}/11?height=100&width=100`,
        notes: 'n',
        tabType: 'BUILD_YOUR_OWN',
        title: 'Home',
        channelType: null,
      }),
    );
  });

  it('fills missing or odd fields with defaults', () => {
    // A number is accepted as a title and turned into text, but not as a tabType. An iconId that
    // is neither text nor number becomes null, and then there is no image address either.
    expect(toTabInfo({ id: 'x', iconId: { bad: 1 }, title: 42, tabType: 7 })).toEqual({
      id: 'x',
      iconId: null,
      newImg: null,
      notes: null,
      tabType: null,
      title: '42',
      channelType: null,
    });
    expect(toTabInfo({}).title).toBe('');
  });

  it('takes only records from a server payload, in server order', () => {
    // Arrays are refused as well as null and plain text, and the order stays 2 then 1 instead of
    // being sorted by id.
    expect(tabInfoList([{ id: 2, title: 'B' }, null, 'x', [1], { id: 1, title: 'A' }]).map((entry) => entry.title)).toEqual(['B', 'A']);
    expect(tabInfoList({ id: 1 })).toEqual([]);
    expect(tabInfoList(undefined)).toEqual([]);
  });

  it.each([
    ['a missing key', null],
    ['unreadable text', '[{"id":1'],
    ['an empty list', '[]'],
    ['a list of no records', '[1, "a", null]'],
    ['an object', '{"id":1,"title":"Home"}'],
  ])('reads %s as no stored list', (_case, text) => {
    // Unreadable text must give null, not throw, and a list without a usable record counts the
    // same as nothing stored.
    expect(parseStoredTabs(text)).toBeNull();
  });

  it('reads a stored list back as written', () => {
    const list = [tab('BUILD_YOUR_OWN', 'Home', { id: 1, iconId: 11, newImg: `${IMAGE_LOAD_URL}/11?height=100&width=100`, notes: 'n' })];
    expect(parseStoredTabs(JSON.stringify(list))).toEqual(list);
  });

  it('hides the bar only for a list of exactly one entry, tab or not', () => {
    // The count is of list entries, not of tabs drawn: CHANNEL beside BLOG gets no screen, so one
    // tab remains, yet the bar stays.
    expect([[], [tab('GIVING', 'G')], [tab('CHANNEL', 'TV'), tab('BLOG', 'B')]].map(showsTabBar)).toEqual([true, false, true]);
  });
});

describe('the tab list request', () => {
  const standin = useStandin();
  const path = '/admin-service/api/v1/tab/getActiveTabList';

  it('asks as a guest for the organisation and keeps the server order', async () => {
    const list = await getAllTabsWithoutAuth(101);
    const [request] = standin().requests;
    expect(request).toMatchObject({ method: 'GET', path, query: { organizationId: '101' } });
    // The request must carry no sign-in, as the tabs are read for guests too.
    expect(request?.headers.authorization).toBeUndefined();
    expect(list.map((entry) => entry.title)).toEqual(['Home', 'Music', 'Events', 'Blog', 'About', 'Bible', 'Books', 'Give', 'Live TV']);
    expect(list[0]?.newImg).toBe(`${IMAGE_LOAD_URL}/11?height=100&width=100`);
  });

  it('encodes the organisation id into the query', async () => {
    await expect(getAllTabsWithoutAuth('1 0&x=1')).rejects.toThrow('Request failed with status code 404');
    expect(standin().requests[0]?.url).toBe(`${path}?organizationId=1%200%26x%3D1`);
  });

  it('fails on an error answer', async () => {
    standin().fail({ path, status: 500 });
    // An error must reach the caller as a rejection, since an empty list would look like an
    // organisation without tabs.
    await expect(getAllTabsWithoutAuth(101)).rejects.toThrow('Request failed with status code 500');
  });
});
