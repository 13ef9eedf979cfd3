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
import type { EventDTO, EventListState } from './types';
import { idSchema, listOf, withDefault, z, type Id } from '../../frame/schema';

const optionalText = withDefault(z.optional(z.nullable(z.string())), undefined);

/** Events of a list: records that carry an id. */
const eventList = listOf(z.looseObject({ id: z.custom<EventDTO['id']>((id) => id !== undefined && id !== null) }));

const bannerArtwork = z.looseObject({
  document: z.looseObject({
    id: withDefault(z.nullable(z.union([z.string(), z.number()])), null),
    imageColur: withDefault(z.nullable(z.string()), null),
  }),
});

/** The service's design is taken whole: a field it leaves out is undefined. */
const calendarDesign = z.looseObject({
  itemImages: optionalText,
  shadow: withDefault(z.optional(z.nullable(z.boolean())), undefined),
  itemDisplay: optionalText,
});

/** The Events tab's answer: the first record carries the calendar and its events. */
const tabCalendar = z.object({
  data: z.tuple(
    [z.looseObject({ calendarDTO: z.looseObject({ eventDTOList: eventList, bannerArtwork: z.optional(z.unknown()), calendarDesign: z.optional(z.unknown()) }) })],
    z.unknown(),
  ),
});

/** The Calendar screen's events answer; events that are not a list leave those shown. */
const calendarEvents = z.object({
  data: z.looseObject({ calendar: z.looseObject({ bannerArtwork: z.optional(z.unknown()) }), event: withDefault(z.nullable(eventList), null) }),
});

const calendarDesignAnswer = z.object({ data: z.looseObject({ calendarDesign: z.optional(z.unknown()) }) });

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

const eventAnswer = z.object({
  data: z.looseObject({ id: withDefault(z.optional(idSchema), undefined) }),
});

/** The event of a detail answer ({data: EventDTO}), under `id` when it names none itself; null without one. */
export function eventOfAnswer(body: unknown, id: Id): EventDTO | null {
  const parsed = eventAnswer.safeParse(body);
  if (!parsed.success) return null;
  const event = parsed.data.data;
  return { ...event, id: event.id ?? id };
}

/** Only published events get a row or a page. */
export const isShown = (event: EventDTO | null | undefined): boolean => event?.published === true;

function withBanner(state: EventListState, artwork: unknown, size: string): EventListState {
  const parsed = bannerArtwork.safeParse(artwork);
  if (!parsed.success) return state;
  const { document } = parsed.data;
  return { ...state, banner: imageAddress(document.id, size), bannerColor: document.imageColur };
}

export function withDesign(state: EventListState, design: unknown): EventListState {
  const parsed = calendarDesign.safeParse(design);
  if (!parsed.success) return state;
  const { itemImages, shadow, itemDisplay } = parsed.data;
  return { ...state, itemImage: itemImages, shadow, itemDisplay };
}

/** The Events tab's answer ({data: [TabContent]}), or null when it carries no calendar. */
export function processTabCalendar(body: unknown, state: EventListState): EventListState | null {
  const parsed = tabCalendar.safeParse(body);
  if (!parsed.success) return null;
  const calendar = parsed.data.data[0].calendarDTO;
  const next = withDesign(withBanner(state, calendar.bannerArtwork, STACK_BANNER), calendar.calendarDesign);
  return { ...next, events: calendar.eventDTOList.map(withRowImages) };
}

/** The Calendar screen's events answer ({data: {calendar, event}}), or null when it has no calendar. */
export function processCalendarEvents(body: unknown, state: EventListState): EventListState | null {
  const parsed = calendarEvents.safeParse(body);
  if (!parsed.success) return null;
  const { calendar, event } = parsed.data.data;
  const next = withBanner(state, calendar.bannerArtwork, EVENT_BANNER_IMAGE_HEIGHT_WIDTH);
  return event === null ? next : { ...next, events: event.map(withRowImages) };
}

/** The Calendar screen's design answer ({data: {calendarDesign}}); the state as it was when it has none. */
export function processCalendarDesign(body: unknown, state: EventListState): EventListState {
  const parsed = calendarDesignAnswer.safeParse(body);
  return parsed.success && 'calendarDesign' in parsed.data.data ? withDesign(state, parsed.data.data.calendarDesign) : state;
}
