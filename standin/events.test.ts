/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { startStandin, type Standin } from './server.cjs';
import { bearer, requester, tokenFor } from './testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { EVENTS_FILE } = require('./routes/events.cjs') as { EVENTS_FILE: string };

const ADMIN = '/admin-service/api/v1';
type Json = any; // answers are checked field by field below

let standin: Standin;

const { get, request } = requester(() => standin.url);

/**
 * A registration carries the event id in both path and body, and the two must agree or the answer
 * is 422. The refusal cases spread this object and override one field to get a single fault.
 */
const guestBody = (eventId: number, email = 'visitor@example.org') => ({
  eventId,
  email,
  registrationTitle: 'Title',
  id: 0,
  firstName: 'Ada',
  lastName: 'Lovelace',
  mobile: '3125550123',
  userId: null,
});

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.close();
});
// Registrations outlive a request. Without this reset, an address used in one test would be
// refused as a repeat in the next, and the counts of kept entries would add up.
beforeEach(() => standin.reset());

describe('demo data', () => {
  // This runs while Jest collects the tests, before beforeAll has started the server, so the
  // records come straight from disk.
  const file = JSON.parse(fs.readFileSync(EVENTS_FILE, 'utf8'));
  const byId = new Map<number, Json>(file.events.map((e: Json) => [e.id, e]));

  it('gives the Events tab the same events as the event records', () => {
    const tab = JSON.parse(fs.readFileSync(path.join(__dirname, 'data', 'content', '1103.json'), 'utf8'));
    const calendar = file.calendars.find((c: Json) => c.id === tab.calendarDTO.id);
    expect(tab.calendarDTO.eventDTOList.map((e: Json) => e.id)).toEqual(calendar.eventIds);
    for (const event of tab.calendarDTO.eventDTOList) {
      // Event records carry an orgId that the tab's copies lack, so it is taken off before the
      // exact comparison. An id without a record makes the destructuring throw, which fails the
      // test too.
      const { orgId: _org, ...record } = byId.get(event.id);
      expect(event).toEqual(record);
    }
  });

  it('has the events and calendar that the Home tab points to, and every kind of event', () => {
    expect([31001, 31002].every((id) => byId.get(id)?.published)).toBe(true);
    expect(file.calendars.some((c: Json) => c.id === 32001)).toBe(true);
    const events: Json[] = file.events;
    // The checks want an all-day event within one day, an all-day event over several days, a timed
    // event whose start and end differ, and an unpublished one.
    expect(events.some((e) => e.allDayEvent && e.startedDate === e.endedDate)).toBe(true);
    expect(events.some((e) => e.allDayEvent && e.startedDate !== e.endedDate)).toBe(true);
    expect(events.some((e) => !e.allDayEvent && e.startedDate !== e.endedDate)).toBe(true);
    expect(events.some((e) => e.published === false)).toBe(true);
  });
});

describe('calendar and event reads', () => {
  it('answers the guest forms with the organisation in the path, and the signed-in forms by token', async () => {
    const token = tokenFor(standin, 7);
    const design = await get(`${ADMIN}/calendar/32001/101`);
    expect(design.status).toBe(200);
    expect(design.json.data.calendarDesign).toEqual({ itemImages: 'SQUARE', shadow: true, itemDisplay: 'DATE' });
    // A design can be read with neither token nor organisation, yet a bad token is still refused
    // with 401, as the table below shows.
    expect((await get(`${ADMIN}/calendar/32001`)).json.data.calendarDesign).toEqual(design.json.data.calendarDesign);
    expect((await get(`${ADMIN}/calendar/32001`, { token })).status).toBe(200);

    const guest = await get(`${ADMIN}/calendarEvent/32001/101?allEvents=All&deviceType=MOBILE`);
    const member = await get(`${ADMIN}/calendarEvent/32001?allEvents=All&deviceType=MOBILE`, { token });
    expect(guest.status).toBe(200);
    expect(member.json.data).toEqual(guest.json.data);
    expect(guest.json.data.calendar.bannerArtwork.document.id).toBe(320013);
    // The list keeps 31008, which registration refuses as unpublished, so whoever shows these
    // events has to look at published.
    expect(guest.json.data.event.map((e: Json) => e.id)).toEqual([31002, 31004, 31005, 31006, 31008]);
    expect(guest.json.data.event[0].orgId).toBeUndefined();

    const one = await get(`${ADMIN}/event/31001?organizationId=101`);
    expect(one.json.data).toMatchObject({ id: 31001, title: 'Harvest Festival', published: true });
    expect(one.json.data.websiteURL).toBe(`${standin.url}/pages/visit`);
    expect((await get(`${ADMIN}/event?eventId=31001`, { token })).json.data).toEqual(one.json.data);
  });

  // 400 stands for a malformed or missing value, 401 for a missing or bad token, 404 for a record
  // not found in the organisation asked for. The smuggled id decodes to 31001?x and must not be
  // cut back to 31001.
  it.each([
    ['events without a token', `${ADMIN}/calendarEvent/32001?allEvents=All`, {}, 401],
    ['events with a bad token', `${ADMIN}/calendarEvent/32001`, { Authorization: 'Bearer nope' }, 401],
    ['a design with a bad token', `${ADMIN}/calendar/32001`, { Authorization: 'Bearer nope' }, 401],
    ["another organisation's calendar", `${ADMIN}/calendarEvent/32001/103`, {}, 404],
    ['an unknown organisation', `${ADMIN}/calendar/32001/999`, {}, 404],
    ['a calendar id that is no number', `${ADMIN}/calendar/32001x/101`, {}, 400],
    ['an event of another organisation', `${ADMIN}/event/31001?organizationId=103`, {}, 404],
    ['an event without organisation', `${ADMIN}/event/31001`, {}, 400],
    ['an event read without a token', `${ADMIN}/event?eventId=31001`, {}, 401],
    ['a smuggled event id', `${ADMIN}/event/31001%3Fx?organizationId=101`, {}, 400],
  ])('refuses %s', async (_label, target, headers, status) => {
    expect((await get(target, { headers })).status).toBe(status);
  });
});

describe('registration', () => {
  const post = (eventId: number | string, body: unknown, headers: Record<string, string> = {}) =>
    request('POST', `${ADMIN}/event/${eventId}/registration`, { headers, body });
  // Reads the server's state within this process, not over HTTP. The list may be absent until
  // something registers, hence the empty fallback.
  const kept = () => (standin.state as Json).eventRegistrations ?? [];

  it('takes a guest once per address and event, whatever the case of the address', async () => {
    const first = await post(31001, guestBody(31001));
    expect(first.status).toBe(200);
    expect(first.json.data).toMatchObject({ eventId: 31001, email: 'visitor@example.org', userId: null });
    // The same address in other capitals is a repeat and gets 400, while a faulty body gets 422.
    expect((await post(31001, guestBody(31001, 'Visitor@Example.org'))).status).toBe(400);
    // Another event takes the same address.
    expect((await post(31002, guestBody(31002))).status).toBe(200);
    expect(kept()).toHaveLength(2);
  });

  it('takes the user from the token, never from the body, and ignores a guest body userId', async () => {
    const token = tokenFor(standin, 7);
    // The body claims user 8 while the token belongs to user 7, so an answer of 7 cannot have come
    // from the body.
    const body = { email: 'member@demo.org', firstName: 'Grace', lastName: 'W', mobile: '3125550147', eventId: 31001, registrationTitle: 'title1', userId: 8 };
    const answer = await post(31001, body, bearer(token));
    expect(answer.status).toBe(200);
    expect(answer.json.data.userId).toBe(7);
    expect((await post(31002, { ...guestBody(31002), userId: 7 })).json.data.userId).toBeNull();
  });

  // An unpublished event answers 404 just like an unknown one, while a closed registration admits
  // that the event exists with 403. A phone of blanks counts as missing. A bad token is refused
  // even with a complete guest body, not treated as a guest's.
  it.each([
    ['event ids that differ', 31001, guestBody(31002), {}, 422],
    ['a missing e-mail', 31001, { ...guestBody(31001), email: '' }, {}, 422],
    ['an e-mail that is no address', 31001, { ...guestBody(31001), email: 'nobody' }, {}, 422],
    ['a missing phone', 31001, { ...guestBody(31001), mobile: ' ' }, {}, 422],
    ['a closed registration', 31005, guestBody(31005), {}, 403],
    ['an unpublished event', 31008, guestBody(31008), {}, 404],
    ['an unknown event', 39999, guestBody(39999), {}, 404],
    ['a bad token', 31001, guestBody(31001), { Authorization: 'Bearer nope' }, 401],
  ])('refuses %s without keeping anything', async (_label, eventId, body, headers, status) => {
    expect((await post(eventId, body, headers)).status).toBe(status);
    expect(kept()).toHaveLength(0);
  });

  it('forgets registrations on reset', async () => {
    await post(31001, guestBody(31001));
    standin.reset();
    // The same address and event would get 400 as a repeat, so a 200 shows that the reset cleared
    // the first registration.
    expect((await post(31001, guestBody(31001))).status).toBe(200);
  });
});
