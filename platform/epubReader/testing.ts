import { act } from '@testing-library/react-native';
import { nodeReader, type ReaderCommand } from './registry';
import type { EpubReaderViewProps, EpubSearchResult, EpubTocEntry } from './types';

/** Every command sent to the reader since the last reset, in order. */
export const readerCommands = (): ReaderCommand[] => [...nodeReader.commands];
/** The commands of one kind, by their arguments. */
export const commandsNamed = (name: string): unknown[] => nodeReader.commands.filter(([n]) => n === name).map(([, a]) => a);
export function resetReaderCommands(): void {
  nodeReader.commands.length = 0;
}
/** What the reader view on screen was given, or null. */
export const shownReader = (): EpubReaderViewProps | null => nodeReader.view;

function view(): EpubReaderViewProps {
  if (!nodeReader.view) throw new Error('No reader view on screen');
  return nodeReader.view;
}

/** The reader moved: `start` is the page's start location; at the book's first page it reports that too. */
export function emitLocation(total: number, start: number, atStart = start <= 0): void {
  act(() => {
    nodeReader.setState?.({ totalLocations: total, atStart });
    view().onLocationChange?.(total, start);
    if (atStart) view().onBeginning?.();
  });
}
export const emitNavigation = (toc: EpubTocEntry[]): void => act(() => view().onNavigationLoaded?.(toc));
export const emitPress = (): void => act(() => view().onPress?.());
export const emitSwipe = (direction: 'left' | 'right'): void =>
  act(() => (direction === 'left' ? view().onSwipeLeft?.() : view().onSwipeRight?.()));
export const emitError = (reason: string): void => act(() => view().onError?.(reason));
export const emitSearchResults = (results: EpubSearchResult[]): void => act(() => nodeReader.setState?.({ searchResults: results }));
