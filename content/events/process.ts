// Turns the service's calendar answers into what the event list draws: sized image addresses, the banner and
// the design. Each answer replaces the events; banner and design only when it carries them.
import { imageAddress } from '../../frame/api/images';
import {
  EVENT_BANNER_IMAGE_HEIGHT_WIDTH,
  SQUARE_IMAGE_ROW_HEIGHT_WIDTH,
  STACK_BANNER,
  WIDE_IMAGE_GRID_HEIGHT_WIDTH,
  WIDE_IMAGE_HEIGHT_WIDTH_EVENT,
} from '../../frame/constants/tables';
import type { Artwork } from '../lists/types';
import type { CalendarDesign, EventDTO, EventListState } from './types';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function sized(artwork: Artwork | null | undefined, size: string): Artwork | null | undefined {
  const id = artwork?.document?.id;
  if (!artwork || !artwork.document) return artwork;
  const newImage = imageAddress(id, size);
  return { ...artwork, document: { ...artwork.document, newImage } };
}

/** An event with `newImage` written into the documents of its row artworks. */
export function withRowImages(event: EventDTO): EventDTO {
  return {
    ...event,
    squareArtwork: sized(event.squareArtwork, SQUARE_IMAGE_ROW_HEIGHT_WIDTH),
    wideArtwork: sized(event.wideArtwork, WIDE_IMAGE_GRID_HEIGHT_WIDTH),
  };
}

/** The event of the detail page, with its wide artwork's address. */
export function withDetailImage(event: EventDTO): EventDTO {
  return { ...event, wideArtwork: sized(event.wideArtwork, WIDE_IMAGE_HEIGHT_WIDTH_EVENT) };
}

/** Only published events get a row or a page. */
export const isShown = (event: EventDTO | null | undefined): boolean => event?.published === true;

function asEvents(value: unknown): EventDTO[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is EventDTO => isObject(entry) && entry.id !== undefined && entry.id !== null).map(withRowImages);
}

function withBanner(state: EventListState, bannerArtwork: unknown, size: string): EventListState {
  if (!isObject(bannerArtwork) || !isObject(bannerArtwork.document)) return state;
  const document = bannerArtwork.document as { id?: string | number | null; imageColur?: string | null };
  return { ...state, banner: imageAddress(document.id, size), bannerColor: document.imageColur ?? null };
}

export function withDesign(state: EventListState, design: unknown): EventListState {
  if (!isObject(design)) return state;
  const { itemImages, shadow, itemDisplay } = design as CalendarDesign;
  // Absent values replace the current ones too: the service's design is taken whole.
  return { ...state, itemImage: itemImages, shadow, itemDisplay };
}

/** The Events tab's answer ({data: [TabContent]}), or null when it carries no calendar. */
export function processTabCalendar(body: unknown, state: EventListState): EventListState | null {
  const first = isObject(body) && Array.isArray(body.data) ? body.data[0] : undefined;
  const calendar = isObject(first) ? first.calendarDTO : undefined;
  if (!isObject(calendar)) return null;
  const events = asEvents(calendar.eventDTOList);
  if (events === null) return null;
  const next = withDesign(withBanner(state, calendar.bannerArtwork, STACK_BANNER), calendar.calendarDesign);
  return { ...next, events };
}

/** The Calendar screen's events answer ({data: {calendar, event}}), or null when it has no calendar. */
export function processCalendarEvents(body: unknown, state: EventListState): EventListState | null {
  const data = isObject(body) ? body.data : undefined;
  if (!isObject(data) || !isObject(data.calendar)) return null;
  const next = withBanner(state, data.calendar.bannerArtwork, EVENT_BANNER_IMAGE_HEIGHT_WIDTH);
  const events = asEvents(data.event);
  return events === null ? next : { ...next, events };
}

/** The Calendar screen's design answer ({data: {calendarDesign}}); the state as it was when it has none. */
export function processCalendarDesign(body: unknown, state: EventListState): EventListState {
  const data = isObject(body) ? body.data : undefined;
  return isObject(data) && 'calendarDesign' in data ? withDesign(state, data.calendarDesign) : state;
}
