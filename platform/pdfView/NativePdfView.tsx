/*
 * Shows a PDF through react-native-pdf and hands the library's events on to the optional
 * callbacks. The page count from the load event is kept in a ref, which the handle given to the
 * screen checks before it moves to a page.
 */
import { useImperativeHandle, useRef } from 'react';
import Pdf, { type PdfRef } from 'react-native-pdf';
import type { PdfViewProps } from './types';

// The library's own certificate default accepts any certificate; only trusted ones are accepted here. Its
// link presses go to onPressLink, which opens nothing.
export function PdfView({ source, paging, style, ref, onLoadComplete, onPageChanged, onSingleTap, onError, onPressLink }: PdfViewProps) {
  const pdf = useRef<PdfRef>(null);
  const pages = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      setPage: (page: number) => {
        // The count is 0 until a document has loaded, so earlier requests are dropped. With 5
        // pages, 1 to 5 pass; 0, 6 and 2.5 do not.
        if (Number.isInteger(page) && page >= 1 && page <= pages.current) pdf.current?.setPage(page);
      },
    }),
    [],
  );
  return (
    <Pdf
      ref={pdf}
      style={style}
      source={{ uri: source, cache: true }}
      trustAllCerts={false}
      horizontal
      enablePaging={paging}
      enableAnnotationRendering
      onLoadComplete={(count) => {
        // Stored before the callback runs, so a screen can already call setPage from inside
        // onLoadComplete.
        pages.current = count;
        onLoadComplete?.(count);
      }}
      onPageChanged={(page, count) => onPageChanged?.(page, count)}
      onPageSingleTap={() => onSingleTap?.()}
      onError={(error) => onError?.(error instanceof Error ? error.message : 'The document could not be loaded')}
      onPressLink={(address) => onPressLink?.(address)}
    />
  );
}
