/*
 * Checks the sign-in prompt in its two uses: driven by the store flag, and driven by a screen
 * through isVisible and setIsVisible. Navigation is replaced by a mock, so the tests can read
 * which route was asked for and when. Fake timers stand in for the closing animation, which must
 * run out before the prompt can be expected to leave the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal as RNModal, StyleSheet } from 'react-native';
import IOSAccessModal from './IOSAccessModal';
import { SET_ACCESS_MODAL_IOS } from '../store/actionTypes';
import { navigate } from '../navigation/navigationRef';
import { renderWithProviders } from '../testing/render';

// Jest lifts this call above the imports, so the modal under test receives the mocked navigate as
// well.
jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const BRAND = '#336699';
/**
 * The arguments navigate must receive, compared whole, so a lost fromIOSItem parameter fails the
 * tests too.
 */
const LOGIN_ROUTE = ['Auth', { screen: 'LoginScreen', params: { fromIOSItem: true } }];

/** Lets the 600 ms fade-out finish so the platform modal closes. */
const finishFade = () =>
  act(() => {
    // 700 ms leaves a margin over the 600 ms fade, and act applies the state updates that the
    // timers set off.
    jest.advanceTimersByTime(700);
  });

describe('IOSAccessModal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is shared by the whole module; without clearing, calls from one test would be
    // counted in the next.
    jest.mocked(navigate).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('the app root instance shows on the store flag; Login pushes the sign-in route, then clears the flag', async () => {
    const { store } = await renderWithProviders(<IOSAccessModal />, { branding: { brandColor: BRAND } });
    expect(screen.queryByTestId('loginPrompt')).toBeNull();
    act(() => {
      store.dispatch({ type: SET_ACCESS_MODAL_IOS, payload: true });
    });
    expect(screen.getByText('Login required')).toBeOnTheScreen();
    expect(screen.getByText('You need to login in order to access this item.')).toBeOnTheScreen();
    for (const id of ['loginPrompt.login', 'loginPrompt.cancel']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor).toBe(BRAND);
    }

    // Collects the store flag at the moment navigate is called. [true] proves that the route was
    // pushed before the flag was cleared; the final state alone could not show the order.
    const flagWhenNavigating: unknown[] = [];
    jest.mocked(navigate).mockImplementation(() => {
      flagWhenNavigating.push(store.getState().iosCompReducer.isVisibleAccess);
    });
    fireEvent.press(screen.getByTestId('loginPrompt.login'));
    expect(jest.mocked(navigate).mock.calls).toEqual([LOGIN_ROUTE]);
    expect(flagWhenNavigating).toEqual([true]);
    expect(store.getState().iosCompReducer.isVisibleAccess).toBe(false);
    finishFade();
    expect(screen.queryByTestId('loginPrompt')).toBeNull();
  });

  it.each([
    ['loginPrompt.login', [LOGIN_ROUTE]],
    ['loginPrompt.cancel', []],
  ])("a screen's own instance: %s calls only setIsVisible(false)", async (id, routes) => {
    const setIsVisible = jest.fn();
    const { store } = await renderWithProviders(<IOSAccessModal isVisible setIsVisible={setIsVisible} />);
    // The state object is kept to compare by identity afterwards: a dispatch that cleared the
    // store flag would have produced a new one.
    const before = store.getState();
    fireEvent.press(screen.getByTestId(id));
    expect(setIsVisible.mock.calls).toEqual([[false]]);
    expect(jest.mocked(navigate).mock.calls).toEqual(routes);
    expect(store.getState()).toBe(before);
  });

  it("a screen's own instance also shows while the store flag is true", async () => {
    // isVisible is explicitly false here, which shows that the prop does not override a true store
    // flag.
    const { store } = await renderWithProviders(<IOSAccessModal isVisible={false} setIsVisible={jest.fn()} />);
    expect(screen.queryByTestId('loginPrompt')).toBeNull();
    act(() => {
      store.dispatch({ type: SET_ACCESS_MODAL_IOS, payload: true });
    });
    expect(screen.getByTestId('loginPrompt')).toBeOnTheScreen();
  });

  it('Cancel clears the store flag; the back button does nothing', async () => {
    const { store } = await renderWithProviders(<IOSAccessModal />);
    act(() => {
      store.dispatch({ type: SET_ACCESS_MODAL_IOS, payload: true });
    });
    // Sends the event the platform modal emits for the hardware back button. The fade time is then
    // run out, so a close that had wrongly begun would be finished before the next check.
    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
    finishFade();
    expect(screen.getByTestId('loginPrompt')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loginPrompt.cancel'));
    expect(store.getState().iosCompReducer.isVisibleAccess).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The expected values are the opposite of what the theme names suggest, because the texts use
  // the palette's reverse colour: black for DARK, white for LIGHT.
  it.each([
    ['DARK', '#000'],
    ['LIGHT', '#fff'],
  ])('texts take the reverse colour of the %s theme', async (mobileTheme, colour) => {
    await renderWithProviders(<IOSAccessModal isVisible />, { branding: { mobileTheme } });
    expect(StyleSheet.flatten(screen.getByText('Login required').props.style).color).toBe(colour);
  });
});
