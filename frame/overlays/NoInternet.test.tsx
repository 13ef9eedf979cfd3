/*
 * Tests the offline notice from two sides. The first group mounts it alone and covers its texts,
 * theme colours and what "Try Again" does with each network answer. The second group mounts it
 * with a navigator and saved downloads, and checks on which routes the notice gives way. In both,
 * the store flag raises the notice, while the network and navigation are driven through test
 * helpers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal as RNModal, StyleSheet } from 'react-native';
import NoInternet from './NoInternet';
import { SET_NOINTERNET_MODAL, STORE_DOWNLOADS } from '../store/actionTypes';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../testing/render';
import { reportNetwork, setFetchedNetwork } from '../../platform/netinfo/testing';
import type { NetworkState } from '../../platform/netinfo/types';
import { network } from '../../platform/netinfo';

/**
 * Raises the notice by dispatch after mounting, and returns the render result so that a test can
 * read the store afterwards.
 */
async function showOffline(branding?: { mobileTheme?: string }) {
  const made = await renderWithProviders(<NoInternet />, { branding });
  act(() => {
    made.store.dispatch({ type: SET_NOINTERNET_MODAL, payload: true });
  });
  return made;
}

async function pressTryAgain() {
  // The async act waits for the promises started by the press, so the network answer and the state
  // change it causes are in place before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('noInternet.retry'));
  });
}

describe('NoInternet', () => {
  // Undoes the spy on network.fetch and puts the fetched state back to connected, so an offline or
  // failing answer does not leak into the next test.
  afterEach(() => {
    jest.restoreAllMocks();
    setFetchedNetwork({ isConnected: true });
  });

  it('shows its texts exactly while the flag is true; the back button leaves it up', async () => {
    const { store } = await renderWithProviders(<NoInternet />);
    expect(screen.queryByTestId('noInternet')).toBeNull();
    act(() => {
      store.dispatch({ type: SET_NOINTERNET_MODAL, payload: true });
    });
    for (const text of ['Offline', 'No internet connection', 'No internet connection found. Check your connection or try again.', 'Try Again']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Sends the platform modal's back button event; the notice must still be there although
    // nothing else has changed.
    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
    expect(screen.getByTestId('noInternet')).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: SET_NOINTERNET_MODAL, payload: false });
    });
    expect(screen.queryByTestId('noInternet')).toBeNull();
  });

  // The undefined row fixes the default: without a theme the notice looks as it does for LIGHT.
  it.each([
    ['DARK', '#000', '#fff'],
    ['LIGHT', '#fff', '#000'],
    [undefined, '#fff', '#000'],
  ])('mobileTheme %s: background %s, texts %s', async (mobileTheme, page, text) => {
    await showOffline({ mobileTheme });
    expect(StyleSheet.flatten(screen.getByTestId('noInternet').props.style).backgroundColor).toBe(page);
    expect(StyleSheet.flatten(screen.getByText('No internet connection').props.style).color).toBe(text);
  });

  // Only a definite true takes the notice down; null, meaning not known yet, is treated like
  // false.
  it.each<[string, NetworkState, boolean]>([
    ['still offline keeps it', { isConnected: false }, true],
    ['a state not yet known keeps it', { isConnected: null }, true],
    ['back online hides it, before any listener reported', { isConnected: true }, false],
  ])('Try Again: %s', async (_case, state, stays) => {
    // The listeners last heard "offline", and only the fetched state is changed below. In the
    // `isConnected: true` row the notice can therefore go only if the press asks the network anew
    // instead of relying on the last report.
    reportNetwork({ isConnected: false });
    const { store } = await showOffline();
    setFetchedNetwork(state);
    await pressTryAgain();
    expect(store.getState().noInternetReducer.noInternetModalVisible).toBe(stays);
    if (stays) expect(screen.getByTestId('noInternet')).toBeOnTheScreen();
    else expect(screen.queryByTestId('noInternet')).toBeNull();
  });

  it('Try Again keeps the notice when the query fails', async () => {
    // A rejected query gives no answer about the connection, so the flag has to stay true, and the
    // press must not end in an unhandled error.
    jest.spyOn(network, 'fetch').mockRejectedValue(new Error('no answer'));
    const { store } = await showOffline();
    await pressTryAgain();
    expect(store.getState().noInternetReducer.noInternetModalVisible).toBe(true);
  });
});

describe('NoInternet and the saved videos', () => {
  // One saved video; the tests pass it in a list or pass an empty list, which decides whether the
  // "Downloads" button is offered.
  const record = { id: 1, fileName: 'a', createdAt: '', type: 'Video', iv: 'i', baseId: 's', imagePath: '', userId: null, mediaItemId: 1 };

  // Builds a navigator with the notice on its first screen, fills the downloads through an initial
  // action, and only then raises the flag. The notice is thus up before a test navigates anywhere.
  async function offlineOver(downloads: object[]) {
    const made = await renderWithProviders(null, {
      // The notice sits beside the navigators in the app; here it rides on the first screen, which stays mounted.
      fresh: true,
      screens: { Home: () => <NoInternet /> },
      standIns: ['DownloadsStackScreen', 'VideoPlayer'],
      initial: { name: 'Home' },
      actions: [{ type: STORE_DOWNLOADS, payload: downloads }],
    });
    act(() => {
      made.store.dispatch({ type: SET_NOINTERNET_MODAL, payload: true });
    });
    return made;
  }
  // The first screen is hidden under the next one, as the notice is not in the app: look through that.
  const noticeUp = () => screen.queryByTestId('noInternet', { includeHiddenElements: true }) !== null;

  it('offers "Downloads" beside "Try Again" when the device holds saved videos; the list and back', async () => {
    await offlineOver([record]);
    expect(noticeUp()).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('noInternet.downloads'));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('DownloadsStackScreen');
    // The notice steps aside for the downloads list, which it would otherwise cover.
    expect(noticeUp()).toBe(false);
    await act(async () => {
      navigationRef.goBack();
    });
    // Nothing was dispatched by the test in between, so returning to the first screen is enough to
    // bring the notice back.
    expect(noticeUp()).toBe(true);
  });

  it('has no "Downloads" button without saved videos', async () => {
    await offlineOver([]);
    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    expect(screen.queryByTestId('noInternet.downloads')).toBeNull();
  });

  // The same route gives two results, so the parameters decide: a video played from the downloads
  // hides the notice, and one identified only by its data keeps it up.
  it.each([
    ['a saved video', { fromDownloads: true, downloadedVideoPath: 'blob:x', videoName: 'a' }, false],
    ['any other video', { data: { id: 1 } }, true],
  ])('over the player of %s, the notice is up: %s', async (_case, params, up) => {
    await offlineOver([record]);
    await act(async () => {
      navigationRef.navigate('VideoPlayer', params);
    });
    // Route and notice are compared together, so a hidden notice counts only if the player was
    // really reached.
    expect({ route: navigationRef.getCurrentRoute()?.name, up: noticeUp() }).toEqual({ route: 'VideoPlayer', up });
  });
});
