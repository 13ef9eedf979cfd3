// The feed record of an RSSFEED item: signed in with the token, otherwise as a guest of the organisation.
import { adminClient, bearer } from '../../frame/api/clients';
import { rssFeed, rssFeedId, segment } from '../../frame/api/urls';
import { idSchema, parseAnswer, withDefault, z, type Id } from '../../frame/schema';
import type { BlogDTO, RssFeedRecord } from './types';

export type { Id };

/** The whole answer; rejects on a failed request. */
export function fetchFeedRecord(id: Id, token: string | null, orgId: Id) {
  if (token !== null) {
    return adminClient.get(`${rssFeed}/${segment(id)}`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) },
    });
  }
  return adminClient.get(`${rssFeedId}/${segment(id)}?organizationId=${segment(orgId)}`);
}

/** A text field that is left out when it has another type. */
const optionalText = withDefault(z.optional(z.nullable(z.string())), undefined);

const feedRecord = z.looseObject({
  id: withDefault(z.optional(idSchema), undefined),
  title: optionalText,
  layout: optionalText,
  url: optionalText,
  rssFeedAccessType: optionalText,
});

/** The feed record of an answer; an answer without one gives an empty record. */
export function feedRecordOf(answer: { data?: unknown }): RssFeedRecord {
  const parsed = parseAnswer(answer, feedRecord, 'feed record');
  return parsed.ok ? parsed.data : {};
}

const blogTabAnswer = z.object({
  data: z.tuple([z.looseObject({ blogDTO: z.looseObject({ layout: optionalText, url: optionalText }) })], z.unknown()),
});

/** The BLOG tab's settings in a tab answer's body ({data: [{blogDTO}]}), or null when it has none. */
export function blogOfTabAnswer(body: unknown): BlogDTO | null {
  const parsed = blogTabAnswer.safeParse(body);
  return parsed.success ? parsed.data.data[0].blogDTO : null;
}
