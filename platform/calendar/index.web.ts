// Browsers have no calendar dialog: the entry becomes an .ics file that the user saves and opens.
import { icsFileName, writeIcs } from './ics';
import type { CalendarApi, CalendarEntry } from './types';

function uid(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `${random}@lumaret.app`;
}

async function addToCalendar(entry: CalendarEntry): Promise<void> {
  const text = writeIcs(entry, { uid: uid(), now: new Date() });
  if (text === null) throw new Error('The entry has no readable dates');
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = icsFileName(entry.title);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the data by the time the click returns in every current browser; the delay is a margin.
    setTimeout(() => URL.revokeObjectURL(address), 10000);
  }
}

export const calendar = { addToCalendar } satisfies CalendarApi;
export type { CalendarEntry } from './types';
