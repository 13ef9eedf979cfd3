import type { EpubReaderState, EpubReaderViewProps } from './types';

// What the Node reader was given and asked, for ./testing.
export type ReaderCommand = [name: string, argument?: unknown];
export const nodeReader = {
  commands: [] as ReaderCommand[],
  view: null as EpubReaderViewProps | null,
  setState: null as ((patch: Partial<EpubReaderState>) => void) | null,
};
