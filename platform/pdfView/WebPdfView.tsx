/*
 * Draws a PDF in the browser with pdf.js' viewer inside a scrollable div. The library is loaded on
 * first use and shared between views, while each source gets its own viewer, link service and
 * loading task, built in one effect and torn down by its cleanup. Two refs join the effects: one
 * holds the current viewer, library and mode, the other the latest callbacks, so long-lived
 * listeners see current values without being attached again. Another effect turns pointer, wheel
 * and click events into taps, page turns, scrolling and reported links.
 */
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { libraryFolder } from './files';
import { gestureOf } from './gesture';
import type { PdfViewProps } from './types';

type Library = {
  pdfjs: typeof import('pdfjs-dist');
  viewer: typeof import('pdfjs-dist/web/pdf_viewer.mjs');
  folder: string;
};

// pdf.js comes in a chunk of its own when the first document opens. Its worker, stylesheet, icons and
// standard fonts are served by the web build from this origin (see metro.config.js), never another host.
let loading: Promise<Library> | null = null;
function loadLibrary(): Promise<Library> {
  // The promise itself is kept, so views that mount while the library is still loading share one
  // load and one set of style elements.
  loading ??= (async () => {
    const pdfjs = await import('pdfjs-dist');
    // The viewer module reads the library it belongs to from the global the library sets.
    const viewer = await import('pdfjs-dist/web/pdf_viewer.mjs');
    const folder = libraryFolder(pdfjs.version);
    pdfjs.GlobalWorkerOptions.workerSrc = `${folder}pdf.worker.min.mjs`;
    await addStylesheet(`${folder}pdf_viewer.css`);
    addOwnStyles();
    return { pdfjs, viewer, folder };
  })();
  // A failed load is forgotten so that the next document tries again. The caller still sees the
  // failure, because it gets the original promise and not the one this catch makes.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

function addStylesheet(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // Without the sheet the pages still draw, only less tidily: do not hold the document for it.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

// Pages sit in the middle of the view's height, as a phone's reader shows them.
function addOwnStyles(): void {
  const style = document.createElement('style');
  style.textContent =
    '.pdfViewer { display: flex; align-items: center; min-height: 100%; } .pdfViewer .page { flex: none; }';
  document.head.appendChild(style);
}

// pdf.js' viewer in a box of the view's size: pages side by side, drawn lazily (only those near the view keep
// a canvas), with their annotations. Outside links are shown but open nothing; they are reported instead.
export function PdfView({ source, paging, style, ref, onLoadComplete, onPageChanged, onSingleTap, onError, onPressLink, testID }: PdfViewProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const viewerRef = useRef<HTMLDivElement | null>(null);
  const state = useRef<{ viewer: PDFViewer | null; library: Library | null; paging: boolean }>({ viewer: null, library: null, paging });
  const events = useRef({ onLoadComplete, onPageChanged, onSingleTap, onError, onPressLink });
  // Refreshed on every render, so a screen may pass new inline callbacks each time without the
  // document being loaded again.
  events.current = { onLoadComplete, onPageChanged, onSingleTap, onError, onPressLink };
  state.current.paging = paging;

  useImperativeHandle(
    ref,
    () => ({
      setPage: (page: number) => {
        const viewer = state.current.viewer;
        // Dropped while there is no viewer; in a 5-page document 1 to 5 are taken, 0, 6 and 1.5
        // are not.
        if (viewer && Number.isInteger(page) && page >= 1 && page <= viewer.pagesCount) viewer.currentPageNumber = page;
      },
    }),
    [],
  );

  // Runs again only for a new source. closed, task and lastPage belong to a single run, so late
  // results of an earlier source can be told from those of the present one.
  useEffect(() => {
    const container = containerRef.current;
    const inner = viewerRef.current;
    if (!container || !inner) return undefined;
    let closed = false;
    let task: PDFDocumentLoadingTask | null = null;
    let lastPage = 0;
    const report = (page: number, pages: number) => {
      // lastPage starts at 0, which no page has, so the first report passes; pages 1, 1, 2 reach
      // the screen as 1, 2.
      if (page === lastPage) return;
      lastPage = page;
      events.current.onPageChanged?.(page, pages);
    };
    // The viewer works out a named scale when it is set, so it has to be set again after each
    // resize.
    const fit = () => {
      const viewer = state.current.viewer;
      if (viewer?.pdfDocument) viewer.currentScaleValue = 'page-fit';
    };
    // An effect must return its cleanup directly, so the asynchronous work runs in a function of
    // its own.
    (async () => {
      const library = await loadLibrary();
      // The view may have gone or changed source during the load; no viewer is built then.
      if (closed) return;
      const { pdfjs, viewer: kit, folder } = library;
      const eventBus = new kit.EventBus();
      // With external links disabled the base class puts no usable href on the anchor. The address
      // is kept in data-address instead, where the click listener below finds it.
      class ReportedLinks extends kit.PDFLinkService {
        override addLinkAttributes(link: HTMLAnchorElement, url: string, newWindow?: boolean) {
          super.addLinkAttributes(link, url, newWindow);
          link.dataset.address = url;
        }
      }
      const linkService = new ReportedLinks({ eventBus });
      linkService.externalLinkEnabled = false;
      const viewer = new kit.PDFViewer({
        container,
        viewer: inner,
        eventBus,
        linkService,
        textLayerMode: 0,
        annotationMode: pdfjs.AnnotationMode.ENABLE,
        removePageBorders: true,
        enableAutoLinking: false,
        imageResourcesPath: `${folder}images/`,
      });
      // The viewer takes the link service in its constructor, so the link service can only learn
      // of the viewer afterwards.
      linkService.setViewer(viewer);
      // From here until the document is set, the viewer exists without pages, which is why users
      // of this ref also check pdfDocument or pagesCount.
      state.current = { ...state.current, viewer, library };
      // The viewer has its pages by now, so mode and scale can be applied. The mode comes from the
      // ref, so a change of paging during loading counts. The screen hears the page count before
      // the first page number.
      eventBus.on('pagesinit', () => {
        viewer.scrollMode = state.current.paging ? kit.ScrollMode.PAGE : kit.ScrollMode.HORIZONTAL;
        fit();
        events.current.onLoadComplete?.(viewer.pagesCount);
        report(viewer.currentPageNumber, viewer.pagesCount);
      });
      eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => report(pageNumber, viewer.pagesCount));
      // The task is kept apart from its promise so that the cleanup can stop a download still
      // under way.
      task = pdfjs.getDocument({
        url: source,
        isEvalSupported: false,
        enableXfa: false,
        standardFontDataUrl: `${folder}standard_fonts/`,
      });
      const pdf = await task.promise;
      if (closed) return;
      linkService.setDocument(pdf);
      viewer.setDocument(pdf);
    })().catch((error: unknown) => {
      // Destroying the task in the cleanup rejects its promise; closed is set by then, so this is
      // not reported as a failed load.
      if (!closed) events.current.onError?.(error instanceof Error ? error.message : 'The document could not be loaded');
    });
    window.addEventListener('resize', fit);
    return () => {
      closed = true;
      window.removeEventListener('resize', fit);
      const viewer = state.current.viewer;
      // Taken out of the ref before it is emptied, so setPage and the gestures no longer reach
      // this viewer.
      state.current = { ...state.current, viewer: null };
      // An empty document lets the viewer drop its pages and canvases.
      viewer?.setDocument(null as never);
      void task?.destroy();
      // The same div serves the next source, whose viewer must start with no old pages in it.
      inner.replaceChildren();
    };
  }, [source]);

  // Switches an open document without loading it again. Before one is open there is nothing to do,
  // as the pagesinit handler applies the mode.
  useEffect(() => {
    const { viewer, library } = state.current;
    if (!viewer?.pdfDocument || !library) return;
    viewer.scrollMode = paging ? library.viewer.ScrollMode.PAGE : library.viewer.ScrollMode.HORIZONTAL;
  }, [paging]);

  // Taps, swipes in page-by-page view, mouse drags and wheel turns in the continuous strip, and link presses.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    let down: { x: number; y: number; at: number; scroll: number; id: number; onAnnotation: boolean } | null = null;
    const onDown = (event: PointerEvent) => {
      const target = event.target as Element | null;
      down = {
        x: event.clientX,
        y: event.clientY,
        at: event.timeStamp,
        scroll: container.scrollLeft,
        id: event.pointerId,
        onAnnotation: Boolean(target?.closest('.annotationLayer section')),
      };
    };
    const onMove = (event: PointerEvent) => {
      // Touch already pans the strip through touchAction, so only the mouse is handled. Dragging
      // from x 200 to 170 with the strip at 100 gives 100 - (-30) = 130: the pages follow the
      // pointer.
      if (!down || down.id !== event.pointerId || event.pointerType !== 'mouse' || state.current.paging) return;
      container.scrollLeft = down.scroll - (event.clientX - down.x);
    };
    const onUp = (event: PointerEvent) => {
      if (!down || down.id !== event.pointerId) return;
      const start = down;
      down = null;
      const gesture = gestureOf(event.clientX - start.x, event.clientY - start.y, event.timeStamp - start.at);
      const viewer = state.current.viewer;
      // A move of -60, 10 reads as 'next' and turns the page in page-by-page view, but does
      // nothing more in the strip. A tap that began on an annotation is not reported as a page
      // tap.
      if (gesture === 'tap' && !start.onAnnotation) events.current.onSingleTap?.();
      else if (gesture === 'next' && state.current.paging) viewer?.nextPage();
      else if (gesture === 'previous' && state.current.paging) viewer?.previousPage();
    };
    // The browser cancels a pointer when it takes a touch over for panning; no gesture may follow
    // from it.
    const onCancel = () => {
      down = null;
    };
    const onWheel = (event: WheelEvent) => {
      // Mainly vertical turns become sideways scrolling; mainly horizontal ones are left to the
      // browser.
      if (state.current.paging || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      container.scrollLeft += event.deltaY;
      event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      // Links between the document's own pages carry no data-address and are left to pdf.js.
      const link = (event.target as Element | null)?.closest<HTMLAnchorElement>('a[data-address]');
      if (!link) return;
      event.preventDefault();
      events.current.onPressLink?.(link.dataset.address ?? '');
    };
    container.addEventListener('pointerdown', onDown);
    container.addEventListener('pointermove', onMove);
    container.addEventListener('pointerup', onUp);
    container.addEventListener('pointercancel', onCancel);
    // The handler calls preventDefault, which a passive listener may not do.
    container.addEventListener('wheel', onWheel, { passive: false });
    // Listens in the capture phase, so it runs before the link's own handlers.
    container.addEventListener('click', onClick, true);
    return () => {
      container.removeEventListener('pointerdown', onDown);
      container.removeEventListener('pointermove', onMove);
      container.removeEventListener('pointerup', onUp);
      container.removeEventListener('pointercancel', onCancel);
      container.removeEventListener('wheel', onWheel);
      // A capturing listener is only removed when the same flag is given.
      container.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <View style={style} testID={testID}>
      {createElement(
        'div',
        {
          ref: containerRef,
          'data-testid': 'pdfView.pages',
          style: {
            position: 'absolute',
            inset: 0,
            overflow: 'auto',
            // Page-by-page view turns on swipes of its own; the strip scrolls sideways as the browser does.
            touchAction: paging ? 'none' : 'pan-x',
            userSelect: 'none',
          },
        },
        createElement('div', { ref: viewerRef, className: 'pdfViewer' }),
      )}
    </View>
  );
}
