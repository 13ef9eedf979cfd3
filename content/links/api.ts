// The record reads of the link and feed item pages.
import { adminClient, bearer } from '../../frame/api/clients';
import { link, linkId, segment } from '../../frame/api/urls';
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import type { LinkRecord } from './access';

/** A link's record, signed in with the token, else as a guest of the organisation; only a 200 answer with a record counts. */
export async function readLinkRecord(itemId: Id, { token, orgId }: Session): Promise<LinkRecord> {
  let answer: { status: number; data?: unknown };
  try {
    answer =
      token !== null
        ? await adminClient.get(`${link}/${segment(itemId)}`, {
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token), 'Access-Control-Allow-Origin': '*' },
          })
        : await adminClient.get(`${linkId}/${segment(itemId)}?organizationId=${segment(orgId)}`);
  } catch (err) {
    throw toFailure(err);
  }
  const record = isRecord(answer.data) ? answer.data.data : undefined;
  if (answer.status !== 200 || !isRecord(record)) throw badAnswer('link');
  return record;
}
