// Browser: epub.js draws the book page by page in a frame inside a DOM node. The library is fetched when a
// reader first opens. Book frames are sandboxed without scripts or pop-ups, so a book's own script never
// runs; links that lead out of the book are stopped, links inside it turn to their place.
import { createContext, createElement, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { trackPointer } from './gestures';
import { base64Body, isFileSource, refusal, sourceKind } from './source';
import {
  CHARACTERS_PER_LOCATION,
  type EpubReader,
  type EpubReaderState,
  type EpubReaderViewProps,
  type EpubSearchResult,
  type EpubTheme,
  type EpubTocEntry,
} from './types';

// The parts of epub.js used here (its own type file does not match its code in places).
type BookContents = { document: Document; content: HTMLElement };
/**
 * `location` is a position among the counted locations, so it can be absent until those are
 * generated.
 */
type RelocatedLocation = { atStart?: boolean; start: { cfi: string; location?: number } };
type Rendition = {
  display(target?: string): Promise<void>;
  next(): Promise<void>;
  prev(): Promise<void>;
  resize(width: number, height: number): void;
  reportLocation(): Promise<void>;
  currentLocation(): RelocatedLocation | null;
  getContents(): BookContents[];
  on(event: string, listener: (...args: never[]) => void): void;
  hooks: { content: { register(hook: (contents: BookContents) => void): void } };
  themes: { font(name: string): void; fontSize(size: string): void };
  destroy(): void;
};
/**
 * A section of the book has to be loaded before `find` can look through its text, and unloaded
 * afterwards to let go of it.
 */
type SpineItem = {
  load(request: unknown): Promise<unknown>;
  find(text: string): { cfi: string; excerpt: string }[];
  unload(): void;
};
type NavItem = { id: string; href: string; label: string; subitems?: NavItem[] };
type Book = {
  open(input: string | ArrayBuffer, what: string): Promise<unknown>;
  renderTo(element: HTMLElement, options: object): Rendition;
  loaded: { navigation: Promise<{ toc: NavItem[] }> };
  locations: { generate(chars: number): Promise<unknown>; length(): number; locationFromCfi(cfi: string): number };
  spine: { spineItems: SpineItem[] };
  load(path: string): Promise<unknown>;
  destroy(): void;
};
type EpubFactory = (options?: object) => Book;

/**
 * The commands of one opened book. The provider holds at most one controller, and the view
 * supplies it once the book is rendered.
 */
type Controller = {
  next(): void;
  prev(): void;
  goTo(target: string): void;
  applyTheme(theme: EpubTheme): void;
  setFontFamily(name: string): void;
  setFontSize(size: string): void;
  search(text: string): Promise<EpubSearchResult[]>;
};

type Internal = {
  /** The book's controller once its page exists (the screen then updates, so what it applies reaches the book); null when it goes. */
  register: (controller: Controller | null) => void;
  setState: (patch: Partial<EpubReaderState>) => void;
};

/**
 * Two contexts on purpose: `Internal` keeps its identity for the provider's whole life, while the
 * reader object changes with every state update. The view's opening effect depends on the first;
 * with the second, each page turn would reopen the book.
 */
const InternalContext = createContext<Internal | null>(null);
const ReaderContext = createContext<EpubReader | null>(null);

const initial: EpubReaderState = { totalLocations: 0, atStart: false, searchResults: [] };

export function EpubReaderProvider({ children }: { children?: ReactNode }) {
  const [state, setReaderState] = useState(initial);
  const [generation, setGeneration] = useState(0);
  const controller = useRef<Controller | null>(null);
  const searches = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and the effect
    // once more on the same instance (Strict Mode).
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const internal = useMemo<Internal>(
    () => ({
      register: (next) => {
        controller.current = next;
        // Only an attached book raises the generation; detaching just makes the commands below do
        // nothing.
        if (live.current && next) setGeneration((n) => n + 1);
      },
      setState: (patch) => {
        if (live.current) setReaderState((s) => ({ ...s, ...patch }));
      },
    }),
    [],
  );
  const reader = useMemo<EpubReader>(
    () => ({
      ...state,
      next: () => controller.current?.next(),
      prev: () => controller.current?.prev(),
      goTo: (target) => controller.current?.goTo(target),
      applyTheme: (theme) => controller.current?.applyTheme(theme),
      setFontFamily: (name) => controller.current?.setFontFamily(name),
      setFontSize: (size) => controller.current?.setFontSize(size),
      search: (text) => {
        // Only the latest search may deliver. If search 1 ends after search 2 has started, its
        // ticket 1 no longer equals 2 and its results are dropped. A failed search leaves the old
        // results in place.
        const ticket = ++searches.current;
        controller.current?.search(text).then(
          (results) => {
            if (ticket === searches.current) internal.setState({ searchResults: results });
          },
          () => undefined,
        );
      },
      clearSearch: () => {
        // Moves the ticket on, so a search still running cannot fill the list again after it was
        // cleared.
        searches.current += 1;
        internal.setState({ searchResults: [] });
      },
    }),
    // A new reader object at each attach, so the screen's update effects run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, internal, generation],
  );
  return (
    <InternalContext.Provider value={internal}>
      <ReaderContext.Provider value={reader}>{children}</ReaderContext.Provider>
    </InternalContext.Provider>
  );
}

export function useEpubReader(): EpubReader {
  const reader = useContext(ReaderContext);
  if (!reader) throw new Error('useEpubReader needs an EpubReaderProvider');
  return reader;
}

/** The book file, with its download progress in percent. */
async function download(address: string, progress: (percent: number) => void): Promise<ArrayBuffer> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`The book could not be fetched (${answer.status})`);
  const size = Number(answer.headers.get('content-length') ?? 0);
  // Without a readable body or a known length no percentage can be worked out, so the file is read
  // in one go and `progress` is never called.
  if (!answer.body || !size) return answer.arrayBuffer();
  const reader = answer.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    // With a size of 2000, 500 received bytes give 25. The stream yields decoded bytes while the
    // header may count compressed ones, so the sum can pass the size and is held at 100.
    progress(Math.min(100, Math.round((received / size) * 100)));
  }
  // Joins the parts in order; `at` is the offset of the next one. The array is made with exactly
  // the received length, so its buffer has no spare bytes.
  const whole = new Uint8Array(received);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole.buffer;
}

/**
 * Turns `{ body: { color: '#fff' } }` into `body { color: #fff !important; }`. The `!important`
 * lets the theme win over the book's ordinary rules.
 */
const cssOf = (theme: EpubTheme): string =>
  Object.entries(theme)
    .map(([selector, rules]) => `${selector} { ${Object.entries(rules).map(([k, v]) => `${k}: ${v} !important;`).join(' ')} }`)
    .join('\n');

const THEME_STYLE_ID = 'app-reader-theme';
/**
 * Reuses one style element per document, found by its id, so changing themes replaces the rules
 * instead of piling them up. Unchanged text is not written again.
 */
function writeTheme(document: Document, css: string): void {
  let style = document.getElementById(THEME_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = THEME_STYLE_ID;
    document.head.appendChild(style);
  }
  if (style.textContent !== css) style.textContent = css;
}

/** Links out of the book open nothing; the reader itself handles links to a place inside it. */
function guardLinks(document: Document): void {
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      // The click may land on an element inside the link, such as emphasized text, so the nearest
      // enclosing link is looked up.
      const link = target?.closest?.('a[href]');
      if (!link) return;
      const href = link.getAttribute('href') ?? '';
      // Matches addresses with a scheme (`https:`, `mailto:`) and those starting with `//`.
      // Relative ones such as `ch2.xhtml#p3` or `#note` pass. Listening in the capture phase stops
      // the click before handlers on the link itself see it.
      if (/^[a-z][a-z0-9+.-]*:/i.test(href) || href.startsWith('//')) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    },
    true,
  );
}

const toEntry = (item: NavItem): EpubTocEntry => ({
  id: item.id,
  href: item.href,
  label: item.label,
  subitems: (item.subitems ?? []).map(toEntry),
});

/**
 * A book goes from loading (fetch and open) to opening (first page being laid out) to shown. A
 * failed one draws no cover; the screen learns of it through `onError`.
 */
type Phase = 'loading' | 'opening' | 'shown' | 'failed';

export function EpubReaderView(props: EpubReaderViewProps) {
  const { source, width, height, renderOpening, testID } = props;
  const internal = useContext(InternalContext);
  if (!internal) throw new Error('EpubReaderView needs an EpubReaderProvider');
  // Lets the long-lived opening effect call the newest handlers without depending on them;
  // otherwise a new handler function would reopen the book. The layout effect updates it before
  // ordinary effects run.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const host = useRef<HTMLDivElement | null>(null);
  const rendition = useRef<Rendition | null>(null);
  // Kept with the source it belongs to, so a new source starts from the loading view.
  const [progress, setProgress] = useState<{ source: string; phase: Phase; percent: number }>({ source, phase: 'loading', percent: 0 });
  const refused = refusal(source) ?? (isFileSource(source) ? 'A browser cannot read device files' : null);
  // Progress left over from another source counts as loading at 0 percent, so the first render
  // after a change does not show the old book's phase.
  const phase: Phase = refused ? 'failed' : progress.source === source ? progress.phase : 'loading';
  const percent = progress.source === source ? progress.percent : 0;

  // Opens the book for one source and takes it down again when the source changes or the view
  // goes. Its variables belong to this run alone, and `live` tells late asynchronous steps that
  // their run is over.
  useEffect(() => {
    let live = true;
    let book: Book | null = null;
    let drawn: Rendition | null = null;
    const setPhase = (next: Phase) => setProgress((p) => ({ source, phase: next, percent: p.source === source ? p.percent : 0 }));
    const setPercent = (next: number) => setProgress({ source, phase: 'loading', percent: next });
    const fail = (reason: string) => {
      // Taking down a half-opened book can make its pending steps reject; those are no errors to
      // report.
      if (!live) return;
      setPhase('failed');
      latest.current.onError?.(reason);
    };
    if (refused) {
      latest.current.onError?.(refused);
      return () => {
        live = false;
      };
    }
    // The callbacks read `drawn` when they are called, since the tracker is made before any page
    // exists.
    const tracker = trackPointer(() => ({
      press: () => latest.current.onPress?.(),
      next: () => void drawn?.next(),
      prev: () => void drawn?.prev(),
      swipeLeft: () => latest.current.onSwipeLeft?.(),
      swipeRight: () => latest.current.onSwipeRight?.(),
    }));
    let themeCss = '';
    let font: string | null = null;
    let fontSize: string | null = null;

    (async () => {
      const kind = sourceKind(source);
      const input: string | ArrayBuffer =
        kind === 'base64' ? base64Body(source) : kind === 'epub' ? await download(source, (p) => live && setPercent(p)) : source;
      const epub = (await import('epubjs')).default as unknown as EpubFactory;
      // The run may have ended during the awaits. Up to here no book exists; from the next line
      // on, the cleanup destroys it through `book`.
      if (!live) return;
      book = epub();
      await book.open(input, kind === 'base64' ? 'base64' : kind === 'epub' ? 'binary' : 'opf');
      if (!live || !host.current) return;
      setPhase('opening');
      const opened = book;
      const view = opened.renderTo(host.current, {
        width: latest.current.width,
        height: latest.current.height,
        flow: 'paginated',
        spread: 'none',
        manager: 'default',
        allowScriptedContent: false,
        allowPopups: false,
      });
      drawn = view;
      rendition.current = view;
      // Runs for each section's document as it loads, since a theme written into one document does
      // not reach the next.
      view.hooks.content.register((contents) => {
        guardLinks(contents.document);
        if (themeCss) writeTheme(contents.document, themeCss);
      });
      // Pointer reports come from inside the book's frame; a touch also sends mouse events after it.
      let lastTouch = 0;
      // Mouse events within 800 ms after a touch are taken as its echo. After a touch at 1000 ms,
      // a mouse press at 1300 is ignored and one at 1900 counts. Without this, one tap would be
      // tracked twice.
      view.on('mousedown', (event: MouseEvent) => {
        if (Date.now() - lastTouch > 800) tracker.down(event.screenX, event.screenY, Date.now());
      });
      view.on('mouseup', (event: MouseEvent) => {
        if (Date.now() - lastTouch > 800) tracker.up(event.screenX, event.screenY, Date.now());
      });
      view.on('touchstart', (event: TouchEvent) => {
        lastTouch = Date.now();
        const touch = event.changedTouches[0];
        if (touch) tracker.down(touch.screenX, touch.screenY, Date.now());
      });
      view.on('touchend', (event: TouchEvent) => {
        lastTouch = Date.now();
        const touch = event.changedTouches[0];
        if (touch) tracker.up(touch.screenX, touch.screenY, Date.now());
      });
      // A new layout of the first page (another font, the counted locations) is no new arrival there.
      let atStart = false;
      view.on('relocated', (location: RelocatedLocation) => {
        if (!live) return;
        const total = opened.locations.length();
        // Only the step from elsewhere to the first page is an arrival. Repeated reports there
        // give false; leaving resets `atStart`, so coming back counts again.
        const arrived = location.atStart === true && !atStart;
        atStart = location.atStart === true;
        internal.setState({ totalLocations: total, atStart });
        // Until the locations are counted the total is 0, and the position is then given as 0 as
        // well.
        latest.current.onLocationChange?.(total, total > 0 ? (location.start.location ?? 0) : 0);
        if (arrived) latest.current.onBeginning?.();
      });
      // The table of contents is awaited apart from the pages: if it fails, the book still opens
      // and the screen just gets no entries.
      opened.loaded.navigation.then(
        (navigation) => live && latest.current.onNavigationLoaded?.(navigation.toc.map(toEntry)),
        () => undefined,
      );
      // Registering makes the provider hand out a new reader object, on which the screen applies
      // its theme and font to this book.
      internal.register({
        next: () => void view.next(),
        prev: () => void view.prev(),
        // A target the book cannot show is ignored, leaving no unhandled rejection.
        goTo: (target) => void view.display(target).catch(() => undefined),
        applyTheme: (theme) => {
          const css = cssOf(theme);
          // Same text, nothing to do. Otherwise the text is kept for sections loaded later and
          // written into those on display now.
          if (css === themeCss) return;
          themeCss = css;
          for (const contents of view.getContents()) writeTheme(contents.document, css);
        },
        setFontFamily: (name) => {
          // Setting a font lays the page out again, which reports a location and so makes a new
          // reader object. A screen that reapplies its settings on that object would go round in
          // circles without this check; the size below has the same guard.
          if (name === font) return;
          font = name;
          view.themes.font(name);
        },
        setFontSize: (next) => {
          if (next === fontSize) return;
          fontSize = next;
          view.themes.fontSize(next);
        },
        search: async (text) => {
          const query = text.trim();
          if (!query) return [];
          // Sections are searched in parallel, yet `Promise.all` keeps the results in book order.
          // Each section is unloaded even when its search throws, and one failing section rejects
          // the whole search.
          const found = await Promise.all(
            opened.spine.spineItems.map(async (item) => {
              try {
                await item.load(opened.load.bind(opened));
                return item.find(query);
              } finally {
                item.unload();
              }
            }),
          );
          return found.flat().map(({ cfi, excerpt }) => ({ cfi, excerpt }));
        },
      });
      await view.display();
      if (!live) return;
      setPhase('shown');
      // The counter comes once the locations are counted; the first page never waits for them.
      await opened.locations.generate(CHARACTERS_PER_LOCATION);
      // Reports the same page once more, so the `relocated` handler passes on the total that was 0
      // until now.
      if (live) await view.reportLocation();
    })().catch((err: unknown) => fail(err instanceof Error ? err.message : 'The book could not be opened'));

    return () => {
      // Goes first, so nothing set off by the steps below reaches the screen. Commands are
      // detached before the rendition and the book behind them are destroyed.
      live = false;
      tracker.cancel();
      internal.register(null);
      rendition.current = null;
      drawn?.destroy();
      book?.destroy();
    };
  }, [source, refused, internal]);

  useEffect(() => {
    // Resizes the page in place without reopening the book. Before a rendition exists this does
    // nothing; `renderTo` then takes the newest size from `latest`.
    rendition.current?.resize(width, height);
  }, [width, height]);

  return (
    <View style={{ width, height }} testID={testID}>
      {createElement('div', {
        ref: host,
        'data-testid': testID ? `${testID}.book` : undefined,
        style: { width, height, visibility: phase === 'shown' ? 'visible' : 'hidden' },
      })}
      {phase === 'loading' ? (
        <View style={styles.cover} testID={testID ? `${testID}.loading` : undefined}>
          <ActivityIndicator size="large" color="#999" />
          <Text style={styles.loadingText}>{`Loading ${percent}%`}</Text>
        </View>
      ) : null}
      {phase === 'opening' && renderOpening ? <View style={styles.cover}>{renderOpening()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 8, color: '#999', fontSize: 14 },
});
