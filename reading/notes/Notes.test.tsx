import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NoteStackScreen } from '../NoteStackScreen';
import { authClient } from '../../frame/api/clients';
import type { AddNoteParams } from '../../frame/navigation/routes';
import { navigationRef } from '../../frame/navigation/navigationRef';
import { LOGIN_SUCCESS, LOGOUT } from '../../frame/store/actionTypes';
import type { AppStore } from '../../frame/store';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { focusedPath, topParams } from '../../frame/testing/navigation';
import { until } from '../../frame/testing/waits';
import { kv } from '../../platform/kv';
import { clearSecureStore } from '../../platform/secureStore/testing';
import { resetShare, sharedMessages } from '../../platform/share/testing';
import * as api from './api';
import { NOTES_KEY } from './device';
import { buildLocalNote, type LocalNote } from './records';
import { NOTE_NOT_DELETED, NOTE_NOT_SAVED, NOTES_FAILED, NOTES_NOT_DELETED } from './widgets';

const ADMIN = '/admin-service/api/v1';
const LIST = `${ADMIN}/note/getAllNotesList`;
const IMAGES = 'http://127.0.0.1:4010/image-service/api/v1/upload/load';
/**
 * The whole picture address is compared, size included: square(210011) ends in
 * "/210011?height=800&width=800".
 */
const square = (id: number) => `${IMAGES}/${id}?height=800&width=800`;

/**
 * Goes through buildLocalNote, so the shape is the one the app stores, with a fixed id and time to
 * make whole-note comparisons repeatable. guestNote('a', 'A') has the body "A body". `extra` is
 * spread last and so wins over the built fields.
 */
const guestNote = (id: string, title: string, extra: Partial<LocalNote> = {}): LocalNote => ({
  ...buildLocalNote(undefined, { title, description: `${title} body` }, { id, now: new Date('2026-03-01T08:00:00.000Z'), image: '' }),
  ...extra,
});
/**
 * Its colour, #010203, differs on purpose from the #b82c8e that the service answers with, so a
 * test on the card can tell a fetched colour from a stored one.
 */
const bookNote = guestNote('g-book', 'On the psalms', {
  image: '',
  videoTitle: 'Psalms for the Morning',
  ebookItemId: 61102,
  ebookTitle: 'Psalms for the Morning',
  bookCover: 'http://127.0.0.1:4010/cover.png',
  imageBgColor: '#010203',
  type: 'EBOOK',
});

async function memberToken(): Promise<string> {
  const answer = await authClient.post('/user/loginUser?organizationId=101', { username: 'member@demo.org', password: 'member123' });
  return (answer.data as { data: { token: string } }).data.token;
}

/**
 * `notes` is unknown so that a test can store rows of the wrong shape. `raw` is stored as it
 * stands, which allows text that is not JSON; given both, `raw` is written second and stays.
 */
type Open = { viewer?: Viewer; notes?: unknown; raw?: string; editor?: AddNoteParams; mobileTheme?: string };

/** The notes stack as the drawer opens it, or (with `editor`) on "AddNote" over an item page. */
async function openNotes({ viewer, notes, raw, editor, mobileTheme = 'LIGHT' }: Open = {}) {
  // The storage is filled before the render, because the first load reads it as soon as the list
  // opens.
  if (notes !== undefined) await AsyncStorage.setItem(NOTES_KEY, JSON.stringify(notes));
  if (raw !== undefined) await AsyncStorage.setItem(NOTES_KEY, raw);
  // With `editor`, an "Item" page lies at the bottom and the notes stack opens over it, so that
  // going back from the editor has a page to land on.
  return renderWithProviders(null, {
    orgId: 101,
    viewer,
    branding: { brandColor: '#123456', mobileTheme },
    screens: { NoteStackScreen },
    standIns: ['Item', 'MediaItem', 'EbookItem'],
    initial: editor ? { name: 'Item' } : { name: 'NoteStackScreen' },
    open: editor ? { name: 'NoteStackScreen', params: { screen: 'AddNote', params: editor } } : undefined,
    alerts: true,
  });
}

/**
 * null means that no alert is up, while an alert without a message gives "", so the two cannot be
 * mistaken for each other.
 */
const shownAlert = (store: AppStore) => (store.getState().alertReducer.showAlert ? (store.getState().alertReducer.data?.message ?? '') : null);
/**
 * Says that no loader is drawn, whether the load went well or badly; the outcome needs its own
 * check.
 */
const settled = () => screen.queryByTestId('notes.loader') === null;
/**
 * Reads the list's data and not the drawn rows, so a row outside the rendered window counts too.
 * The ids become text, and the empty state, which has no list, gives [].
 */
const rowIds = (): string[] => (screen.queryByTestId('notes.list')?.props.data ?? []).map((n: { id: unknown }) => String(n.id));
/**
 * A key that was never written gives null, unlike the [] left behind when the last note is
 * deleted.
 */
const storedNotes = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(NOTES_KEY)) ?? 'null');
// Read inside act: the list's own timers may land while the storage answers.
const stored = (): Promise<unknown> => act(() => storedNotes());
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Fires the event on its own, with no press before it, so a row is selected without also being
 * opened.
 */
const longPress = (testID: string) => fireEvent(screen.getByTestId(testID), 'longPress');
// The routes of the notes stack, bottom first: a save goes back to the one list, never onto a second.
const notesRoutes = (): string =>
  JSON.stringify((navigationRef.getRootState()?.routes.find((r) => r.name === 'NoteStackScreen')?.state?.routes ?? []).map((r) => r.name));
/**
 * Compares the whole stack, so a second list pushed above the first would fail here even though it
 * looks the same on screen.
 */
const backOnList = () => notesRoutes() === '["NotesHome"]';
const goBack = () => act(() => navigationRef.goBack());
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** The next write of the notes key fails; the store's own writes go on. */
function failNextNotesWrite() {
  // Taken before the spy goes in; read inside the mock, kv.setItem would be the mock itself and
  // call itself without end.
  const original = kv.setItem;
  let failed = false;
  jest.spyOn(kv, 'setItem').mockImplementation(async (key: string, value: string) => {
    // The flag turns before the throw, so one call of this helper fails one write, and a retry
    // goes through to the real function.
    if (key === NOTES_KEY && !failed) {
      failed = true;
      throw new Error('disk full');
    }
    return original(key, value);
  });
}

describe('notes', () => {
  const standin = useStandin();
  // Leaves out the sign-in and the reads of media items, which have other paths, so a test can
  // compare the note calls as a complete list.
  const noteRequests = () => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/note`));

  beforeEach(async () => {
    // These stores outlive a render: a note, a session or a shared message left by one test would
    // otherwise turn up in the next.
    await AsyncStorage.clear();
    clearSecureStore();
    resetShare();
  });
  afterEach(() => {
    // Done here and not at the end of the tests that fake the clock, so a test that fails halfway
    // still hands real timers and functions to the next.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the list', () => {
    it('a guest with nothing stored sees the empty state, with nothing at the header right, and asks no service', async () => {
      await openNotes();
      await until(settled, 'the first load');
      expect(screen.getByText('No Notes')).toBeOnTheScreen();
      expect(screen.getByText('Take a Note to get Started')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Add a note' })).toBeOnTheScreen();
      expect(screen.queryByTestId('notes.deleteSelected')).toBeNull();
      // An empty request list shows that a guest's notes are sought on the device alone.
      expect(noteRequests()).toEqual([]);
    });

    it("a member sees the service's notes in its order, with labels and pictures in their frames", async () => {
      const token = await memberToken();
      await openNotes({ viewer: { kind: 'member', token } });
      await until(settled, 'the first load');
      // This order is the service's own; the screen must not sort the rows again.
      expect(rowIds()).toEqual(['5001', '5002', '5003']);
      const [read] = noteRequests();
      expect(read!.headers.authorization).toBe(`Bearer ${token}`);
      expect(screen.getByTestId('notes.date.5002')).toHaveTextContent('yesterday');
      // The clock is real in this test, so the time label can be checked by its shape but not by
      // its value.
      expect(screen.getByTestId('notes.date.5001')).toHaveTextContent(/^\d{1,2}:\d{2} (AM|PM)$/);
      expect(screen.queryByTestId('notes.picture.5001')).toBeNull();
      expect(screen.getByTestId('notes.picture.5002').props.source).toEqual({ uri: square(210011) });
      expect(screen.getByTestId('notes.picture.5002')).toHaveStyle({ width: 100, height: 80 });
      // A member's e-book note shows the book's square artwork in the cover's frame.
      expect(screen.getByTestId('notes.picture.5003').props.source).toEqual({ uri: square(611023) });
      expect(screen.getByTestId('notes.picture.5003')).toHaveStyle({ width: 60, aspectRatio: 11 / 17 });
      expect(screen.getByTestId('notes.row.5001')).toHaveStyle({ height: 120 });
    });

    it("a guest's notes come in their stored order; a device e-book note shows its cover", async () => {
      await openNotes({ notes: [bookNote, guestNote('g-free', 'Free')] });
      await until(settled, 'the first load');
      // The book note is stored first and must stay first, although both notes carry the same
      // date.
      expect(rowIds()).toEqual(['g-book', 'g-free']);
      expect(screen.getByTestId('notes.picture.g-book').props.source).toEqual({ uri: bookNote.bookCover });
      expect(screen.getByTestId('notes.picture.g-book')).toHaveStyle({ width: 60, aspectRatio: 11 / 17 });
      expect(screen.queryByTestId('notes.picture.g-free')).toBeNull();
    });

    it('a long press selects; a tap on another opens it; back on the list nothing is selected', async () => {
      await openNotes({ notes: [guestNote('a', 'A'), guestNote('b', 'B')] });
      await until(settled, 'the first load');
      longPress('notes.row.a');
      expect(screen.getByTestId('notes.row.a')).toHaveStyle({ backgroundColor: '#D3D3D3' });
      expect(screen.getByTestId('notes.deleteSelected')).toBeOnTheScreen();
      // A tap on the selected row unselects it, and the icon goes with the last selection.
      press('notes.row.a');
      expect(screen.queryByTestId('notes.deleteSelected')).toBeNull();
      // Selects the row again, so that there is a selection to lose when the other row opens.
      longPress('notes.row.a');
      press('notes.row.b');
      await until(() => screen.queryByTestId('notes.single.screen') !== null, 'the note');
      expect(screen.getByTestId('notes.titleField').props.value).toBe('B');
      await goBack();
      await until(() => backOnList(), 'the list again');
      expect(screen.queryByTestId('notes.deleteSelected')).toBeNull();
      expect(screen.getByTestId('notes.row.a')).not.toHaveStyle({ backgroundColor: '#D3D3D3' });
    });

    it('three selected server notes go in one DELETE, in list order, then the list is read again', async () => {
      const token = await memberToken();
      const { store } = await openNotes({ viewer: { kind: 'member', token } });
      await until(settled, 'the first load');
      // Selected as 5003, 5001, 5002. The DELETE below lists 5001,5002,5003, which shows that the
      // ids follow the list and not the order of the presses.
      ['5003', '5001', '5002'].forEach((id) => longPress(`notes.row.${id}`));
      press('notes.deleteSelected');
      expect(shownAlert(store)).toBe('Are you sure you want to remove selected notes?');
      fireEvent.press(screen.getByText('Yes'));
      await until(() => screen.queryByText('No Notes') !== null, 'the empty state');
      // The full sequence is compared, so one DELETE per note or a missing second read would fail.
      expect(noteRequests().map((r) => `${r.method} ${r.url}`)).toEqual([
        `GET ${LIST}`,
        `DELETE ${ADMIN}/note?ids=5001,5002,5003`,
        `GET ${LIST}`,
      ]);
      // A delete that worked closes its question and puts no message in its place.
      expect(shownAlert(store)).toBeNull();
    });

    it('a failed DELETE of a selection says so and reads the list again, which still holds the notes', async () => {
      const token = await memberToken();
      const { store } = await openNotes({ viewer: { kind: 'member', token } });
      await until(settled, 'the first load');
      // The rule names the method, so the reads of the list still succeed and the reload has rows
      // to show.
      standin().fail({ path: `${ADMIN}/note`, method: 'DELETE', status: 500 });
      longPress('notes.row.5001');
      press('notes.deleteSelected');
      fireEvent.press(screen.getByText('Yes'));
      // Three requests are the first read, the failed DELETE and the reload; waiting for the
      // loader alone could pass before the reload has begun.
      await until(() => noteRequests().length === 3 && settled(), 'the reload');
      expect(shownAlert(store)).toBe(NOTES_NOT_DELETED);
      expect(rowIds()).toEqual(['5001', '5002', '5003']);
      expect(screen.queryByTestId('notes.deleteSelected')).toBeNull();
    });

    it('deleting every guest note shows the empty state at once and stores []; Close on the question keeps them', async () => {
      const { store } = await openNotes({ notes: [guestNote('a', 'A'), guestNote('b', 'B')] });
      await until(settled, 'the first load');
      longPress('notes.row.a');
      press('notes.deleteSelected');
      fireEvent.press(screen.getByText('Close'));
      expect(shownAlert(store)).toBeNull();
      expect(rowIds()).toEqual(['a', 'b']);
      // "Close" left 'a' selected, so this press makes the selection two, and "Yes" then empties
      // the list.
      longPress('notes.row.b');
      press('notes.deleteSelected');
      fireEvent.press(screen.getByText('Yes'));
      // Checked without waiting: the rows go before the write has ended. The wait below is for the
      // storage.
      expect(screen.getByText('No Notes')).toBeOnTheScreen();
      await until(async () => JSON.stringify(await storedNotes()) === '[]', 'the emptied array');
      expect(noteRequests()).toEqual([]);
    });

    it('a failed write of a guest selection says so and shows what is still stored', async () => {
      const { store } = await openNotes({ notes: [guestNote('a', 'A'), guestNote('b', 'B')] });
      await until(settled, 'the first load');
      // Set after the first load, just ahead of the delete, so that the delete's write is the one
      // that fails.
      failNextNotesWrite();
      longPress('notes.row.a');
      press('notes.deleteSelected');
      fireEvent.press(screen.getByText('Yes'));
      // Both parts are needed. There are two rows before the delete as well, so the count alone
      // would prove nothing.
      await until(() => shownAlert(store) === NOTES_NOT_DELETED && rowIds().length === 2, 'the notes back');
    });

    it('sign-in hides the device notes, sign-out brings them back unchanged, and the service never gets them', async () => {
      const notes = [guestNote('a', 'A'), bookNote];
      const token = await memberToken();
      const { store } = await openNotes({ notes });
      await until(settled, 'the first load');
      expect(rowIds()).toEqual(['a', 'g-book']);
      // The list reads again when it regains focus, so a trip to the editor and back makes it load
      // for the current session. The label is a function so that a timeout reports the rows of
      // that moment.
      const refocus = async (ids: string[]) => {
        press('notes.add');
        await until(() => screen.queryByTestId('notes.add.screen') !== null, 'the editor');
        await goBack();
        await until(() => JSON.stringify(rowIds()) === JSON.stringify(ids), () => `rows ${ids.join()} (now ${rowIds().join()})`);
      };
      // The session is switched straight in the store, while the notes stack stays mounted.
      act(() => {
        store.dispatch({ type: LOGIN_SUCCESS, payload: { token, userDetails: { id: 7 } } });
      });
      await refocus(['5001', '5002', '5003']);
      act(() => {
        store.dispatch({ type: LOGOUT });
      });
      await refocus(['a', 'g-book']);
      // Compared with the very array that was seeded, so neither the sign-in nor the sign-out may
      // rewrite a note.
      expect(await stored()).toEqual(notes);
      // The single GET is the member's one return to the list. The guest reads before and after it
      // send nothing, and no POST carries the device notes over.
      expect(noteRequests().map((r) => r.method)).toEqual(['GET']);
    });

    type Bad = [what: string, rule: object | null, raw?: string];
    // Three kinds of failure with one outcome. The second arrives with status 200, so only a look
    // at the body can tell that it holds no list.
    it.each<Bad>([
      ['an error status', { status: 500 }],
      ['an answer that is not a list', { status: 200, body: { data: { notes: [] }, message: 'Success' } }],
      ['an unreachable service', { drop: true }],
    ])('a member whose list read meets %s gets "Could not fetch notes!", and the spinner ends', async (_what, rule) => {
      // Set before the notes open, since the first load is the read that has to fail.
      standin().fail({ path: LIST, ...rule });
      const { store } = await openNotes({ viewer: { kind: 'member', token: await memberToken() } });
      await until(settled, 'the failed load');
      expect(shownAlert(store)).toBe(NOTES_FAILED);
      fireEvent.press(screen.getByText('Close'));
      expect(shownAlert(store)).toBeNull();
    });

    it('a failed read on the return to the list keeps the notes it showed', async () => {
      const { store } = await openNotes({ viewer: { kind: 'member', token: await memberToken() } });
      await until(settled, 'the first load');
      press('notes.row.5001');
      await until(() => screen.queryByTestId('notes.single.screen') !== null, 'the note');
      // Set once the first load has succeeded, so there are rows on screen for the failed read to
      // keep.
      standin().fail({ path: LIST, status: 503 });
      await goBack();
      await until(() => shownAlert(store) === NOTES_FAILED, 'the message');
      expect(rowIds()).toEqual(['5001', '5002', '5003']);
      expect(settled()).toBe(true);
    });

    it('a stored value that is not an array opens as the empty state and stays as it was', async () => {
      // The text breaks off in the middle of an object, so it cannot be parsed at all.
      const { store } = await openNotes({ raw: '{"broken": ' });
      await until(settled, 'the first load');
      expect(screen.getByText('No Notes')).toBeOnTheScreen();
      expect(shownAlert(store)).toBeNull();
      // Opening the list must not write: the unreadable text is still there, character for
      // character.
      expect(await act(() => AsyncStorage.getItem(NOTES_KEY))).toBe('{"broken": ');
    });

    it('rows without a title or with a date that does not parse are drawn without a label', async () => {
      // The row has no title and its date is the word "someday"; the label must come out empty,
      // with the description still drawn.
      await openNotes({ notes: [{ id: 'x', description: 'no title', createdDate: 'someday', type: null }] });
      await until(settled, 'the first load');
      expect(screen.getByTestId('notes.date.x')).toHaveTextContent('');
      expect(screen.getByText('no title')).toBeOnTheScreen();
    });
  });

  describe('the new note', () => {
    it('"Notes is empty" for no text at all; a title of blanks is saved, and the list shows it', async () => {
      // Stops the clock at a known moment, so the stored date and the label can be compared
      // exactly. The three functions left real let promises and the helpers that wait on them go
      // on.
      jest.useFakeTimers({ now: new Date('2026-05-04T09:30:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const { store } = await openNotes();
      await until(settled, 'the first load');
      press('notes.add');
      await until(() => screen.queryByTestId('notes.add.screen') !== null, 'the editor');
      press('notes.save');
      expect(shownAlert(store)).toBe('Notes is empty');
      fireEvent.press(screen.getByText('Close'));
      // Three blanks count as text, unlike the empty fields above, and they are stored untrimmed.
      type('notes.titleField', '   ');
      press('notes.save');
      await until(() => backOnList() && rowIds().length === 1, 'the list with the note');
      const [saved] = (await stored()) as LocalNote[];
      expect(saved).toMatchObject({ title: '   ', description: '', createdDate: '2026-05-04T09:30:00.000Z', type: null, image: '' });
      // The shape of a random UUID: the third group starts with the version digit 4, the fourth
      // with 8, 9, a or b.
      expect(saved!.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(screen.getByTestId(`notes.date.${saved!.id}`)).toHaveTextContent('9:30 AM');
    });

    it("a guest's note on a media item: the item's square artwork, \"Ok\" after the save, and back to the item", async () => {
      // The item's answer is awaited, so the artwork is in before the save.
      const reads: Promise<unknown>[] = [];
      // The real function is kept before the spy replaces it, so the mock can pass the call on and
      // merely note down its promise.
      const read = api.readLinkedItem;
      jest.spyOn(api, 'readLinkedItem').mockImplementation((...args) => {
        const answer = read(...args);
        reads.push(answer);
        return answer;
      });
      // The banner is image 210012 and the item's square artwork is 210011. The saved picture
      // below must be the second, so it can only have come from the item read.
      const { store } = await openNotes({ editor: { MediaBanner: `${IMAGES}/210012?height=540&width=960`, videoTitle: 'Anchored in Hope', mediaItemId: 21001 } });
      expect(screen.getByTestId('notes.card')).toHaveTextContent(/Anchored in Hope/);
      expect(screen.getByTestId('notes.card.play')).toBeOnTheScreen();
      await until(() => reads.length === 1, 'the item read');
      // Awaited inside act so that the state update that follows the answer lands before the save
      // reads the image.
      await act(async () => {
        await reads[0];
      });
      expect(standin().requests.filter((r) => r.path === `${ADMIN}/mediaItem/mediaItemId/21001`).map((r) => r.url)).toEqual([
        `${ADMIN}/mediaItem/mediaItemId/21001?organizationId=101`,
      ]);
      type('notes.bodyField', 'Hebrews 6');
      press('notes.save');
      await until(() => shownAlert(store) === 'Note is added successfully', 'the confirmation');
      const [first] = (await stored()) as LocalNote[];
      expect(first).toMatchObject({ type: 'MEDIA_ITEM', mediaItemId: 21001, videoTitle: 'Anchored in Hope', image: square(210011), description: 'Hebrews 6' });
      // The confirmation offers "Ok" alone, so the way on from a saved linked note is back to its
      // item.
      expect(screen.queryByText('Close')).toBeNull();
      fireEvent.press(screen.getByText('Ok'));
      await until(() => focusedPath(navigationRef.getRootState()).join() === 'Item', 'the item page');
    });

    it('a member\'s e-book note POSTs the book as mediaItemId with type "EBOOK", and confirms only after the answer', async () => {
      const token = await memberToken();
      const { store } = await openNotes({
        viewer: { kind: 'member', token },
        editor: { ebookTitle: 'Psalms for the Morning', bookCover: `${IMAGES}/611022`, ebookItemId: 61102, imageBgColor: '#b82c8e' },
      });
      expect(screen.queryByTestId('notes.card.play')).toBeNull();
      type('notes.titleField', 'Psalm 5');
      // Holds back the answer for 50 ms, so the check right after the press runs while the POST is
      // still open. An alert shown before the answer would fail there.
      standin().fail({ path: `${ADMIN}/note/createNote`, delayMs: 50, times: 1 });
      press('notes.save');
      expect(shownAlert(store)).toBeNull();
      await until(() => shownAlert(store) === 'Note is added successfully', 'the confirmation');
      const [create] = noteRequests();
      expect(create!.method).toBe('POST');
      // The book's id, 61102, travels as mediaItemId. The title, cover and colour of the book stay
      // out of the body.
      expect(create!.body).toEqual({ title: 'Psalm 5', description: '', mediaItemId: 61102, type: 'EBOOK' });
      expect(create!.headers.authorization).toBe(`Bearer ${token}`);
      expect(create!.headers['access-control-allow-origin']).toBe('*');
      // The key was never written: a member's note leaves the device storage alone.
      expect(await act(() => AsyncStorage.getItem(NOTES_KEY))).toBeNull();
    });

    // The free rows still pass a setrender callback, because openNotes needs some params to start
    // in the editor, and this one links the note to nothing.
    it.each([
      ['a linked member note', 'member', { mediaItemId: 21001, videoTitle: 'Anchored in Hope', MediaBanner: null }],
      ['a free member note', 'member', { setrender: (): void => undefined }],
      ['a free guest note', 'guest', { setrender: (): void => undefined }],
    ] as const)('%s that fails to save says so, keeps the text and stays', async (_what, who, editor) => {
      // The failure is placed where each kind of note is written: the device storage for a guest,
      // the service for a member.
      if (who === 'guest') failNextNotesWrite();
      else standin().fail({ path: `${ADMIN}/note/createNote`, status: 500 });
      const { store } = await openNotes({ viewer: who === 'member' ? { kind: 'member', token: await memberToken() } : undefined, editor });
      await until(settled, 'the editor');
      type('notes.titleField', 'Keep me');
      press('notes.save');
      await until(() => shownAlert(store) !== null, 'a message');
      expect(shownAlert(store)).toBe(NOTE_NOT_SAVED);
      expect(screen.getByTestId('notes.titleField').props.value).toBe('Keep me');
      // The editor must still be on top, for otherwise the kept text would be out of reach.
      expect(focusedPath(navigationRef.getRootState()).at(-1)).toBe('AddNote');
      expect(settled()).toBe(true);
    });
  });

  describe('one note', () => {
    // Waits for the note screen and for its loader to go, so a test starts with the note's first
    // reads ended. It returns what openNotes made, for the store.
    const openFromList = async (setup: Open, id: string) => {
      const made = await openNotes(setup);
      await until(settled, 'the first load');
      press(`notes.row.${id}`);
      await until(() => screen.queryByTestId('notes.single.screen') !== null && settled(), 'the note');
      return made;
    };

    type Route = [what: string, fail: boolean, member: boolean, id: string, route: string, params: object, title: string];
    it.each<Route>([
      ["a member's media note", false, true, '5002', 'MediaItem', { mediaItemId: 21001 }, 'Anchored in Hope'],
      ["a member's e-book note, with the fetched colour", false, true, '5003', 'EbookItem', { ebookItemId: 61102, imageBgColor: '#b82c8e' }, 'Psalms for the Morning'],
      ['a device e-book note, with the fetched colour', false, false, 'g-book', 'EbookItem', { ebookItemId: 61102, imageBgColor: '#b82c8e' }, 'Psalms for the Morning'],
      ['a device e-book note whose item read fails: the stored ones', true, false, 'g-book', 'EbookItem', { ebookItemId: 61102, imageBgColor: '#010203' }, 'Psalms for the Morning'],
    ])('the card of %s opens its item', async (_what, fail, member, id, route, params, title) => {
      // With the item read failing, the card has to fall back on the colour stored in the note,
      // #010203, instead of the fetched #b82c8e.
      if (fail) standin().fail({ path: `${ADMIN}/mediaItem/mediaItemId/61102`, status: 500 });
      await openFromList({ viewer: member ? { kind: 'member', token: await memberToken() } : undefined, notes: [bookNote] }, id);
      expect(screen.getByTestId('notes.card')).toHaveTextContent(new RegExp(title));
      press('notes.card');
      await until(() => focusedPath(navigationRef.getRootState()).at(-1) === route, route);
      // Compared whole: a media item is opened with its id alone, an e-book with its id and its
      // colour.
      expect(topParams()).toEqual(params);
      const reads = standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/mediaItem/mediaItemId/`));
      // The item is read with the organisation in the query and without a token, for a member just
      // as for a guest.
      expect(reads.every((r) => r.headers.authorization === undefined && r.query.organizationId === '101')).toBe(true);
      // Back from the item, the note reads it again.
      await goBack();
      // The first read came when the note opened, and the second comes when it regains focus.
      await until(() => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/mediaItem/mediaItemId/`)).length === 2, 'the read on focus');
    });

    it('a device media note whose item read fails shows its stored picture, no title, and still opens the item', async () => {
      // The connection is dropped instead of answered, so the card has nothing but what the note
      // itself stored.
      standin().fail({ path: `${ADMIN}/mediaItem/mediaItemId/21001`, drop: true });
      const media = guestNote('g-media', 'On the talk', { image: square(210011), videoTitle: 'Anchored in Hope', mediaItemId: 21001, type: 'MEDIA_ITEM' });
      await openFromList({ notes: [media] }, 'g-media');
      expect(screen.getByTestId('notes.card.picture').props.source).toEqual({ uri: square(210011) });
      // The note does store this title, yet the card leaves it out, while the picture above does
      // come from the stored note.
      expect(screen.getByTestId('notes.card')).not.toHaveTextContent(/Anchored/);
      press('notes.card');
      await until(() => focusedPath(navigationRef.getRootState()).at(-1) === 'MediaItem', 'the item');
      expect(topParams()).toEqual({ mediaItemId: 21001 });
    });

    it('a free note shows no card', async () => {
      await openFromList({ notes: [guestNote('a', 'A')] }, 'a');
      expect(screen.queryByTestId('notes.card')).toBeNull();
      // Without a linked item there is nothing to read, so no item request may go out.
      expect(standin().requests.filter((r) => r.path.includes('/mediaItem/'))).toEqual([]);
    });

    it('a guest edit keeps the note in its place and dates it now, and the list follows', async () => {
      jest.useFakeTimers({ now: new Date('2026-05-04T15:45:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      // The edited note lies between two others, so a save that moved it to the top or to the end
      // would change the order of the ids.
      await openFromList({ notes: [guestNote('a', 'A'), guestNote('b', 'B'), guestNote('c', 'C')] }, 'b');
      // Both fields are emptied. An existing note may be saved like this, whereas the editor for a
      // new note refuses it.
      type('notes.titleField', '');
      type('notes.bodyField', '');
      press('notes.save');
      // Waits for the label as well as the route, since the list shows the old date until its read
      // on focus has ended.
      await until(() => backOnList() && screen.queryByTestId('notes.date.b')?.props.children === '3:45 PM', 'the moved label');
      expect(rowIds()).toEqual(['a', 'b', 'c']);
      expect(((await stored()) as LocalNote[])[1]).toMatchObject({ id: 'b', title: '', description: '', createdDate: '2026-05-04T15:45:00.000Z' });
    });

    it('a member saves with PUT /note/{id}; a failure says so and stays', async () => {
      const { store } = await openFromList({ viewer: { kind: 'member', token: await memberToken() } }, '5001');
      type('notes.titleField', 'Changed');
      // Fails once, so the second press sends the same save again and gets through.
      standin().fail({ path: `${ADMIN}/note/5001`, method: 'PUT', status: 500, times: 1 });
      press('notes.save');
      await until(() => shownAlert(store) === NOTE_NOT_SAVED, 'the message');
      expect(focusedPath(navigationRef.getRootState()).at(-1)).toBe('SingleNote');
      fireEvent.press(screen.getByText('Close'));
      press('notes.save');
      await until(() => backOnList(), 'the list');
      const put = noteRequests().filter((r) => r.method === 'PUT');
      // Two equal bodies show that the typed title outlived the failure. The description was never
      // touched and goes out as the service sent it.
      expect(put.map((r) => r.body)).toEqual([{ title: 'Changed', description: 'Read Psalm 23 again this week.' }, { title: 'Changed', description: 'Read Psalm 23 again this week.' }]);
    });

    it('Delete: "Close" leaves the menu open; "Yes" sends DELETE /note?ids={id}, then the list', async () => {
      const { store } = await openFromList({ viewer: { kind: 'member', token: await memberToken() } }, '5002');
      press('notes.menuButton');
      press('notes.delete');
      expect(shownAlert(store)).toBe('Are you sure you want to remove this note?');
      fireEvent.press(screen.getByText('Close'));
      expect(screen.getByTestId('notes.menu')).toBeOnTheScreen();
      // Pressed without opening the menu again, which works because "Close" dismissed the question
      // alone.
      press('notes.delete');
      fireEvent.press(screen.getByText('Yes'));
      await until(() => backOnList() && rowIds().length === 2, 'the list without it');
      // A single note goes through the same address as a selection, with one id in the query.
      expect(noteRequests().filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([`${ADMIN}/note?ids=5002`]);
    });

    it('a failed guest delete says so and stays; Share hands over the title and the text', async () => {
      const { store } = await openFromList({ notes: [guestNote('a', 'A')] }, 'a');
      press('notes.menuButton');
      press('notes.share');
      // The title and the text are joined by an empty line.
      expect(sharedMessages()).toEqual(['A\n\nA body']);
      press('share.close');
      // Set after the share, just before the delete whose write it is meant to stop.
      failNextNotesWrite();
      press('notes.delete');
      fireEvent.press(screen.getByText('Yes'));
      await until(() => shownAlert(store) === NOTE_NOT_DELETED, 'the message');
      expect(focusedPath(navigationRef.getRootState()).at(-1)).toBe('SingleNote');
      // The stored array still holds the note, so the message matches what is on the device.
      expect(await stored()).toHaveLength(1);
      // The backdrop closes the menu.
      press('alert.cancel');
      press('notes.menuBackdrop');
      expect(screen.queryByTestId('notes.menu')).toBeNull();
    });
  });
});
