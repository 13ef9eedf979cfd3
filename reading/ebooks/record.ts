// The records of the e-book screens as the admin service sends them: a series' grid entries and one book.
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';

export type ReaderKind = 'pdf' | 'epub';

/** One cover of the grid. `type` is the reader the item page opens. */
export type GridEntry = {
  id: Id;
  title: string;
  type: ReaderKind;
  /** The cover's address and its placeholder colour. */
  cover: string | null;
  imageColur: string | null;
  hasDocument: boolean;
};

export type EbookRecord = {
  id: Id | null;
  title: string | null;
  subTitle: string | null;
  date: string | number | null;
  speaker: string | null;
  description: string | null;
  cover: string | null;
  document: { id: Id | null; path: string | null } | null;
  mediaAccessType: string | null;
  isGivingEnabled: boolean;
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const idOf = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null);
const coverDocument = (value: unknown) => (isRecord(value) && isRecord(value.ebookArtwork) && isRecord(value.ebookArtwork.document) ? value.ebookArtwork.document : null);

/**
 * "pdf" when the path's last three letters read "pdf" in any case ("x.PDF" is a PDF too), else "epub",
 * which is also the answer for no path at all.
 */
export function readerOfPath(path: string | null | undefined): ReaderKind {
  return typeof path === 'string' && path.slice(-3).toLowerCase() === 'pdf' ? 'pdf' : 'epub';
}

/** The published items of a series, in the service's order; an answer without a series has none. */
export function processSeriesData(series: unknown): GridEntry[] {
  const list = isRecord(series) && Array.isArray(series.mediaItemDTO) ? series.mediaItemDTO : [];
  return list.flatMap((item): GridEntry[] => {
    if (!isRecord(item) || item.status !== 'PUBLISHED') return [];
    const id = idOf(item.id);
    if (id === null) return [];
    const doc = isRecord(item.document) ? item.document : null;
    const cover = coverDocument(item);
    return [
      {
        id,
        title: text(item.title) ?? '',
        type: readerOfPath(doc ? text(doc.path) : null),
        cover: cover ? text(cover.path) : null,
        imageColur: cover ? text(cover.imageColur) : null,
        hasDocument: doc !== null,
      },
    ];
  });
}

/** The series of a tab answer's payload (its first record's `mediaSeriesDTO`) with its id for searches. */
export function processTabData(payload: unknown): { seriesId: Id | null; entries: GridEntry[] } {
  const first = Array.isArray(payload) ? payload[0] : undefined;
  const series = isRecord(first) ? first.mediaSeriesDTO : undefined;
  return { seriesId: isRecord(series) ? idOf(series.id) : null, entries: processSeriesData(series) };
}

/** One book; null when the payload is no record. */
export function readEbook(value: unknown): EbookRecord | null {
  if (!isRecord(value)) return null;
  const cover = coverDocument(value);
  const doc = isRecord(value.document) ? value.document : null;
  return {
    id: idOf(value.id),
    title: text(value.title),
    subTitle: text(value.subTitle),
    date: typeof value.date === 'string' || typeof value.date === 'number' ? value.date : null,
    speaker: text(value.speaker),
    description: text(value.description),
    cover: cover ? text(cover.path) : null,
    document: doc ? { id: idOf(doc.id), path: text(doc.path) } : null,
    mediaAccessType: text(value.mediaAccessType),
    isGivingEnabled: value.isGivingEnabled === true,
  };
}
