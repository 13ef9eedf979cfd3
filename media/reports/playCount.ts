// The play count: one POST each time the content loads, never awaited and never read.
import { adminClient, bearer } from '../../frame/api/clients';
import { MediaCount, MediaCountWithoutLogin } from '../../frame/api/urls';
import { DEVICE_TYPES } from '../../frame/constants/tables';
import { logError } from '../../frame/log';
import { isIOS } from '../../platform/flavour';

export interface PlayCountInput {
  token: string | null;
  isAuthenticated: boolean;
  /**
   * Sent only with the count of a viewer who is not signed in.
   */
  orgId: number | string;
  /** The record's id, else the route's `videoId`. */
  mediaItemId: number | string | null;
}

/**
 * A null id leaves the key out of the body instead of sending null.
 */
export function playCountBody(mediaItemId: number | string | null) {
  return {
    deviceType: isIOS() ? DEVICE_TYPES.MOBILE_IOS : DEVICE_TYPES.MOBILE_ANDROID,
    ...(mediaItemId === null ? {} : { mediaItemId }),
    mediaType: 'VIDEO',
  };
}

/**
 * Needs both the flag and a non-empty token for the signed-in address; with either absent, the
 * count goes out under the organisation. Each POST has its own catch, so a failure is logged and
 * never becomes an unhandled rejection.
 */
export function gettingMediaPlayCount({ token, isAuthenticated, orgId, mediaItemId }: PlayCountInput): void {
  const body = playCountBody(mediaItemId);
  if (isAuthenticated && token) {
    adminClient
      .post(MediaCount, body, { headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...bearer(token) } })
      .catch((err: unknown) => logError('error 2>>', err));
    // Without this return a signed-in viewer would be counted twice.
    return;
  }
  adminClient.post(MediaCountWithoutLogin, body, { params: { organizationId: orgId } }).catch((err: unknown) => logError('error 1>>', err));
}
