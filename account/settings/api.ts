// The service calls of the notification settings, in their signed-in and guest forms. The device is
// named by its push token and device id, read afresh for every request.
import { adminClient, bearer } from '../../frame/api/clients';
import {
  changeNotificationStateWith,
  changeNotificationStateWithout,
  mainNotificationWithogin,
  mainNotificationWithoutLogin,
  notification,
  notificationWithout,
  segment,
  subscribe,
} from '../../frame/api/urls';
import { PUSH_TOKEN_KEY } from '../../frame/auth/actions';
import { toFailure } from '../../frame/read/failure';
import { answerData, idSchema, listOf, withDefault, z, type Id } from '../../frame/schema';
import { deviceType } from '../../platform/flavour';
import { kv } from '../../platform/kv';

/**
 * The storage key under which the device id is looked up. Whatever stores the id has to use this
 * same key, or the device counts as not registered.
 */
export const DEVICE_ID_KEY = 'deviceId';

/**
 * The shape the screen works with, to be kept in step with groupSchema below, because readGroups
 * casts its answer to this type.
 */
export type NotificationGroup = { id: Id; name: string; notificationAllowed: boolean };

/** Who asks: a signed-in user (token and user id) or a guest of the organisation. */
export type Asker = { token: string | null; userId: Id | null; orgId: Id };

/**
 * Both parts are present and not empty whenever a value of this type comes from readPushDevice.
 */
export type PushDevice = { pushToken: string; deviceId: string };

/**
 * A missing name or choice gets a default, and so does a choice of the wrong type: 'yes' is read
 * as false. The id has no default, because without it a group could be neither keyed nor changed.
 */
const groupSchema = z.object({
  id: idSchema,
  name: withDefault(z.string(), ''),
  notificationAllowed: withDefault(z.boolean(), false),
});

/** The push token and device id the push set-up stored; null while either is missing. */
export async function readPushDevice(): Promise<PushDevice | null> {
  const deviceId = await kv.getItem(DEVICE_ID_KEY);
  const pushToken = await kv.getItem(PUSH_TOKEN_KEY);
  // An empty string counts as missing, just like null.
  if (!pushToken || !deviceId) return null;
  return { pushToken, deviceId };
}

/**
 * Turns a missing registration into an error, so the calls below stop before any request goes out.
 * It is thrown outside sent and therefore reaches the caller as a plain Error, not converted by
 * toFailure.
 */
async function requireDevice(): Promise<PushDevice> {
  const found = await readPushDevice();
  if (found === null) throw new Error('This device has no push registration yet');
  return found;
}

/**
 * Gives every failed request of this module the form that toFailure makes. The await inside the
 * try is needed: returning the bare promise would let a rejection pass by the catch.
 */
async function sent<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (err) {
    throw toFailure(err);
  }
}

/**
 * A type guard, so that bearer gets a string in the signed-in branches. Only null makes a guest;
 * the user id is not looked at.
 */
const signedIn = (asker: Asker): asker is Asker & { token: string } => asker.token !== null;

/** Whether this device gets notifications at all. */
export async function readMainState(asker: Asker): Promise<boolean> {
  // A device is required in both forms, although the signed-in request sends only the device type
  // and the bearer token. The guest form puts the push token into the query.
  const { pushToken } = await requireDevice();
  const type = segment(deviceType());
  const answer = signedIn(asker)
    ? await sent(
        adminClient.get(`${mainNotificationWithogin}?deviceType=${type}`, {
          headers: { 'Content-Type': 'application/json', ...bearer(asker.token) },
        }),
      )
    : await sent(adminClient.get(`${mainNotificationWithoutLogin}?deviceToken=${segment(pushToken)}&deviceType=${type}`));
  // Anything but a boolean is refused here, so a text such as 'yes' does not reach the switch as a
  // state.
  return answerData(answer, z.boolean(), 'main notification state');
}

/**
 * Sends the wanted state, not a request to flip it, so repeating the same call asks for the same
 * result.
 */
export async function setMainState(asker: Asker, on: boolean): Promise<void> {
  const { deviceId, pushToken } = await requireDevice();
  // Each value is encoded before it joins the query. A push token 'push a&b' becomes push%20a%26b;
  // left as it is, its & would start a new parameter.
  const device = `?deviceToken=${segment(pushToken)}&deviceType=${segment(deviceType())}&deviceUniqueKey=${segment(deviceId)}`;
  // Everything travels in the query. The undefined holds the place of the body, so that the
  // headers land in the third argument.
  if (signedIn(asker)) {
    await sent(
      adminClient.put(`${changeNotificationStateWith}${device}&subscribedKey=${String(on)}`, undefined, {
        headers: { 'Content-Type': 'application/json', ...bearer(asker.token) },
      }),
    );
  } else {
    // The guest form has no bearer token and names the organisation in the query instead.
    await sent(adminClient.put(`${changeNotificationStateWithout}${device}&organizationId=${segment(asker.orgId)}&subscribedKey=${String(on)}`));
  }
}

/** The organisation's groups with this device's choices; entries without an id are left out. */
export async function readGroups(asker: Asker): Promise<NotificationGroup[]> {
  // The push token goes along in both forms, since the choices belong to this device. The
  // signed-in form adds the user id, the guest form the organisation's id.
  const { pushToken } = await requireDevice();
  const answer = signedIn(asker)
    ? await sent(
        adminClient.get(`${notification}?userId=${segment(asker.userId)}&token=${segment(pushToken)}`, {
          headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(asker.token) },
        }),
      )
    : await sent(adminClient.get(`${notificationWithout}?organizationId=${segment(asker.orgId)}&token=${segment(pushToken)}`));
  return answerData(answer, listOf(groupSchema), 'notification groups') as NotificationGroup[];
}

/**
 * Sets one group to the given state for this device. Unlike the main switch, the data goes in a
 * JSON body, so the push token is sent as it is, without encoding.
 */
export async function subscribeGroup(asker: Asker, groupId: Id, on: boolean): Promise<void> {
  const { deviceId, pushToken } = await requireDevice();
  // The two bodies differ in userId, which a guest lacks, and in the order of their keys. The
  // tests compare them as JSON text, so moving a key makes them fail.
  const body = signedIn(asker)
    ? {
        deviceType: deviceType(),
        groupId,
        organizationId: asker.orgId,
        subscribe: on,
        userId: asker.userId,
        tokens: pushToken,
        deviceUniqueKey: deviceId,
      }
    : { deviceType: deviceType(), groupId, deviceUniqueKey: deviceId, organizationId: asker.orgId, subscribe: on, tokens: pushToken };
  const headers = signedIn(asker)
    ? { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(asker.token) }
    : { Accept: 'application/json', 'Content-Type': 'application/json' };
  await sent(adminClient.post(subscribe, body, { headers }));
}
