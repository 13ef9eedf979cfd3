import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { LOGIN_SUCCESS } from '../../frame/store/actionTypes';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { PROMPT_DELAY_MS } from '../../media/item/Alertmodal';
import { pressBackKey } from '../../platform/backKey/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import EbookItem, { BOOK_FAILED_TEXT } from './EbookItem';

const ADMIN = '/admin-service/api/v1';
/**
 * Routes the page is opened from or leads to. The tests look only at the names and params these
 * routes receive.
 */
const STAND_INS = ['List', 'Ebook', 'Epub', 'Auth', 'NoteStackScreen', 'GivingStackScreen'];
const BRANDING = { brandColor: '#123456', mobileTheme: 'LIGHT', organizationName: 'Harbour Light' };

describe('e-book page', () => {
  const standin = useStandin();
  // The prefix matches both forms of the book read: the guest's `mediaItem/mediaItemId/61104` and
  // the member's `mediaItem/61104`. `path` carries no query string, while `url` does, so the tests
  // filter by the first and compare the second.
  const itemReads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/mediaItem/`));
  const base64Posts = (): StandinRequest[] => standin().requests.filter((r) => r.path === `${ADMIN}/upload/base64Document`);
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  const top = () => navigationRef.getRootState()?.routes.at(-1);
  const origin = () => standin().url;
  // Makes the token known to the service only, for one hour (3600000 ms). The app's own session
  // comes from `viewer` or from a dispatched LOGIN_SUCCESS.
  const signInAtStandin = (token: string) => (standin().state as { tokens: Map<string, object> }).tokens.set(token, { userId: 7, expiresAt: Date.now() + 3600000 });

  async function open(params: object, { token }: { token?: string } = {}) {
    // Has to come before the render, because the page sends its first read as soon as it mounts.
    if (token) signInAtStandin(token);
    const view = await renderWithProviders(null, {
      fresh: true,
      screens: { EbookItem },
      standIns: STAND_INS,
      initial: { name: 'List' },
      open: { name: 'EbookItem', params },
      branding: BRANDING,
      orgId: 101,
      viewer: token ? { kind: 'member', token } : { kind: 'guest' },
      alerts: true,
    });
    // The loader also goes away after a failed read, so the failure tests can use `open`
    // unchanged.
    await until(() => !shown('loader'), 'the book');
    return view;
  }
  const tapCover = () => act(() => fireEvent.press(screen.getByTestId('ebookItem.cover')));

  beforeEach(() => {
    // These three stay real so that promises and I/O callbacks still run, while `setTimeout` waits
    // for the test to advance the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTestFlavour('android');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the book and opens its reader, note and giving routes with their records', async () => {
    await open({ ebookItemId: 61101, imageBgColor: '#76873b', type: 'pdf' });
    // Comparing the whole list also proves that the book was read just once, in the guest form
    // with the organization id and no token.
    expect(itemReads().map((r) => [r.url, r.headers.authorization])).toEqual([[`${ADMIN}/mediaItem/mediaItemId/61101?organizationId=101`, undefined]]);
    expect(screen.getByTestId('mediaItem.title').props.children).toBe('A Short Study');
    expect(screen.getByTestId('mediaItem.dateLine').props.children).toBe('March 05, 2024.Pastor Daniel Reyes');
    expect(screen.getByTestId('ebookItem.coverImage').props.source.uri).toBe(`${origin()}/image-service/api/v1/upload/load/611012?height=680&width=440`);
    await tapCover();
    expect(top()).toMatchObject({
      name: 'Ebook',
      params: { pdfPath: `${origin()}/media/books/study-5.pdf`, ebookTitle: 'A Short Study', ebookSubtitle: 'Five pages for a first evening', ebookItemId: 61101 },
    });
    // Brings the book page back to the front, so the next button is pressed from the same starting
    // point.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('ebookItem.note'));
    expect(top()).toMatchObject({
      name: 'NoteStackScreen',
      params: { screen: 'AddNote', params: { ebookTitle: 'A Short Study', bookCover: `${origin()}/image-service/api/v1/upload/load/611012?height=680&width=440`, ebookItemId: 61101, imageBgColor: '#76873b' } },
    });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('ebookItem.giving'));
    expect(top()).toMatchObject({ name: 'GivingStackScreen', params: { screen: 'GivingCollectData', params: { fromItem: true, mediaItemId: 61101 } } });
  });

  // Neither a missing type nor 'MEDIA_ITEM' names a reader, so the first two rows are decided by
  // the file's extension; the third is decided by the type itself.
  it.each([
    // opener's type, book, reader, file
    [undefined, 73001, 'Ebook', 'study-42.pdf'],
    ['MEDIA_ITEM', 21020, 'Epub', 'short.epub'],
    ['epub', 61102, 'Epub', 'short.epub'],
  ])('opened with type %s, book %s goes to %s', async (type, id, reader, file) => {
    await open(type === undefined ? { ebookItemId: id } : { ebookItemId: id, type });
    await tapCover();
    expect(top()?.name).toBe(reader);
    // The PDF route holds the address under `pdfPath` and the EPUB route under `path`, so the
    // values are searched instead of a key.
    expect(Object.values(top()?.params ?? {})).toContain(`${origin()}/media/books/${file}`);
  });

  it('a book without a file still shows its cover and texts, and no date line without date or speaker', async () => {
    await open({ ebookItemId: 61108 });
    expect(screen.getByTestId('mediaItem.title').props.children).toBe('Coming Soon');
    expect(screen.getByTestId('ebookItem.coverImage').props.source.uri).toBe(`${origin()}/image-service/api/v1/upload/load/611082?height=680&width=440`);
    expect(shown('mediaItem.dateLine')).toBe(false);
  });

  it('without giving, no Giving button; a date without speaker has no dot', async () => {
    await open({ ebookItemId: 61102, type: 'epub' });
    expect(shown('ebookItem.giving')).toBe(false);
    // Shows that the button row was rendered, so the absent Giving button is not just an absent
    // row.
    expect(shown('ebookItem.note')).toBe(true);
    expect(screen.getByTestId('mediaItem.dateLine').props.children).toBe('April 12, 2024');
  });

  it('a guest on Android is asked to subscribe, and "Sign up" opens registration 400 ms after the prompt closed', async () => {
    await open({ ebookItemId: 61104, type: 'pdf' });
    await tapCover();
    expect(screen.getByTestId('guestPrompt.message').props.children).toBe('You must be a Harbour Light subscriber to read this free book');
    fireEvent.press(screen.getByTestId('guestPrompt.signUp'));
    await act(async () => {
      // Stops one millisecond short of the delay: the page must still be in front, and the last
      // millisecond below opens registration.
      jest.advanceTimersByTime(PROMPT_DELAY_MS - 1);
    });
    expect(top()?.name).toBe('EbookItem');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(top()).toMatchObject({ name: 'Auth', params: { screen: 'RegisterScreen', params: { fromEbookItem: true, ebookItemId: 61104 } } });
  });

  it('a guest on iOS gets the app\'s "Login required" modal, not the page\'s prompt', async () => {
    setTestFlavour('ios');
    const { store } = await open({ ebookItemId: 61104, type: 'pdf' });
    await tapCover();
    // The modal belongs to the app and not to this page, so the test reads the store flag that
    // raises it.
    expect(store.getState().iosCompReducer.isVisibleAccess).toBe(true);
    expect(shown('guestPrompt.message')).toBe(false);
    expect(top()?.name).toBe('EbookItem');
  });

  it('a sign-in while the page is open reads the book again with the token, and the book then opens', async () => {
    const { store } = await open({ ebookItemId: 61104, type: 'pdf' });
    // The dispatch below starts a new read at once, so the service must already know the token.
    signInAtStandin('member-token');
    act(() => {
      store.dispatch({ type: LOGIN_SUCCESS, payload: { token: 'member-token', userDetails: { id: 7 } } });
    });
    // The guest record is not decided on while the member's is on its way.
    expect(shown('loader')).toBe(true);
    await until(() => !shown('loader'), 'the member record');
    // The order matters: first the guest read from mounting, then the member read, whose path has
    // no organization id.
    expect(itemReads().map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${ADMIN}/mediaItem/mediaItemId/61104?organizationId=101`, undefined],
      [`${ADMIN}/mediaItem/61104`, 'Bearer member-token'],
    ]);
    await tapCover();
    expect(top()).toMatchObject({ name: 'Ebook', params: { pdfPath: `${origin()}/media/books/study-42.pdf` } });
  });

  it.each([
    [undefined, 61102, 'short.epub'],
    ['member-token', 61105, 'long-chapter.epub'],
  ])('on iOS (token %s) an EPUB opens from its base64 text, fetched with the token', async (token, id, file) => {
    setTestFlavour('ios');
    await open({ ebookItemId: id, type: 'epub' }, { token });
    // Opening the page must not fetch the file; only the tap does.
    expect(base64Posts()).toHaveLength(0);
    await tapCover();
    await until(() => top()?.name === 'Epub', 'the reader');
    expect(base64Posts().map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${ADMIN}/upload/base64Document?documentId=${id}1`, token ? `Bearer ${token}` : undefined],
    ]);
    const path = (top()?.params as { path: string }).path;
    // An empty path would mean that the fetch gave no text, and a path with the file name that the
    // address was passed on instead.
    expect(path).not.toBe('');
    expect(path).not.toContain(file);
  });

  it('on iOS a PDF opens from its address, with no base64 fetch', async () => {
    setTestFlavour('ios');
    await open({ ebookItemId: 61101, type: 'pdf' });
    await tapCover();
    expect(top()).toMatchObject({ name: 'Ebook', params: { pdfPath: `${origin()}/media/books/study-5.pdf` } });
    expect(base64Posts()).toHaveLength(0);
  });

  it('the back key leaves the page, but is not taken while a reader lies over it', async () => {
    await open({ ebookItemId: 61101, type: 'pdf' });
    await tapCover();
    // Starts as true, so the false expected below can only come from the key press itself.
    let consumed = true;
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(false);
    expect(top()?.name).toBe('Ebook');
    act(() => navigationRef.goBack());
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(true);
    expect(top()?.name).toBe('List');
  });

  // The second case arrives with status 200, but its data is a string, so `readEbook` gives null
  // and the read is rejected just like the first.
  it.each([
    ['an error status', { status: 500 }],
    ['an answer without a record', { status: 200, body: { data: 'nothing', message: 'Success' } }],
  ])('%s ends the loader; a cover tap then says the book could not be loaded', async (_name, rule) => {
    standin().fail({ path: `${ADMIN}/mediaItem/mediaItemId/61101`, ...rule });
    await open({ ebookItemId: 61101, type: 'pdf' });
    // The page is still drawn without a record, so a note can be taken although the book did not
    // load.
    expect(shown('ebookItem.note')).toBe(true);
    await tapCover();
    await until(() => shown('alert.message'), 'the message');
    expect(screen.getByTestId('alert.message').props.children).toBe(BOOK_FAILED_TEXT);
    expect(top()?.name).toBe('EbookItem');
  });
});
