// The service calls of the media item page: the item record (signed in or as a guest) and a live item's status.
import { adminClient, bearer } from '../../frame/api/clients';
import { getBroadcastStatus, mediaItem, mediaItemId as guestMediaItem, segment } from '../../frame/api/urls';
import { isRecord } from '../../frame/guards';
import { logError } from '../../frame/log';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure, ReadFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { readMediaItem, withPictures, type MediaItemDetail } from './record';

/** The item with the page's picture addresses; rejects with a ReadFailure, also for a success other than 200. */
export async function fetchMediaItem(id: Id, { token, orgId }: Session): Promise<MediaItemDetail> {
  let answer: { status: number; data?: unknown };
  try {
    answer =
      token !== null
        ? await adminClient.get(`${mediaItem}${segment(id)}`, {
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) },
          })
        : await adminClient.get(`${guestMediaItem}/${segment(id)}?organizationId=${segment(orgId)}`);
  } catch (err) {
    throw toFailure(err);
  }
  if (answer.status !== 200) throw new ReadFailure('status', `Unexpected status ${answer.status}`, answer.status);
  const record = readMediaItem(isRecord(answer.data) ? answer.data.data : undefined);
  if (!record) throw badAnswer('media item');
  return withPictures(record);
}

export const BROADCAST_STATUS = { BROADCASTING: 'broadcasting', ENDED: 'finished', CREATED: 'created' } as const;
export type BroadcastStatus = (typeof BROADCAST_STATUS)[keyof typeof BROADCAST_STATUS];
const STATUSES: readonly string[] = Object.values(BROADCAST_STATUS);

/** The live item's status, or null for a failed request or a status outside the table. */
export async function getBroadcastingStatus(id: Id): Promise<BroadcastStatus | null> {
  try {
    const answer = await adminClient.get(`${getBroadcastStatus}/${segment(id)}`);
    const payload: unknown = isRecord(answer.data) ? answer.data.data : undefined;
    const status = isRecord(payload) ? payload.status : undefined;
    return typeof status === 'string' && STATUSES.includes(status) ? (status as BroadcastStatus) : null;
  } catch (err) {
    logError('getBroadcastingStatus', err);
    return null;
  }
}
