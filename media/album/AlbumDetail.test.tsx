import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { SET_NOINTERNET_MODAL } from '../../frame/store/actionTypes';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { PROMPT_DELAY_MS } from '../item/Alertmodal';
import AlbumDetail, { ALBUM_FAILED_WITH_AUTH, NO_RESULT_TEXT, SEARCH_DELAY_MS } from './AlbumDetail';

const ADMIN = '/admin-service/api/v1';
const BRANDING = { brandColor: '#123456', mobileTheme: 'LIGHT', organizationName: 'Harbour Light Community' };

/**
 * `offline` has three states: true and false are put into the store, while null leaves the network
 * state unknown. An omitted value becomes false in `open`, but an explicit null is kept.
 */
type Open = { id: number; orgId?: number; token?: string; offline?: boolean | null };

describe('album detail', () => {
  const standin = useStandin();
  // Matches both the guest and the signed-in form of the address, and leaves out other requests
  // such as artwork.
  const albumReads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/album/`));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  const rows = () => screen.queryAllByTestId(/^album\.track\./).map((row) => row.props.testID as string);
  const top = () => navigationRef.getRootState()?.routes.at(-1);
  // The async `act` also lets promise callbacks and state updates set off by the timers finish
  // before the test goes on.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  const settled = () => until(() => !shown('album.loading'), 'the album');

  // Registers the token with the server for one hour (3600000 ms). It has to happen before the
  // screen renders, because the first read goes out on mount.
  function signInAtStandin(token: string, userId = 7): void {
    const state = standin().state as { tokens: Map<string, object> };
    state.tokens.set(token, { userId, expiresAt: Date.now() + 3600000 });
  }

  // The token is registered first, then the screen is rendered, then the first load is awaited, so
  // a test starts with the loader gone. The route title differs from the album's own, which lets a
  // test tell whether an answer has replaced it.
  async function open({ id, orgId = 101, token, offline = false }: Open) {
    if (token) signInAtStandin(token);
    const view = await renderWithProviders(null, {
      fresh: true,
      screens: { List: () => null, AlbumDetail },
      standIns: ['AudioPlayer', 'Auth'],
      initial: { name: 'List' },
      open: { name: 'AlbumDetail', params: { seriesId: id, title: 'From the list', color: '#4f9162' } },
      branding: BRANDING,
      orgId,
      viewer: token ? { kind: 'member', token } : { kind: 'guest' },
      actions: offline === null ? [] : [{ type: SET_NOINTERNET_MODAL, payload: offline }],
      alerts: true,
    });
    await settled();
    return view;
  }
  const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('search.input'), text));

  beforeEach(() => {
    // These three stay real so that promises and server traffic keep moving while the clock stands
    // still. The late-answer test also relies on a real `setImmediate`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reads as a guest with the organisation as the last segment, or with the token, and shows the published tracks', async () => {
    await open({ id: 51001 });
    expect(albumReads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/album/albumId/51001/101`, undefined]]);
    expect(screen.getByTestId('album.title').props.children).toBe('Songs for the Harbour');
    expect(rows()).toEqual(['album.track.52001', 'album.track.52004', 'album.track.52005', 'album.track.52007', 'album.track.52008']);
    expect(shown('album.live.52008')).toBe(true);
    expect(shown('album.live.52001')).toBe(false);
    screen.unmount();
    // The second check expects exactly one read, so the guest's read must be gone from the record
    // before the member opens the album.
    standin().reset();
    await open({ id: 51001, token: 'member-token' });
    expect(albumReads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/album/51001`, 'Bearer member-token']]);
  });

  it('an album without tracks shows no rows and no search note', async () => {
    await open({ id: 53101, orgId: 122 });
    expect(rows()).toEqual([]);
    // The list is empty here too, but the note also needs a search text.
    expect(shown('album.noResult')).toBe(false);
  });

  it.each([
    ['a FREE album for a guest', 51001, 101, 'android', undefined, 'player'],
    ['an ACCESSREQUIRED album for a guest', 51002, 101, 'android', undefined, 'prompt'],
    ['an album of another kind for a guest', 52203, 102, 'android', undefined, 'prompt'],
    ['an album without an access type for a guest', 52101, 102, 'android', undefined, 'prompt'],
    ['an ACCESSREQUIRED album for an iOS guest', 51002, 101, 'ios', undefined, 'login required'],
    ['a FREE album for an iOS guest', 51001, 101, 'ios', undefined, 'player'],
    ['an ACCESSREQUIRED album signed in', 51002, 101, 'android', 'member-token', 'player'],
  ] as const)('track tap: %s', async (_name, id, orgId, flavour, token, outcome) => {
    setTestFlavour(flavour);
    if (orgId === 102 && token) signInAtStandin(token, 8);
    const { store } = await open({ id, orgId, token });
    // An album without rows gives an id that nothing carries, so `getByTestId` fails the test at
    // this point.
    fireEvent.press(screen.getByTestId(rows()[0] ?? 'album.track.none'));
    // Each of the three checks compares with a boolean, so every row of the table also proves that
    // the other two outcomes did not happen.
    expect(top()?.name === 'AudioPlayer').toBe(outcome === 'player');
    expect(shown('guestPrompt')).toBe(outcome === 'prompt');
    expect(store.getState().iosCompReducer.isVisibleAccess === true).toBe(outcome === 'login required');
    if (outcome === 'prompt') expect(screen.getByTestId('guestPrompt.message').props.children).toBe('You must be a Harbour Light Community subscriber to stream this free album');
  });

  it('opens the player with the track, its artwork and colour', async () => {
    await open({ id: 51001 });
    fireEvent.press(screen.getByTestId('album.track.52001'));
    expect(top()?.params).toEqual({
      image: expect.stringMatching(/\/upload\/load\/520011\?height=600&width=600$/),
      imageBgColor: '#bc5469',
      data: expect.objectContaining({ id: 52001, title: 'Still Waters', artist: 'Harbour Light Choir' }),
      musicItemId: 52001,
    });
  });

  it('the prompt\'s Sign in opens the sign-in screen 400 ms later with the album to come back to', async () => {
    await open({ id: 51002 });
    fireEvent.press(screen.getByTestId('album.track.52002'));
    fireEvent.press(screen.getByTestId('guestPrompt.signIn'));
    // One millisecond short of the delay the album must still be on top; the next one opens the
    // sign-in screen.
    await advance(PROMPT_DELAY_MS - 1);
    expect(top()?.name).toBe('AlbumDetail');
    await advance(1);
    expect(top()).toMatchObject({ name: 'Auth', params: { screen: 'LoginScreen', params: { fromAlbum: true } } });
  });

  it('three letters in a second send one search 1500 ms after the last, encoded', async () => {
    await open({ id: 51001 });
    fireEvent.press(screen.getByTestId('album.search'));
    await settled();
    // Opening the box already reloads the whole album, so the count is taken after that load and
    // only later reads are measured against it.
    const before = albumReads().length;
    await type('a');
    await advance(400);
    await type('a&');
    await advance(400);
    await type('a&b c');
    // The letters arrive at 0, 400 and 800 ms and each restarts the pause, so the only search
    // leaves at 800 + 1500 = 2300 ms.
    await advance(SEARCH_DELAY_MS - 1);
    expect(albumReads()).toHaveLength(before);
    await advance(1);
    await until(() => albumReads().length === before + 1, 'the search');
    // Left unencoded, the `&` would end the value and the server would search for `a` alone.
    expect(albumReads().at(-1)?.url).toBe(`${ADMIN}/album/albumId/51001/101?searchKey=a%26b%20c`);
    await settled();
    expect(screen.getByTestId('album.noResult').props.children).toBe(NO_RESULT_TEXT);
  });

  it('closing the box before the pause sends no search and loads the whole album at once', async () => {
    await open({ id: 51001 });
    fireEvent.press(screen.getByTestId('album.search'));
    await settled();
    const before = albumReads().length;
    await type('still');
    await advance(500);
    fireEvent.press(screen.getByTestId('search.back'));
    await until(() => albumReads().length === before + 1, 'the whole album');
    // Runs well past the moment the cancelled search would have fired; the list below would then
    // hold a second address.
    await advance(SEARCH_DELAY_MS * 2);
    expect(albumReads().slice(before).map((r) => r.url)).toEqual([`${ADMIN}/album/albumId/51001/101`]);
  });

  it('hardware back with the box open hides it, keeps the text and loads the whole album; a second back leaves', async () => {
    await open({ id: 51001 });
    fireEvent.press(screen.getByTestId('album.search'));
    await settled();
    await type('still');
    await advance(SEARCH_DELAY_MS);
    await settled();
    // Shows that the search really narrowed the list, so the five rows expected later must come
    // from a new load.
    expect(rows()).toEqual(['album.track.52001']);
    act(() => {
      pressBackKey();
    });
    expect(shown('search.box')).toBe(false);
    await settled();
    expect(rows()).toHaveLength(5);
    fireEvent.press(screen.getByTestId('album.search'));
    expect(screen.getByTestId('search.input').props.value).toBe('still');
    // Reopening the box with its kept text started another pause. This press hides the box again,
    // and the next one finds nothing open and leaves the screen.
    act(() => {
      pressBackKey();
    });
    await settled();
    act(() => {
      pressBackKey();
    });
    expect(top()?.name).toBe('List');
  });

  it('a late search answer never replaces the whole album loaded after it', async () => {
    // Holds only the search answer back for 3 seconds; the whole album has no `searchKey` and
    // answers at once.
    standin().fail({ path: `${ADMIN}/album/albumId/51001/101`, query: { searchKey: 'still' }, delayMs: 3000 });
    await open({ id: 51001 });
    fireEvent.press(screen.getByTestId('album.search'));
    await settled();
    await type('still');
    await advance(SEARCH_DELAY_MS);
    // The search must have reached the server before the box closes, otherwise closing would
    // merely cancel its timer.
    await until(() => albumReads().some((r) => r.url.endsWith('searchKey=still')), 'the search');
    fireEvent.press(screen.getByTestId('search.back'));
    await settled();
    expect(rows()).toHaveLength(5);
    await advance(3000);
    // Nothing signals an answer that is ignored, so fifty real event loop turns give it time to
    // arrive and be handled before the rows are checked again.
    for (let turn = 0; turn < 50; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(rows()).toHaveLength(5);
  });

  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])('a failed read with the offline flag %s raises the alert: %s', async (offline, alerted) => {
    // This is the signed-in form of the address, hence the expected text is the one "with auth".
    standin().fail({ path: `${ADMIN}/album/51001`, status: 500 });
    await open({ id: 51001, token: 'member-token', offline });
    expect(screen.queryByText(ALBUM_FAILED_WITH_AUTH) !== null).toBe(alerted);
    // A failure leaves the shown data alone, so the title handed over by the route remains.
    expect(screen.getByTestId('album.title').props.children).toBe('From the list');
  });
});
