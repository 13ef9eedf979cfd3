import { act } from '@testing-library/react-native';
import { mountedViews, pagesSet, type PageAsked } from './registry';
import type { PdfViewProps } from './types';

const latest = (): PdfViewProps | undefined => [...mountedViews].pop();
const withView = (fire: (view: PdfViewProps) => void) => {
  const view = latest();
  if (!view) throw new Error('No document view is mounted');
  act(() => fire(view));
};

/** What the newest document view was given, or null when none is mounted. */
export function shownDocument(): { source: string; paging: boolean } | null {
  const view = latest();
  return view ? { source: view.source, paging: view.paging } : null;
}
/** Every page the screen asked the views to show, oldest first, with the view it was in then. */
export const pagesAskedFor = (): readonly PageAsked[] => [...pagesSet];

export const finishLoading = (pages: number) => withView((view) => view.onLoadComplete?.(pages));
export const showPage = (page: number, pages: number) => withView((view) => view.onPageChanged?.(page, pages));
export const tapPage = () => withView((view) => view.onSingleTap?.());
export const failLoading = (message = 'Invalid PDF structure.') => withView((view) => view.onError?.(message));
export const pressLink = (address: string) => withView((view) => view.onPressLink?.(address));

export function resetPdfView(): void {
  pagesSet.length = 0;
}
