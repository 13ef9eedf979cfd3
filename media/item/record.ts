// The media item record as the admin service sends it, read so that a missing or mistyped field is null,
// and the tests on it that the page, the play decision and the player share.
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import { isRecord } from '../../frame/guards';

export type DocumentRef = { id: number | string | null; path: string | null; imageColur: string | null; banner?: string; square?: string };
/**
 * `document` is null when the artwork arrived as an object but its document did not, so both
 * levels need a check before use.
 */
export type Artwork = { document: DocumentRef | null };
/**
 * Both fields are required: an entry lacking either is dropped when the list is read.
 */
export type Rendition = { size: string; src: string };
/**
 * `flavourList` is empty rather than null when none was sent, so it can be looped over without a
 * check.
 */
export type VideoDTO = { id: number | string | null; path: string | null; flavourList: Rendition[] };
export type LiveStreamData = { m3u8Url: string | null; videoLiveType: string | null };

/** One media item. Wire spellings (`videouUrlType`, `imageColur`, `subTitle`) are the service's. */
export type MediaItemDetail = {
  id: number | string | null;
  title: string | null;
  subTitle: string | null;
  date: string | number | null;
  description: string | null;
  speaker: string | null;
  document: { path: string | null } | null;
  documentTitle: string | null;
  webLinkDTO: { link: string | null; title: string | null } | null;
  wideArtwork: Artwork | null;
  squareArtwork: Artwork | null;
  /**
   * Kept as sent, with no check against known types. Null is not 'FREE', so the play decision asks
   * a guest to sign in for it.
   */
  mediaAccessType: string | null;
  /**
   * Three states: the play decision requires exactly true, so null counts as unavailable there,
   * just as false does.
   */
  isVideoAvailable: boolean | null;
  downloads: boolean | null;
  notes: boolean | null;
  isGivingEnabled: boolean | null;
  /**
   * A non-null value outranks `videoUrl` even when its own path is null.
   */
  videoDTO: VideoDTO | null;
  videoUrl: string | null;
  videouUrlType: string | null;
  audioDTO: { path: string | null } | null;
  audioUrl: string | null;
  /**
   * Being non-null is what makes an item live, whatever the two fields inside hold.
   */
  liveStreamDataDTO: LiveStreamData | null;
  itemType: string | null;
  /** Set on the record a YouTube header hands the player; items do not carry it. */
  fromHeader?: boolean;
  /**
   * The reader sets this field and the two below it only together with `fromHeader`.
   */
  videoId?: number | string | null;
  videoUrlHeader?: string | null;
  currentTimeHeader?: number | null;
};

/**
 * Neither trims nor drops empty strings, so '' stays distinct from null; `playableAddress` does
 * its own trimming.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
/**
 * An empty string is no id and becomes null, while the number 0 is kept.
 */
const idOf = (value: unknown): number | string | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null);

/**
 * The two picture addresses are copied only when present, so a record that has already been
 * through `withPictures` keeps them when it is read again, and a fresh one does not gain empty
 * keys.
 */
function documentRef(value: unknown): DocumentRef | null {
  if (!isRecord(value)) return null;
  const ref: DocumentRef = { id: idOf(value.id), path: text(value.path), imageColur: text(value.imageColur) };
  if (typeof value.banner === 'string') ref.banner = value.banner;
  if (typeof value.square === 'string') ref.square = value.square;
  return ref;
}

const artwork = (value: unknown): Artwork | null => (isRecord(value) ? { document: documentRef(value.document) } : null);

/**
 * Returning an empty or one-element list per entry lets `flatMap` filter and convert in one pass,
 * with the order of the list kept.
 */
function renditions(value: unknown): Rendition[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const size = typeof entry.size === 'number' ? String(entry.size) : text(entry.size);
    const src = text(entry.src);
    // Compared with null, not by truthiness, so an empty size or source still passes.
    return size === null || src === null ? [] : [{ size, src }];
  });
}

/**
 * An empty object gives a `VideoDTO` with a null path and no renditions, not null. That difference
 * matters: its presence alone makes `hasVideo` true and decides which address `playableAddress`
 * uses.
 */
function videoDTO(value: unknown): VideoDTO | null {
  if (!isRecord(value)) return null;
  return { id: idOf(value.id), path: text(value.path), flavourList: renditions(value.flavourList) };
}

/** The record of an answer's payload, or null when the payload is no record at all. */
export function readMediaItem(value: unknown): MediaItemDetail | null {
  if (!isRecord(value)) return null;
  // Either wire form is passed on unparsed, so whoever shows the date has to handle both a string
  // and a number.
  const date = typeof value.date === 'string' || typeof value.date === 'number' ? value.date : null;
  const live = value.liveStreamDataDTO;
  const record: MediaItemDetail = {
    id: idOf(value.id),
    title: text(value.title),
    subTitle: text(value.subTitle),
    date,
    description: text(value.description),
    speaker: text(value.speaker),
    document: isRecord(value.document) ? { path: text(value.document.path) } : null,
    documentTitle: text(value.documentTitle),
    webLinkDTO: isRecord(value.webLinkDTO) ? { link: text(value.webLinkDTO.link), title: text(value.webLinkDTO.title) } : null,
    wideArtwork: artwork(value.wideArtwork),
    squareArtwork: artwork(value.squareArtwork),
    mediaAccessType: text(value.mediaAccessType),
    isVideoAvailable: flag(value.isVideoAvailable),
    downloads: flag(value.downloads),
    notes: flag(value.notes),
    isGivingEnabled: flag(value.isGivingEnabled),
    videoDTO: videoDTO(value.videoDTO),
    videoUrl: text(value.videoUrl),
    videouUrlType: text(value.videouUrlType),
    audioDTO: isRecord(value.audioDTO) ? { path: text(value.audioDTO.path) } : null,
    audioUrl: text(value.audioUrl),
    liveStreamDataDTO: isRecord(live) ? { m3u8Url: text(live.m3u8Url), videoLiveType: text(live.videoLiveType) } : null,
    itemType: text(value.itemType),
  };
  // Only an exact true adds the header fields. On other records the four keys are absent
  // altogether, so reading a plain item does not give it an empty header position.
  if (value.fromHeader === true) {
    record.fromHeader = true;
    record.videoId = idOf(value.videoId);
    record.videoUrlHeader = text(value.videoUrlHeader);
    record.currentTimeHeader = typeof value.currentTimeHeader === 'number' ? value.currentTimeHeader : null;
  }
  return record;
}

/**
 * Compares with null only, so it relies on the reader having turned a missing group into null;
 * undefined would count as live.
 */
export const isLiveItem = (record: MediaItemDetail): boolean => record.liveStreamDataDTO !== null;
/**
 * Says that a source was sent, not that it can be played: an upload without a path passes here
 * while `playableAddress` returns an empty string.
 */
export const hasVideo = (record: MediaItemDetail): boolean => record.videoDTO !== null || record.videoUrl !== null;
/**
 * Takes a missing record as well, and matches the exact upper-case value only.
 */
export const isYouTubeItem = (record: MediaItemDetail | null | undefined): boolean => record?.videouUrlType === 'YOUTUBE';

/** The address a cast device is handed: the upload's path when there is an upload, else the external address. */
export function playableAddress(record: MediaItemDetail): string {
  // Returns here even when the path is null, so an upload with no path yields '' and does not fall
  // through to the external address.
  if (record.videoDTO !== null) return (record.videoDTO.path ?? '').trim();
  return (record.videoUrl ?? '').trim();
}

const WIDE_IMAGE_HEIGHT_WIDTH = 'height=540&width=960';
const SQUARE_IMAGE_HEIGHT_WIDTH = 'height=800&width=800';
/**
 * The id is escaped because it becomes a path segment. `size` goes in as it is, since its `=` and
 * `&` have to keep their meaning in the query.
 */
const imageAddress = (id: number | string | null, size: string) => `${IMAGE_LOAD_URL}/${encodeURIComponent(String(id))}?${size}`;

/** The record with the page's picture addresses added: `banner` on the wide artwork, `square` on the square one. */
export function withPictures(record: MediaItemDetail): MediaItemDetail {
  // Undefined when the artwork itself is missing and null when only its document is; either way
  // the artwork is passed through unchanged below.
  const wide = record.wideArtwork?.document;
  const square = record.squareArtwork?.document;
  // Builds new objects at each level it changes, so the record passed in stays as it was.
  return {
    ...record,
    wideArtwork: record.wideArtwork && wide ? { document: { ...wide, banner: imageAddress(wide.id, WIDE_IMAGE_HEIGHT_WIDTH) } } : record.wideArtwork,
    squareArtwork: record.squareArtwork && square ? { document: { ...square, square: imageAddress(square.id, SQUARE_IMAGE_HEIGHT_WIDTH) } } : record.squareArtwork,
  };
}
