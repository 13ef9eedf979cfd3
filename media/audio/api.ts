// The audio player's service call: one music record, signed in or as a guest.
import { adminClient, bearer } from '../../frame/api/clients';
import { music, musicWithoutAuth, segment } from '../../frame/api/urls';
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure, ReadFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { readMusicItem, type MusicItemDetail } from './music';

/** The record; rejects with a ReadFailure, also for a success other than 200. */
export async function fetchMusicItem(id: Id, { token, orgId }: Session): Promise<MusicItemDetail> {
  let answer: { status: number; data?: unknown };
  try {
    answer =
      token !== null
        ? await adminClient.get(`${music}/${segment(id)}`, {
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) },
          })
        : await adminClient.get(`${musicWithoutAuth}/${segment(id)}/?organizationId=${segment(orgId)}`);
  } catch (err) {
    throw toFailure(err);
  }
  if (answer.status !== 200) throw new ReadFailure('status', `Unexpected status ${answer.status}`, answer.status);
  const record = readMusicItem(isRecord(answer.data) ? answer.data.data : undefined);
  if (!record) throw badAnswer('music item');
  return record;
}
