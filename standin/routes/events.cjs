'use strict';

// Calendars, events and event registrations of the admin service.
// - Calendar design: GET /calendar/{calendarId} (signed-in form; a token sent along is checked) and
//   GET /calendar/{calendarId}/{orgId} (guests).
// - Calendar events: GET /calendarEvent/{calendarId} with a bearer token, GET /calendarEvent/{calendarId}/{orgId}
//   for guests; both answer {calendar, event[]}. Unpublished events are sent too: the app filters them.
// - One event: GET /event?eventId= with a bearer token, GET /event/{eventId}?organizationId= for guests.
// - Registration: POST /event/{eventId}/registration, signed in or as a guest. A signed-in registration
//   belongs to the token's user whatever the body says; the body's eventId must name the event of the
//   address; one address registers once per event (a second time is a 400).
//
// Records live in data/events/events.json; registrations are kept in memory until the next reset.

const fs = require('node:fs');
const nodePath = require('node:path');

const { ServiceError } = require('../lib/reply.cjs');
const { ADMIN, orgFromQuery, withOrigin, requireObjectBody, isText } = require('../lib/common.cjs');
const { requireUser, optionalUser } = require('../lib/auth.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');

const EVENTS_FILE = nodePath.join(DEFAULT_DATA_DIR, 'events', 'events.json');

function loadEvents(file = EVENTS_FILE) {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  const fail = (message) => {
    throw new Error(`Stand-in data ${file}: ${message}`);
  };
  const events = new Map();
  for (const event of parsed.events || []) {
    if (!Number.isInteger(event.id) || !Number.isInteger(event.orgId)) fail('event id and orgId must be whole numbers');
    if (events.has(event.id)) fail(`event ${event.id} appears twice`);
    events.set(event.id, event);
  }
  const calendars = new Map();
  for (const calendar of parsed.calendars || []) {
    if (!Number.isInteger(calendar.id) || !Number.isInteger(calendar.orgId)) fail('calendar id and orgId must be whole numbers');
    for (const id of calendar.eventIds || []) {
      const event = events.get(id);
      if (!event || event.orgId !== calendar.orgId) fail(`calendar ${calendar.id} names event ${id} of no or another organisation`);
    }
    calendars.set(calendar.id, calendar);
  }
  return { events, calendars };
}

const DATA = loadEvents();

function wholeNumber(raw, what) {
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) throw new ServiceError(400, `${what} must be a number`);
  return Number(raw);
}

function orgOfPath(ctx) {
  const id = wholeNumber(ctx.params.orgId, 'organizationId');
  const org = ctx.state.orgs.get(String(id));
  if (!org) throw new ServiceError(404, 'Organization not found');
  return org;
}

const publicEvent = (event, origin) => {
  const { orgId: _org, ...rest } = event;
  return withOrigin(rest, origin);
};

function calendarOf(ctx, orgId) {
  const calendar = DATA.calendars.get(wholeNumber(ctx.params.calendarId, 'calendarId'));
  // Another organisation's calendar reads as missing.
  if (!calendar || (orgId !== null && calendar.orgId !== orgId)) throw new ServiceError(404, 'Calendar not found');
  return calendar;
}

function designAnswer(ctx, calendar) {
  const { id, title, calendarDesign, bannerArtwork } = calendar;
  return withOrigin({ id, title, calendarDesign, bannerArtwork }, ctx.origin);
}

function eventsAnswer(ctx, calendar) {
  const { id, title, bannerArtwork, calendarDesign } = calendar;
  return {
    calendar: withOrigin({ id, title, bannerArtwork, calendarDesign }, ctx.origin),
    event: calendar.eventIds.map((eventId) => publicEvent(DATA.events.get(eventId), ctx.origin)),
  };
}

// The signed-in form names no organisation; a token sent along must be good and scopes the calendar.
function calendarDesign(ctx) {
  const user = optionalUser(ctx);
  return designAnswer(ctx, calendarOf(ctx, user ? user.orgId : null));
}

function guestCalendarDesign(ctx) {
  return designAnswer(ctx, calendarOf(ctx, orgOfPath(ctx).id));
}

function calendarEvents(ctx) {
  const { user } = requireUser(ctx);
  return eventsAnswer(ctx, calendarOf(ctx, user.orgId));
}

function guestCalendarEvents(ctx) {
  return eventsAnswer(ctx, calendarOf(ctx, orgOfPath(ctx).id));
}

function eventOf(id, orgId) {
  const event = DATA.events.get(id);
  if (!event || event.orgId !== orgId) throw new ServiceError(404, 'Event not found');
  return event;
}

function signedInEvent(ctx) {
  const { user } = requireUser(ctx);
  return publicEvent(eventOf(wholeNumber(ctx.query.eventId, 'eventId'), user.orgId), ctx.origin);
}

function guestEvent(ctx) {
  const org = orgFromQuery(ctx);
  return publicEvent(eventOf(wholeNumber(ctx.params.eventId, 'eventId'), org.id), ctx.origin);
}

// Kept on the state object, so a reset forgets them with everything else.
function registrationsOf(state) {
  if (!state.eventRegistrations) state.eventRegistrations = [];
  return state.eventRegistrations;
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@]+\.[A-Za-z]{2,}$/;

// 400 is what the app reads as "already registered": malformed bodies get 422 instead.
function register(ctx) {
  const eventId = wholeNumber(ctx.params.eventId, 'eventId');
  const user = optionalUser(ctx);
  const body = requireObjectBody(ctx);
  if (String(body.eventId) !== String(eventId)) throw new ServiceError(422, 'eventId of the body does not match the address');
  const missing = ['email', 'firstName', 'mobile'].filter((name) => !isText(body[name]));
  if (missing.length > 0) throw new ServiceError(422, `Missing or empty: ${missing.join(', ')}`);
  if (!EMAIL.test(body.email)) throw new ServiceError(422, 'email is not an address');

  let event = DATA.events.get(eventId);
  // A guest names no organisation: any published event of the stand-in is open to guests.
  if (user && event && event.orgId !== user.orgId) event = undefined;
  if (!event || event.published !== true) throw new ServiceError(404, 'Event not found');
  if (event.registerToggleCheck !== true) throw new ServiceError(403, 'Registration is closed for this event');

  const email = body.email.trim().toLowerCase();
  const registrations = registrationsOf(ctx.state);
  if (registrations.some((r) => r.eventId === eventId && r.email === email)) {
    throw new ServiceError(400, 'This email is already registered for the event');
  }
  const record = {
    id: registrations.length + 1,
    eventId,
    email,
    firstName: body.firstName,
    lastName: typeof body.lastName === 'string' ? body.lastName : '',
    mobile: body.mobile,
    registrationTitle: typeof body.registrationTitle === 'string' ? body.registrationTitle : null,
    // The token decides who registers; a userId in the body is never taken.
    userId: user ? user.id : null,
    at: Date.now(),
  };
  registrations.push(record);
  return record;
}

function registerRoutes(router) {
  router.get(ADMIN + '/calendar/:calendarId', calendarDesign);
  router.get(ADMIN + '/calendar/:calendarId/:orgId', guestCalendarDesign);
  router.get(ADMIN + '/calendarEvent/:calendarId', calendarEvents);
  router.get(ADMIN + '/calendarEvent/:calendarId/:orgId', guestCalendarEvents);
  router.get(ADMIN + '/event', signedInEvent);
  router.get(ADMIN + '/event/:eventId', guestEvent);
  router.post(ADMIN + '/event/:eventId/registration', register);
}

module.exports = { register: registerRoutes, loadEvents, EVENTS_FILE };
