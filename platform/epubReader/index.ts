// Node (Jest): a reader that draws nothing and records what it is asked (see ./testing). The browser and
// phones have their own files beside this one.
import { EpubReaderProvider, EpubReaderView, useEpubReader } from './NodeEpubReader';
import type { EpubReaderApi } from './types';

({ EpubReaderProvider, EpubReaderView, useEpubReader }) satisfies EpubReaderApi;
export { EpubReaderProvider, EpubReaderView, useEpubReader };
export * from './types';
export { sourceKind } from './source';
