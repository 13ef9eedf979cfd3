// Opens content items by kind, gives their image placeholder colour, and hands addresses to the system.
import { Linking } from 'react-native';

import { imageAddress } from '../frame/api/images';
import { GRID_SQUARE } from '../frame/constants/tables';
import { logInfo } from '../frame/log';
import ThemeConstants from '../frame/theme/theme';
import type { ContentItem, ImageId } from './lists/types';

type Params = Record<string, unknown>;
export type NavigateFunction = (name: string, params: Params) => void;
/** A navigation object (a screen's `navigation`) or, with `navIsFunction`, a bare navigate function. */
export type ItemNavigation = { navigate: (name: string, params: Params) => void } | NavigateFunction;

/** What `navigateItem` reads of an item; push records carry only `id` and `type`. */
export type DispatchableItem = Partial<ContentItem> & { id?: ImageId | null };

const DEFAULT_COLOUR = ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;

const nonEmpty = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

function squareColour(item: DispatchableItem): string {
  if (nonEmpty(item.squareArtworkImageColor)) return String(item.squareArtworkImageColor);
  const nested = item.squareArtwork?.document?.imageColur;
  return nonEmpty(nested) ? nested : DEFAULT_COLOUR;
}

function wideColour(item: DispatchableItem): string {
  if (nonEmpty(item.wideArtworkImageColor)) return String(item.wideArtworkImageColor);
  const nested = item.wideArtwork?.document?.imageColur;
  return nonEmpty(nested) ? nested : DEFAULT_COLOUR;
}

function listPicture(item: DispatchableItem): string | null | undefined {
  if (nonEmpty(item.newImage)) return item.newImage;
  const artwork = item.squareArtwork;
  if (!artwork) return undefined;
  return artwork.newImage ?? artwork.document?.newImage ?? undefined;
}

/** The route and parameters that open `item`, or null for a kind that has no screen. */
export function itemRoute(
  item: DispatchableItem,
  overrideId?: ImageId | null,
): { name: string; params: Params } | null {
  const id = nonEmpty(overrideId) ? overrideId : item.id;
  const { type, title } = item;
  switch (type) {
    case 'LINK':
      return { name: 'LinkItem', params: { itemId: id, type } };
    case 'LIST':
      return { name: 'VideoOnDemand', params: { itemId: id, pathUrl: listPicture(item), title, type } };
    case 'EBOOK_SERIES':
      return { name: 'EbookDetail', params: { seriesId: id, title, type } };
    case 'MEDIASERIES':
      return item.contentType === 'EBOOK_SERIES'
        ? { name: 'EbookDetail', params: { seriesId: id, title, type } }
        : { name: 'VideoSeries', params: { seriesId: id, title, type } };
    case 'ALBUM':
      return { name: 'AlbumDetail', params: { seriesId: id, title, type, color: squareColour(item) } };
    case 'EBOOK':
      return { name: 'EbookItem', params: { ebookItemId: id } };
    case 'MEDIA_ITEM':
      return item.contentType === 'EBOOK'
        ? { name: 'EbookItem', params: { ebookItemId: id, type } }
        : { name: 'MediaItem', params: { mediaItemId: id, color: wideColour(item) } };
    case 'RSSFEED':
      return { name: 'RssFeedItem', params: { itemId: id, type } };
    case 'CALENDAR':
      return { name: 'Calendar', params: { calendarId: id, title, color: item.bannerArtworkImageColor, type } };
    case 'EVENT':
      return { name: 'EventDetail', params: { eventId: id, title, color: item.bannerArtworkImageColor, type } };
    case 'MUSIC': {
      // Push records carry no artwork: the player then shows its own default picture.
      const image = imageAddress(item.squareArtworkId, GRID_SQUARE);
      const params: Params = { musicItemId: id, imageBgColor: item.squareArtworkImageColor, type };
      if (image) params.image = image;
      return { name: 'AudioPlayer', params };
    }
    default:
      return null;
  }
}

/**
 * Opens the screen for the item's kind. `token` is accepted for the callers' sake and not used.
 * With `navIsFunction`, `navigation` is called as navigate(name, params) itself.
 */
export function navigateItem(
  item: DispatchableItem,
  _token: string | null | undefined,
  navigation: ItemNavigation,
  overrideId?: ImageId | null,
  navIsFunction = false,
): void {
  const route = itemRoute(item, overrideId);
  if (!route) return;
  if (navIsFunction) (navigation as NavigateFunction)(route.name, route.params);
  else (navigation as { navigate: NavigateFunction }).navigate(route.name, route.params);
}

/** Placeholder colour behind an item's image while it loads; callers draw the default grey when empty. */
export function imageColor(
  item: DispatchableItem,
  screenType: string,
  itemImages: string | null | undefined,
): string | null | undefined {
  if (screenType === 'welcome') {
    return itemImages === 'WIDE' ? item.wideArtworkImageColor : item.squareArtworkImageColor;
  }
  if (screenType === 'vod') {
    if (itemImages === 'WIDE' && item.wideArtwork) return item.wideArtwork.document?.imageColur;
    if (itemImages === 'SQUARE' && item.squareArtwork) return item.squareArtwork.document?.imageColur;
    return item.bannerArtwork?.document?.imageColur ?? undefined;
  }
  return 'gray';
}

// Server and feed addresses may name any scheme; only these are handed on.
const OPENABLE = /^(?:https?:\/\/[^\s/?#]+|mailto:[^\s]+|tel:[^\s]+)/i;

/** True for an address `OpenUrl` hands to the system. */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}

/**
 * Hands a web, mail or telephone address to the system. Anything else is dropped and reported.
 * Resolves to whether an app took the address.
 */
export async function OpenUrl(url: string | null | undefined): Promise<boolean> {
  if (!isOpenableUrl(url)) {
    logInfo('OpenUrl', 'Address refused: not a web, mail or telephone address');
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    logInfo('OpenUrl', 'No app took the address');
    return false;
  }
}
