// A member's notes on the admin service, and the guest-form read of the item a note is linked to.
import { adminClient, bearer } from '../../frame/api/clients';
import { createNote as createNotePath, getAllNotesList, mediaItemId as mediaItemPath, note as notePath, segment } from '../../frame/api/urls';
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';
import { toFailure } from '../../frame/read/failure';
import { isId, parseAnswer, z } from '../../frame/schema';
import { shownNoteOf, type NoteFields, type NoteType, type ShownNote } from './records';

const WRITE_HEADERS = { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' };
const LIST_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

async function sent<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (err) {
    throw toFailure(err);
  }
}

export type NewServerNote = NoteFields & { mediaItemId?: Id; type: NoteType };

export async function createNote(token: string, body: NewServerNote): Promise<void> {
  await sent(adminClient.post(createNotePath, JSON.stringify(body), { headers: { ...WRITE_HEADERS, ...bearer(token) } }));
}

/** The member's notes in the service's order; those without an id are left out. */
export async function listNotes(token: string): Promise<ShownNote[]> {
  const answer = await sent(adminClient.get(getAllNotesList, { headers: { ...LIST_HEADERS, ...bearer(token) } }));
  const parsed = parseAnswer(answer, z.array(z.unknown()), 'notes');
  if (!parsed.ok) throw parsed.failure;
  return parsed.data.flatMap((raw) => {
    const shown = shownNoteOf(raw, 'server');
    return shown ? [shown] : [];
  });
}

export async function updateNote(token: string, id: Id, fields: NoteFields): Promise<void> {
  const body = JSON.stringify({ title: fields.title, description: fields.description });
  await sent(adminClient.put(`${notePath}/${segment(id)}`, body, { headers: { ...WRITE_HEADERS, ...bearer(token) } }));
}

/** One request for all of `ids`, in their order. */
export async function deleteNotes(token: string, ids: readonly Id[]): Promise<void> {
  await sent(adminClient.delete(`${notePath}?ids=${ids.map(segment).join(',')}`, { headers: { ...WRITE_HEADERS, ...bearer(token) } }));
}

/** What the note screens take of a linked media item or e-book; each piece only when the answer has it. */
export type LinkedItem = { title?: string; squareArtworkId?: Id; bannerColour?: string; ebookColour?: string };

const documentOf = (record: Record<string, unknown>, artwork: string): Record<string, unknown> | undefined => {
  const holder = record[artwork];
  const document = isRecord(holder) ? holder.document : undefined;
  return isRecord(document) ? document : undefined;
};
const colourOf = (document: Record<string, unknown> | undefined): string | undefined =>
  typeof document?.imageColur === 'string' && document.imageColur !== '' ? document.imageColur : undefined;

/** The linked item in its guest form, whoever is signed in. */
export async function readLinkedItem(id: Id, orgId: Id): Promise<LinkedItem> {
  const answer = await sent(adminClient.get(`${mediaItemPath}/${segment(id)}?organizationId=${segment(orgId)}`));
  const parsed = parseAnswer(answer, z.record(z.string(), z.unknown()), 'item');
  if (!parsed.ok) throw parsed.failure;
  const record = parsed.data;
  const square = documentOf(record, 'squareArtwork')?.id;
  const item: LinkedItem = {};
  if (typeof record.title === 'string') item.title = record.title;
  if (isId(square)) item.squareArtworkId = square;
  const banner = colourOf(documentOf(record, 'bannerArtwork'));
  if (banner !== undefined) item.bannerColour = banner;
  const ebook = colourOf(documentOf(record, 'ebookArtwork'));
  if (ebook !== undefined) item.ebookColour = ebook;
  return item;
}
