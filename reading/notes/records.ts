// The two note records (a guest's, kept on the device, and a member's, kept by the service) and the one
// form the notes screens show either in.
import { IMAGE_LOAD_URL, segment } from '../../frame/api/urls';
import { SQUARE_IMAGE_HEIGHT_WIDTH } from '../../frame/constants/tables';
import { isRecord } from '../../frame/guards';
import type { AddNoteParams, Id } from '../../frame/navigation/routes';
import { isId } from '../../frame/schema';

export type NoteType = 'MEDIA_ITEM' | 'EBOOK' | null;

/** One element of the device's "notes" array, its fields in the order they are written. */
export type LocalNote = {
  id: string;
  title: string;
  description: string;
  createdDate: string;
  image: string;
  isSelected: false;
  videoTitle?: string | null;
  mediaItemId?: Id | null;
  ebookItemId?: Id | null;
  ebookTitle?: string | null;
  bookCover?: string | null;
  imageBgColor?: string | null;
  type: NoteType;
};

/** A note as the lists and the editor show it, from either store. */
export type ShownNote = {
  id: Id;
  title: string;
  description: string;
  /** As stored or sent; may not parse. */
  createdDate: string;
  /** The linked item's square artwork; '' when there is none. */
  image: string;
  isSelected: boolean;
  type: NoteType;
  videoTitle?: string;
  mediaItemId?: Id;
  ebookItemId?: Id;
  ebookTitle?: string;
  bookCover?: string;
  imageBgColor?: string;
};

export type NoteFields = { title: string; description: string };

export const squareArtwork = (documentId: Id): string => `${IMAGE_LOAD_URL}/${segment(documentId)}?${SQUARE_IMAGE_HEIGHT_WIDTH}`;

const given = (value: unknown): boolean => value !== undefined && value !== null;

/** What a new note is linked to, by the editor's parameters. */
export function linkType(params: AddNoteParams | undefined): NoteType {
  if (given(params?.mediaItemId)) return 'MEDIA_ITEM';
  if (given(params?.ebookItemId)) return 'EBOOK';
  return null;
}

/** Both fields empty (blanks count as text). */
export const isEmptyNote = ({ title, description }: NoteFields): boolean => title === '' && description === '';

const LINK_FIELDS = ['mediaItemId', 'ebookItemId', 'ebookTitle', 'bookCover', 'imageBgColor'] as const;

/**
 * A new device note. Fields the editor was not handed stay out of the record; those it was handed as
 * null (a book page that has not loaded yet) are kept as null.
 */
export function buildLocalNote(
  params: AddNoteParams | undefined,
  fields: NoteFields,
  made: { id: string; now: Date; image: string },
): LocalNote {
  const type = linkType(params);
  const from = params ?? {};
  const note: LocalNote = {
    id: made.id,
    title: fields.title,
    description: fields.description,
    createdDate: made.now.toISOString(),
    image: made.image,
    isSelected: false,
    type,
  };
  // Built in the written order, `type` last.
  const ordered: Record<string, unknown> = { ...note };
  delete ordered.type;
  if (type === 'MEDIA_ITEM') {
    if ('videoTitle' in from && from.videoTitle !== undefined) ordered.videoTitle = from.videoTitle;
  } else if ('ebookTitle' in from && from.ebookTitle !== undefined) {
    ordered.videoTitle = from.ebookTitle;
  }
  for (const field of LINK_FIELDS) {
    if (field in from && from[field] !== undefined) ordered[field] = from[field];
  }
  ordered.type = type;
  return ordered as LocalNote;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const id = (value: unknown): Id | undefined => (isId(value) ? value : undefined);
const typeOf = (value: unknown): NoteType => (value === 'MEDIA_ITEM' || value === 'EBOOK' ? value : null);

function withOptional(note: ShownNote, optional: Partial<ShownNote>): ShownNote {
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) (note as Record<string, unknown>)[key] = value;
  }
  return note;
}

/**
 * A stored or sent note as the screens show it, unselected; null for what has no id. A server note's
 * picture comes from its square artwork (none without one); a device note keeps its stored picture.
 */
export function shownNoteOf(raw: unknown, from: 'device' | 'server'): ShownNote | null {
  if (!isRecord(raw)) return null;
  const noteId = id(raw.id);
  if (noteId === undefined) return null;
  const mediaItemId = id(raw.mediaItemId);
  let image = '';
  if (from === 'server') {
    const artwork = id(raw.squareArtworkId);
    if (mediaItemId !== undefined && artwork !== undefined) image = squareArtwork(artwork);
  } else {
    image = text(raw.image) ?? '';
  }
  return withOptional(
    {
      id: noteId,
      title: text(raw.title) ?? '',
      description: text(raw.description) ?? '',
      createdDate: text(raw.createdDate) ?? '',
      image,
      isSelected: false,
      type: typeOf(raw.type),
    },
    {
      videoTitle: text(raw.videoTitle),
      mediaItemId,
      ebookItemId: id(raw.ebookItemId),
      ebookTitle: text(raw.ebookTitle),
      bookCover: text(raw.bookCover),
      imageBgColor: text(raw.imageBgColor),
    },
  );
}

/** A note handed over as a route parameter, read with the same care as a stored one. */
export function routeNoteOf(raw: unknown): ShownNote | null {
  const note = shownNoteOf(raw, 'device');
  if (note && isRecord(raw) && typeof raw.isSelected === 'boolean') note.isSelected = raw.isSelected;
  return note;
}
