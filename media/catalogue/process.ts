// What the catalogue screen makes of an answer: the settings of its mobile design over the earlier ones,
// the design whose header the layouts draw, and the published items with sized image addresses.
import { imageAddress } from '../../frame/api/images';
import { GRID_SQUARE, ROW_SQAURE, ROW_WIDE, STACK_BANNER, STACK_WIDE } from '../../frame/constants/tables';
import { isRecord } from '../../frame/guards';
import type { ContentItem, ListDesign } from '../../content/lists/types';

export type CatalogueSettings = {
  layout: string;
  itemImages: string;
  itemDisplay: string;
  itemTitle: string;
  margin: boolean;
  shadow: boolean;
  marginType: string;
  marginEdges: string;
};

export const INITIAL_SETTINGS: CatalogueSettings = {
  layout: 'ROWS',
  itemImages: '',
  itemDisplay: 'IMAGE',
  itemTitle: 'OFF',
  margin: false,
  shadow: false,
  marginType: 'VERYTHIN',
  marginEdges: 'CURVE',
};

export type CatalogueView = { title: string; settings: CatalogueSettings; listDesign: ListDesign; items: ContentItem[] };

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * The first design entry D is what the layouts draw their header from; every "MOBILE_APP" entry, in order,
 * then sets what it states. The margin kind and edges come from D, and only with a stated `margins`.
 */
export function mergeDesign(current: CatalogueSettings, designs: unknown): { settings: CatalogueSettings; listDesign: ListDesign | null } {
  if (!Array.isArray(designs) || designs.length === 0) return { settings: current, listDesign: null };
  const first: unknown = designs[0];
  const D: ListDesign = isRecord(first) ? (first as ListDesign) : {};
  const next = { ...current };
  for (const entry of designs) {
    if (!isRecord(entry) || entry.designType !== 'MOBILE_APP') continue;
    const design = entry as ListDesign;
    if (given(design.itemLayout)) next.layout = textOr(design.itemLayout, next.layout);
    if (given(design.itemDisplay)) next.itemDisplay = textOr(design.itemDisplay, next.itemDisplay);
    if (given(design.itemTitles)) next.itemTitle = textOr(design.itemTitles, next.itemTitle);
    if (given(design.itemImages)) next.itemImages = textOr(design.itemImages, next.itemImages);
    if (given(design.shadow)) next.shadow = design.shadow === true;
    if (given(design.margins)) {
      next.margin = design.margins === true;
      if (given(D.marginType)) next.marginType = textOr(D.marginType, next.marginType);
      if (given(D.marginEdges)) next.marginEdges = textOr(D.marginEdges, next.marginEdges);
    }
  }
  return { settings: next, listDesign: D };
}

/** The size of an artwork kind in a layout; null for a kind the list has no image for. */
export function sizeFor(itemImages: string, layout: string): { artwork: 'bannerArtwork' | 'squareArtwork' | 'wideArtwork'; size: string } | null {
  if (itemImages === 'BANNER') return { artwork: 'bannerArtwork', size: STACK_BANNER };
  if (itemImages === 'SQUARE') return { artwork: 'squareArtwork', size: layout === 'ROWS' ? ROW_SQAURE : GRID_SQUARE };
  if (itemImages === 'WIDE') return { artwork: 'wideArtwork', size: layout === 'ROWS' ? ROW_WIDE : STACK_WIDE };
  return null;
}

// Images are sized for the layout and artwork kind the screen draws, so a grid never gets row-sized pictures.
function withImage(item: ContentItem, settings: CatalogueSettings): ContentItem {
  const choice = sizeFor(settings.itemImages, settings.layout);
  if (!choice) return item;
  const artwork = item[choice.artwork];
  const document = artwork?.document;
  const address = document ? imageAddress(document.id, choice.size) : null;
  if (!artwork || !document || !address) return item;
  return { ...item, [choice.artwork]: { ...artwork, document: { ...document, newImage: address } } };
}

const isItem = (entry: unknown): entry is ContentItem =>
  isRecord(entry) && (typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== ''));

/** The view after an answer's payload; what the payload does not name keeps its earlier value. */
export function processCatalogResponseData(payload: unknown, last: CatalogueView): CatalogueView {
  if (!isRecord(payload)) return last;
  const { settings, listDesign } = mergeDesign(last.settings, payload.listDesign);
  const contents = payload.catalogContents;
  const items = Array.isArray(contents)
    ? contents.filter(isItem).filter((item) => item.status === 'PUBLISHED').map((item) => withImage(item, settings))
    : last.items;
  return { title: textOr(payload.title, last.title), settings, listDesign: listDesign ?? last.listDesign, items };
}
