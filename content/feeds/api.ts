// The service reads of the feed pages: a BLOG tab's settings and a registered feed's record.
import { readGuestTab } from '../../frame/api/tabs';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { blogOfTabAnswer, feedRecordOf, fetchFeedRecord } from './feedRecord';
import type { BlogDTO, RssFeedRecord } from './types';

/** The BLOG tab's settings, always read as a guest; rejects with a ReadFailure when the tab carries none. */
export async function readBlogSettings(tabId: Id, orgId: Id): Promise<BlogDTO> {
  const blog = blogOfTabAnswer(await readGuestTab({ tabId, orgId }));
  if (!blog) throw badAnswer('blog settings');
  return blog;
}

/** A feed's record, signed in with the token, else as a guest of the organisation. */
export async function readFeedRecord(id: Id, { token, orgId }: Session): Promise<RssFeedRecord> {
  try {
    return feedRecordOf(await fetchFeedRecord(id, token, orgId));
  } catch (err) {
    throw toFailure(err);
  }
}
