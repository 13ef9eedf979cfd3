// The organisation's bottom tabs: the list as the app keeps it, which screen each tab gets, and loading it.
//
// Tab route names. A tab's route is named by its title, so screens that read their route name see the
// title. A navigation by name goes to the nearest navigator holding the name, so a tab titled like a root
// route ("Bible", "Calendar"...) or a drawer entry ("Settings", "Downloads"...) would capture navigations
// meant for those; a second tab with the same title would clash with the first. Such a tab gets the route
// name `<title> #<id>` (made unique if even that is taken) while its label, testID (`tab.<title>`) and
// `name` parameter stay the title. TabNavigator publishes {route name: title} for the renamed tabs as the
// `tabTitles` parameter of its own route; `focusedTabTitle(route)` turns that route into the focused
// tab's title for the app header (empty until a tab is focused).
import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';
import { adminClient } from '../api/clients';
import { imageAddress } from '../api/images';
import { getActiveTabList, segment } from '../api/urls';
import { SQUARE_IMAGE_ROW_HEIGHT_WIDTH } from '../constants/tables';
import { isRootRouteName, type TabParams } from './routes';
import { listOf, parseAnswer, withDefault, z } from '../schema';
import { startEarly, takeEarly } from '../read/early';
import type { RootState } from '../store/types';

export const TAB_LIST_KEY = '@activeTabInfo';

export type TabId = string | number;

/** One tab of the list, as stored under TAB_LIST_KEY (these fields, in this order). */
export interface TabInfo {
  id: TabId | null;
  iconId: TabId | null;
  newImg: string | null;
  notes: string | null;
  tabType: string | null;
  title: string;
  channelType: string | null;
}

export type TabScreenKind =
  | 'ChannelStackScreen'
  | 'SingleChannel'
  | 'M3uStackScreen'
  | 'WelcomeStackScreen'
  | 'ItemList'
  | 'AboutTab'
  | 'Bible'
  | 'WelcomeScreen'
  | 'Events'
  | 'EbookDetail'
  | 'GivingStackScreen';

/** Screens torn down when the user switches to another tab, so they start afresh on return. */
export const UNMOUNTED_WHEN_LEFT: ReadonlySet<TabScreenKind> = new Set<TabScreenKind>([
  'ChannelStackScreen',
  'SingleChannel',
  'M3uStackScreen',
  'GivingStackScreen',
]);

export type { TabParams };

export interface TabRoute {
  /** The tab's id as text: the React key of its screen. */
  key: string;
  routeName: string;
  title: string;
  iconId: TabId | null;
  screen: TabScreenKind;
  params: TabParams;
  unmountWhenLeft: boolean;
}

type Choice = { screen: TabScreenKind; tabType?: boolean; tablength?: boolean };

// Kinds that get a tab in any list; the channel kinds only get one when they are the list's only entry.
const BY_KIND: Readonly<Record<string, Choice>> = {
  BUILD_YOUR_OWN: { screen: 'WelcomeStackScreen', tabType: true },
  BLOG: { screen: 'ItemList' },
  ABOUT: { screen: 'AboutTab' },
  BIBLE: { screen: 'Bible' },
  MUSIC: { screen: 'WelcomeScreen', tabType: true },
  EVENTS: { screen: 'Events' },
  EBOOK: { screen: 'EbookDetail', tabType: true },
  GIVING: { screen: 'GivingStackScreen' },
};

function loneChannelChoice(tab: TabInfo): Choice | null {
  if (tab.tabType === 'CHANNEL') {
    return { screen: tab.channelType === 'M3U' ? 'ChannelStackScreen' : 'SingleChannel', tablength: true };
  }
  if (tab.tabType === 'NETWORK') return { screen: 'M3uStackScreen', tablength: true };
  return null;
}

function own(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function choiceFor(tab: TabInfo, listLength: number): Choice | null {
  if (listLength === 1) {
    const lone = loneChannelChoice(tab);
    if (lone) return lone;
  }
  return (tab.tabType !== null && own(BY_KIND, tab.tabType) ? BY_KIND[tab.tabType] : undefined) ?? null;
}

/** The screen a tab gets in a list of `listLength` entries, or null when it gets no tab. */
export function tabScreenFor(tab: TabInfo, listLength: number): TabScreenKind | null {
  return choiceFor(tab, listLength)?.screen ?? null;
}

// Names a tab must not take: every root route and what stands between the tabs and the root stack.
const OUTER_ROUTE_NAMES: ReadonlySet<string> = new Set([
  'TabNavigator',
  'TabNavigatorStack',
  'Inbox',
  'goLiveStack',
  'NotesScreen',
  'Contact Us',
  'Downloads',
  'Settings',
]);

function isReserved(name: string): boolean {
  return isRootRouteName(name) || OUTER_ROUTE_NAMES.has(name);
}

function routeNameFor(title: string, key: string, taken: ReadonlySet<string>): string {
  if (title !== '' && !isReserved(title) && !taken.has(title)) return title;
  const base = `${title} #${key}`.trim();
  let name = base;
  for (let n = 2; isReserved(name) || taken.has(name); n += 1) name = `${base}-${n}`;
  return name;
}

function hasId(id: TabId | null): id is TabId {
  return id !== null && String(id).trim() !== '';
}

/**
 * The tabs of a list, in list order. Entries without an id, or repeating an earlier entry's id, get no
 * tab: the id keys the tab and every screen fetches its content by it.
 */
export function buildTabRoutes(list: readonly TabInfo[]): TabRoute[] {
  const routes: TabRoute[] = [];
  const keys = new Set<string>();
  const names = new Set<string>();
  for (const tab of list) {
    const choice = choiceFor(tab, list.length);
    if (!choice || !hasId(tab.id)) continue;
    const key = String(tab.id);
    if (keys.has(key)) continue;
    keys.add(key);
    const routeName = routeNameFor(tab.title, key, names);
    names.add(routeName);
    const params: TabParams = { tabId: tab.id, name: tab.title, icons: tab.newImg, iconId: tab.iconId };
    if (choice.tabType) params.tabType = tab.tabType;
    if (choice.tablength) params.tablength = list.length;
    routes.push({
      key,
      routeName,
      title: tab.title,
      iconId: tab.iconId,
      screen: choice.screen,
      params,
      unmountWhenLeft: UNMOUNTED_WHEN_LEFT.has(choice.screen),
    });
  }
  return routes;
}

/** Entries that got no tab still count: the bar is hidden only for a list of exactly one entry. */
export function showsTabBar(list: readonly TabInfo[]): boolean {
  return list.length !== 1;
}

/** {route name: title} for the tabs whose route is not named by their title. */
export function renamedTabTitles(routes: readonly TabRoute[]): Record<string, string> {
  const titles: Record<string, string> = {};
  for (const route of routes) if (route.routeName !== route.title) titles[route.routeName] = route.title;
  return titles;
}

/** Whether two {route name: title} records name the same renames; a missing record names none. */
export function sameTabTitles(a: Readonly<Record<string, string>> | undefined, b: Readonly<Record<string, string>> | undefined): boolean {
  const left = Object.entries(a ?? {});
  const right = b ?? {};
  return left.length === Object.keys(right).length && left.every(([name, title]) => own(right, name) && right[name] === title);
}

/** Title of the tab focused inside the tab navigator's own `route`; empty until a tab is focused. */
export function focusedTabTitle(route: Partial<Route<string>>): string {
  const name = getFocusedRouteNameFromRoute(route) ?? '';
  const titles = (route.params as { tabTitles?: unknown } | undefined)?.tabTitles;
  if (titles !== null && typeof titles === 'object' && own(titles, name)) {
    const title = (titles as Record<string, unknown>)[name];
    if (typeof title === 'string') return title;
  }
  return name;
}

const tabIdOrNull = withDefault(z.nullable(z.union([z.string(), z.number()])), null);
const textOrNull = withDefault(z.nullable(z.string()), null);

/** A server (or stored) tab record reduced to the kept fields, with its icon as a 100 by 100 image. */
const tabRecord = z.pipe(
  z.object({
    id: tabIdOrNull,
    iconId: tabIdOrNull,
    notes: textOrNull,
    tabType: textOrNull,
    title: withDefault(z.union([z.string(), z.pipe(z.number(), z.transform(String))]), ''),
    channelType: textOrNull,
  }),
  z.transform(
    (tab): TabInfo => ({
      id: tab.id,
      iconId: tab.iconId,
      newImg: imageAddress(tab.iconId, SQUARE_IMAGE_ROW_HEIGHT_WIDTH),
      notes: tab.notes,
      tabType: tab.tabType,
      title: tab.title,
      channelType: tab.channelType,
    }),
  ),
);

/** Records of a list become tabs, in list order; entries that are not records are left out. */
const tabList = listOf(tabRecord);

export function toTabInfo(record: Record<string, unknown>): TabInfo {
  return tabRecord.parse(record);
}

/** The tab list of a server payload, in server order; anything but a list of records gives none. */
export function tabInfoList(data: unknown): TabInfo[] {
  const parsed = tabList.safeParse(data);
  return parsed.success ? parsed.data : [];
}

/** The stored list, or null when the text is missing, unreadable or holds no entry. */
export function parseStoredTabs(text: string | null | undefined): TabInfo[] | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const list = tabInfoList(parsed);
  return list.length > 0 ? list : null;
}

/** The organisation's active tabs, asked for as a guest. */
export async function getAllTabsWithoutAuth(orgId: TabId | null | undefined): Promise<TabInfo[]> {
  const answer = await adminClient.get(getActiveTabList + '?organizationId=' + segment(orgId ?? ''));
  const parsed = parseAnswer(answer, tabList, 'tab list');
  return parsed.ok ? parsed.data : [];
}

const tabListReadKey = (orgId: TabId | null | undefined) => `tabList|${String(orgId ?? '')}`;

/** Starts the tab navigator's read of the list as the navigator is about to be drawn, so it is answered meanwhile. */
export function readTabListEarly(orgId: TabId | null | undefined): void {
  startEarly(tabListReadKey(orgId), () => {
    const read = getAllTabsWithoutAuth(orgId);
    // Its failure is the navigator's to show; unclaimed, it is nobody's.
    read.catch(() => undefined);
    return read;
  });
}

/** The tab list read started for the navigator, or a new one. */
export function tabListRead(orgId: TabId | null | undefined): Promise<TabInfo[]> {
  return takeEarly<Promise<TabInfo[]>>(tabListReadKey(orgId)) ?? getAllTabsWithoutAuth(orgId);
}

/** A tab screen's first read, started with the tab's parameters before the screen is drawn. */
export type EarlyTabRead = (params: TabParams, getState: () => RootState) => void;

const earlyTabReads = new Map<TabScreenKind, EarlyTabRead>();

/** A subsystem hands over the first read of its tab screens of these kinds. */
export function registerEarlyTabRead(kinds: readonly TabScreenKind[], read: EarlyTabRead): void {
  for (const kind of kinds) earlyTabReads.set(kind, read);
}

/** Starts the first tab's own read, when its screen has handed one over (the first tab opens first). */
export function readFirstTabEarly(tabs: readonly TabRoute[], getState: () => RootState): void {
  const first = tabs[0];
  if (first) earlyTabReads.get(first.screen)?.(first.params, getState);
}
