// Phones: the maintained EPUB reader kit in a web view (see ./NativeEpubReader).
import { EpubReaderProvider, EpubReaderView, useEpubReader } from './NativeEpubReader';
import type { EpubReaderApi } from './types';

({ EpubReaderProvider, EpubReaderView, useEpubReader }) satisfies EpubReaderApi;
export { EpubReaderProvider, EpubReaderView, useEpubReader };
export * from './types';
export { sourceKind } from './source';
