// Node (Jest) implementation; the browser and phones have their own files beside this one.
import { PdfView as View } from './NodePdfView';
import type { PdfViewApi } from './types';

const api = { PdfView: View } satisfies PdfViewApi;
export const { PdfView } = api;
export type { PdfViewHandle, PdfViewProps } from './types';
