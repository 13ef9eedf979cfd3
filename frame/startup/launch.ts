import type { Dispatch } from 'redux';
import { checkToken, getUserDetails, refreshToken } from '../auth/actions';
import { createConversationTable, getFileNameService } from '../downloads/records';
import { logError } from '../log';
import { LOGOUT, SET_NOINTERNET_MODAL } from '../store/actionTypes';
import type { AppDispatch } from '../store';
import type { AppAction, RootState } from '../store/types';
import { appExit } from '../../platform/exitApp';
import { fileSystem } from '../../platform/fs';
import { kv } from '../../platform/kv';
import type { NetworkState } from '../../platform/netinfo/types';
import { permissions } from '../../platform/permissions';
import { isAndroid } from '../../platform/flavour';
import { APP_INFO_KINDS, appInformation, type LaunchContext } from './appInformation';
import { getBranding } from './branding';
import { checkUpdateNeeded } from './forcedUpdate';
import { openSocket } from './socket';

export const BIBLE_DATA_KEY = 'bibleData';
export const LAUNCH_COUNT_KEY = 'launchCount';
export const DOWNLOAD_FOLDERS = ['/.LumaretDownloads/', '/.Decrypted/'] as const;

/** Android asks for the notification permission, then the phone-state one; answers don't matter. */
export async function getPermissions(): Promise<void> {
  if (!isAndroid()) return;
  try {
    await pushNoticationPermission();
    await permissions.requestAndroid('READ_PHONE_STATE');
  } catch (err) {
    logError('getPermissions', err);
  }
}

export async function pushNoticationPermission(): Promise<void> {
  await permissions.requestAndroid('POST_NOTIFICATIONS');
}

export function onNetworkChange(dispatch: Dispatch<AppAction>, state: NetworkState): void {
  if (state.isConnected === true) dispatch({ type: SET_NOINTERNET_MODAL, payload: false });
  else if (state.isConnected === false) dispatch({ type: SET_NOINTERNET_MODAL, payload: true });
}

export async function gettingBibleData(): Promise<void> {
  if ((await kv.getItem(BIBLE_DATA_KEY)) === null) void kv.setItem(BIBLE_DATA_KEY, JSON.stringify([])).catch(() => undefined);
}

export async function makeDownloadsFolder(): Promise<void> {
  for (const folder of DOWNLOAD_FOLDERS) {
    try {
      await fileSystem.makeDownloadFolder(folder);
    } catch {
      // An existing folder or a refused one changes nothing for the start-up.
    }
  }
}

/** The first launch of an installation also posts a download record and makes the download folders. */
export async function appDownloadCount(ctx: LaunchContext): Promise<void> {
  if ((await kv.getItem(LAUNCH_COUNT_KEY)) !== null) return;
  void appInformation(APP_INFO_KINDS.APP_DOWNLOAD, ctx);
  void kv.setItem(LAUNCH_COUNT_KEY, JSON.stringify(true)).catch(() => undefined);
  await makeDownloadsFolder();
}

/**
 * The device's own records: the saved videos are loaded into the store and the clear video bytes of an
 * earlier run (a saved video's playback copy, an unfinished download) are deleted. The first screen needs
 * none of it, so the app runs this in an idle moment after its navigator is drawn, still under the splash:
 * the database engine is neither fetched while the first screen is drawn nor met by the first touch after it.
 */
export function startLocalRecords(): void {
  // The load is queued before the table creation, as the database runs them in order.
  void getFileNameService().catch(() => undefined);
  void createConversationTable().catch(() => undefined);
  for (const folder of ['.Decrypted', '.Downloading']) void fileSystem.remove(fileSystem.appPath('cache', folder)).catch(() => undefined);
}

/** Branding, launch record, first-launch steps, forced-update check and socket, one after the other. */
export async function runLaunchChain(ctx: LaunchContext & { dispatch: AppDispatch }): Promise<void> {
  try {
    await ctx.dispatch(getBranding(() => appExit.exitApp()));
    await appInformation(APP_INFO_KINDS.APP_LAUNCHES, ctx);
    await gettingBibleData();
    await appDownloadCount(ctx);
    // The minimum version as the branding read just stored it, so a raised minimum applies at once.
    const minVersion = ctx.getState().brandingReducer.brandingData.minAppVerison;
    await checkUpdateNeeded(typeof minVersion === 'string' ? minVersion : null, ctx.dispatch);
    openSocket(ctx.dispatch, { token: () => ctx.getState().authReducer.token, subscribe: ctx.subscribe });
  } catch (err) {
    logError('launch', err);
  }
}

type LaunchStore = { dispatch: AppDispatch; getState: () => RootState; subscribe: (listener: () => void) => () => void };

const launches = new WeakMap<LaunchStore, LaunchContext['launch']>();

/**
 * Starts the launch chain of `store` once (later calls return the same record) for the organisation the
 * store holds now. The app starts it as soon as the saved state is restored, before its root first draws,
 * so the branding read does not wait for that drawing.
 */
export function startLaunch(store: LaunchStore): LaunchContext['launch'] {
  const known = launches.get(store);
  if (known) return known;
  const launch = { finished: false };
  launches.set(store, launch);
  const { dispatch, getState, subscribe } = store;
  void runLaunchChain({ dispatch, getState, subscribe, orgId: getState().activeOrgReducer.orgId, launch });
  return launch;
}

/**
 * A restored or new sign-in is checked with the service, then the contact record and a fresh token are
 * loaded. A token the service refuses signs the user out; a service that can't be reached keeps the sign-in.
 */
export async function signInCheck(
  dispatch: AppDispatch,
  auth: { isAuthenticated: boolean; token: string | null; userId: number | string | null },
): Promise<void> {
  if (!auth.isAuthenticated || !auth.token) {
    dispatch({ type: LOGOUT });
    return;
  }
  const verdict = await checkToken(auth.token);
  if (verdict === 'valid') {
    if (auth.userId !== null) void dispatch(getUserDetails(auth.token, auth.userId));
    void dispatch(refreshToken(auth.token));
  } else if (verdict === 'refused') {
    dispatch({ type: LOGOUT });
  }
}
