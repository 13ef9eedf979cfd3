import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { LOGIN_SUCCESS, UPDATE_CAST_CLIENT } from '../../frame/store/actionTypes';
import { useNodeFetch } from '../../frame/testing/fetch';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { makeRecordingClient } from '../../platform/cast/testing';
import { documentsOpened, resetDocViewer } from '../../platform/docViewer/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { pressBackKey } from '../../platform/backKey/testing';
import { resetShare, sharedMessages } from '../../platform/share/testing';
import { PROMPT_DELAY_MS } from './Alertmodal';
import MediaItem, { DOCUMENT_FAILED_TEXT } from './MediaItem';
import { NOT_STARTED_TEXT } from './ModalStreamNotStartedYet';
import { dateLine, formatDate } from './parts';
import { VIDEO_NOT_AVAILABLE_TEXT } from './playDecision';

const ADMIN = '/admin-service/api/v1';
const STAND_INS = ['List', 'VideoPlayer', 'Auth', 'NoteStackScreen', 'GivingStackScreen'];
const BRANDING = { brandColor: '#123456', mobileTheme: 'LIGHT', subdomain: 'harbourlight.example.org', organizationName: 'Harbour Light Community' };

type Open = { id: number; token?: string; orgId?: number; branding?: object };

describe('media item page', () => {
  const standin = useStandin();
  useNodeFetch();
  // The prefix covers both ways of reading an item: `mediaItem/mediaItemId/21001` for a guest and
  // `mediaItem/21001` with a token.
  const itemReads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/mediaItem/`));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  // Gives undefined while there is no navigation state, so a check inside `until` can run early
  // without throwing.
  const top = () => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    return routes[routes.length - 1];
  };

  // Member 7 of org 101 holds `token` at the stand-in.
  function signInAtStandin(token: string): void {
    const state = standin().state as { tokens: Map<string, object> };
    state.tokens.set(token, { userId: 7, expiresAt: Date.now() + 3600000 });
  }

  // A token makes the viewer a member and is registered before rendering, because the page reads
  // its item at once. The wait is for the play button, which needs a record; tests in which the
  // first answer is late or fails therefore render the page themselves.
  async function open({ id, token, orgId = 101, branding = BRANDING }: Open) {
    if (token) signInAtStandin(token);
    const view = await renderWithProviders(null, {
      screens: { List: () => null, MediaItem },
      standIns: STAND_INS,
      initial: { name: 'List' },
      open: { name: 'MediaItem', params: { mediaItemId: id, color: '#abcdef' } },
      branding,
      fresh: true,
      orgId,
      viewer: token ? { kind: 'member', token } : { kind: 'guest' },
      alerts: true,
    });
    await until(() => shown('mediaItem.play'), 'the record');
    return view;
  }

  // The next answers for the item: the record as given (test records for the page's tables).
  function answerWith(id: number, data: object, extra: object = {}): void {
    // Despite its name, `fail` with status 200 serves this body as a normal answer. `data` is
    // spread after the defaults, so it can replace the title, and `extra` adds things like a delay
    // or a limit on uses. The path is the guest address, so a read with a token still gets the
    // server's own record.
    standin().fail({ path: `${ADMIN}/mediaItem/mediaItemId/${id}`, status: 200, body: { data: { id, title: 'T', ...data }, message: 'Success' }, ...extra });
  }

  beforeEach(() => {
    // These three stay real so that promises and network I/O can finish while `setTimeout` stands
    // still. If they were faked too, waiting for an answer could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
    resetShare();
    resetDocViewer();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reads as a guest or with the token, and shows the record', async () => {
    await open({ id: 21001 });
    // Comparing the whole list also proves that a single read was made. The guest names the
    // organization in the query and sends no token.
    expect(itemReads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/mediaItem/mediaItemId/21001?organizationId=101`, undefined]]);
    expect(screen.getByTestId('mediaItem.title').props.children).toBe('Anchored in Hope');
    expect(screen.getByTestId('mediaItem.dateLine').props.children).toBe('March 07, 2024.Pastor Daniel Reyes');
    // The first page is removed and the request log cleared, so the second list holds the
    // signed-in read alone.
    screen.unmount();
    standin().reset();
    await open({ id: 21001, token: 'member-token' });
    expect(itemReads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/mediaItem/21001`, 'Bearer member-token']]);
  });

  it('takes only the newest answer: a slow guest answer does not undo the signed-in one', async () => {
    // Holds the first guest answer for 5 seconds under a title of its own, so it would be noticed
    // if it ever reached the page.
    answerWith(21001, { title: 'Stale guest answer' }, { delayMs: 5000, times: 1 });
    signInAtStandin('member-token');
    const { store } = await renderWithProviders(null, {
      screens: { List: () => null, MediaItem },
      standIns: STAND_INS,
      initial: { name: 'List' },
      open: { name: 'MediaItem', params: { mediaItemId: 21001, color: '#abcdef' } },
      branding: BRANDING,
      fresh: true,
      orgId: 101,
    });
    // The guest request must be on its way before the sign-in below. Otherwise there would be no
    // old answer to arrive after the new one.
    await until(() => itemReads().length === 1, 'the guest read');
    expect(shown('loader')).toBe(true);
    // Signing in while the page is open makes it read the item again, this time with the token.
    act(() => {
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token: 'member-token', userDetails: { id: 7 } } });
    });
    await until(() => shown('mediaItem.title'), 'the signed-in answer');
    expect(screen.getByTestId('mediaItem.title').props.children).toBe('Anchored in Hope');
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // The held answer goes out now; give it the I/O turns to arrive.
    for (let turn = 0; turn < 50; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // The guest read is the first in the log. The signed-in reads are compared as a set, so the
    // test does not depend on how many there were, just on the token they carried.
    const [guest, ...signedIn] = itemReads().map((r) => r.headers.authorization);
    expect(guest).toBeUndefined();
    expect(new Set(signedIn)).toEqual(new Set(['Bearer member-token']));
    expect(screen.getByTestId('mediaItem.title').props.children).toBe('Anchored in Hope');
  });

  // Columns: case, answer fields, branding, buttons expected. Sharing needs a subdomain that can
  // serve as a host name, and `evil.example/x?y` cannot because of its slash and question mark.
  // The note and giving buttons need their flags to be true; a missing flag counts as off.
  it.each([
    ['everything', { notes: true, isGivingEnabled: true }, BRANDING, ['mediaItem.share', 'mediaItem.note', 'mediaItem.giving']],
    ['flags missing', {}, BRANDING, ['mediaItem.share']],
    ['flags false, no subdomain', { notes: false, isGivingEnabled: false }, { ...BRANDING, subdomain: null }, []],
    ['a subdomain that is no host name', { notes: true }, { ...BRANDING, subdomain: 'evil.example/x?y' }, ['mediaItem.note']],
  ])('action row: %s', async (_name, fields, branding, buttons) => {
    answerWith(21001, fields);
    await open({ id: 21001, branding });
    // The order compared is that of the list written here, not the order on the screen.
    expect(['mediaItem.share', 'mediaItem.note', 'mediaItem.giving'].filter(shown)).toEqual(buttons);
  });

  it('opens share, note and giving with their parameters', async () => {
    await open({ id: 21001 });
    fireEvent.press(screen.getByTestId('mediaItem.share'));
    await until(() => sharedMessages().length === 1, 'the share sheet');
    expect(sharedMessages()).toEqual(['Anchored in Hope\nhttps://harbourlight.example.org/video/21001']);
    fireEvent.press(screen.getByTestId('mediaItem.note'));
    await until(() => top()?.name === 'NoteStackScreen', 'the note');
    // The banner is matched by its ending, because the host in front of it belongs to the test
    // run.
    expect(top()?.params).toEqual({
      screen: 'AddNote',
      params: { MediaBanner: expect.stringMatching(/\/upload\/load\/210012\?height=540&width=960$/), videoTitle: 'Anchored in Hope', mediaItemId: 21001 },
    });
    // The note lies over the page, so it is taken off before the giving button is pressed.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('mediaItem.giving'));
    await until(() => top()?.name === 'GivingStackScreen', 'giving');
    expect(top()?.params).toEqual({ screen: 'GivingCollectData', params: { fromItem: true, mediaItemId: 21001 } });
  });

  // Date and speaker are joined by a full stop without a space, and the stop is left out when
  // either is missing. An unreadable date and a blank speaker both count as missing, so the last
  // row gives an empty line. Noon UTC keeps the day at 7 March in time zones less than twelve
  // hours away.
  it.each([
    ['2024-03-07T12:00:00Z', 'Pastor X', 'March 07, 2024.Pastor X'],
    ['2024-03-07T12:00:00Z', null, 'March 07, 2024'],
    [null, 'Pastor X', 'Pastor X'],
    ['not a date', '  ', ''],
  ])('date line of %s and %s: %j', (date, speaker, line) => {
    expect(dateLine(formatDate(date), speaker)).toBe(line);
  });

  it('opens the cached document once, and says so when it cannot be fetched', async () => {
    await open({ id: 21001 });
    fireEvent.press(screen.getByTestId('mediaItem.document'));
    await until(() => documentsOpened().length === 1, 'the viewer');
    expect(shown('loader')).toBe(false);
    // The second press must open the viewer again without a second fetch: two openings of the same
    // document, but one request in the server's log.
    fireEvent.press(screen.getByTestId('mediaItem.document'));
    await until(() => documentsOpened().length === 2, 'the viewer again');
    expect(documentsOpened()[1]).toBe(documentsOpened()[0]);
    expect(standin().requests.filter((r) => r.path === '/media/advent-study-guide.pdf')).toHaveLength(1);

    // Another address, so the copy kept from the first half cannot stand in for the missing file.
    // The new answer is set before the page is opened again, since the page reads on rendering.
    answerWith(21001, { document: { path: `${standin().url}/media/missing.pdf` } });
    screen.unmount();
    await open({ id: 21001 });
    fireEvent.press(screen.getByTestId('mediaItem.document'));
    await until(() => shown('alert.message'), 'the message');
    expect(screen.getByTestId('alert.message').props.children).toBe(DOCUMENT_FAILED_TEXT);
    expect(shown('loader')).toBe(false);
    // Still the two openings from before: a failed fetch gives a message and no viewer.
    expect(documentsOpened()).toHaveLength(2);
  });

  it('ends the spinner on a failed or non-200 answer and shows nothing it did not get', async () => {
    // A 202 counts as no record even though it carries a title, so 'Accepted' must not appear. The
    // reset in each round drops the earlier rule and request, which the count of one read below
    // relies on.
    for (const rule of [{ status: 500 }, { status: 202, body: { data: { title: 'Accepted' } } }]) {
      standin().reset();
      standin().fail({ path: `${ADMIN}/mediaItem/mediaItemId/21001`, ...rule });
      await renderWithProviders(null, {
        screens: { List: () => null, MediaItem },
        standIns: STAND_INS,
        initial: { name: 'List' },
        open: { name: 'MediaItem', params: { mediaItemId: 21001, color: '#abcdef' } },
        branding: BRANDING,
        orgId: 101,
      });
      // Both conditions are needed. A missing loader alone could also be the moment before the
      // read starts.
      await until(() => itemReads().length === 1 && !shown('loader'), 'the spinner to end');
      expect(shown('mediaItem.play')).toBe(false);
      expect(shown('mediaItem.title')).toBe(false);
      screen.unmount();
    }
  });

  describe('play', () => {
    const play = () => fireEvent.press(screen.getByTestId('mediaItem.play'));

    it('opens the player with the record and hands the address to a cast device', async () => {
      const { store } = await open({ id: 21001 });
      const client = makeRecordingClient();
      // The client reaches the store after the page has been shown, so play has to use the one
      // present at the press.
      act(() => {
        store.dispatch({ type: UPDATE_CAST_CLIENT, payload: client });
      });
      // Two presses with no wait between them must still give one player on the stack and one load
      // on the cast device.
      play();
      play();
      await until(() => top()?.name === 'VideoPlayer', 'the player');
      const routes = navigationRef.getRootState()?.routes.map((r) => r.name);
      expect(routes).toEqual(['List', 'MediaItem', 'VideoPlayer']);
      expect(top()?.params).toEqual({ data: expect.objectContaining({ id: 21001, title: 'Anchored in Hope' }) });
      expect(client.loaded).toEqual([{ contentUrl: `${standin().url}/media/video-480.mp4` }]);
    });

    it('says so for an item without a video', async () => {
      await open({ id: 23101, orgId: 122 });
      play();
      await until(() => shown('alert.message'), 'the alert');
      expect(screen.getByTestId('alert.message').props.children).toBe(VIDEO_NOT_AVAILABLE_TEXT);
      expect(top()?.name).toBe('MediaItem');
    });

    it('shows the not-started notice, and asks again on the next press', async () => {
      await open({ id: 21011 });
      play();
      await until(() => shown('notStarted'), 'the notice');
      expect(screen.getByTestId('notStarted.text').props.children).toBe(NOT_STARTED_TEXT);
      fireEvent.press(screen.getByTestId('notStarted.close'));
      // Moves the faked clock on so that the closed notice can leave the screen; its timers would
      // otherwise not run.
      await act(async () => {
        jest.advanceTimersByTime(700);
      });
      expect(shown('notStarted')).toBe(false);
      play();
      await until(() => shown('notStarted'), 'the notice again');
      // One status request for each press: the answer "not started" is not kept, so a stream that
      // has begun since can be played.
      expect(standin().requests.filter((r) => r.path.includes('broadCastStatus'))).toHaveLength(2);
    });

    it('opens a broadcasting stream in live mode', async () => {
      await open({ id: 21010 });
      play();
      await until(() => top()?.name === 'VideoPlayer', 'the player');
      // `toMatchObject` checks the live fields and lets the parameters hold others.
      expect(top()?.params).toMatchObject({ live: true, liveType: 'LIVE', fromLive: true });
    });

    it('asks a guest to sign in; a tap beside the buttons closes the prompt, "Sign in" opens sign-in 400 ms later', async () => {
      await open({ id: 21040 });
      play();
      await until(() => shown('guestPrompt'), 'the prompt');
      // The name in the message is the `organizationName` given in BRANDING.
      expect(screen.getByTestId('guestPrompt.message').props.children).toBe('You must be a Harbour Light Community subscriber to stream this free video');
      fireEvent.press(screen.getByTestId('guestPrompt.outside'));
      await act(async () => {
        jest.advanceTimersByTime(700);
      });
      expect(shown('guestPrompt')).toBe(false);

      play();
      await until(() => shown('guestPrompt'), 'the prompt again');
      fireEvent.press(screen.getByTestId('guestPrompt.signIn'));
      await act(async () => {
        // Stops at 399 ms, where the page must still be on top. The one millisecond added below
        // completes the 400 and lets the navigation happen.
        jest.advanceTimersByTime(PROMPT_DELAY_MS - 1);
      });
      expect(top()?.name).toBe('MediaItem');
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(top()?.name).toBe('Auth');
      // `fromItem` is passed along so that sign-in knows to come back to the item.
      expect(top()?.params).toEqual({ screen: 'LoginScreen', params: { fromItem: true } });
    });

    it('opens nothing once the page has gone before the prompt timer ends', async () => {
      await open({ id: 21040 });
      play();
      await until(() => shown('guestPrompt'), 'the prompt');
      fireEvent.press(screen.getByTestId('guestPrompt.signUp'));
      // Leaving unmounts the prompt, whose cleanup clears the timer started by the press on "Sign
      // up".
      act(() => navigationRef.goBack());
      await act(async () => {
        // 800 ms is twice the delay, so a timer that was still alive would have opened `Auth` by
        // now.
        jest.advanceTimersByTime(PROMPT_DELAY_MS * 2);
      });
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['List']);
    });

    it('on iOS raises the "Login required" prompt instead', async () => {
      // Set before rendering, and it replaces the 'android' of `beforeEach`. On iOS the prompt is
      // a flag in the store, so the store is checked instead of the screen.
      setTestFlavour('ios');
      const { store } = await open({ id: 21040 });
      play();
      await until(() => store.getState().iosCompReducer.isVisibleAccess === true, 'the login prompt');
      expect(shown('guestPrompt')).toBe(false);
    });

    it('the back key closes the prompt first, then leaves the page', async () => {
      await open({ id: 21040 });
      play();
      await until(() => shown('guestPrompt'), 'the prompt');
      act(() => {
        // True means the key was handled. Here the prompt takes it, and the page stays on top.
        expect(pressBackKey()).toBe(true);
      });
      // The prompt must be gone before the key is pressed again, so that the second press goes to
      // the navigation and returns to `List`.
      await act(async () => {
        jest.advanceTimersByTime(700);
      });
      expect(shown('guestPrompt')).toBe(false);
      expect(top()?.name).toBe('MediaItem');
      act(() => {
        pressBackKey();
      });
      expect(top()?.name).toBe('List');
    });
  });
});
