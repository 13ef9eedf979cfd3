// Inbox messages as the screens use them: checked field by field, with the artworks' image addresses.
import { imageAddress } from '../../frame/api/images';
import { SQUARE_IMAGE_ROW_HEIGHT_WIDTH, WIDE_IMAGE_HEIGHT_WIDTH_EVENT } from '../../frame/constants/tables';
import { isId, type Id } from '../../frame/schema';
import ThemeConstants from '../../frame/theme/theme';

export type Artwork = {
  document: { id: Id | null; imageColur: string | null } | null;
  /** Where the artwork is loaded from, at the size the inbox shows it. */
  newImage: string | null;
};

/** A message; fields the screens do not read are kept, since the whole record is handed to the item dispatcher. */
export type InboxItem = Record<string, unknown> & {
  id: Id;
  groupName: string;
  text: string;
  description: string;
  notificationSentDate: string | null;
  notificationSentTime: string | null;
  contentId: Id | null;
  type: string | null;
  squareArtwork: Artwork | null;
  wideArtwork: Artwork | null;
};

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

function artworkOf(value: unknown, size: string): Artwork | null {
  if (!isRecord(value)) return null;
  const doc = isRecord(value.document) ? value.document : null;
  const id = doc && isId(doc.id) ? doc.id : null;
  return {
    document: doc ? { id, imageColur: textOrNull(doc.imageColur) } : null,
    newImage: imageAddress(id, size),
  };
}

/** A message from the server, or null when it has no id to be listed by. */
export function inboxItemOf(value: unknown): InboxItem | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...value,
    id: value.id,
    groupName: text(value.groupName),
    text: text(value.text),
    description: text(value.description),
    notificationSentDate: textOrNull(value.notificationSentDate),
    notificationSentTime: textOrNull(value.notificationSentTime),
    contentId: isId(value.contentId) ? value.contentId : null,
    type: textOrNull(value.type),
    squareArtwork: artworkOf(value.squareArtwork, SQUARE_IMAGE_ROW_HEIGHT_WIDTH),
    wideArtwork: artworkOf(value.wideArtwork, WIDE_IMAGE_HEIGHT_WIDTH_EVENT),
  };
}

/** The colour behind an artwork while it loads. */
export function artworkColour(artwork: Artwork | null): string {
  return artwork?.document?.imageColur ?? ThemeConstants.DEFAULT_IMAGE_BACKGROUND_COLOR;
}

/** The UTC date-time the message was sent, or null unless both its date and time are given. */
export function sentAt(item: InboxItem): string | null {
  if (item.notificationSentDate === null || item.notificationSentTime === null) return null;
  return `${item.notificationSentDate} ${item.notificationSentTime}`;
}
