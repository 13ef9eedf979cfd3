// What the list screen makes of a tab answer: its settings from the design, and the published entries
// with image addresses sized for the layout.
import { imageAddress } from '../../frame/api/images';
import { GRID_SQUARE, ITEM_TYPES, ROW_SQAURE, ROW_WIDE, STACK_BANNER, STACK_WIDE } from '../../frame/constants/tables';
import type { ContentItem, ListDesign } from '../lists/types';
import type { TabContent, TabGroup } from './types';
import { isRecord } from '../../frame/guards';
import { listOf, z } from '../../frame/schema';

export const LIST_TAB_TYPES: readonly string[] = ['BUILD_YOUR_OWN', 'MUSIC'];

// A kind the app has no screen for would draw a card that opens nothing.
const KNOWN_KINDS: ReadonlySet<unknown> = new Set(Object.values(ITEM_TYPES));

/** A tab answer's body whose first record is a list tab. */
const listTabAnswer = z.object({
  data: z.tuple(
    [z.looseObject({ tabBasicInfo: z.looseObject({ tabType: z.string().check(z.refine((type) => LIST_TAB_TYPES.includes(type))) }) })],
    z.unknown(),
  ),
});

/** The entries a list shows: published, of a kind the app opens. */
const shownEntries = listOf(
  z.looseObject({ status: z.literal('PUBLISHED'), type: z.string().check(z.refine((kind) => KNOWN_KINDS.has(kind))) }),
);

/** The design as the screen holds it; these are the values before any answer. */
export interface ListSettings {
  layout: string | null;
  itemImages: string | null;
  itemTitle: string | null;
  itemDisplay: string | null;
  margin: boolean;
  marginType: string | null;
  marginEdges: string | null;
  shadow: boolean;
  showTransparency: boolean;
  showBannerTransparency: boolean;
  transparencyColor: string;
  transparencyCount: number | string;
}

export const INITIAL_SETTINGS: ListSettings = {
  layout: 'GRID',
  itemImages: 'WIDE',
  itemTitle: 'OVERLAY',
  itemDisplay: null,
  margin: false,
  marginType: 'VERYTHIN',
  marginEdges: 'CURVE',
  shadow: false,
  showTransparency: false,
  showBannerTransparency: false,
  transparencyColor: '',
  transparencyCount: '',
};

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * Lays a design over the current settings. A field the design leaves out or sends as null keeps its
 * current value, so a partial design still draws with the defaults; the margin kind and edges follow
 * only a design that states its margins.
 */
export function adoptDesign(current: ListSettings, design: ListDesign): ListSettings {
  const next: ListSettings = { ...current };
  if (given(design.itemLayout)) next.layout = design.itemLayout;
  if (given(design.itemImages)) next.itemImages = design.itemImages;
  if (given(design.itemTitles)) next.itemTitle = design.itemTitles;
  if (given(design.itemDisplay)) next.itemDisplay = design.itemDisplay;
  if (given(design.transparencyColor)) next.transparencyColor = design.transparencyColor;
  if (given(design.transparencyCount)) next.transparencyCount = design.transparencyCount;
  if (given(design.showTransparency)) next.showTransparency = design.showTransparency === true;
  if (given(design.showBannerTransparency)) next.showBannerTransparency = design.showBannerTransparency === true;
  if (given(design.margins)) {
    next.margin = design.margins === true;
    if (given(design.marginType)) next.marginType = design.marginType;
    if (given(design.marginEdges)) next.marginEdges = design.marginEdges;
  }
  if (given(design.shadow)) next.shadow = design.shadow === true;
  return next;
}

/** The sized image address of an entry for the design's image kind and layout, or null. */
export function itemImageAddress(
  item: ContentItem,
  itemImages: string | null,
  layout: string | null,
): string | null {
  switch (itemImages) {
    case 'BANNER':
      return imageAddress(item.bannerArtworkId, STACK_BANNER);
    case 'WIDE':
      return imageAddress(item.wideArtworkId, layout === 'ROWS' ? ROW_WIDE : STACK_WIDE);
    case 'SQUARE':
      return imageAddress(item.squareArtworkId, layout === 'ROWS' ? ROW_SQAURE : GRID_SQUARE);
    default:
      return null;
  }
}

export interface ProcessedTab {
  settings: ListSettings;
  listDesign: ListDesign;
  items: ContentItem[];
}

function groupPart<K extends 'design' | 'contents'>(tab: TabContent, key: K): TabGroup[K] | null {
  for (const group of [tab.buildYourOwnDTO, tab.smartListDTO]) {
    if (isRecord(group) && given(group[key])) return group[key];
  }
  return null;
}

/** The tab record of an answer body ({data: [TabContent, ...]}), or null when it is not a list tab. */
export function listTabOf(body: unknown): TabContent | null {
  const parsed = listTabAnswer.safeParse(body);
  return parsed.success ? (parsed.data.data[0] as TabContent) : null;
}

/**
 * The screen's settings, design and items after an answer body, or null when the answer is not a
 * list tab (the screen then keeps what it shows).
 */
export function processTabAnswer(body: unknown, current: ListSettings): ProcessedTab | null {
  const tab = listTabOf(body);
  if (!tab) return null;
  const design = groupPart(tab, 'design');
  const listDesign: ListDesign = isRecord(design) ? design : {};
  const settings = adoptDesign(current, listDesign);
  const contents = groupPart(tab, 'contents');
  const shown = shownEntries.safeParse(contents);
  const items = (shown.success ? (shown.data as ContentItem[]) : []).map((entry) => {
    const image = itemImageAddress(entry, settings.itemImages, settings.layout);
    return image ? { ...entry, newImage: image } : entry;
  });
  return { settings, listDesign, items };
}
