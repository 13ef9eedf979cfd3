// Phones: the system's own add-event dialog, prefilled.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { CalendarApi, CalendarEntry } from './types';

/**
 * Builds local midnight from the parts. Parsing "2024-03-15" as a Date would give midnight UTC,
 * which is still the 14th in zones west of Greenwich.
 */
function localDay(day: string, addDays = 0): Date {
  const [year, month, date] = day.split('-').map(Number);
  // Date counts months from 0, and a day past the month's end rolls over into the next month.
  return new Date(year ?? 1970, (month ?? 1) - 1, (date ?? 1) + addDays);
}

async function addToCalendar(entry: CalendarEntry): Promise<void> {
  if (entry.allDay) {
    await createEventInCalendarAsync({
      title: entry.title,
      notes: entry.notes,
      allDay: true,
      startDate: localDay(entry.firstDay),
      endDate: localDay(entry.lastDay),
    });
    return;
  }
  await createEventInCalendarAsync({
    title: entry.title,
    notes: entry.notes,
    startDate: new Date(entry.startDate),
    endDate: new Date(entry.endDate),
  });
}

export const calendar = { addToCalendar } satisfies CalendarApi;
export type { CalendarEntry } from './types';
