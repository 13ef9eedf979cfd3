// Node (Jest): no book is drawn. The view keeps its props and the provider records every command for
// ./testing, which also plays the reader's reports.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { nodeReader } from './registry';
import type { EpubReader, EpubReaderState, EpubReaderViewProps } from './types';

/**
 * Zero locations stands for a book whose locations are not counted yet.
 */
const initial: EpubReaderState = { totalLocations: 0, atStart: false, searchResults: [] };
const ReaderContext = createContext<EpubReader | null>(null);

export function EpubReaderProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState(initial);
  // Lends the state setter to the registry while mounted, so reports can be played from outside
  // React. Patches are merged: `{ atStart: true }` leaves the search results as they were.
  useEffect(() => {
    nodeReader.setState = (patch) => setState((s) => ({ ...s, ...patch }));
    return () => {
      nodeReader.setState = null;
    };
  }, []);
  const reader = useMemo<EpubReader>(() => {
    const record = (name: string, argument?: unknown) => {
      // A command without an argument is stored as `['next']`, one with an argument as `['goTo',
      // target]`.
      nodeReader.commands.push(argument === undefined ? [name] : [name, argument]);
    };
    return {
      ...state,
      next: () => record('next'),
      prev: () => record('prev'),
      goTo: (target) => record('goTo', target),
      applyTheme: (theme) => record('applyTheme', theme),
      setFontFamily: (name) => record('setFontFamily', name),
      setFontSize: (size) => record('setFontSize', size),
      search: (text) => record('search', text),
      clearSearch: () => {
        record('clearSearch');
        // Besides being recorded, this one really empties the results, so screens see the change
        // without a test playing it.
        setState((s) => ({ ...s, searchResults: [] }));
      },
    };
  }, [state]);
  return <ReaderContext.Provider value={reader}>{children}</ReaderContext.Provider>;
}

export function useEpubReader(): EpubReader {
  const reader = useContext(ReaderContext);
  if (!reader) throw new Error('useEpubReader needs an EpubReaderProvider');
  return reader;
}

export function EpubReaderView(props: EpubReaderViewProps) {
  // A layout effect, so the registry holds the newest props as soon as the render is committed,
  // before ordinary effects run.
  useLayoutEffect(() => {
    nodeReader.view = props;
    return () => {
      // Clears only its own entry; if another view has registered meanwhile, that one stays.
      if (nodeReader.view === props) nodeReader.view = null;
    };
  }, [props]);
  return <View testID={props.testID} style={{ width: props.width, height: props.height }} />;
}
