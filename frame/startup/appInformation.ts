import type { Dispatch } from 'redux';
import { adminClient, serviceMessage } from '../api/clients';
import { appInfo, segment } from '../api/urls';
import { logError } from '../log';
import { firstRouteName } from '../navigation/routes';
import { readTabListEarly } from '../navigation/tabs';
import { hideAlert, showAlert } from '../overlays/alerts';
import { GET_BRANDING, SET_FETCHED, SET_SPLASH, SET_SPLASH_URL, SHOW_LOGIN_SCREEN } from '../store/actionTypes';
import type { AppAction, RootState } from '../store/types';
import { constants } from '../splash/constants';
import { deviceType } from '../../platform/flavour';
import { device } from '../../platform/device';
import { appExit } from '../../platform/exitApp';
import { nativeSplash } from '../../platform/nativeSplash';

export const APP_INFO_KINDS = {
  APP_LAUNCHES: 'APP_LAUNCHES',
  APP_DOWNLOAD: 'APP_DOWNLOAD',
  APP_IMPRESSION: 'APP_IMPRESSION',
} as const;
export type AppInfoKind = keyof typeof APP_INFO_KINDS;

export const APP_INFO_FAILED_MESSAGE = 'The app could not reach its service. Check your connection and try again.';

/** What the start-up shares between its steps. */
export interface LaunchContext {
  dispatch: Dispatch<AppAction>;
  getState: () => RootState;
  /** The store's change feed; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** The organisation as the root read it at its first render. */
  orgId: number | string;
  /** Set once an app-info call has been answered or has failed. */
  launch: { finished: boolean };
}

export function hideSplash(dispatch: Dispatch<AppAction>): void {
  void nativeSplash.hide();
  dispatch({ type: SET_SPLASH, payload: false });
}

const textOrNull = (value: unknown) => (typeof value === 'string' || value === null ? value : undefined);

/** The four branding fields of the answer; a field of the wrong type is left out rather than stored. */
function brandingFlags(data: Record<string, unknown>): Record<string, string | null> {
  const flags: Record<string, string | null> = {};
  for (const field of ['isWhiteLabel', 'privacyPolicy', 'supportUrl', 'termsOfUse']) {
    const value = textOrNull(data[field]);
    if (value !== undefined) flags[field] = value;
  }
  return flags;
}

/** Posts a launch record; its answer decides sign-in first, white label, policy links and the splash video. */
export async function appInformation(kind: AppInfoKind, ctx: LaunchContext): Promise<void> {
  const { dispatch } = ctx;
  try {
    const body = {
      appInfoType: kind,
      appVersion: device.getVersion(),
      deviceId: await device.getUniqueId(),
      deviceType: deviceType(),
    };
    const answer = await adminClient.post(`${appInfo}?organizationId=${segment(ctx.orgId)}`, body);
    const data: unknown = answer.data?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('The app-info answer holds no record');
    const record = data as Record<string, unknown>;
    dispatch({ type: GET_BRANDING, payload: brandingFlags(record) });
    const showLoginScreen = record.isLogin === 'true';
    // The navigator is drawn next; when it opens on the drawer, the tab list it reads first is asked for now.
    const { splashReducer, authReducer, activeOrgReducer } = ctx.getState();
    if (splashReducer.showLoginScreen === null && firstRouteName(showLoginScreen, authReducer.isAuthenticated) === 'DrawerNavigator') {
      readTabListEarly(activeOrgReducer.orgId);
    }
    dispatch({ type: SHOW_LOGIN_SCREEN, payload: showLoginScreen });
    const splashUrl = record.splashScreenContentUrl;
    if (typeof splashUrl !== 'string' || splashUrl === '') {
      setTimeout(async () => {
        await nativeSplash.hide();
        dispatch({ type: SET_SPLASH, payload: false });
      }, constants.duration - 3000);
    } else {
      dispatch({ type: SET_SPLASH_URL, payload: splashUrl });
      dispatch({ type: SET_FETCHED, payload: true });
    }
    ctx.launch.finished = true;
  } catch (err) {
    logError('appInformation', err);
    hideSplash(dispatch);
    ctx.launch.finished = true;
    // Without this answer the navigator would never mount: offer a retry, or go on without sign-in first.
    if (kind === APP_INFO_KINDS.APP_LAUNCHES) offerRetry(err, ctx);
  }
}

/** The retry is worth offering until a launch record has decided the first route and while the app runs. */
const retryNeeded = (ctx: LaunchContext) => ctx.getState().splashReducer.showLoginScreen === null && !appExit.isClosed();

/**
 * Runs `show` once no alert is up. Another alert (the branding failure's) keeps the slot until it is
 * closed; the check waits a turn after that, so a Close that ends the app wins over the next alert.
 */
function whenAlertFree(ctx: LaunchContext, show: () => void): void {
  if (!retryNeeded(ctx)) return;
  if (!ctx.getState().alertReducer.showAlert) {
    show();
    return;
  }
  const unsubscribe = ctx.subscribe(() => {
    if (ctx.getState().alertReducer.showAlert) return;
    unsubscribe();
    setTimeout(() => whenAlertFree(ctx, show), 0);
  });
}

function offerRetry(err: unknown, ctx: LaunchContext): void {
  const { dispatch } = ctx;
  const message = serviceMessage(err) ?? APP_INFO_FAILED_MESSAGE;
  whenAlertFree(ctx, () =>
    showAlert(dispatch, {
      title: 'Connection problem',
      message,
      showConfirmButton: true,
      confirmText: 'Try again',
      onConfirmPressed: () => {
        hideAlert(dispatch);
        void appInformation(APP_INFO_KINDS.APP_LAUNCHES, ctx);
      },
      showCancelButton: true,
      cancelText: 'Continue',
      onCancelPressed: () => {
        hideAlert(dispatch);
        dispatch({ type: SHOW_LOGIN_SCREEN, payload: false });
      },
    }),
  );
}
