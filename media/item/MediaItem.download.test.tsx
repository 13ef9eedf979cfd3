import { act, fireEvent, screen } from '@testing-library/react-native';

import * as urls from '../../frame/api/urls';
import { createConversationTable, getDb } from '../../frame/downloads/records';
import { navigationRef } from '../../frame/navigation/navigationRef';
import { STORE_DOWNLOADS } from '../../frame/store/actionTypes';
import type { DownloadRecord } from '../../frame/store/types';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { setTestFlavour } from '../../platform/flavour/testing';
import { clearAppFiles, filesUnder } from '../../platform/fs/testing';
import { DOWNLOAD_FAILED_TEXT, DOWNLOAD_SUCCESS_TEXT } from '../downloads/download';
import MediaItem from './MediaItem';

const IMAGE = '/image-service/api/v1';
const BRANDING = { brandColor: '#123456', mobileTheme: 'LIGHT', subdomain: 'harbourlight.example.org', organizationName: 'Harbour Light Community' };

/**
 * Varies the two values `downloadCheck` compares. The item id may be text or a number, since both
 * are read as a number there: '21001' and 21001 name the same item.
 */
const record = (mediaItemId: number | string, userId: number | null): DownloadRecord => ({
  id: 5,
  fileName: 'x',
  createdAt: '',
  type: 'Video',
  iv: 'a',
  baseId: 'b',
  imagePath: '',
  userId,
  mediaItemId,
});

describe('Download on the media item page', () => {
  const standin = useStandin();
  const label = () => screen.getByTestId('mediaItem.download').props.accessibilityLabel as string;

  async function open(id: number, viewer: Viewer = { kind: 'guest' }, downloads: DownloadRecord[] = []) {
    // The token has to be known to the server before the page is rendered, because the page reads
    // its item straight away. User 7 is the owner the label table counts as this viewer.
    if (viewer.kind !== 'guest') {
      const state = standin().state as { tokens: Map<string, object> };
      state.tokens.set('member-token', { userId: 7, expiresAt: Date.now() + 3600000 });
    }
    const view = await renderWithProviders(null, {
      screens: { List: () => null, MediaItem },
      standIns: ['VideoPlayer', 'Other'],
      initial: { name: 'List' },
      open: { name: 'MediaItem', params: { mediaItemId: id, color: '#abcdef' } },
      branding: BRANDING,
      fresh: true,
      orgId: 101,
      viewer: viewer.kind === 'guest' ? viewer : { ...viewer, token: 'member-token' },
      actions: downloads.length > 0 ? [{ type: STORE_DOWNLOADS, payload: downloads }] : [],
      alerts: true,
    });
    // The play button comes with the record. Without this wait, a missing download button could
    // just mean that the answer had not arrived yet.
    await until(() => screen.queryByTestId('mediaItem.play') !== null, 'the record');
    return view;
  }

  // Runs before the first `beforeEach`, whose DELETE needs the table to exist.
  beforeAll(async () => {
    await createConversationTable();
  });
  beforeEach(async () => {
    setTestFlavour('android');
    // `downloadSource` calls this function for each address it builds, so replacing it works
    // without reloading modules. `afterEach` restores the real one, hence a new spy for each test.
    jest.spyOn(urls, 'videoDownloadBase').mockReturnValue(standin().url + IMAGE);
    clearAppFiles();
    await (await getDb()).execAsync('DELETE FROM file_name');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Item 28001 is shown or hidden by the sign-in alone. Item 28008 loses its button for a guest
  // for another reason: that answer carries no video, so the last rule finds neither an upload nor
  // an address.
  it.each<[string, number, Viewer, boolean]>([
    ['FREE, guest', 21001, { kind: 'guest' }, true],
    ['members only, signed in', 28001, { kind: 'member' }, true],
    ['members only, guest', 28001, { kind: 'guest' }, false],
    ['not for saving', 28007, { kind: 'member' }, false],
    ['YouTube', 28003, { kind: 'member' }, false],
    ['another access type, signed in', 28008, { kind: 'member' }, true],
    ['another access type, guest (no video in the answer)', 28008, { kind: 'guest' }, false],
  ])('%s: button shown %s', async (_case, id, viewer, shown) => {
    await open(id, viewer);
    expect(screen.queryByTestId('mediaItem.download') !== null).toBe(shown);
  });

  // The owner decides as much as the item: 7 against 8 does not match, and a guest matches just
  // the records saved by nobody.
  it.each<[string, Viewer, DownloadRecord[], string]>([
    ['a record of the text "42"... of this item, by this user', { kind: 'member' }, [record('21001', 7)], 'Downloaded'],
    ["another user's record", { kind: 'member' }, [record(21001, 8)], 'Download'],
    ["a guest's record, for a member", { kind: 'member' }, [record(21001, null)], 'Download'],
    ["a member's record, for a guest", { kind: 'guest' }, [record(21001, 7)], 'Download'],
    ["a guest's record, for a guest", { kind: 'guest' }, [record(21001, null)], 'Downloaded'],
  ])('%s: %s', async (_case, viewer, downloads, shown) => {
    await open(21001, viewer, downloads);
    expect(label()).toBe(shown);
  });

  it('saves the video behind the loader, turns to "Downloaded" and says where to find it', async () => {
    const { store } = await open(21001);
    expect(label()).toBe('Download');
    await act(async () => {
      fireEvent.press(screen.getByTestId('mediaItem.download'));
    });
    await until(() => label() === 'Downloaded', 'the saved download');
    expect(screen.getByText(DOWNLOAD_SUCCESS_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    // Waited for separately, as the loader need not be gone at the moment the label changes.
    await until(() => screen.queryByTestId('loader') === null, 'the loader to go');
    expect(store.getState().brandingReducer.downloads).toHaveLength(1);
    // A second tap does nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mediaItem.download'));
    });
    // The log covers both taps, so a single request means the second one had sent none.
    expect(standin().requests.filter((r) => r.path.startsWith(`${IMAGE}/upload/loadVideo/`))).toHaveLength(1);
  });

  it('finishes the download after the page has gone and shows its alert over the next screen', async () => {
    // The rule gives a delay and no failing status: the answer is still good, but comes 50 ms
    // later, which leaves time to go away while the download runs.
    standin().fail({ path: `${IMAGE}/upload/loadVideo/9101`, delayMs: 50, times: 1 });
    const { store } = await open(21001);
    await act(async () => {
      fireEvent.press(screen.getByTestId('mediaItem.download'));
    });
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // Going back first removes the page from the stack. Navigating to `Other` alone would leave it
    // mounted underneath, and the test would prove less.
    await act(async () => {
      navigationRef.goBack();
      navigationRef.navigate('Other');
    });
    await until(() => store.getState().alertReducer.showAlert, 'the alert');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['List', 'Other']);
    expect(screen.getByText(DOWNLOAD_SUCCESS_TEXT)).toBeOnTheScreen();
    expect(store.getState().brandingReducer.downloads).toHaveLength(1);
    expect(filesUnder('documents')).toHaveLength(1);
  });

  it('a failed download keeps "Download" and shows the error alert', async () => {
    await open(28004);
    await act(async () => {
      fireEvent.press(screen.getByTestId('mediaItem.download'));
    });
    await until(() => screen.queryByText(DOWNLOAD_FAILED_TEXT) !== null, 'the error alert');
    // The label is read after the loader has gone, so it is the settled state and not the one left
    // from before the press.
    await until(() => screen.queryByTestId('loader') === null, 'the loader to go');
    expect(label()).toBe('Download');
  });
});
