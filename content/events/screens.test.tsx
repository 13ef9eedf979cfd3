import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { adminClient } from '../../frame/api/clients';
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import { placeholderScreen } from '../../frame/navigation/PlaceholderScreen';
import type { AppAction } from '../../frame/store';
import { GET_USER_DETAILS, SET_NOINTERNET_MODAL } from '../../frame/store/actionTypes';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type FailureRule } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { clearSecureStore } from '../../platform/secureStore/testing';
import { addedEntries, failNextEntry, resetCalendar } from '../../platform/calendar/testing';
import Calendar from './Calendar';
import EventDetail from './EventDetail';
import Events from './Events';
import RegisterForm, { DUPLICATE_MESSAGE, REGISTRATION_FAILED_MESSAGE } from './RegisterForm';
import RegisterSuccess from './RegisterSuccess';

/**
 * The recorded request paths begin with this, so it is put before both the log prefixes and the
 * paths of the failure rules.
 */
const ADMIN = '/admin-service/api/v1';
type Params = Record<string, unknown>;

/**
 * The keys are the route names under which the screens are registered, so they must match the
 * names the screens navigate to.
 */
const SCREENS: Record<string, ComponentType<any>> = { Events, EventDetail, RegisterForm, RegisterSuccess, Calendar };

/**
 * Without `token` the screen is rendered for a guest. `fake` names the routes to replace by
 * placeholders; a name that is not a key of `SCREENS` has no effect.
 */
type Setup = { first: string; params?: Params; token?: string; actions?: AppAction[]; fake?: string[] };

function renderScreen({ first, params, token, actions = [], fake = [] }: Setup) {
  // The routes a screen opens are stand-ins unless the test renders them for real.
  const screens = Object.fromEntries(Object.keys(SCREENS).map((name) => [name, fake.includes(name) ? placeholderScreen(name) : SCREENS[name]!]));
  // The zone is fixed to Chicago, six hours behind UTC in January, so 16:00 UTC is expected as
  // 10:00 AM throughout. `alerts` is on because several tests look for the alert's message, or for
  // its absence.
  return renderWithProviders(null, {
    branding: { brandColor: '#1f5fa8', timeZone: 'America/Chicago' },
    viewer: token ? { kind: 'member', token } : undefined,
    actions,
    screens,
    initial: { name: first, params },
    alerts: true,
  });
}

describe('event screens', () => {
  const standin = useStandin();
  const shown = (id: string) => screen.queryByTestId(id) !== null;
  // Matches by the start of the path, so "/calendar" also catches the requests to
  // "/calendarEvent"; the Calendar tests rely on that.
  const log = (prefix: string) => standin().requests.filter((r) => r.path.startsWith(ADMIN + prefix));

  function knownToken(token: string): void {
    // The token is valid for an hour from now, far longer than a test runs. User 7 is also the id
    // of the member profile used in the registration test.
    (standin().state.tokens as Map<string, unknown>).set(token, { userId: 7, expiresAt: Date.now() + 3600000 });
  }

  // Works only for a route listed in `fake`, since the placeholder is what prints its parameters.
  // They pass through JSON, so a parameter that was undefined is simply absent from the result.
  const routeParams = (route: string) =>
    JSON.parse(String(within(screen.getByTestId(`route.${route}`)).getByTestId('route.params').props.children)) as Params;

  // Persisted sign-in state would carry over from one test into the next.
  beforeEach(async () => {
    // The tests compare `addedEntries()` with exact lengths, so entries of an earlier test must
    // not be counted.
    resetCalendar();
    clearSecureStore();
    await AsyncStorage.clear();
  });

  describe('Events', () => {
    it('lists only the published events, with local dates, and opens one with the calendar’s colour', async () => {
      await renderScreen({ first: 'Events', params: { tabId: 1103 }, fake: ['EventDetail'] });
      await until(() => shown('events.row.31001'), 'the rows');
      // Comparing the whole list also proves that the tab was read once. A guest's address names
      // the organisation, because no token identifies it.
      expect(log('/tab').map((r) => r.url)).toEqual([`${ADMIN}/tab/tabId/1103?organizationId=101`]);
      for (const hidden of ['31003', '31008']) expect(shown(`events.row.${hidden}`)).toBe(false);
      // 9:00 PM in Chicago is 03:00 UTC on January 23, so both this text and the badge depend on
      // the shift to the local day.
      expect(screen.getByTestId('events.date.31007')).toHaveTextContent('Jan 22, 9:00 PM - Jan 22, 11:00 PM');
      expect(screen.getByTestId('events.badge.31007')).toHaveTextContent('JAN22');
      expect(shown('events.loading')).toBe(false);
      // The size comes from `withRowImages`, which writes the address into the artwork before the
      // list draws it.
      expect(screen.getByTestId('events.image.31001.image').props.source).toEqual({ uri: `${IMAGE_LOAD_URL}/310012?height=225&width=400` });
      fireEvent.press(screen.getByTestId('events.row.31001'));
      await until(() => shown('route.EventDetail'), 'the event route');
      // The colour is checked only for its form, six lowercase hex digits, while the id and title
      // must match exactly.
      expect(routeParams('EventDetail')).toEqual({ eventId: 31001, title: 'Harvest Festival', color: expect.stringMatching(/^#[0-9a-f]{6}$/) });
    });

    it('reads a member’s tab with the token and falls back to the guest read on a refused one', async () => {
      knownToken('member-token');
      await renderScreen({ first: 'Events', params: { tabId: 1103 }, token: 'member-token' });
      await until(() => shown('events.row.31001'), 'the rows');
      // A signed-in read goes to a different address, without the organisation, and carries the
      // token in its header.
      expect(log('/tab').map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/tab/1103`, 'Bearer member-token']]);
    });

    it('ends the spinner on a failed read and offers another try, which loads', async () => {
      // The rule applies to one request only, so the retry further down gets the ordinary answer.
      standin().fail({ method: 'GET', path: `${ADMIN}/tab/tabId/1103`, status: 500, times: 1 });
      await renderScreen({ first: 'Events', params: { tabId: 1103 } });
      await until(() => shown('events.error'), 'the error note');
      expect(shown('events.loading')).toBe(false);
      // A failed tab read is reported within the page, where the retry button is, and raises no
      // alert.
      expect(shown('alert.message')).toBe(false);
      fireEvent.press(screen.getByTestId('events.retry'));
      await until(() => shown('events.row.31001'), 'the rows');
    });

    it('says so when the calendar has no published event, and not before it has answered', async () => {
      // The 50 ms delay holds the answer back long enough for the check that the note is not yet
      // there. The single event is a draft, so the list is valid but has nothing to show.
      standin().fail({
        method: 'GET',
        path: `${ADMIN}/tab/tabId/1103`,
        status: 200,
        delayMs: 50,
        body: { data: [{ calendarDTO: { eventDTOList: [{ id: 1, title: 'Draft', published: false }] } }] },
      });
      await renderScreen({ first: 'Events', params: { tabId: 1103 } });
      expect(shown('events.nothing')).toBe(false);
      await until(() => shown('events.nothing'), 'the note');
      expect(screen.getByTestId('events.nothing')).toHaveTextContent('Nothing has been posted here yet.');
      expect(shown('events.row.1')).toBe(false);
    });
  });

  describe('EventDetail', () => {
    it('shows the cards of a published event and hands the calendar its UTC instants', async () => {
      await renderScreen({ first: 'EventDetail', params: { eventId: 31001, title: 'Harvest Festival', color: '#477c8f' }, fake: ['RegisterForm'] });
      await until(() => shown('eventDetail.page'), 'the page');
      expect(log('/event').map((r) => r.url)).toEqual([`${ADMIN}/event/31001?organizationId=101`]);
      // The end repeats its date even on the same day: `dateForm` drops it only when start and end
      // are the same instant.
      expect(screen.getByTestId('eventDetail.dateText')).toHaveTextContent('January 16, 10:00 AM - January 16, 2:00 PM');
      // The `s` flag lets the dot match line breaks too, so the pattern can span a description of
      // several lines.
      expect(screen.getByTestId('eventDetail.description')).toHaveTextContent(/^Games, a bake sale.*behind the hall\.$/s);
      expect(shown('loader')).toBe(false);

      fireEvent.press(screen.getByTestId('eventDetail.addToCalendar'));
      await until(() => addedEntries().length === 1, 'the calendar entry');
      // The page says 10:00 AM, but the entry holds 16:00 UTC; handing over the displayed clock
      // time would move the event by six hours.
      expect(addedEntries()[0]).toMatchObject({ title: 'Harvest Festival', allDay: false, startDate: '2027-01-16T16:00:00.000Z', endDate: '2027-01-16T20:00:00.000Z' });

      fireEvent.press(screen.getByTestId('eventDetail.register'));
      await until(() => shown('route.RegisterForm'), 'the form route');
      const params = routeParams('RegisterForm');
      expect(params).toMatchObject({ eventId: 31001, color: expect.stringMatching(/^#/) });
      // The form receives the event as the detail page prepared it: the same document as in the
      // list row, but with the larger size that `withDetailImage` writes.
      expect((params.eventData as { wideArtwork: { document: { newImage: string } } }).wideArtwork.document.newImage).toBe(
        `${IMAGE_LOAD_URL}/310012?height=340&width=646`,
      );
    });

    it('leaves out the empty cards and registration when it is closed; a refused calendar changes nothing', async () => {
      knownToken('member-token');
      await renderScreen({ first: 'EventDetail', params: { eventId: 31006 }, token: 'member-token' });
      await until(() => shown('eventDetail.page'), 'the page');
      // For a member the event id moves from the path into the query, and the organisation is left
      // out.
      expect(log('/event').map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/event?eventId=31006`, 'Bearer member-token']]);
      for (const card of ['description', 'website', 'email', 'phone', 'register']) expect(shown(`eventDetail.${card}`)).toBe(false);
      // An all-day span keeps the short month names even on the detail page, which otherwise
      // writes them in full.
      expect(screen.getByTestId('eventDetail.dateText')).toHaveTextContent('Feb 08 - Feb 12');
      // No wide artwork: a 200-high banner in the grey.
      expect(screen.getByTestId('eventDetail.banner')).toHaveStyle({ height: 200, backgroundColor: '#D3D3D3' });
      // Has to come before the press, since it decides how the next entry ends.
      failNextEntry();
      fireEvent.press(screen.getByTestId('eventDetail.addToCalendar'));
      // A refused entry changes nothing on screen that could be waited for, so a short fixed wait
      // gives a late entry time to appear before the count.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
      expect(addedEntries()).toHaveLength(0);
      expect(shown('eventDetail.page')).toBe(true);
    });

    // The last value says whether an error note is expected. An unpublished event was read
    // successfully, so it shows neither page nor error. A list under `data` is refused even though
    // its record looks right, because the answer must hold the event itself.
    it.each([
      ['an unpublished event', 31008, null, false],
      ['a failed read', 31001, { status: 500 }, true],
      ['an answer without an event', 31001, { status: 200 }, true],
      ['a list in place of the event', 31001, { status: 200, body: { data: [{ id: 31001, published: true }] } }, true],
      ['a portal page', 31001, { answer: 'html' }, true],
    ] as const satisfies readonly (readonly [string, number, Omit<FailureRule, 'path'> | null, boolean])[])('takes the spinner down after %s', async (_label, eventId, rule, error) => {
      if (rule) standin().fail({ method: 'GET', path: `${ADMIN}/event/${eventId}`, ...rule, times: 1 });
      await renderScreen({ first: 'EventDetail', params: { eventId } });
      // Waiting for the spinner alone could succeed before the read has begun, so the recorded
      // request is required as well.
      await until(() => log('/event').length === 1 && !shown('loader'), 'the spinner to go');
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
      expect(shown('eventDetail.page')).toBe(false);
      expect(shown('eventDetail.error')).toBe(error);
    });
  });

  describe('RegisterForm', () => {
    // The form takes its event from the route parameters. The all-day mark is absent, so the event
    // counts as timed.
    const harvest = { id: 31001, title: 'Harvest Festival', subTitle: 'Saturday', startedDate: '2027-01-16', startTime: '16:00:00', endedDate: '2027-01-16', endTime: '20:00:00' };
    const form = { eventId: 31001, eventData: harvest };
    const registrations = () => standin().requests.filter((r) => r.method === 'POST' && r.path === `${ADMIN}/event/31001/registration`);
    // Changes just the fields named, so a second call can correct one value and leave the others
    // as typed.
    const fill = (values: Record<string, string>) =>
      Object.entries(values).forEach(([field, value]) => fireEvent.changeText(screen.getByTestId(`registerForm.${field}`), value));
    // Undefined when no alert is up, which the tests use both to wait for a message and to prove
    // there is none.
    const alertText = () => screen.queryByTestId('alert.message')?.props.children;

    it('sends a guest registration once the checks pass, thanks the guest, and empties the form', async () => {
      await renderScreen({ first: 'RegisterForm', params: form });
      // Start and end fall on one local day, so this line gives the end as a bare time, where the
      // detail page repeats the date.
      expect(screen.getByTestId('registerForm.dates')).toHaveTextContent('January 16, 10:00 AM - 2:00 PM');
      fill({ firstName: 'Ada', email: 'ada@example.o', phone: '3125550123' });
      fireEvent.press(screen.getByTestId('registerForm.submit'));
      // Read straight after the press without waiting, so the check must raise its message before
      // any request is made.
      expect(alertText()).toBe('Please enter a valid email');
      fireEvent.press(screen.getByTestId('alert.cancel'));
      fill({ email: 'ada@example.org', lastName: 'Lovelace' });
      fireEvent.press(screen.getByTestId('registerForm.submit'));
      await until(() => shown('registerSuccess.screen'), 'the thank-you page');
      expect(screen.getByTestId('registerSuccess.thanks')).toHaveTextContent('Thank you Ada!');
      // One request after two presses shows that the refused attempt sent nothing.
      expect(registrations()).toHaveLength(1);
      expect(registrations()[0]!.headers.authorization).toBeUndefined();
      // The keys are compared in order, as `sendRegistration` writes them for a guest. `userId` is
      // among them although a guest has none: null survives in JSON, whereas undefined would be
      // left out.
      expect(Object.keys(registrations()[0]!.body as object)).toEqual(['eventId', 'email', 'registrationTitle', 'id', 'firstName', 'lastName', 'mobile', 'userId']);
      fireEvent.press(screen.getByTestId('registerSuccess.back'));
      await until(() => !shown('registerSuccess.screen'), 'the form again');
      expect(screen.getByTestId('registerForm.firstName').props.value).toBe('');
    });

    // Status 400 is the service's sign for an address already registered and gets its own message;
    // 500 gets the general one. The typed values must remain so that the user can try again.
    it.each([
      ['a second registration of one address', 400, DUPLICATE_MESSAGE],
      ['a service failure', 500, REGISTRATION_FAILED_MESSAGE],
    ])('reports %s and keeps the values', async (_label, status, message) => {
      standin().fail({ method: 'POST', path: `${ADMIN}/event/31001/registration`, status, times: 1 });
      await renderScreen({ first: 'RegisterForm', params: form });
      fill({ firstName: 'Ada', email: 'ada@example.org', phone: '12345-6789' });
      fireEvent.press(screen.getByTestId('registerForm.submit'));
      await until(() => alertText() !== undefined, 'the message');
      expect(alertText()).toBe(message);
      expect(shown('loader')).toBe(false);
      expect(screen.getByTestId('registerForm.email').props.value).toBe('ada@example.org');
    });

    it('raises nothing of its own for a failure while the offline notice is up', async () => {
      standin().fail({ method: 'POST', path: `${ADMIN}/event/31001/registration`, status: 500, times: 1 });
      // The action puts the offline notice up before the form is sent, so the failure meets a
      // notice that is already showing.
      await renderScreen({ first: 'RegisterForm', params: form, actions: [{ type: SET_NOINTERNET_MODAL, payload: true }] });
      fill({ firstName: 'Ada', email: 'ada@example.org', phone: '12345' });
      fireEvent.press(screen.getByTestId('registerForm.submit'));
      await until(() => registrations().length === 1 && !shown('loader'), 'the answer');
      // The alert must stay away, so the test allows a little more time after the spinner has gone
      // before it looks.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
      expect(alertText()).toBeUndefined();
    });

    it('sends a member’s profile with the token, and lets a profile phone that fails the check be corrected', async () => {
      knownToken('member-token');
      // The number's spaces and plus sign fail the phone check. If the phone were locked like the
      // name and email, this member could not register at all.
      const profile = { id: 7, basicInfo: { firstName: 'Grace', lastName: 'Whitfield', email: 'member@demo.org', mobileNumber: '+1 312 555 0147' } };
      await renderScreen({ first: 'RegisterForm', params: form, token: 'member-token', actions: [{ type: GET_USER_DETAILS, payload: profile }] });
      expect(screen.getByTestId('registerForm.firstName').props.editable).toBe(false);
      expect(screen.getByTestId('registerForm.email').props.editable).toBe(false);
      expect(screen.getByTestId('registerForm.phone').props.editable).toBe(true);
      fireEvent.press(screen.getByTestId('registerForm.submit'));
      expect(alertText()).toBe('Please enter a valid phone');
      fireEvent.press(screen.getByTestId('alert.cancel'));
      fill({ phone: '3125550147' });
      fireEvent.press(screen.getByTestId('registerForm.submit'));
      await until(() => shown('registerSuccess.screen'), 'the thank-you page');
      const [sent] = registrations();
      expect(sent!.headers.authorization).toBe('Bearer member-token');
      // `mobile` is the corrected text, not the profile's number. The member's body has its own
      // title and no `id` field, unlike the guest's; an extra `id` of 0 would fail this
      // comparison.
      expect(sent!.body).toEqual({
        email: 'member@demo.org',
        firstName: 'Grace',
        lastName: 'Whitfield',
        mobile: '3125550147',
        eventId: 31001,
        registrationTitle: 'title1',
        userId: 7,
      });
      fireEvent.press(screen.getByTestId('registerSuccess.back'));
      await until(() => !shown('registerSuccess.screen'), 'the form again');
      // On return a member's form is filled from the profile again, where a guest's is empty.
      expect(screen.getByTestId('registerForm.firstName').props.value).toBe('Grace');
    });
  });

  describe('Calendar', () => {
    it('reads a guest’s design and events with the organisation in both paths', async () => {
      await renderScreen({ first: 'Calendar', params: { calendarId: 32001, title: 'Church Calendar' } });
      await until(() => shown('events.tile.31004'), 'the rows');
      // The design and the events are separate requests whose order is not part of the test, hence
      // the sort. "/" sorts before "E", which puts the design first.
      expect(log('/calendar').map((r) => r.url).sort()).toEqual([
        `${ADMIN}/calendar/32001/101`,
        `${ADMIN}/calendarEvent/32001/101?allEvents=All&deviceType=MOBILE`,
      ]);
      expect(screen.getByTestId('events.tile.31004')).toHaveTextContent('Jan29 2027');
      expect(shown('events.image.31004')).toBe(false);
      expect(shown('loader')).toBe(false);
    });

    it('sends a member’s token with both reads and reports a failed events read once the network is known', async () => {
      knownToken('member-token');
      // The rule names the member's path, which ends with the calendar id. Only the events read
      // fails; the design read is answered as usual.
      standin().fail({ method: 'GET', path: `${ADMIN}/calendarEvent/32001`, status: 500, times: 1 });
      await renderScreen({
        first: 'Calendar',
        params: { calendarId: 32001 },
        token: 'member-token',
        actions: [{ type: SET_NOINTERNET_MODAL, payload: false }],
      });
      await until(() => screen.queryByTestId('alert.message') !== null, 'the message');
      expect(screen.getByTestId('alert.message')).toHaveTextContent('Could not get data');
      const reads = log('/calendar');
      // The reads are found by path, which excludes the query, so the events read matches without
      // its parameters.
      expect(reads.find((r) => r.path === `${ADMIN}/calendar/32001`)?.headers.authorization).toBe('Bearer member-token');
      const events = reads.find((r) => r.path === `${ADMIN}/calendarEvent/32001`);
      expect(events?.headers).toMatchObject({ authorization: 'Bearer member-token', 'access-control-allow-origin': '*' });
      expect(shown('loader')).toBe(false);
      expect(shown('alert.confirm')).toBe(false);
    });
  });

  afterAll(async () => {
    // A last request through the same client is awaited before the suite ends. Its outcome doesn't
    // matter, so a rejection is swallowed.
    await adminClient.get('/settle-probe').catch(() => undefined);
  });
});
