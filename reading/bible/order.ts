// The order a book's chapters are kept and shown in.
import type { ChapterText } from './types';

const DIGITS = /^\d+$/;

function rank(number: string): number {
  if (number === 'intro') return 0;
  return DIGITS.test(number) ? 1 : 2;
}

/**
 * Introductions first in arrival order, then numbered chapters ascending ("10" after "9"), then any
 * chapter whose number is neither, in arrival order. Never compares a NaN.
 */
export function orderChapters(chapters: readonly ChapterText[]): ChapterText[] {
  return [...chapters].sort((a, b) => {
    const ra = rank(a.number);
    const rb = rank(b.number);
    if (ra !== rb) return ra - rb;
    return ra === 1 ? Number(a.number) - Number(b.number) : 0;
  });
}

/** The chapters that get a page: every entry but the introductions. */
export function pagesOf(chapters: readonly ChapterText[]): ChapterText[] {
  return chapters.filter((chapter) => chapter.number !== 'intro');
}
