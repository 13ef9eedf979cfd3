// The record reads of the link and feed item pages.
import { adminClient, bearer } from '../../frame/api/clients';
import { link, linkId, segment } from '../../frame/api/urls';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { answerData, idSchema, withDefault, z } from '../../frame/schema';
import type { LinkRecord } from './access';

/** A field that is left out when it has another type, so the rest of the record still counts. */
const optional = <S extends z.ZodMiniType>(schema: S) => withDefault(z.optional(z.nullable(schema)), undefined);

const linkRecord = z.looseObject({
  id: withDefault(z.optional(idSchema), undefined),
  type: optional(z.string()),
  url: optional(z.string()),
  title: optional(z.string()),
  contact: optional(z.union([z.string(), z.number()])),
  linkAccessType: optional(z.string()),
}) satisfies z.ZodMiniType<LinkRecord>;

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
  if (answer.status !== 200) throw badAnswer('link');
  return answerData(answer, linkRecord, 'link');
}
