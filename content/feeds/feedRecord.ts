// The feed record of an RSSFEED item: signed in with the token, otherwise as a guest of the organisation.
import { adminClient, bearer, payload } from '../../frame/api/clients';
import { rssFeed, rssFeedId, segment } from '../../frame/api/urls';
import type { Id } from '../../frame/guards';
import type { RssFeedRecord } from './types';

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

export function feedRecordOf(answer: { data?: unknown }): RssFeedRecord {
  const record = payload<RssFeedRecord>(answer);
  return record !== null && typeof record === 'object' ? record : {};
}
