import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can ask of a mounted document view. */
export interface PdfViewHandle {
  /** Moves the view to page `page`, numbered from 1; a page outside the document is ignored. */
  setPage(page: number): void;
}

export interface PdfViewProps {
  /** Address of the PDF file. */
  source: string;
  /** True shows one page at a time, swiped sideways; false one continuous strip of pages side by side. */
  paging: boolean;
  /** The view's size (the window's width and height). */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PdfViewHandle>;
  /** The document has loaded, with its number of pages. */
  onLoadComplete?: (pages: number) => void;
  /** The page on view changed (also the first page once the document shows). */
  onPageChanged?: (page: number, pages: number) => void;
  /** A single tap on a page (not on a link). */
  onSingleTap?: () => void;
  /** The document could not be loaded or shown. */
  onError?: (message: string) => void;
  /** A link to an outside address was pressed; the view itself opens nothing. */
  onPressLink?: (address: string) => void;
  testID?: string;
}

export interface PdfViewApi {
  PdfView: ComponentType<PdfViewProps>;
}
