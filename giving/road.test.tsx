// The giving road over the app's real root stack: the GIVING tab of a lone-giving organisation, the root
// route opened from an item page (the item page itself a stand-in route), and every way back.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RootNavigator from '../frame/navigation/RootNavigator';
import { navigationRef } from '../frame/navigation/navigationRef';
import { renderWithProviders } from '../frame/testing/render';
import { rootRouteNames, topParams } from '../frame/testing/navigation';
import { useStandin } from '../frame/testing/standin';
import { until } from '../frame/testing/waits';
import { pressBackKey } from '../platform/backKey/testing';
import { setTestFlavour } from '../platform/flavour/testing';
import { GIVING_TEXTS } from './rules';
import { BRANDING, shownAlert } from './testing';

// The item page below the giving road is a stand-in.
jest.mock('../media/screens', () => {
  // The other exports of the media screens stay real; only `MediaItem` is replaced.
  const real = jest.requireActual<Record<string, unknown>>('../media/screens');
  // Loaded inside the factory because Jest lifts `jest.mock` above the imports, so the factory
  // cannot rely on anything imported at the top.
  const { placeholderScreen } = jest.requireActual<typeof import('../frame/navigation/PlaceholderScreen')>('../frame/navigation/PlaceholderScreen');
  return { ...real, MediaItem: placeholderScreen('MediaItem') };
});

/**
 * These three stay real, so work queued through them still runs while `setTimeout` waits for the
 * fake clock to be advanced.
 */
const FAKE = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] as const };

describe('the giving road', () => {
  useStandin();

  beforeEach(() => {
    // The default for the whole suite. The iOS group sets its own flavour in an inner
    // `beforeEach`, which runs after this one and so wins.
    setTestFlavour('android');
    // The spread turns the read-only tuple of `FAKE` into the mutable array that the option's type
    // asks for.
    jest.useFakeTimers({ doNotFake: [...FAKE.doNotFake] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Tells whether the app handled the back key. The result leaves through `consumed` because `act`
  // does not directly return its callback's value.
  const pressBack = () => {
    let consumed = false;
    act(() => {
      consumed = pressBackKey();
    });
    return consumed;
  };

  // Starts the whole app on its root navigator. `branding` is spread last, so a test can override
  // one default, such as `givingUrl: null`, and keep the rest.
  async function renderApp(branding = {}) {
    const view = await renderWithProviders(<RootNavigator />, {
      fresh: true,
      orgId: 108,
      showLoginScreen: false,
      branding: { ...BRANDING, givingUrl: 'https://give.example.org/now', givingAppearanceArtworkId: 9182, ...branding },
      alerts: true,
    });
    // The tests navigate through `navigationRef` directly, which works only once the container is
    // ready.
    await until(() => navigationRef.isReady(), 'the navigation');
    return view;
  }

  // The card form labels its own amount box "Amount" too, so this is meant for moments when the
  // amount screen is in front.
  const amountField = () => screen.getByLabelText('Amount');
  // Several headers can be mounted at once, one per navigator, so the tests ask whether the list
  // includes a title and do not compare a single one.
  const headerTitle = () => screen.getAllByTestId('header.title').map((node) => node.props.children);

  it('the GIVING tab: "Giving" above it, digits only, and "Next" empties the field a second later', async () => {
    const { store } = await renderApp();
    await until(() => screen.queryByTestId('giving.amountScreen') !== null, 'the amount screen');
    expect(headerTitle()).toContain('Giving');
    // The filter takes or refuses the text as a whole: '1.5' is not cut down to '1' but leaves the
    // earlier empty text.
    fireEvent.changeText(amountField(), '1.5');
    expect(amountField().props.value).toBe('');
    fireEvent.press(screen.getByText('Next'));
    expect(shownAlert(store.getState())).toBe(GIVING_TEXTS.amountTooSmall);
    fireEvent.press(screen.getByTestId('alert.cancel'));

    // Leading zeros are allowed because the number, 7, is at least 1. The text travels on as
    // typed, so the card form's parameter is '007' and not '7'.
    fireEvent.changeText(amountField(), '007');
    fireEvent.press(screen.getByText('Next'));
    await until(() => screen.queryByTestId('cardForm') !== null, 'the card form');
    expect(topParams()).toEqual({ amount: '007', fromItem: false, mediaItemId: undefined });
    // The tab's screen goes while the tab is covered, so the donor comes back to an empty field.
    act(() => navigationRef.goBack());
    await until(() => screen.queryByTestId('giving.amountScreen') !== null, 'the amount screen again');
    expect(amountField().props.value).toBe('');
  });

  it('from an item page: "Donate" with a back arrow instead of the menu, and the item reaches the card form', async () => {
    await renderApp();
    await until(() => screen.queryByTestId('giving.amountScreen') !== null, 'the app');
    // Puts the item page under the giving route, so that going back has somewhere other than the
    // drawer to land.
    act(() => navigationRef.navigate('MediaItem', { mediaItemId: 42 }));
    act(() => navigationRef.navigate('GivingStackScreen', { screen: 'GivingCollectData', params: { fromItem: true, mediaItemId: 42 } }));
    await until(() => headerTitle().includes('Donate'), 'the Donate header');
    // The tab's own header may be mounted as well, so the bar is picked by its title; otherwise
    // the missing menu button could be looked for in the wrong bar.
    const bar = screen.getAllByTestId('header.bar').find((node) => within(node).queryByText('Donate'));
    expect(within(bar!).queryByTestId('drawer.button')).toBeNull();
    fireEvent.press(within(bar!).getByLabelText('Go back'));
    expect(rootRouteNames()).toEqual(['DrawerNavigator', 'MediaItem']);

    // The arrow removed the giving route, so it is opened afresh for the second half of the test.
    act(() => navigationRef.navigate('GivingStackScreen', { screen: 'GivingCollectData', params: { fromItem: true, mediaItemId: 42 } }));
    await until(() => screen.queryByTestId('giving.amountScreen') !== null, 'the amount screen again');
    fireEvent.changeText(amountField(), '5');
    fireEvent.press(screen.getByText('Next'));
    await until(() => screen.queryByTestId('cardForm') !== null, 'the card form');
    expect(topParams()).toEqual({ amount: '5', fromItem: true, mediaItemId: 42 });
    // Under the card form the amount screen stays, and is emptied a second after the press.
    const hidden = () => screen.getByTestId('giving.amount', { includeHiddenElements: true }).props.value;
    expect(hidden()).toBe('5');
    // Stopping at 999 ms and then adding one more pins the delay to exactly 1000 ms; a single jump
    // past it would also accept a shorter delay.
    act(() => jest.advanceTimersByTime(999));
    expect(hidden()).toBe('5');
    act(() => jest.advanceTimersByTime(1));
    expect(hidden()).toBe('');
  });

  it('leaving the amount screen drops its pending clearing', async () => {
    await renderApp();
    await until(() => screen.queryByTestId('giving.amountScreen') !== null, 'the app');
    act(() => navigationRef.navigate('GivingStackScreen', { screen: 'GivingCollectData' }));
    await until(() => headerTitle().includes('Donate'), 'the root giving route');
    // Spied on only after the screen is up, so timers started during the first render are not
    // recorded.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    // The field is empty, so the press raises the amount alert, and the one-second clearing is
    // expected to be scheduled all the same.
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByTestId('alert.cancel'));
    // The clearing timer is recognised by its delay of 1000 ms. `findIndex` gives -1 when there is
    // none, which the next line turns into a failure.
    const clearing = set.mock.calls.findIndex(([, ms]) => ms === 1000);
    expect(clearing).toBeGreaterThanOrEqual(0);
    // `mock.results` runs parallel to `mock.calls`, so the same index gives the handle which that
    // call returned.
    const timer = set.mock.results[clearing]?.value;
    act(() => navigationRef.goBack());
    await until(() => !headerTitle().includes('Donate'), 'the route gone');
    // Compares the handle itself, since clearing some other timer on the way out would prove
    // nothing.
    expect(clear.mock.calls.some(([cleared]) => cleared === timer)).toBe(true);
  });

  describe('every way back from the thank-you page', () => {
    // Each entry performs one way back. The back key also has to report that it was consumed,
    // meaning the app handled it and did not leave it to the system.
    const TRIGGERS = {
      'the back key': () => expect(pressBack()).toBe(true),
      'the arrow': () => fireEvent.press(screen.getByTestId('thankYou.back')),
      '"Donate Again"': () => fireEvent.press(screen.getByText('Donate Again')),
    };
    // Three triggers times two origins make six cases. Begun on an item page, the road ends on
    // that page; otherwise it ends on the drawer.
    it.each([
      ...Object.keys(TRIGGERS).map((trigger) => [trigger, true, ['DrawerNavigator', 'MediaItem']] as const),
      ...Object.keys(TRIGGERS).map((trigger) => [trigger, false, ['DrawerNavigator']] as const),
    ])('%s, begun on an item page: %p', async (trigger, fromItem, landing) => {
      await renderApp();
      await until(() => screen.queryByTestId('giving.amountScreen') !== null, 'the app');
      // The item page is opened in both variants, so the landing is shown to depend on `fromItem`
      // and not on what happens to lie in the stack.
      act(() => navigationRef.navigate('MediaItem', { mediaItemId: 42 }));
      act(() => navigationRef.navigate('GivingStackScreen', { screen: 'GivingCollectData', params: { fromItem, mediaItemId: 42 } }));
      act(() => navigationRef.navigate('CardForm', { amount: '5', fromItem, mediaItemId: 42 }));
      act(() => navigationRef.navigate('ThankYouScreen', { amount: '5', fromItem, givingId: 'g1', invoiceId: 'i1' }));
      await until(() => screen.queryByTestId('thankYou') !== null, 'the thank-you page');
      // Fixes the starting stack of five routes, so the check after the trigger proves that three
      // were removed for an item page and four otherwise.
      expect(rootRouteNames()).toEqual(['DrawerNavigator', 'MediaItem', 'GivingStackScreen', 'CardForm', 'ThankYouScreen']);
      TRIGGERS[trigger as keyof typeof TRIGGERS]();
      expect(rootRouteNames()).toEqual(landing);
    });
  });

  describe('as the iOS app', () => {
    beforeEach(() => setTestFlavour('ios'));

    it('opens the giving page each time the tab shows and on each tap of the artwork', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // The preset's Linking is a mock already: its calls outlive a restore.
      open.mockClear();
      await renderApp();
      await until(() => screen.queryByTestId('giving.ios') !== null, 'the giving artwork');
      // Waiting for the first call before the tap separates the two openings: one comes from
      // showing the tab, the second from the press.
      await until(() => open.mock.calls.length === 1, 'the page opened on show');
      fireEvent.press(screen.getByLabelText('Click here to Donate'));
      expect(open.mock.calls).toEqual([['https://give.example.org/now'], ['https://give.example.org/now']]);
      // Only the end of the address is matched, so the test does not depend on the server's base
      // address.
      expect(screen.getByTestId('giving.artwork').props.source).toEqual({ uri: expect.stringMatching(/\/upload\/load\/9182$/) });
    });

    it.each([
      ['no giving page', { givingUrl: null }],
      ['an address that is no web page', { givingUrl: 'javascript:alert(1)' }],
    ])('%s: "Giving is not enabled." with one "Ok", on show and on a tap', async (_case, branding) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // The preset's Linking is a mock already: its calls outlive a restore.
      open.mockClear();
      // Clearing the artwork id as well lets the same cases cover the fallback picture checked at
      // the end.
      const { store } = await renderApp({ ...branding, givingAppearanceArtworkId: null });
      await until(() => shownAlert(store.getState()) !== null, 'the alert on show');
      expect(store.getState().alertReducer.data).toMatchObject({ message: GIVING_TEXTS.givingDisabled, showConfirmButton: true, confirmText: 'Ok' });
      expect(screen.queryByTestId('alert.cancel')).toBeNull();
      // The first alert is dismissed and seen to be gone, so the one after the tap must be new.
      fireEvent.press(screen.getByTestId('alert.confirm'));
      expect(shownAlert(store.getState())).toBeNull();
      fireEvent.press(screen.getByLabelText('Click here to Donate'));
      expect(shownAlert(store.getState())).toBe(GIVING_TEXTS.givingDisabled);
      expect(open).not.toHaveBeenCalled();
      // The app's own square artwork stands in.
      expect(screen.getByTestId('giving.artwork').props.source).not.toHaveProperty('uri');
    });
  });
});
