// The inbox reads: a page of messages, signed in with the token or as a guest of the organisation and
// this device's push token.
import { adminClient, bearer } from '../../frame/api/clients';
import { inboxNotificationWithout, inboxNotifications, segment } from '../../frame/api/urls';
import { PUSH_TOKEN_KEY } from '../../frame/auth/actions';
import { toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { parseAnswer, withDefault, z } from '../../frame/schema';
import { kv } from '../../platform/kv';
import { inboxItemOf, type InboxItem } from './inboxItem';

export const PAGE_SIZE = 10;

export type InboxPage = { page: number; items: InboxItem[]; last: boolean };

const pageSchema = z.object({
  content: z.array(z.unknown()),
  last: withDefault(z.optional(z.boolean()), undefined),
});

/**
 * Page `page` (from 1). A page without its `last` flag counts as the last one when it is not full, so
 * paging always ends. Rejects with a ReadFailure, also for an answer without a list of messages.
 */
export async function readInboxPage(page: number, { token, orgId }: Session): Promise<InboxPage> {
  let answer;
  try {
    if (token !== null) {
      answer = await adminClient.get(`${inboxNotifications}?page=${page}&size=${PAGE_SIZE}`, {
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...bearer(token) },
      });
    } else {
      // Read afresh: the push set-up may have stored it since the last read. Without one the text "null" goes.
      const pushToken = await kv.getItem(PUSH_TOKEN_KEY);
      answer = await adminClient.get(
        `${inboxNotificationWithout}?organizationId=${segment(orgId)}&page=${page}&size=${PAGE_SIZE}&token=${segment(pushToken)}`,
      );
    }
  } catch (err) {
    throw toFailure(err);
  }
  const parsed = parseAnswer(answer, pageSchema, 'inbox page');
  if (!parsed.ok) throw parsed.failure;
  const items = parsed.data.content.flatMap((entry) => {
    const item = inboxItemOf(entry);
    return item ? [item] : [];
  });
  return { page, items, last: parsed.data.last ?? parsed.data.content.length < PAGE_SIZE };
}
