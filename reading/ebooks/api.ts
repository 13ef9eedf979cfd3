// The e-book screens' service calls: a tab's series, a series (whole or searched), one book, and a book's
// file as base64 text. Each answers a checked record or rejects with a ReadFailure.
import { adminClient, bearer } from '../../frame/api/clients';
import { readTab, REFUSED_TOKEN_MESSAGE } from '../../frame/api/tabs';
import { epubBase64, mediaItem, mediaItemId, mediaseries, mediaseriesId, segment } from '../../frame/api/urls';
import { isRecord } from '../../frame/guards';
import { logError } from '../../frame/log';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, ReadFailure, toFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import { processSeriesData, processTabData, readEbook, type EbookRecord, type GridEntry } from './record';

const signedInHeaders = (token: string) => ({ Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) });

/** The tab's series: its grid entries and the series id searches use. A refused token reads the guest form. */
export async function fetchTabSeries(tabId: Id, { token, orgId }: Session): Promise<{ seriesId: Id | null; entries: GridEntry[] }> {
  const answer = await readTab({ tabId, orgId }, { token });
  return processTabData(answer.data);
}

async function getSeries(path: string, token: string | null): Promise<GridEntry[]> {
  let answer: { status: number; data?: unknown };
  try {
    answer = token !== null ? await adminClient.get(path, { headers: signedInHeaders(token) }) : await adminClient.get(path);
  } catch (err) {
    throw toFailure(err);
  }
  if (answer.status !== 200 || !isRecord(answer.data)) throw badAnswer('media series');
  return processSeriesData(answer.data.data);
}

export type SeriesQuery = {
  seriesId: Id;
  /** Empty for the whole series. */
  searchKey: string;
  /** A refused token sends the guest form of the same read (searches do; the whole series does not). */
  guestOnRefusal: boolean;
};

/** A series' grid entries, signed in or as a guest. */
export async function fetchSeries({ seriesId, searchKey, guestOnRefusal }: SeriesQuery, { token, orgId }: Session): Promise<GridEntry[]> {
  const search = searchKey === '' ? null : segment(searchKey);
  const guestPath = `${mediaseriesId}/${segment(seriesId)}?organizationId=${segment(orgId)}` + (search !== null ? `&searchKey=${search}` : '');
  if (token === null) return getSeries(guestPath, null);
  try {
    return await getSeries(`${mediaseries}/${segment(seriesId)}` + (search !== null ? `?searchKey=${search}` : ''), token);
  } catch (err) {
    if (guestOnRefusal && err instanceof ReadFailure && err.message === REFUSED_TOKEN_MESSAGE) return getSeries(guestPath, null);
    throw err;
  }
}

/** One book; only a 200 answer counts. */
export async function fetchEbook(id: Id, { token, orgId }: Session): Promise<EbookRecord> {
  let answer: { status: number; data?: unknown };
  try {
    answer =
      token !== null
        ? await adminClient.get(`${mediaItem}${segment(id)}`, { headers: signedInHeaders(token) })
        : await adminClient.get(`${mediaItemId}/${segment(id)}?organizationId=${segment(orgId)}`);
  } catch (err) {
    throw toFailure(err);
  }
  if (answer.status !== 200) throw new ReadFailure('status', `Unexpected status ${answer.status}`, answer.status);
  const record = readEbook(isRecord(answer.data) ? answer.data.data : undefined);
  if (!record) throw badAnswer('e-book');
  return record;
}

/**
 * The book's whole file as base64 text, or null when it cannot be had. A signed-in reader sends the token:
 * the service gives a protected book only to readers it knows.
 */
export async function fetchBase64(documentId: Id, token: string | null): Promise<string | null> {
  try {
    const path = `${epubBase64}?documentId=${segment(documentId)}`;
    const answer = await adminClient.post(path, undefined, token !== null ? { headers: bearer(token) } : undefined);
    const payload: unknown = isRecord(answer.data) ? answer.data.data : undefined;
    return answer.status === 200 && typeof payload === 'string' && payload !== '' ? payload : null;
  } catch (err) {
    logError('getBase64', err);
    return null;
  }
}
