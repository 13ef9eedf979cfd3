import type { ReactElement, ReactNode } from 'react';

/** One entry of a book's table of contents. */
export type EpubTocEntry = { id: string; href: string; label: string; subitems: EpubTocEntry[] };
/** A match of a whole-book search: where it is (an EPUB CFI) and the text around it. */
export type EpubSearchResult = { cfi: string; excerpt: string };
/** A style record for the book's page: per selector, its CSS properties. */
export type EpubTheme = Record<string, Record<string, string>>;

/** Locations cut the book into pieces of this many characters; counters count these, not printed pages. */
export const CHARACTERS_PER_LOCATION = 1600;

export interface EpubReaderViewProps {
  /** An address of an EPUB file or an unpacked package, or the whole book as base64 text. */
  source: string;
  width: number;
  height: number;
  /** Shown over the book while its first page is laid out. */
  renderOpening?: () => ReactElement;
  /** Each time the reader arrives at the book's first page (so also when it opens there). */
  onBeginning?: () => void;
  /** After every move: the number of locations and the start location of the page shown (0 until counted). */
  onLocationChange?: (total: number, currentStart: number) => void;
  /** Once, with the top level of the book's contents (sub-entries inside). */
  onNavigationLoaded?: (toc: EpubTocEntry[]) => void;
  /** A single tap on the book, 300 ms after it when no second tap followed. */
  onPress?: () => void;
  /** After the reader turned a page on a fling (left: next, right: previous). */
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  /** A source the reader refuses, or a book that cannot be opened. */
  onError?: (reason: string) => void;
  testID?: string;
}

export interface EpubReaderCommands {
  next(): void;
  prev(): void;
  /** A contents entry's href or an EPUB CFI. */
  goTo(target: string): void;
  applyTheme(theme: EpubTheme): void;
  /** A font family by name; "" gives the book its own font back. */
  setFontFamily(name: string): void;
  /** Pixels followed by "px". */
  setFontSize(size: string): void;
  search(text: string): void;
  clearSearch(): void;
}

export interface EpubReaderState {
  totalLocations: number;
  /** Whether the page shown is the book's first. */
  atStart: boolean;
  searchResults: EpubSearchResult[];
}

export type EpubReader = EpubReaderState & EpubReaderCommands;

export interface EpubReaderApi {
  /** Holds the reader's state and commands for everything inside it (the view and the screen around it). */
  EpubReaderProvider: (props: { children?: ReactNode }) => ReactElement;
  EpubReaderView: (props: EpubReaderViewProps) => ReactElement | null;
  /** Commands sent before the book's page exists do nothing. */
  useEpubReader: () => EpubReader;
}
