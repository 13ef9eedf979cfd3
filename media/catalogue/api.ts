// The catalogue's service call, signed in or as a guest; the payload as it comes.
import { adminClient, bearer } from '../../frame/api/clients';
import { catalogId, catalogIdAuth, segment } from '../../frame/api/urls';
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';
import { toFailure, ReadFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';

/** The answer's payload; rejects with a ReadFailure, also for a success other than 200. */
export async function fetchCatalogue(id: Id, { token, orgId }: Session): Promise<unknown> {
  let answer: { status: number; data?: unknown };
  try {
    answer =
      token !== null
        ? await adminClient.get(`${catalogIdAuth}/${segment(id)}`, {
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', ...bearer(token) },
          })
        : await adminClient.get(`${catalogId}/${segment(id)}?organizationId=${segment(orgId)}`);
  } catch (err) {
    throw toFailure(err);
  }
  if (answer.status !== 200) throw new ReadFailure('status', `Unexpected status ${answer.status}`, answer.status);
  return isRecord(answer.data) ? answer.data.data : undefined;
}
