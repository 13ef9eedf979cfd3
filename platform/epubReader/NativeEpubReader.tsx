// Phones: the reader kit over a web view. Book scripts stay off on both systems (the kit turns them on by
// default on iOS), links pass to no handler, and locations are 1600 characters as in the browser.
import { Reader, ReaderProvider, useReader } from '@epubjs-react-native/core';
import { useEffect, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { useReaderFileSystem } from './nativeFileSystem';
import { refusal } from './source';
import { CHARACTERS_PER_LOCATION, type EpubReader, type EpubReaderViewProps, type EpubTocEntry } from './types';

/**
 * `useEpubReader` and the view's `Reader` meet in the kit's context, so both must sit below this
 * provider.
 */
export function EpubReaderProvider({ children }: { children?: ReactNode }) {
  return <ReaderProvider>{children}</ReaderProvider>;
}

/**
 * Maps the kit's reader to the app's interface. The object is memoized on the kit's values, so
 * effects that depend on it run again only when one of those changes.
 */
export function useEpubReader(): EpubReader {
  const kit = useReader();
  const { totalLocations, atStart, searchResults, goNext, goPrevious, goToLocation, changeTheme, changeFontFamily, changeFontSize, search, clearSearchResults } =
    kit;
  return useMemo(
    () => ({
      totalLocations,
      atStart,
      searchResults: searchResults.results.map((r) => ({ cfi: r.cfi, excerpt: r.excerpt })),
      next: () => goNext(),
      prev: () => goPrevious(),
      goTo: (target: string) => goToLocation(target),
      applyTheme: (theme) => changeTheme(theme),
      setFontFamily: (name: string) => changeFontFamily(name),
      setFontSize: (size: string) => changeFontSize(size),
      search: (text: string) => search(text),
      clearSearch: () => clearSearchResults(),
    }),
    [totalLocations, atStart, searchResults, goNext, goPrevious, goToLocation, changeTheme, changeFontFamily, changeFontSize, search, clearSearchResults],
  );
}

type KitSection = { id: string; href: string; label: string; subitems?: KitSection[] };
/**
 * Copies the contents tree recursively and turns a missing `subitems` into an empty list. A part
 * holding one chapter becomes an entry with one child, whose own `subitems` is `[]`.
 */
const toEntry = (section: KitSection): EpubTocEntry => ({
  id: section.id,
  href: section.href,
  label: section.label,
  subitems: (section.subitems ?? []).map(toEntry),
});

export function EpubReaderView(props: EpubReaderViewProps) {
  const { source, width, height, renderOpening, onBeginning, onLocationChange, onNavigationLoaded, onPress, onSwipeLeft, onSwipeRight, onError, testID } = props;
  // The kit throws on a source it refuses, out of reach of the screen: such a source never reaches it.
  const refused = refusal(source);
  // Reported from an effect because the handler may set state in the screen, which must not happen
  // while this view renders. A handler that is a new function on each render is told the refusal
  // again each time, so callers should keep it stable.
  useEffect(() => {
    if (refused) onError?.(refused);
  }, [refused, onError]);
  // An empty box of the same size keeps the layout and the test id in place. The effect above must
  // stay before this return, since hooks have to run in the same order on every render.
  if (refused) return <View testID={testID} style={{ width, height }} />;
  return (
    <View testID={testID} style={{ width, height }}>
      <Reader
        src={source}
        width={width}
        height={height}
        fileSystem={useReaderFileSystem}
        allowScriptedContent={false}
        allowPopups={false}
        charactersPerLocation={CHARACTERS_PER_LOCATION}
        enableSwipe
        enableSelection
        renderOpeningBookComponent={renderOpening}
        onBeginning={onBeginning}
        onLocationChange={(total, location) => onLocationChange?.(total, location.start.location)}
        onNavigationLoaded={({ toc }) => onNavigationLoaded?.(toc.map((s) => toEntry(s)))}
        onPress={onPress}
        onSwipeLeft={onSwipeLeft}
        onSwipeRight={onSwipeRight}
        onDisplayError={(reason) => onError?.(reason)}
      />
    </View>
  );
}
