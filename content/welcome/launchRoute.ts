// Routing of the push message that launched the app: the first content key with a usable id decides.
import { registerLaunchRouter } from '../../frame/splash/pushHandlers';
import { clearRemoteMessage } from '../../frame/splash/remoteMessage';
import type { AppThunk } from '../../frame/store';
import ThemeConstants from '../../frame/theme/theme';

const DEFAULT_COLOUR = ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;

type Params = Record<string, unknown>;
export type LaunchRoute = { name: string; params: Params };

// Push ids end up in request paths of the item screens, so only plain ids are taken.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The id a push message's data value names, or null when it is no plain id. */
export function idOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return PLAIN_ID.test(text) ? text : null;
}

type KeyRule = (id: string, data: Record<string, unknown>, tabType: unknown) => LaunchRoute;

// In the order they are tried.
const KEY_RULES: readonly [string, KeyRule][] = [
  [
    'mediaSeries',
    (id, data, tabType) =>
      data.type === 'EBOOK_SERIES'
        ? { name: 'EbookDetail', params: { seriesId: id, type: 'EBOOK_SERIES', tabType } }
        : { name: 'VideoSeries', params: { seriesId: id, type: 'MEDIASERIES', tabType } },
  ],
  [
    'mediaItem',
    (id, data, tabType) =>
      data.type === 'EBOOK'
        ? { name: 'EbookItem', params: { ebookItemId: id, imageBgColor: DEFAULT_COLOUR, tabType, type: 'EBOOK' } }
        : { name: 'MediaItem', params: { mediaItemId: id, color: DEFAULT_COLOUR, tabType, type: 'MEDIA_ITEM' } },
  ],
  ['calendar', (id, _data, tabType) => ({ name: 'Calendar', params: { calendarId: id, tabType, type: 'CALENDAR' } })],
  ['list', (id, _data, tabType) => ({ name: 'VideoOnDemand', params: { itemId: id, tabType, type: 'LIST' } })],
  [
    'album',
    (id, _data, tabType) => ({
      name: 'AlbumDetail',
      params: { seriesId: id, type: 'ALBUM', color: DEFAULT_COLOUR, tabType },
    }),
  ],
  ['event', (id, _data, tabType) => ({ name: 'EventDetail', params: { eventId: id, tabType, type: 'EVENT' } })],
  ['songs', (id, _data, tabType) => ({ name: 'AudioPlayer', params: { musicItemId: id, tabType, type: 'MUSIC' } })],
  [
    'rssFeed',
    (id, _data, tabType) => ({ name: 'RssFeedItem', params: { itemId: id, fromWelcome: true, tabType, type: 'RSSFEED' } }),
  ],
  ['link', (id, _data, tabType) => ({ name: 'LinkItem', params: { itemId: id, fromWelcome: true, tabType, type: 'LINK' } })],
];

/** Where a launch message's data leads; the inbox when no key holds a usable id. */
export function launchRoute(data: unknown, tabType?: unknown): LaunchRoute {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  for (const [key, rule] of KEY_RULES) {
    const id = idOf(record[key]);
    if (id !== null) return rule(id, record, tabType);
  }
  return { name: 'DrawerNavigator', params: { screen: 'Inbox', tabType } };
}

/**
 * Routes the launch message once the splash has hidden, and forgets it first so it is routed only once,
 * whoever asks (every mounted list screen, or the app root).
 */
export const routeLaunchMessage =
  (navigate: (name: string, params: Params) => void, tabType?: unknown): AppThunk<boolean> =>
  (dispatch, getState) => {
    const { remoteReducer, splashReducer } = getState();
    if (!remoteReducer.fromNotification || splashReducer.isVisible) return false;
    const data = remoteReducer.remoteMessage?.data;
    void dispatch(clearRemoteMessage());
    const route = launchRoute(data, tabType);
    navigate(route.name, route.params);
    return true;
  };

// The app root routes the launch message through what it was handed, when no list screen has done it.
registerLaunchRouter((navigate) => routeLaunchMessage(navigate));
