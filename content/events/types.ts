import type { Artwork } from '../lists/types';

/** One event as the admin service sends it (the fields the app reads). */
export interface EventDTO {
  id: number | string;
  title?: string | null;
  subTitle?: string | null;
  /** The description; the key is spelt so on the wire. */
  descreption?: string | null;
  published?: boolean | null;
  publishedDate?: string | number | null;
  /** UTC "2024-03-15" and "19:00:00"; date, blank and time form an ISO date-time. */
  startedDate?: string | null;
  startTime?: string | null;
  endedDate?: string | null;
  endTime?: string | null;
  allDayEvent?: boolean | null;
  websiteURL?: string | null;
  email?: string | null;
  phoneNo?: string | null;
  registerToggleCheck?: boolean | null;
  registrationTitle?: string | null;
  squareArtwork?: Artwork | null;
  wideArtwork?: Artwork | null;
  [field: string]: unknown;
}

export interface CalendarDesign {
  itemImages?: string | null;
  shadow?: boolean | null;
  itemDisplay?: string | null;
}

/** What the event list draws, kept by the Events tab and the Calendar screen. */
export interface EventListState {
  events: EventDTO[];
  banner: string | null;
  bannerColor: string | null;
  itemImage: string | null | undefined;
  shadow: boolean | null | undefined;
  itemDisplay: string | null | undefined;
}

export const INITIAL_LIST: EventListState = {
  events: [],
  banner: null,
  bannerColor: null,
  itemImage: 'WIDE',
  shadow: undefined,
  itemDisplay: 'IMAGE',
};
