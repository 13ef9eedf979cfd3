// The service calls of the events pages: a calendar's design and events, one event, a registration.
import { adminClient, bearer } from '../../frame/api/clients';
import { calendar, calendarEvent, eventRegisteration, eventsById, segment } from '../../frame/api/urls';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { eventOfAnswer } from './process';
import type { RegistrationFields } from './validation';
import type { EventDTO } from './types';

const EVENTS_QUERY = '?allEvents=All&deviceType=MOBILE';

/** The body of a GET answer; a failed request rejects with a ReadFailure. */
async function bodyOf(request: Promise<{ data?: unknown }>): Promise<unknown> {
  try {
    return (await request).data;
  } catch (err) {
    throw toFailure(err);
  }
}

/**
 * A calendar's design. The token goes along when signed in: that address names no organisation.
 * Resolves to the answer's body.
 */
export function readCalendarDesign(calendarId: Id, { token, orgId }: Session): Promise<unknown> {
  const id = segment(calendarId);
  if (token !== null) return bodyOf(adminClient.get(`${calendar}/${id}`, { headers: bearer(token) }));
  return bodyOf(adminClient.get(`${calendar}/${id}/${segment(orgId)}`));
}

/** A calendar's banner and events; resolves to the answer's body. */
export function readCalendarEvents(calendarId: Id, { token, orgId }: Session): Promise<unknown> {
  const id = segment(calendarId);
  if (token !== null) {
    return bodyOf(
      adminClient.get(`${calendarEvent}/${id}${EVENTS_QUERY}`, {
        headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', ...bearer(token) },
      }),
    );
  }
  return bodyOf(adminClient.get(`${calendarEvent}/${id}/${segment(orgId)}${EVENTS_QUERY}`));
}

/** One event; rejects with a ReadFailure when the answer carries none. */
export async function readEvent(eventId: Id, { token, orgId }: Session): Promise<EventDTO> {
  const body =
    token !== null
      ? await bodyOf(
          adminClient.get(`${eventsById}?eventId=${segment(eventId)}`, {
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) },
          }),
        )
      : await bodyOf(adminClient.get(`${eventsById}/${segment(eventId)}?organizationId=${segment(orgId)}`));
  const event = eventOfAnswer(body, eventId);
  if (event === null) throw badAnswer('event');
  return event;
}

export type RegistrationSender = {
  /** The stored token; null sends the guest form. */
  token: string | null;
  userId: Id | null;
};

/** Sends a registration, signed in or as a guest; rejects with a ReadFailure (status 400: the address is already registered). */
export async function sendRegistration(eventId: Id, fields: RegistrationFields, { token, userId }: RegistrationSender): Promise<void> {
  const path = `${eventRegisteration}/${segment(eventId)}/registration`;
  try {
    if (token !== null) {
      await adminClient.post(
        path,
        {
          email: fields.email,
          firstName: fields.firstName,
          lastName: fields.lastName,
          mobile: fields.mobile,
          eventId,
          registrationTitle: 'title1',
          userId,
        },
        { headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) } },
      );
    } else {
      await adminClient.post(path, {
        eventId,
        email: fields.email,
        registrationTitle: 'Title',
        id: 0,
        firstName: fields.firstName,
        lastName: fields.lastName,
        mobile: fields.mobile,
        userId,
      });
    }
  } catch (err) {
    throw toFailure(err);
  }
}
