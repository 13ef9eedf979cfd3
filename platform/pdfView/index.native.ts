// Phone implementation.
import { PdfView as View } from './NativePdfView';
import type { PdfViewApi } from './types';

/**
 * satisfies checks the view against PdfViewApi while keeping its own type.
 */
const api = { PdfView: View } satisfies PdfViewApi;
export const { PdfView } = api;
export type { PdfViewHandle, PdfViewProps } from './types';
