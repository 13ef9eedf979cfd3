import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import TabNavigator, { TAB_LIST_FAILED_TEXT } from './TabNavigator';
import { TAB_LIST_KEY } from './tabs';
import { SET_NOINTERNET_MODAL } from '../store/actionTypes';
import { renderWithProviders } from '../testing/render';
import { useStandin } from '../testing/standin';

// The tabs' screens are stand-ins: only the tab bar and the failure notice matter here.
jest.mock('../../content/screens', () => {
  const { placeholderScreen } = jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen');
  const real = jest.requireActual<Record<string, unknown>>('../../content/screens');
  // Every export keeps its name, so code importing a screen from this module still finds one.
  return Object.fromEntries(Object.keys(real).map((name) => [name, placeholderScreen(name)]));
});

const TABS_PATH = '/admin-service/api/v1/tab/getActiveTabList';

describe('tab list that cannot be read', () => {
  const standin = useStandin();
  // Counts at the moment of the call, so it can be asked again as requests come in.
  const tabRequests = () => standin().requests.filter((request) => request.path === TABS_PATH).length;

  async function mount() {
    const { store } = await renderWithProviders(null, { orgId: 101, screens: { TabNavigator } });
    return store;
  }

  // Waits in real time, giving an unwanted request the chance to be sent before the count is
  // checked.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

  beforeEach(() => AsyncStorage.clear());

  it('on a new install shows the message, and Try Again reads the list again and draws the tabs', async () => {
    standin().fail({ path: TABS_PATH, status: 500, message: 'Tabs are unavailable', times: 1 });
    await mount();
    expect(await screen.findByText(TAB_LIST_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('tabs.bar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('tabs.bar')).toBeTruthy();
    expect(screen.queryByText(TAB_LIST_FAILED_TEXT)).toBeNull();
    // One failed read at mount and one from the button.
    expect(tabRequests()).toBe(2);
  });

  it('reads the list again when the network comes back, and only then', async () => {
    standin().fail({ path: TABS_PATH, drop: true, times: 1 });
    const store = await mount();
    act(() => {
      store.dispatch({ type: SET_NOINTERNET_MODAL, payload: true });
    });
    await screen.findByTestId('tabs.failed');
    await settle();
    // Losing the network must not cause a read; only the flag's change back to false below does.
    expect(tabRequests()).toBe(1);

    act(() => {
      store.dispatch({ type: SET_NOINTERNET_MODAL, payload: false });
    });
    expect(await screen.findByTestId('tabs.bar')).toBeTruthy();
    expect(tabRequests()).toBe(2);
  });

  it('keeps a stored list without a message', async () => {
    const stored = [{ id: 5, iconId: 11, newImg: null, notes: null, tabType: 'BUILD_YOUR_OWN', title: 'Stored', channelType: null }];
    // Has to be stored before mounting, since the navigator reads it on the way up.
    await AsyncStorage.setItem(TAB_LIST_KEY, JSON.stringify(stored));
    standin().fail({ path: TABS_PATH, status: 500, message: 'Tabs are unavailable', times: 1 });
    await mount();
    // A single entry hides the tab bar, so the tab's screen is awaited instead of tabs.bar.
    expect(await screen.findByTestId('route.Welcome')).toBeTruthy();
    await settle();
    expect(tabRequests()).toBe(1);
    expect(screen.queryByTestId('tabs.failed')).toBeNull();
  });
});
