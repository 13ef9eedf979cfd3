// The series screen's service calls (the whole series or a search over its items, signed in or as a
// guest) and what the screen makes of an answer.
import { adminClient, bearer } from '../../frame/api/clients';
import { imageAddress } from '../../frame/api/images';
import { mediaseries, mediaseriesId, segment } from '../../frame/api/urls';
import { ROW_SQAURE, STACK_BANNER } from '../../frame/constants/tables';
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';
import { badAnswer, toFailure, ReadFailure } from '../../frame/read/failure';
import type { Session } from '../../frame/read/session';
import ThemeConstants from '../../frame/theme/theme';
import { formatDate } from '../item/parts';

export type SeriesItem = {
  id: Id;
  title: string;
  subTitle: string | null;
  date: string | null;
  speaker: string | null;
  live: boolean;
  /** The row's 250 x 250 artwork address and its colour. */
  image: string | null;
  imageColour: string | null;
  /** The colour the item page opens with. */
  wideColour: string | null;
};

export type Series = {
  title: string;
  /** Null when the answer has no banner: the screen keeps an earlier one. */
  banner: { address: string; colour: string } | null;
  items: SeriesItem[];
};

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const documentOf = (artwork: unknown): Record<string, unknown> | null => (isRecord(artwork) && isRecord(artwork.document) ? artwork.document : null);

/** The published items of an answer, in its order; null when the payload is no record. */
export function processSeriesData(value: unknown): Series | null {
  if (!isRecord(value)) return null;
  const bannerDoc = documentOf(value.bannerArtwork);
  const bannerAddress = bannerDoc ? imageAddress(bannerDoc.id as Id | null, STACK_BANNER) : null;
  const list = Array.isArray(value.mediaItemDTO) ? value.mediaItemDTO : [];
  const items = list.flatMap((entry): SeriesItem[] => {
    if (!isRecord(entry) || entry.status !== 'PUBLISHED') return [];
    if (typeof entry.id !== 'number' && (typeof entry.id !== 'string' || entry.id === '')) return [];
    const square = documentOf(entry.squareArtwork);
    return [
      {
        id: entry.id,
        title: text(entry.title) ?? '',
        subTitle: text(entry.subTitle),
        date: typeof entry.date === 'string' || typeof entry.date === 'number' ? formatDate(entry.date) : null,
        speaker: text(entry.speaker),
        live: entry.liveStatus === 'LIVE',
        image: square ? imageAddress(square.id as Id | null, ROW_SQAURE) : null,
        imageColour: square ? text(square.imageColur) : null,
        wideColour: text(documentOf(entry.wideArtwork)?.imageColur),
      },
    ];
  });
  return {
    title: text(value.title) ?? '',
    banner: bannerAddress ? { address: bannerAddress, colour: text(bannerDoc?.imageColur) ?? ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR } : null,
    items,
  };
}

/** The row's second line: subtitle, date and speaker, those that are there, between bars. */
export function secondLine({ subTitle, date, speaker }: Pick<SeriesItem, 'subTitle' | 'date' | 'speaker'>): string {
  return [subTitle, date, speaker].filter((part): part is string => part !== null && part.trim() !== '').join(' | ');
}

export async function fetchSeries(id: Id, { token, orgId }: Session, searchKey = ''): Promise<Series> {
  const search = searchKey === '' ? '' : `searchKey=${encodeURIComponent(searchKey)}`;
  let answer: { status: number; data?: unknown };
  try {
    answer =
      token !== null
        ? await adminClient.get(`${mediaseries}/${segment(id)}${search ? '?' + search : ''}`, {
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) },
          })
        : await adminClient.get(`${mediaseriesId}/${segment(id)}?organizationId=${segment(orgId)}${search ? '&' + search : ''}`);
  } catch (err) {
    throw toFailure(err);
  }
  if (answer.status !== 200) throw new ReadFailure('status', `Unexpected status ${answer.status}`, answer.status);
  const series = processSeriesData(isRecord(answer.data) ? answer.data.data : undefined);
  if (!series) throw badAnswer('media series');
  return series;
}
