import type { PdfViewProps } from './types';

/** The views mounted in Node, newest last, with the pages the screen asked them to show. */
export const mountedViews = new Set<PdfViewProps>();
/** A page asked for, with the view it was asked in (page by page or continuous). */
export type PageAsked = { page: number; paging: boolean };
export const pagesSet: PageAsked[] = [];
