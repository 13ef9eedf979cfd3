import ThemeConstants, { DynamicThemeConstants } from '../../frame/theme/theme';
import type { ContentItem, ListLayoutKind, ScreenType } from './types';

export { dateTile, type DateTile } from './dateTile';

const { LIGHT, DARK } = DynamicThemeConstants;

/** Rows, stacked cards and grid cards, by the design's `itemLayout`; anything else draws no list. */
export function layoutKind(itemLayout: unknown): ListLayoutKind | null {
  return itemLayout === 'ROWS' || itemLayout === 'STACKED' || itemLayout === 'GRID' ? itemLayout : null;
}

export function itemKey(item: ContentItem): string {
  return `${String(item.id)}${item.title ?? ''}`;
}

export function marginSize(marginType: unknown): number {
  if (marginType === 'VERYTHIN') return ThemeConstants.MARGIN_VERY_THIN;
  if (marginType === 'THIN') return ThemeConstants.MARGIN_THIN;
  return ThemeConstants.MARGIN_THICK;
}

export function roundedCorners(margin: unknown, marginEdges: unknown): boolean {
  return margin === true && marginEdges === 'CURVE';
}

export function isLiveItem(item: ContentItem): boolean {
  return item.contentType === 'LIVE_STREAMING' && item.liveStatus === 'LIVE';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** `subtitle`, or `subTitle` when that is empty. */
export function subtitleText(item: ContentItem): string {
  return text(item.subtitle) || text(item.subTitle);
}

export function titleColor(theme: unknown): string {
  return theme === 'DARK' ? DARK.TEXT_COLOR_PRIMARY : LIGHT.TEXT_COLOR_PRIMARY;
}

/** Subtitles of rows and grid cards. */
export function subtitleColor(theme: unknown): string {
  return theme === 'DARK' ? DARK.TEXT_COLOR_PRIMARY : LIGHT.TEXT_COLOR_SECONDARY;
}

function address(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The address an item's image box shows. Tab items carry the address the list screen wrote; catalogue
 * items carry it inside their artworks, which may be missing: the box then keeps its placeholder.
 */
export function itemImageUri(item: ContentItem, screenType: ScreenType, layout: ListLayoutKind, itemImages: unknown): string | null {
  const square = address(item.squareArtwork?.document?.newImage);
  const wide = address(item.wideArtwork?.document?.newImage);
  const banner = address(item.bannerArtwork?.document?.newImage);
  const own = address(item.newImage);
  if (layout === 'GRID' && itemImages === 'WIDE') {
    // Tab items carry the wide artwork too, but without an address: their own one is the sized one.
    return wide ?? own;
  }
  if (screenType === 'welcome') return own;
  if (layout === 'STACKED') return wide ?? banner;
  return square ?? wide;
}

export const ROW_HEIGHT_PORTRAIT = 90;
export const ROW_HEIGHT_LANDSCAPE = 60;
const ROW_PADDING_VERTICAL = 5;

export function rowHeight(window: { width: number; height: number }): number {
  return window.height > window.width ? ROW_HEIGHT_PORTRAIT : ROW_HEIGHT_LANDSCAPE;
}

/** The row's thumbnail fills the height the row's padding leaves: 16:9 for wide artwork, else square. */
export function rowThumbnailSize(height: number, itemImages: unknown): { width: number; height: number } {
  const boxHeight = height - 2 * ROW_PADDING_VERTICAL;
  return { width: itemImages === 'WIDE' ? (boxHeight * 16) / 9 : boxHeight, height: boxHeight };
}

export const BANNER_ASPECT = 960 / 346;
export const WIDE_ASPECT = 16 / 9;

/** Opacity of a tint layer from its count in tenths; unusable counts give an invisible layer. */
export function tintOpacity(transparencyCount: unknown): number {
  const count = Number(transparencyCount ?? 0);
  return Number.isFinite(count) ? count / 10 : 0;
}
