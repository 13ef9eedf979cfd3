import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { authClient } from '../../frame/api/clients';
import { LUMARET_URL } from '../../frame/api/urls';
import { PUSH_TOKEN_KEY } from '../../frame/auth/actions';
import type { BrandingData, RootState } from '../../frame/store/types';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { DynamicThemeConstants } from '../../frame/theme/theme';
import { setTestDevice } from '../../platform/device/testing';
import { setTestFlavour } from '../../platform/flavour/testing';
import { clearSecureStore } from '../../platform/secureStore/testing';
import About from './About';
import { DEVICE_ID_KEY } from './api';
import Notifications, { NOTIFICATION_TEXTS } from './Notifications';
import SettingsScreen, { MAKER_SUPPORT_URL } from './SettingsScreen';

const ADMIN = '/admin-service/api/v1';
/**
 * Three different addresses, so that a link wired to the wrong field shows up in the comparison.
 */
const ORG = {
  supportUrl: 'https://org.example/help',
  termsOfUse: 'https://org.example/terms',
  privacyPolicy: 'https://org.example/privacy',
};

/**
 * Flattens the style first, because the screens pass an array of a static and a palette part.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('settings and About', () => {
  let opened: jest.SpyInstance;
  // openURL is replaced so that nothing leaves the test and the addresses can be read from its
  // calls. The fixed version lets the text on About be compared exactly.
  beforeEach(() => {
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setTestDevice({ version: '4.2.1' });
  });
  // Both replacements are global to the test process, so they are undone before the next case.
  afterEach(() => {
    opened.mockRestore();
    setTestDevice({ version: null });
  });

  // All three screens are registered, as the settings list navigates to the other two by name. The
  // branding of a case overrides the defaults in ORG.
  const openSettings = (branding: Partial<BrandingData>) =>
    renderWithProviders(null, {
      fresh: true,
      branding: { ...ORG, ...branding },
      screens: { SettingsHome: SettingsScreen, About, Notifications },
    });
  // Lists the row ids that are on screen. It walks a fixed list, so it proves which rows exist but
  // not their order.
  const rowLabels = () => ['about.version', 'about.maker', 'about.terms', 'about.privacy'].filter((id) => screen.queryByTestId(id) !== null);

  // The last two columns are the rows expected on About and the addresses in the order of the
  // presses: Help first, then About's links from top to bottom. The boolean false is included to
  // hold the rule that only the string 'false' selects the maker's pages.
  it.each<[string, unknown, string[], string[]]>([
    ['"false"', 'false', ['about.version', 'about.maker', 'about.terms', 'about.privacy'], [MAKER_SUPPORT_URL, LUMARET_URL.Lumaret, LUMARET_URL.TermsCondition, LUMARET_URL.Privacy]],
    ['"true"', 'true', ['about.version', 'about.terms', 'about.privacy'], [ORG.supportUrl, ORG.termsOfUse, ORG.privacyPolicy]],
    ['null', null, ['about.version', 'about.terms', 'about.privacy'], [ORG.supportUrl, ORG.termsOfUse, ORG.privacyPolicy]],
    ['the boolean false', false, ['about.version', 'about.terms', 'about.privacy'], [ORG.supportUrl, ORG.termsOfUse, ORG.privacyPolicy]],
  ])('isWhiteLabel %s: About shows its rows and the links open their pages', async (_case, isWhiteLabel, rows, urls) => {
    // The cast lets the boolean false through, which the branding type does not allow.
    await openSettings({ isWhiteLabel: isWhiteLabel as string | null });
    // Help is pressed while the settings list is still in front, so its address comes first in the
    // calls.
    fireEvent.press(screen.getByText('Help'));
    fireEvent.press(screen.getByText('About'));
    await screen.findByTestId('about.screen');
    expect(rowLabels()).toEqual(rows);
    expect(screen.getByTestId('about.version.value')).toHaveTextContent('4.2.1');
    // The first row is the version, which has no link, so it is skipped. For the maker this leaves
    // three presses and, with Help, four addresses.
    for (const id of rows.slice(1)) fireEvent.press(screen.getByTestId(id));
    expect(opened.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  // A null address must end quietly in OpenUrl, without a call to the platform.
  it('an organisation without a help address opens nothing', async () => {
    await openSettings({ isWhiteLabel: 'true', supportUrl: null });
    fireEvent.press(screen.getByText('Help'));
    expect(opened).not.toHaveBeenCalled();
  });

  // Follows the theme from the branding through the navigation parameter into About. The version's
  // colour is checked as well as the background, because it comes from another entry of the
  // palette.
  it.each([
    ['the dark theme', 'DARK', DynamicThemeConstants.DARK],
    ['the light theme', 'LIGHT', DynamicThemeConstants.LIGHT],
  ])('under %s the settings hand the theme to About, which uses its palette for the version too', async (_case, mobileTheme, palette) => {
    await openSettings({ mobileTheme, isWhiteLabel: 'false' });
    fireEvent.press(screen.getByText('About'));
    await screen.findByTestId('about.screen');
    expect(background('about.screen')).toBe(palette.BACKGROUND_COLOR_BODY);
    expect(StyleSheet.flatten(screen.getByTestId('about.version.value').props.style).color).toBe(palette.TEXT_COLOR_SECONDARY);
  });

  // Opened directly, About gets no parameter. The dark branding must then have no effect, which
  // proves that the page does not read the theme from the store.
  it('About opened without a parameter is light whatever the branding says', async () => {
    await renderWithProviders(null, { fresh: true, branding: { mobileTheme: 'DARK' }, screens: { About } });
    expect(background('about.screen')).toBe(DynamicThemeConstants.LIGHT.BACKGROUND_COLOR_BODY);
  });
});

/**
 * Null means that no alert is up, while an alert without a message gives an empty string, so the
 * two cannot be confused.
 */
const shownAlert = (state: RootState) => (state.alertReducer.showAlert ? (state.alertReducer.data?.message ?? '') : null);

describe('Notifications', () => {
  const standin = useStandin();
  // Compares the path exactly and without the query. A search for '/notification' therefore does
  // not count requests to '/notification/allowNotificationKey'. The query is checked through url
  // instead.
  const logged = (method: string, path: string): StandinRequest[] => standin().requests.filter((r) => r.method === method && r.path === `${ADMIN}${path}`);

  // The Android flavour is what makes the device type MOBILE_ANDROID in every expected request.
  beforeEach(async () => {
    setTestFlavour('android');
    await AsyncStorage.clear();
    clearSecureStore();
  });

  // Stores the registration before rendering, because the screen reads it once it mounts. With
  // device false nothing is stored, and the screen has to treat the device as not set up.
  async function open({ viewer = { kind: 'guest' }, device = true }: { viewer?: Viewer; device?: boolean } = {}) {
    if (device) {
      // The space and the & are chosen on purpose: they show whether the token is encoded in
      // queries and left alone in JSON bodies.
      await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'push a&b');
      await AsyncStorage.setItem(DEVICE_ID_KEY, 'device-1');
    }
    // The dark theme is handed over as a parameter, as the settings list would do, and alerts are
    // switched on so that a failed change can be observed.
    return renderWithProviders(null, {
      viewer,
      orgId: 101,
      initial: { name: 'Notifications', params: { mobileTheme: 'DARK' } },
      screens: { Notifications },
      alerts: true,
    });
  }

  const mainSwitch = () => screen.getByLabelText('All notifications');
  const groupSwitch = (name: string) => screen.getByLabelText(name);
  // Waits for a group's name as well as for the loader to go, since the loader may also be absent
  // when no group has arrived.
  const loaded = () => until(() => screen.queryByTestId('notifications.loader') === null && screen.queryByLabelText('General') !== null, 'the settings');

  it('reads "Off" with the groups disabled until the main state arrives, in the dark palette it was handed', async () => {
    // No failure status is set: the answer is held back for 300 ms and then arrives as usual. This
    // opens a gap in which the groups are there and the main state is not.
    standin().fail({ path: `${ADMIN}/notification/token/allowNotificationKey`, delayMs: 300 });
    await open();
    await until(() => screen.queryByLabelText('General') !== null, 'the groups');
    expect(screen.getByText('Off')).toBeOnTheScreen();
    expect(groupSwitch('General')).toBeDisabled();
    // Half opacity is the sign for the user that the groups have no effect while the main state is
    // off or unknown.
    expect(StyleSheet.flatten(screen.getByTestId('notifications.group.1501').props.style).opacity).toBe(0.5);
    expect(background('notifications.screen')).toBe(DynamicThemeConstants.DARK.BACKGROUND_COLOR_BODY);
    await until(() => screen.queryByText('On') !== null, 'the main state');
    expect(groupSwitch('General')).not.toBeDisabled();
    const [read] = logged('GET', '/notification/token/allowNotificationKey');
    // The guest read carries the push token, encoded: the space as %20 and the & as %26.
    expect(read?.url).toContain('?deviceToken=push%20a%26b&deviceType=MOBILE_ANDROID');
  });

  // Covers the whole course of a main change: the switch moves at once, one PUT goes out, and both
  // reads run a second time.
  it('a guest turns everything off and on: the PUT of the guest form, then both reads again', async () => {
    await open();
    await loaded();
    expect(screen.getByText('On')).toBeOnTheScreen();
    fireEvent(mainSwitch(), 'valueChange', false);
    // Checked without waiting, so it passes only if the switch moves before the service has
    // answered.
    expect(screen.getByText('Off')).toBeOnTheScreen();
    // One read came from opening the screen, so a count of two means that the refresh after the
    // change has been sent.
    await until(() => logged('GET', '/notification/token/allowNotificationKey').length === 2, 'the main state read again');
    await until(() => logged('GET', '/notification/withoutLogin').length === 2, 'the groups read again');
    const [put] = logged('PUT', '/notification/token/notificationSate');
    // Compares the query from the question mark to its end, which fixes the order of the
    // parameters and leaves no room for extra ones.
    expect(put?.url.slice(put.url.indexOf('?'))).toBe(
      '?deviceToken=push%20a%26b&deviceType=MOBILE_ANDROID&deviceUniqueKey=device-1&organizationId=101&subscribedKey=false',
    );
    // The change is carried by the query alone, and a guest must send neither a body nor an
    // authorization header.
    expect(put?.body).toBeNull();
    expect(put?.headers.authorization).toBeUndefined();
    await until(() => screen.queryByTestId('notifications.loader') === null, 'the loader to go');
    // By now the second read has come in, so this "Off" is the service's own answer and no longer
    // just the local guess.
    expect(screen.getByText('Off')).toBeOnTheScreen();
    expect(groupSwitch('General')).toBeDisabled();
    expect(logged('GET', '/notification/withoutLogin')[0]?.url).toContain('?organizationId=101&token=push%20a%26b');
  });

  // The screen is closed and opened again, so the value seen at the end must come from the service
  // and not from component state.
  it('a guest group toggle posts the guest body, and the service keeps it for the next visit', async () => {
    const first = await open();
    await loaded();
    fireEvent(groupSwitch('Youth Ministry'), 'valueChange', false);
    await until(() => logged('POST', '/pushNotification/subscribe').length === 1, 'the subscription');
    // Comparing JSON text also checks the order of the keys and that there is no userId. The push
    // token appears here unencoded.
    expect(JSON.stringify(logged('POST', '/pushNotification/subscribe')[0]?.body)).toBe(
      JSON.stringify({ deviceType: 'MOBILE_ANDROID', groupId: 1502, deviceUniqueKey: 'device-1', organizationId: 101, subscribe: false, tokens: 'push a&b' }),
    );
    first.unmount();
    await open();
    await loaded();
    expect(groupSwitch('Youth Ministry')).toHaveProp('value', false);
    // A second group is checked too, to show that the change touched one row and not the whole
    // list.
    expect(groupSwitch('General')).toHaveProp('value', true);
  });

  // Runs one change of each kind as a member and then looks at every request together.
  it('signed in, every request takes the token, the group read the user id, and the subscription the user id too', async () => {
    // Signs in through the service itself, so the token in the headers is one that the service has
    // issued.
    const login = await authClient.post('/user/loginUser?organizationId=101', { username: 'member@demo.org', password: 'member123' });
    const token = (login.data as { data: { token: string } }).data.token;
    await open({ viewer: { kind: 'member', token } });
    await loaded();
    fireEvent(groupSwitch('General'), 'valueChange', false);
    // The group comes first and its request is awaited, because turning the main switch off would
    // disable the group switches.
    await until(() => logged('POST', '/pushNotification/subscribe').length === 1, 'the subscription');
    fireEvent(mainSwitch(), 'valueChange', false);
    await until(() => logged('GET', '/notification').length === 2, 'the groups read again');
    const main = logged('GET', '/notification/allowNotificationKey')[0];
    // The member's main read names only the device type; the push token is absent from the query,
    // unlike in the guest form.
    expect(main?.url.slice(main.url.indexOf('?'))).toBe('?deviceType=MOBILE_ANDROID');
    expect(logged('GET', '/notification')[0]?.url).toContain('?userId=7&token=push%20a%26b');
    const put = logged('PUT', '/notification/manageNotigication')[0];
    expect(put?.url.slice(put.url.indexOf('?'))).toBe('?deviceToken=push%20a%26b&deviceType=MOBILE_ANDROID&deviceUniqueKey=device-1&subscribedKey=false');
    expect(JSON.stringify(logged('POST', '/pushNotification/subscribe')[0]?.body)).toBe(
      JSON.stringify({ deviceType: 'MOBILE_ANDROID', groupId: 1501, organizationId: 101, subscribe: false, userId: 7, tokens: 'push a&b', deviceUniqueKey: 'device-1' }),
    );
    // Gathers both main reads, both group reads, the PUT and the POST, so that a single call
    // without the bearer token fails the check.
    const signedIn = [...logged('GET', '/notification/allowNotificationKey'), ...logged('GET', '/notification'), put, ...logged('POST', '/pushNotification/subscribe')];
    expect(signedIn.every((r) => r?.headers.authorization === `Bearer ${token}`)).toBe(true);
    // No request may slip into the guest form while the user is signed in.
    expect(logged('GET', '/notification/withoutLogin')).toHaveLength(0);
  });

  // Both switches begin at true and are set to false, so a rollback shows as true again. The
  // control is passed as a function because it has to be looked up afresh after each render. "On"
  // is expected in both cases: the main state is restored in the first and untouched in the
  // second.
  it.each([
    ['the main switch', 'PUT', '/notification/token/notificationSate', () => mainSwitch(), false, 'On'],
    ['a group switch', 'POST', '/pushNotification/subscribe', () => groupSwitch('Prayer Requests'), false, 'On'],
  ])('a refused change of %s rolls back and says so', async (_case, method, path, control, next, label) => {
    const { store } = await open();
    await loaded();
    // The failure is set up after loading and for one method and path, so the first reads are not
    // affected.
    standin().fail({ method, path: `${ADMIN}${path}`, status: 500 });
    fireEvent(control(), 'valueChange', next);
    await until(() => shownAlert(store.getState()) === NOTIFICATION_TEXTS.changeFailed, 'the error');
    expect(control()).toHaveProp('value', true);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // After a failed main change the loader must be gone too, otherwise the screen would stay
    // covered.
    expect(screen.queryByTestId('notifications.loader')).toBeNull();
  });

  it('without a push token the switches are disabled with a note and nothing is sent', async () => {
    await open({ device: false });
    expect(await screen.findByText(NOTIFICATION_TEXTS.noDevice)).toBeOnTheScreen();
    expect(mainSwitch()).toBeDisabled();
    expect(screen.queryByTestId('notifications.loader')).toBeNull();
    // Gives pending promises a turn first, so that a read started late would still be counted
    // below.
    await act(async () => undefined);
    // Not even a read may go out, since neither the main state nor the groups can be asked for
    // without the device.
    expect(standin().requests).toHaveLength(0);
  });

  // Each row damages one of the two answers with status 200, so the refusal has to come from the
  // check of the data and not from the status.
  it.each([
    ['a main state that is not a boolean', '/notification/token/allowNotificationKey', { data: 'yes', message: 'Success' }],
    ['groups that are not a list', '/notification/withoutLogin', { data: { id: 1 }, message: 'Success' }],
  ])('%s is set aside: the loader ends and the rest is shown', async (_case, path, body) => {
    standin().fail({ path: `${ADMIN}${path}`, status: 200, body });
    await open();
    // The loader is already gone once one read has ended, so the count of two makes sure that the
    // other was sent as well. The empty act below lets its answer settle.
    await until(() => screen.queryByTestId('notifications.loader') === null && standin().requests.length >= 2, 'both reads');
    await act(async () => undefined);
    // With bad groups the list stays empty but the main switch still reads "On". With a bad main
    // state the groups are listed, though disabled, as an unknown state counts as off.
    if (path.endsWith('withoutLogin')) {
      expect(screen.queryByLabelText('General')).toBeNull();
      expect(screen.getByText('On')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Off')).toBeOnTheScreen();
      expect(screen.getByLabelText('General')).toBeDisabled();
    }
  });

  // The list holds one entry without an id and one with id 5. The first is dropped without
  // spoiling the rest; the second stays, and its choice 'yes', being no boolean, falls back to
  // false.
  it('groups without an id are left out', async () => {
    standin().fail({
      path: `${ADMIN}/notification/withoutLogin`,
      status: 200,
      body: { data: [{ name: 'No id', notificationAllowed: true }, { id: 5, name: 'Kept', notificationAllowed: 'yes' }], message: 'Success' },
    });
    await open();
    await until(() => screen.queryByLabelText('Kept') !== null, 'the groups');
    expect(screen.queryByLabelText('No id')).toBeNull();
    expect(screen.getByLabelText('Kept')).toHaveProp('value', false);
  });
});
