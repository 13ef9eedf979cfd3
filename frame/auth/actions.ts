// Operations on the sign-in state. Each failure is logged by message and status only.
import { adminClient, authClient, bearer, payload, serviceMessage } from '../api/clients';
import {
  allCards,
  contact,
  deviceLogin,
  logoutAPI,
  notificationWithout,
  pushNotificationDeviceDetails,
  segment,
  subscribe,
  user as userPath,
  userLoginApi,
} from '../api/urls';
import { logError } from '../log';
import {
  GET_IS_ADMIN,
  GET_USER_DETAILS,
  GET_USER_GIVING_CARDS,
  LOGIN_FAILED,
  LOGIN_SUCCESS,
  LOGOUT,
  SET_LIVE_ENABLED,
  UPDATE_TOKEN,
  UPDATE_USER_DETAILS,
} from '../store/actionTypes';
import { store, type AppThunk } from '../store';
import type { RootState, SignInAnswer, StoredCard, UserDetails } from '../store/types';
import { device } from '../../platform/device';
import { deviceOS, deviceType } from '../../platform/flavour';
import { kv } from '../../platform/kv';
import { isId, isRecord } from '../guards';

/** Written by the push controller once the device has a push token. */
export const PUSH_TOKEN_KEY = '@push_notification_token';

/** Shown on the sign-in screen when the service accepted the sign-in but sent no usable session. */
export const INCOMPLETE_SIGN_IN_TEXT = 'Sign-in could not be completed. Please try again.';

export const ADMIN_ROLE = 'ROLE_ORGANIZATION_ADMIN';

const jsonHeaders = { 'Content-Type': 'application/json' };
const jsonBothWays = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** 'unreachable' also covers an answer that can't be read: neither it nor silence says the token is bad. */
export type TokenVerdict = 'valid' | 'refused' | 'unreachable';

function statusOf(err: unknown): number | undefined {
  const response = (err as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number' ? response.status : undefined;
}

/**
 * Asks the service about a token. Only a refusal (an envelope whose `data` is false, a 401 or a 403)
 * signs out; a service that could not be reached, or an answer without a verdict (a captive portal's
 * page, broken JSON, an envelope without `data`), keeps a restored sign-in.
 */
export async function checkToken(token: string | null): Promise<TokenVerdict> {
  if (!token) return 'refused';
  try {
    const answer = await authClient.put('/tokenValidate', {}, { headers: { ...jsonHeaders, ...bearer(token) } });
    const envelope: unknown = answer.data;
    const verdict = isRecord(envelope) ? envelope.data : undefined;
    if (verdict === false) return 'refused';
    if (verdict) return 'valid';
    logError('validateToken', { message: 'The answer holds no verdict', response: { status: answer.status } });
    return 'unreachable';
  } catch (err) {
    const status = statusOf(err);
    logError('validateToken', err);
    return status === 401 || status === 403 ? 'refused' : 'unreachable';
  }
}

/** The service's verdict on a token: true when valid; any failure counts as false. */
export async function validateToken(token: string | null): Promise<boolean> {
  return (await checkToken(token)) === 'valid';
}

// The refresh under way: it ends the token it replaces, so reads that start meanwhile wait for it.
let pendingRefresh: Promise<void> | null = null;

/** Replaces the stored token with a fresh one. */
export const refreshToken =
  (token: string): AppThunk =>
  (dispatch) => {
    const run = (async () => {
      try {
        const answer = await authClient.get(`/refreshToken?tokenString=${segment(token)}`, {
          headers: { ...jsonHeaders, ...bearer(token) },
        });
        const fresh: unknown = answer.data?.data;
        if (typeof fresh !== 'string' || fresh === '') throw new Error('No token in the answer');
        dispatch({ type: UPDATE_TOKEN, payload: fresh });
      } catch (err) {
        logError('refreshToken', err);
      }
    })();
    pendingRefresh = run;
    void run.then(() => {
      if (pendingRefresh === run) pendingRefresh = null;
    });
    return run;
  };

/** The token to send once any refresh under way has ended: the store's, else the one given. */
async function heldToken(getState: () => RootState, given: string): Promise<string> {
  if (pendingRefresh) await pendingRefresh;
  return getState().authReducer.token ?? given;
}

// ---- Sign-in and sign-out ----

/** The answer when it holds a token and an identified user; anything less must not sign anyone in. */
function signInAnswerOf(value: unknown): SignInAnswer | null {
  if (!isRecord(value)) return null;
  const { token, userDetails } = value;
  if (typeof token !== 'string' || token.trim() === '') return null;
  if (!isRecord(userDetails) || !isId(userDetails.id)) return null;
  return value as unknown as SignInAnswer;
}

class IncompleteSignIn extends Error {}

/** Signs in; the outcome reaches the sign-in screen through the store. */
export const loginUser =
  (email: string, password: string): AppThunk =>
  async (dispatch, getState) => {
    const orgId = getState().activeOrgReducer.orgId;
    try {
      const deviceToken = await kv.getItem(PUSH_TOKEN_KEY);
      const answer = await authClient.post(`${userLoginApi}?organizationId=${segment(orgId)}`, {
        deviceToken: deviceToken ?? null,
        username: email.trim().toLowerCase(),
        password,
        deviceType: deviceType(),
      });
      const session = signInAnswerOf(payload(answer));
      if (!session) throw new IncompleteSignIn('The sign-in answer holds no token or user');

      const { token, userDetails } = session;
      dispatch({ type: SET_LIVE_ENABLED, payload: userDetails.organization?.liveStreamEnabled === true });
      await dispatch(savingDeviceLoginInfo(token));
      await dispatch(getUserAdditionalDetails(userDetails.id, token));
      dispatch({ type: LOGIN_SUCCESS, payload: session });
      void savingUserDetails(userDetails.id, token);
    } catch (err) {
      logError('loginUser', err);
      const message = err instanceof IncompleteSignIn ? INCOMPLETE_SIGN_IN_TEXT : serviceMessage(err);
      // Without a message the slice shows its own fallback text.
      dispatch({ type: LOGIN_FAILED, payload: message ?? undefined });
    }
  };

/**
 * Signs out once the service confirms it with status 200; otherwise the sign-in stays as it was.
 * Resolves to true when the user was signed out, so callers navigate only after a real sign-out.
 */
export const logoutUser =
  (token: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    try {
      const pushToken = await kv.getItem(PUSH_TOKEN_KEY);
      const answer = await authClient.get(`${logoutAPI}?deviceToken=${segment(pushToken)}`, {
        headers: { ...jsonBothWays, ...bearer(token) },
      });
      if (answer.status !== 200) {
        logError('logoutUser', { message: 'Sign-out not confirmed', response: { status: answer.status } });
        return false;
      }
      dispatch({ type: LOGOUT });
      void getAllGroups(getState().activeOrgReducer.orgId);
      return true;
    } catch (err) {
      logError('logoutUser', err);
      return false;
    }
  };

// ---- Contact record and role ----

/** Loads the signed-in user's contact record. */
export const getUserDetails =
  (token: string, userId: number | string): AppThunk =>
  async (dispatch, getState) => {
    try {
      const answer = await adminClient.get(`${contact}/${segment(userId)}`, {
        headers: { ...jsonHeaders, ...bearer(token) },
      });
      const record: unknown = answer.data?.data;
      // Another user's record, or one that names nobody, must not replace the signed-in user.
      if (!isRecord(record) || !isId(record.id) || String(record.id) !== String(userId)) {
        throw new Error('No contact record of this user in the answer');
      }
      const details = record as UserDetails;
      dispatch({ type: GET_USER_DETAILS, payload: details });
      dispatch({ type: SET_LIVE_ENABLED, payload: details.liveStreamEnabled === true });
      // The start-up refreshes the token beside this read, and the refresh ends the token given here.
      void heldToken(getState, token).then((current) => dispatch(getCards(current)));
    } catch (err) {
      logError('getUserDetails', err);
    }
  };

/** Saves the contact record; resolves to true once the service has stored it. */
export const updateUserDetails =
  (record: Partial<UserDetails>, token: string, userId: number | string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    try {
      const answer = await adminClient.put(
        `${contact}/${segment(userId)}`,
        { ...record },
        { headers: { ...jsonBothWays, ...bearer(token) } },
      );
      const saved = payload(answer);
      if (!isRecord(saved) || !isId(saved.id) || String(saved.id) !== String(userId)) {
        throw new Error('No saved contact record in the answer');
      }
      dispatch({ type: UPDATE_USER_DETAILS, payload: saved as UserDetails });
      return true;
    } catch (err) {
      logError('updateUserDetails', err);
      return false;
    }
  };

function firstRoleName(value: unknown): unknown {
  if (!isRecord(value) || !Array.isArray(value.roles)) return undefined;
  const first: unknown = value.roles[0];
  return isRecord(first) ? first.name : undefined;
}

/**
 * Sets the admin flag from the user's first role. The flag is written every time, so a previous
 * session's true never outlives a sign-in; an unreadable role counts as no admin. With a token the
 * read goes signed in, so the service can limit it to the caller's own record.
 */
export const getUserAdditionalDetails =
  (userId: number | string, token?: string): AppThunk =>
  async (dispatch) => {
    let isAdmin = false;
    try {
      const answer = await adminClient.get(userPath + segment(userId), token ? { headers: bearer(token) } : undefined);
      isAdmin = firstRoleName(payload(answer)) === ADMIN_ROLE;
    } catch (err) {
      logError('getUserAdditionalDetails', err);
    }
    dispatch({ type: GET_IS_ADMIN, payload: isAdmin });
  };

// ---- Device registrations ----

/** Records the device of this sign-in; the answer is not used. */
export const savingDeviceLoginInfo =
  (token: string): AppThunk =>
  async () => {
    try {
      await adminClient.post(
        deviceLogin,
        {
          appVersion: device.getVersion(),
          deviceId: await device.getUniqueId(),
          deviceModel: await device.getManufacturer(),
          deviceOS: deviceOS(),
          deviceType: deviceType(),
        },
        { headers: { ...jsonHeaders, ...bearer(token) } },
      );
    } catch (err) {
      logError('savingDeviceLoginInfo', err);
    }
  };

/**
 * Registers the push token for the user. With a token the call goes signed in, so the service binds
 * the device to the token's user rather than to whatever id the body names.
 */
export async function savingUserDetails(userId: number | string, token?: string): Promise<void> {
  try {
    const pushToken = await kv.getItem(PUSH_TOKEN_KEY);
    await adminClient.post(
      pushNotificationDeviceDetails,
      {
        deviceToken: String(pushToken),
        deviceType: deviceType(),
        userId,
        deviceUniqueKey: await device.getUniqueId(),
      },
      { headers: { ...jsonHeaders, 'Access-Control-Allow-Origin': '*', ...(token ? bearer(token) : {}) } },
    );
  } catch (err) {
    logError('savingUserDetails', err);
  }
}

/** Puts a signed-out device back into the organisation's "General" notification group. */
export async function getAllGroups(orgId: number | string = store.getState().activeOrgReducer.orgId): Promise<void> {
  try {
    const pushToken = await kv.getItem(PUSH_TOKEN_KEY);
    const uniqueId = await device.getUniqueId();
    const answer = await adminClient.get(
      `${notificationWithout}?organizationId=${segment(orgId)}&token=${segment(pushToken)}`,
    );
    const groups: unknown = payload(answer);
    if (!Array.isArray(groups)) return;
    for (const group of groups) {
      if (!isRecord(group) || group.name !== 'General') continue;
      try {
        await adminClient.post(subscribe, {
          deviceType: deviceType(),
          groupId: group.id,
          organizationId: orgId,
          subscribe: true,
          tokens: pushToken,
          deviceUniqueKey: uniqueId,
        });
      } catch {
        // Best effort: a device left out of the group only misses general notices.
      }
    }
  } catch {
    // As above.
  }
}

// ---- Stored giving cards ----

function newestFirst(cards: StoredCard[]): StoredCard[] {
  const time = (card: StoredCard) => {
    const at = Date.parse(String(card.createdDate ?? ''));
    return Number.isNaN(at) ? -Infinity : at;
  };
  return [...cards].sort((a, b) => time(b) - time(a));
}

/** Loads the user's stored giving cards, newest first. */
export const getGivingCards =
  (token: string): AppThunk =>
  async (dispatch) => {
    try {
      const answer = await adminClient.get(`${allCards}?givingCard=true`, { headers: { ...jsonHeaders, ...bearer(token) } });
      const cards: unknown = answer.data?.data?.cardDetails?.cards;
      const list = Array.isArray(cards) ? (cards.filter(isRecord) as unknown as StoredCard[]) : [];
      dispatch({ type: GET_USER_GIVING_CARDS, payload: newestFirst(list) });
    } catch (err) {
      logError('getGivingCards', err);
    }
  };

export const getCards =
  (token: string): AppThunk =>
  async (dispatch) => {
    await dispatch(getGivingCards(token));
  };
