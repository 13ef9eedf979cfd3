import type { ReactElement } from 'react';

export type ImageId = string | number;

/** An image document as the catalogue and carousel records nest it; `newImage` is written by the app. */
export interface DocumentRef {
  id?: ImageId | null;
  imageColur?: string | null;
  newImage?: string | null;
}

export interface Artwork {
  document?: DocumentRef | null;
  newImage?: string | null;
}

/** One entry of a content list: tab contents, catalogue contents, carousel contents. */
export interface ContentItem {
  id: ImageId;
  type?: string | null;
  contentType?: string | null;
  title?: string | null;
  subtitle?: string | null;
  subTitle?: string | null;
  status?: string | null;
  /** Date-time in UTC; an explicit offset is honoured. */
  createdDate?: string | null;
  liveStatus?: string | null;
  squareArtworkId?: ImageId | null;
  wideArtworkId?: ImageId | null;
  bannerArtworkId?: ImageId | null;
  squareArtworkImageColor?: string | null;
  wideArtworkImageColor?: string | null;
  bannerArtworkImageColor?: string | null;
  squareArtwork?: Artwork | null;
  wideArtwork?: Artwork | null;
  bannerArtwork?: Artwork | null;
  /** The sized image address the list screen writes for the chosen design. */
  newImage?: string | null;
  [field: string]: unknown;
}

/** The server's design of one list. Every field may be missing or null. */
export interface ListDesign {
  designType?: string | null;
  itemLayout?: string | null;
  itemDisplay?: string | null;
  itemImages?: string | null;
  itemTitles?: string | null;
  margins?: boolean | null;
  marginType?: string | null;
  marginEdges?: string | null;
  shadow?: boolean | null;
  showTransparency?: boolean | null;
  showBannerTransparency?: boolean | null;
  transparencyColor?: string | null;
  /** Opacity of the tint layers in tenths. */
  transparencyCount?: number | string | null;
  headerType?: string | null;
  staticType?: string | null;
  staticImageId?: ImageId | null;
  staticImageColor?: string | null;
  landscapeImageId?: ImageId | null;
  landscapeImageColor?: string | null;
  videoUrl?: string | null;
  mediaItemId?: ImageId | null;
  isYoutubeUrl?: boolean | null;
  carouselType?: string | null;
  carouselContentsList?: ContentItem[] | null;
  [field: string]: unknown;
}

export type ListLayoutKind = 'ROWS' | 'STACKED' | 'GRID';

/** "welcome": tab contents with flat image fields; "vod": catalogue contents with nested artworks. */
export type ScreenType = 'welcome' | 'vod';

export interface LayoutProps {
  data: readonly ContentItem[];
  listDesign: ListDesign;
  itemImages?: string | null;
  itemDisplay?: string | null;
  itemTitle?: string | null;
  margin?: boolean | null;
  marginType?: string | null;
  marginEdges?: string | null;
  shadow?: boolean | null;
  showTransparency?: boolean | null;
  /** Read by the list header from the design; accepted here so callers can pass the whole state. */
  showBannerTransparency?: boolean | null;
  transparencyColor?: string | null;
  transparencyCount?: number | string | null;
  screenType: ScreenType;
  theme?: string | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Replaces the list header drawn from `listDesign`; null draws none. */
  header?: ReactElement | null;
  /** Replaces the default tap action (open the item through the dispatcher). */
  onItemPress?: (item: ContentItem) => void;
}
