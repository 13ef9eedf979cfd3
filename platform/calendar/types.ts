/** What the add-to-calendar dialog is given: a timed entry between two instants, or whole days. */
export type CalendarEntry = {
  title: string;
  notes: string;
} & (
  | {
      allDay: false;
      /** UTC instants, "2024-03-15T19:00:00.000Z". */
      startDate: string;
      endDate: string;
    }
  | {
      allDay: true;
      /** Calendar dates, "2024-03-15"; the last day is included. */
      firstDay: string;
      lastDay: string;
    }
);

export interface CalendarApi {
  /** Offers the entry to the device's calendar; what the user then does with it is not reported. */
  addToCalendar(entry: CalendarEntry): Promise<void>;
}
