// Browser implementation: pdf.js, loaded when the first document opens.
import { PdfView as View } from './WebPdfView';
import type { PdfViewApi } from './types';

const api = { PdfView: View } satisfies PdfViewApi;
export const { PdfView } = api;
export type { PdfViewHandle, PdfViewProps } from './types';
