// Browser: epub.js in a DOM node (see ./WebEpubReader).
import { EpubReaderProvider, EpubReaderView, useEpubReader } from './WebEpubReader';
import type { EpubReaderApi } from './types';

({ EpubReaderProvider, EpubReaderView, useEpubReader }) satisfies EpubReaderApi;
export { EpubReaderProvider, EpubReaderView, useEpubReader };
export * from './types';
export { sourceKind } from './source';
