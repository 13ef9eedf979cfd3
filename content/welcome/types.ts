import type { ContentItem, ListDesign } from '../lists/types';

/** One group of a tab answer: the list's design and its entries. */
export interface TabGroup {
  design?: ListDesign | null;
  contents?: ContentItem[] | null;
  [field: string]: unknown;
}

/** The first element of a tab answer's `data`. */
export interface TabContent {
  tabBasicInfo?: { tabType?: string | null; [field: string]: unknown } | null;
  buildYourOwnDTO?: TabGroup | null;
  smartListDTO?: TabGroup | null;
  [field: string]: unknown;
}
