import type { CalendarEntry } from './types';

// What the Node implementation was asked, for tests.
const entries: CalendarEntry[] = [];
let failNext: Error | null = null;

export function recordEntry(entry: CalendarEntry): void {
  if (failNext) {
    const err = failNext;
    failNext = null;
    throw err;
  }
  entries.push(entry);
}

export const addedEntries = (): readonly CalendarEntry[] => entries;

export function resetCalendar(): void {
  entries.length = 0;
  failNext = null;
}

/** The next entry is refused, as a device whose calendar dialog fails. */
export function failNextEntry(err = new Error('The calendar refused the entry')): void {
  failNext = err;
}
