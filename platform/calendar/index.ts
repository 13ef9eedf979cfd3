// Node and Jest have no calendar: the entry is recorded for tests (see testing.ts).
import { recordEntry } from './record';
import type { CalendarApi, CalendarEntry } from './types';

export const calendar = {
  addToCalendar: async (entry: CalendarEntry) => recordEntry(entry),
} satisfies CalendarApi;
export type { CalendarEntry } from './types';
