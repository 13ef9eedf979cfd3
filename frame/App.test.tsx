import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import App from './App';
import { createAppStore } from './store';
import { startLaunch } from './startup/launch';
import { resetSocketForTests } from './startup/socket';
import { useStandin } from './testing/standin';
import { adminClient, authClient } from './api/clients';
import { userLoginApi } from './api/urls';
import { setTestFlavour } from '../platform/flavour/testing';
import { fileSystem } from '../platform/fs';
import { filesUnder, madeFolders, resetFolders } from '../platform/fs/testing';
import { nativeSplashHides, resetNativeSplash } from '../platform/nativeSplash/testing';
import { exitCount, resetClosed } from '../platform/exitApp/testing';
import { openedStorePages, resetTestStore, setTestStore } from '../platform/storeVersion/testing';
import { resetAlerts, shownAlerts } from '../platform/systemAlert/testing';
import { requestedPermissions, resetPermissions } from '../platform/permissions/testing';
import { reportNetwork } from '../platform/netinfo/testing';
import { renderWithProviders } from './testing/render';
import { until } from './testing/waits';

const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';
describe('app root', () => {
  const standin = useStandin();

  type Made = ReturnType<typeof createAppStore>;

  // The organisation number picks the case: 102 has the dark theme, 103 requires sign-in, 104
  // demands a newer version, 106 takes a form of the sign-in flag that does not count, and 101 is
  // the ordinary one.
  async function launch(org: number | string = 101): Promise<Made & { unmount: () => void }> {
    // The app root brings its own navigation container.
    return renderWithProviders(<App />, { orgId: org, navigation: false });
  }

  /** Lets real I/O (the stand-in answering) and promise chains run while timers stay fake. */
  async function settle(ms = 80): Promise<void> {
    await act(async () => {
      // The global setTimeout is faked and would not fire until the clock is advanced, so the real
      // one is taken from Node's timers module.
      await new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setTimeout(resolve, ms));
    });
  }

  // Lists the record types in order of arrival, so tests that expect both kinds sort the result
  // first.
  const appInfoTypes = () => standin().requests.filter((r) => r.path === `${ADMIN}/appInfo/saveAppInfo`).map((r) => (r.body as { appInfoType: string }).appInfoType);

  beforeEach(async () => {
    // These three stay real because promise chains and Node's I/O run on them. Timeouts are faked,
    // so the splash delays pass only when a test advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A launchCount left by the previous test would make the next launch a later one, with no
    // download record and no folders made.
    await AsyncStorage.clear();
    // Android is the default for every test here, and the iOS test overrides it before launching.
    setTestFlavour('android');
    resetFolders();
    resetNativeSplash();
    resetClosed();
    resetTestStore();
    resetAlerts();
    resetPermissions();
    resetSocketForTests();
  });

  afterEach(async () => {
    // Requests still on their way (the first launch's second record) finish before the stand-in stops.
    await settle(150);
    jest.useRealTimers();
    resetSocketForTests();
  });

  describe('start-up sequence', () => {
    it('deletes clear video files an earlier run left in the cache under the splash once the navigator is drawn, and keeps the saved ones', async () => {
      // Two clear files in the cache that must go, and one encrypted file in the documents folder
      // that must survive.
      const left = [fileSystem.appPath('cache', '.Decrypted', '1.mp4'), fileSystem.appPath('cache', '.Downloading', '2.mp4'), fileSystem.appPath('documents', '.LumaretDownloads', '1.enc')];
      for (const path of left) {
        // Cuts the path at its last slash, so ".Decrypted/1.mp4" gives ".Decrypted", and makes
        // that folder before the file is written.
        await fileSystem.makeFolder(path.slice(0, path.lastIndexOf('/')));
        const writer = await fileSystem.createWriter(path);
        await writer.write(Uint8Array.of(1, 2, 3));
        await writer.close();
      }
      const { store, unmount } = await launch();
      // showLoginScreen stays null until the launch record is answered and then becomes true or
      // false, so leaving null is the sign of the answer throughout these tests.
      await until(() => store.getState().splashReducer.showLoginScreen !== null, 'the app-info answer');
      await settle();
      // The first idle moment after that.
      await act(async () => {
        // Ten milliseconds are enough for idle work to run but far short of the 2000 ms splash
        // delay, which is checked to be still running below.
        jest.advanceTimersByTime(10);
      });
      await until(() => filesUnder('cache').length === 0, 'the clear files to go');
      // The splash's two seconds are still running: the first touch after it never meets the database work.
      expect(store.getState().splashReducer.showLoginScreen).not.toBeNull();
      expect(store.getState().splashReducer.isVisible).toBe(true);
      expect(filesUnder('documents')).toEqual(['.LumaretDownloads/1.enc']);
      unmount();
    });

    it('asks for the tab list before the navigator is drawn and for the first tab before the tabs are drawn, each once', async () => {
      // What was on screen as each read was made.
      const made: [string, boolean][] = [];
      const get = adminClient.get.bind(adminClient);
      const spy = jest.spyOn(adminClient, 'get').mockImplementation((url, options) => {
        const path = url.split('?')[0] ?? '';
        // Looks at the screen at the moment of the call: for the tab list, whether the navigator
        // is there, and for other reads, whether the first tab's screen is. False means the read
        // came before the drawing.
        made.push([path, screen.queryByTestId(path === '/tab/getActiveTabList' ? 'tabs.area' : 'welcome.screen') !== null]);
        return get(url, options);
      });
      const { unmount } = await launch();
      await until(() => screen.queryByTestId('list.item.21001') !== null, 'the first list');
      spy.mockRestore();
      // Comparing the whole filtered list checks three things at once: the order, that nothing was
      // on screen yet, and that neither read was repeated.
      expect(made.filter(([path]) => path.startsWith('/tab/'))).toEqual([
        ['/tab/getActiveTabList', false],
        ['/tab/tabId/1101', false],
      ]);
      // The same check from the service's side, which would also catch a request that did not go
      // through the spied method.
      expect(standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/tab/`)).map((r) => r.path)).toEqual([
        `${ADMIN}/tab/getActiveTabList`,
        `${ADMIN}/tab/tabId/1101`,
      ]);
      unmount();
    });

    it('asks for no tab list while the sign-in that comes first is up', async () => {
      const { unmount } = await launch(103);
      await until(() => screen.queryByTestId('login.screen') !== null, 'the sign-in');
      // Nothing signals that a request was not made, so a tab read sent by mistake gets time to
      // arrive before the log is checked.
      await settle();
      expect(standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/tab/`))).toEqual([]);
      unmount();
    });

    it('runs one launch chain per store when both the wrapper and the root start it', async () => {
      const { store, unmount } = await launch();
      await until(() => appInfoTypes().length === 2, 'two app-info posts');
      const first = startLaunch(store);
      // The comparison is by identity: a call for a store whose chain has already started must
      // return that same chain, not begin another.
      expect(startLaunch(store)).toBe(first);
      await settle();
      expect(standin().requests.filter((r) => r.path === `${ADMIN}/branding/getBrandingInfo`)).toHaveLength(1);
      expect(appInfoTypes().sort()).toEqual(['APP_DOWNLOAD', 'APP_LAUNCHES']);
      unmount();
    });

    it('posts the download record, writes the launch keys and makes the folders only on the first launch', async () => {
      const first = await launch();
      await until(() => appInfoTypes().length === 2, 'two app-info posts');
      expect(appInfoTypes().sort()).toEqual(['APP_DOWNLOAD', 'APP_LAUNCHES']);
      // The socket in the store is the sign that the launch has got far enough for its keys,
      // folders and permissions to be read.
      await until(() => first.store.getState().WebSocketReducer.socket !== null, 'the socket stored');
      expect(await AsyncStorage.getItem('launchCount')).toBe('true');
      expect(await AsyncStorage.getItem('bibleData')).toBe('[]');
      expect(madeFolders()).toEqual(['.Decrypted', '.LumaretDownloads']);
      expect(first.store.getState().misc.yr_String).toMatch(/^\d{4}-\d+$/);
      expect(requestedPermissions()).toEqual(['POST_NOTIFICATIONS', 'READ_PHONE_STATE']);
      first.unmount();

      // The log, the folders and the socket are reset here but AsyncStorage is not. The stored
      // launchCount is what makes the second launch in this test a later one.
      standin().requests.length = 0;
      resetFolders();
      resetSocketForTests();
      const second = await launch();
      await until(() => second.store.getState().WebSocketReducer.socket !== null, 'the socket stored again');
      expect(appInfoTypes()).toEqual(['APP_LAUNCHES']);
      expect(madeFolders()).toEqual([]);
      second.unmount();
    });

    it('hides the splash 2000 ms after an answer without a splash video', async () => {
      const { store, unmount } = await launch();
      await until(() => store.getState().splashReducer.showLoginScreen !== null, 'the app-info answer');
      expect(store.getState().splashReducer.isVisible).toBe(true);
      await act(async () => {
        // Stops 10 ms short of the delay, and the 20 ms further down take the total to 2010. The
        // two checks together pin the delay to 2000 ms within 10 ms either way.
        jest.advanceTimersByTime(1990);
      });
      expect(store.getState().splashReducer.isVisible).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(20);
      });
      await settle(10);
      expect(store.getState().splashReducer.isVisible).toBe(false);
      expect(nativeSplashHides()).toBeGreaterThan(0);
      unmount();
    });

    it('falls back to hiding the splash after 5000 ms when the launch record is not answered', async () => {
      // The stand-in runs in this process, so its delay follows the fake clock too.
      standin().fail({ method: 'POST', path: `${ADMIN}/appInfo/saveAppInfo`, delayMs: 6000, times: 1 });
      const { store, unmount } = await launch();
      // Lets the chain send its launch record before the clock moves, so that the held answer is
      // already pending.
      await settle();
      await act(async () => {
        // The clock goes to 4990, then 5010, which crosses the 5000 ms fall-back but not the 6000
        // ms hold. The last 2000 bring it to 7010 and release the answer.
        jest.advanceTimersByTime(4990);
      });
      expect(store.getState().splashReducer.isVisible).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(20);
      });
      expect(store.getState().splashReducer.isVisible).toBe(false);
      // Still null, so it was the fall-back that hid the splash and not an answer.
      expect(store.getState().splashReducer.showLoginScreen).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await until(() => store.getState().splashReducer.showLoginScreen === false, 'the late answer');
      unmount();
    });

    it('hides the splash at once and offers a retry when the launch record fails', async () => {
      standin().fail({ method: 'POST', path: `${ADMIN}/appInfo/saveAppInfo`, status: 500, message: 'Down for maintenance', times: 2 });
      const { store, unmount } = await launch();
      await until(() => store.getState().alertReducer.showAlert, 'the retry alert');
      // The clock has not been advanced in this test, so neither splash delay can be the cause.
      // The failure itself hid it.
      expect(store.getState().splashReducer.isVisible).toBe(false);
      const alert = store.getState().alertReducer.data;
      expect(alert.message).toBe('Down for maintenance');
      await act(async () => {
        // Calls the alert's own handler, which stands for pressing the retry button.
        alert.onConfirmPressed?.();
      });
      await until(() => store.getState().splashReducer.showLoginScreen === false, 'the retried answer');
      expect(store.getState().alertReducer.showAlert).toBe(false);
      unmount();
    });

    it.each([
      [103, true],
      [106, false],
      [101, false],
    ])('organisation %s: sign-in first is %s (only the text "true" counts)', async (org, expected) => {
      const { store, unmount } = await launch(org);
      await until(() => store.getState().splashReducer.showLoginScreen !== null, 'the app-info answer');
      expect(store.getState().splashReducer.showLoginScreen).toBe(expected);
      unmount();
    });

    it('merges the branding with the theme upper-cased and the launch flags', async () => {
      const { store, unmount } = await launch(102);
      await until(() => store.getState().splashReducer.showLoginScreen !== null, 'the app-info answer');
      const branding = store.getState().brandingReducer.brandingData;
      expect(branding.mobileTheme).toBe('DARK');
      expect(branding.organizationName).toBe('Nightfall Chapel');
      expect(typeof branding.isWhiteLabel).toBe('string');
      unmount();
    });

    it('keeps good stored values when the branding answer is malformed', async () => {
      // Two fields have the wrong type and one is good. They are judged one by one: the numeric
      // colour is dropped for the stored one, the name is taken over, and the numeric version
      // leaves the field unset.
      standin().fail({ path: `${ADMIN}/branding/getBrandingInfo`, status: 200, body: { data: { brandColor: 42, organizationName: 'Renamed', minAppVerison: 7 } } });
      const { store, unmount } = await launch();
      await until(() => store.getState().splashReducer.showLoginScreen !== null, 'the app-info answer');
      const branding = store.getState().brandingReducer.brandingData;
      expect(branding.brandColor).toBe('#070138');
      expect(branding.organizationName).toBe('Renamed');
      expect(branding.minAppVerison).toBeUndefined();
      expect(store.getState().alertReducer.showAlert).toBe(false);
      unmount();
    });

    // Only a message sent by the service reaches the alert. An HTML page or a dropped connection
    // gives empty text, so no markup is shown to the user.
    it.each([
      ['a service message', { status: 500, message: 'Org missing' }, 'Org missing'],
      ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, ''],
      ['no answer at all', { drop: true }, ''],
    ])('a failed branding read with %s raises the alert whose Close exits', async (_label, rule, message) => {
      standin().fail({ path: `${ADMIN}/branding/getBrandingInfo`, ...rule });
      const { store, unmount } = await launch();
      await until(() => store.getState().alertReducer.showAlert, 'the branding alert');
      const alert = store.getState().alertReducer.data;
      expect(alert.message).toBe(message);
      expect(alert.showCancelButton).toBe(true);
      // The flag is left unset rather than false, so a change that sets it explicitly has to
      // update this check.
      expect(alert.showConfirmButton).toBeUndefined();
      // The chain goes on while the alert is up.
      await until(() => appInfoTypes().includes('APP_LAUNCHES'), 'the launch record');
      await act(async () => {
        await alert.onCancelPressed?.();
      });
      expect(store.getState().alertReducer.showAlert).toBe(false);
      expect(exitCount()).toBe(1);
      unmount();
    });

    it('demands the update on Android: Update opens the store page and exits, Close exits', async () => {
      // The installed version is below the one organisation 104 requires, which is what raises the
      // alert.
      setTestStore({ installed: '1.0.0', storeUrl: 'https://store.example/lumaret' });
      const { store, unmount } = await launch(104);
      await until(() => store.getState().alertReducer.showAlert, 'the update alert');
      const alert = store.getState().alertReducer.data;
      expect(alert).toMatchObject({
        title: 'Update Alert',
        message: 'Update to the latest version to continue using the application',
        confirmText: 'Update',
        showCancelButton: true,
        showConfirmButton: true,
      });
      await act(async () => {
        await alert.onConfirmPressed?.();
      });
      expect(openedStorePages()).toEqual(['https://store.example/lumaret']);
      expect(exitCount()).toBe(1);
      await act(async () => {
        // The handlers were taken from the alert before it was used, so Close can be tried after
        // Update in one launch. The exit count goes from 1 to 2.
        alert.onCancelPressed?.();
      });
      expect(exitCount()).toBe(2);
      unmount();
    });

    it('demands the update on iOS through the system alert', async () => {
      // Set before the launch, so the whole start-up runs as iOS. The demand then appears among
      // the system alerts, and none of the Android permissions are requested.
      setTestFlavour('ios');
      const { unmount } = await launch(104);
      await until(() => shownAlerts().length > 0, 'the system alert');
      const [shown] = shownAlerts();
      expect(shown?.title).toBe('Update');
      expect(shown?.buttons.map((b) => b.text)).toEqual(['Update', 'Cancel']);
      expect(requestedPermissions()).toEqual([]);
      unmount();
    });

    it('still opens the socket when the store lookup fails', async () => {
      // Organisation 104 would demand an update, but without a store answer there is no alert, and
      // the chain must still go on to the socket.
      setTestStore({ failure: 'store unreachable' });
      const { store, unmount } = await launch(104);
      await until(() => store.getState().WebSocketReducer.socket !== null, 'the socket stored');
      expect(store.getState().alertReducer.showAlert).toBe(false);
      unmount();
    });

    it('follows the network: offline raises the notice, online drops it, undetermined changes nothing', async () => {
      const { store, unmount } = await launch();
      act(() => reportNetwork({ isConnected: false }));
      expect(store.getState().noInternetReducer.noInternetModalVisible).toBe(true);
      // Tried while the notice is up, so that treating null as online would be seen to drop it.
      act(() => reportNetwork({ isConnected: null }));
      expect(store.getState().noInternetReducer.noInternetModalVisible).toBe(true);
      act(() => reportNetwork({ isConnected: true }));
      expect(store.getState().noInternetReducer.noInternetModalVisible).toBe(false);
      unmount();
    });
  });

  describe('restored sign-in', () => {
    async function signIn(): Promise<{ token: string; id: number }> {
      const answer = await authClient.post(`${userLoginApi}?organizationId=101`, {
        deviceToken: null,
        username: 'member@demo.org',
        password: 'member123',
        deviceType: 'MOBILE_ANDROID',
      });
      const data = answer.data.data as { token: string; userDetails: { id: number } };
      return { token: data.token, id: data.userDetails.id };
    }

    // Seeds the store with a token and a bare id. The basicInfo that appears later can therefore
    // only come from the contact record.
    async function launchSignedIn(token: string, id: number) {
      return renderWithProviders(<App />, { viewer: { kind: 'member', token, user: { id } }, navigation: false });
    }

    it('a valid token loads the contact record and is refreshed', async () => {
      const { token, id } = await signIn();
      // Drops the sign-in request made above, leaving only what the launch itself sends.
      standin().requests.length = 0;
      const { store, unmount } = await launchSignedIn(token, id);
      await until(() => store.getState().authReducer.token !== token, 'the refreshed token');
      await until(() => (store.getState().authReducer.user as { basicInfo?: unknown } | null)?.basicInfo !== undefined, 'the contact record');
      const paths = standin().requests.map((r) => `${r.method} ${r.url}`);
      // Requires these three requests but neither their order nor the absence of others, as the
      // ordinary launch traffic is in the same log.
      expect(paths).toEqual(
        expect.arrayContaining([
          `PUT ${AUTH}/tokenValidate`,
          `GET ${ADMIN}/contact/${id}`,
          `GET ${AUTH}/refreshToken?tokenString=${token}`,
        ]),
      );
      const contact = standin().requests.find((r) => r.path === `${ADMIN}/contact/${id}`);
      // The contact read carries the restored token, not the refreshed one that replaces it in the
      // store.
      expect(contact?.headers.authorization).toBe(`Bearer ${token}`);
      expect(store.getState().authReducer.isAuthenticated).toBe(true);
      unmount();
    });

    it('a token the service refuses signs the user out', async () => {
      const { store, unmount } = await launchSignedIn('not-a-real-token', 7);
      await until(() => !store.getState().authReducer.isAuthenticated, 'the sign-out');
      expect(store.getState().authReducer.token).toBeNull();
      unmount();
    });

    it('keeps the sign-in when the service cannot be reached', async () => {
      const { token, id } = await signIn();
      // The connection is dropped with no answer, unlike the refusal in the test before. Only a
      // refusal may sign the user out, or going offline would end the session.
      standin().fail({ method: 'PUT', path: `${AUTH}/tokenValidate`, drop: true });
      const { store, unmount } = await launchSignedIn(token, id);
      // The state is expected not to change, so the request is what is waited for. The pause after
      // it gives a wrong sign-out time to show.
      await until(() => standin().requests.some((r) => r.path === `${AUTH}/tokenValidate`), 'the token check');
      await settle(100);
      expect(store.getState().authReducer.isAuthenticated).toBe(true);
      expect(store.getState().authReducer.token).toBe(token);
      unmount();
    });
  });
});
