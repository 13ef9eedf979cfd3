// The films or series of an M3U channel: the first list, the categories with their counts and one category's
// first page, each signed in or as a guest of the organisation.
import { adminClient, bearer } from '../../frame/api/clients';
import { mediaItem, segment } from '../../frame/api/urls';
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { webAddress } from '../addresses';

/**
 * These strings go into the request addresses unchanged as `channelType`, so renaming one changes
 * what the service is asked for.
 */
export type VodType = 'M3U_MOVIES' | 'M3U_SERIES';

/**
 * `channelName` is an empty string when the service gives no string. The two addresses hold what
 * `webAddress` makes of the raw values.
 */
export type VodEntry = { channelName: string; channelUri: string | null; tvgLogo: string | null };

/**
 * The capitalised names are the service's own. `Count` is null when the service gives no finite
 * number, which is different from a count of 0.
 */
export type VodCategory = { Category: string; Count: number | null };

/** One answer for the grid: its entries, and whether the service holds more pages after it. */
export type VodPage = { entries: VodEntry[]; page: number; more: boolean };

/**
 * This is both the `size` sent in requests and the step `pageOf` uses to work out whether more
 * pages follow, so the two must stay the same number.
 */
export const PAGE_SIZE = 50;

/**
 * Only an explicit true asks for films; false and a missing flag both give series.
 */
export const vodType = (fromVod: boolean | undefined): VodType => (fromVod === true ? 'M3U_MOVIES' : 'M3U_SERIES');

const base = (channelId: Id) => `${mediaItem}${segment(channelId)}`;

export function firstListPath(channelId: Id, type: VodType, session: Session): string {
  // A session without a token takes the guest route, which has to name the organisation in the
  // query. The same split decides the two paths below.
  return session.token
    ? `${base(channelId)}/m3uData?channelType=${type}`
    : `${base(channelId)}/m3uChannel?channelType=${type}&noOfItems=20&organizationId=${segment(session.orgId)}&page=1&size=${PAGE_SIZE}`;
}

export function categoriesPath(channelId: Id, type: VodType, session: Session): string {
  return session.token
    ? `${base(channelId)}/category?channelType=${type}`
    : `${base(channelId)}/categoryList?channelType=${type}&organizationId=${segment(session.orgId)}`;
}

export function categoryPath(channelId: Id, type: VodType, name: string, session: Session, page = 1): string {
  // The name goes through `segment` because it is free text from the service; `type` is one of two
  // fixed strings and needs no such step.
  const query = `categoryName=${segment(name)}&channelType=${type}`;
  const paging = `page=${page}&size=${PAGE_SIZE}`;
  return session.token
    ? `${base(channelId)}/m3uPlaylist?${query}&${paging}`
    : `${base(channelId)}/m3u?${query}&organizationId=${segment(session.orgId)}&${paging}`;
}

/**
 * A body that is not a record gives undefined, which the readers below turn into a failure because
 * it is no list.
 */
const payloadOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined);

function entryOf(value: unknown): VodEntry | null {
  // A non-record becomes null here and is dropped in `pageOf`; a record with missing fields is
  // kept.
  if (!isRecord(value)) return null;
  return {
    channelName: typeof value.channelName === 'string' ? value.channelName : '',
    channelUri: webAddress(value.channelUri),
    tvgLogo: webAddress(value.tvgLogo),
  };
}

/** A page's entries (records only) and whether more follow; a failure when it holds no list. */
function pageOf(page: unknown, at: number, what: string): VodPage {
  const content = isRecord(page) ? page.content : undefined;
  // An empty array passes and gives an empty page; only a missing or non-array `content` is a
  // failure.
  if (!Array.isArray(content)) throw badAnswer(what);
  const entries = content.map(entryOf).filter((entry): entry is VodEntry => entry !== null);
  const total = isRecord(page) && typeof page.totalElements === 'number' ? page.totalElements : null;
  // With a total of 120, page 2 has more (100 < 120) and page 3 does not (150 < 120 is false). The
  // test uses the raw `content`, so a page whose rows were all dropped can still have a successor,
  // while an empty page ends the paging whatever the total says.
  return { entries, page: at, more: total !== null && at * PAGE_SIZE < total && content.length > 0 };
}

/** The first list's answer: `data.content`. */
export const processData = (body: unknown): VodPage => pageOf(payloadOf(body), 1, 'list of films');

/** One category's answer: `data.Playlist.content`. */
export function processCategoryData(body: unknown, page = 1): VodPage {
  const payload = payloadOf(body);
  return pageOf(isRecord(payload) ? payload.Playlist : undefined, page, 'category playlist');
}

/** The categories: records with a `Category` name, their `Count` when it is a number. */
export function processCategories(body: unknown): VodCategory[] {
  const rows = payloadOf(body);
  if (!Array.isArray(rows)) throw badAnswer('category list');
  return rows.flatMap((row) => {
    // The trimmed name is used only for this test; the name is kept as received, since it is sent
    // back in `categoryPath`.
    if (!isRecord(row) || typeof row.Category !== 'string' || row.Category.trim() === '') return [];
    const count = typeof row.Count === 'number' && Number.isFinite(row.Count) ? row.Count : null;
    return [{ Category: row.Category, Count: count }];
  });
}

/**
 * Only request errors are converted here. The `process…` functions run outside this try, so their
 * `badAnswer` reaches the caller as thrown.
 */
async function read(path: string, session: Session): Promise<unknown> {
  try {
    const headers = session.token ? { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(session.token) } : undefined;
    return (await adminClient.get(path, { headers })).data;
  } catch (err) {
    throw toFailure(err);
  }
}

export const readFirstList = async (channelId: Id, type: VodType, session: Session): Promise<VodPage> =>
  processData(await read(firstListPath(channelId, type, session), session));

export const readCategories = async (channelId: Id, type: VodType, session: Session): Promise<VodCategory[]> =>
  processCategories(await read(categoriesPath(channelId, type, session), session));

/**
 * The same `page` goes into the request and into the parser, which needs it to compute `more`.
 */
export const readCategory = async (channelId: Id, type: VodType, name: string, session: Session, page = 1): Promise<VodPage> =>
  processCategoryData(await read(categoryPath(channelId, type, name, session, page), session), page);
