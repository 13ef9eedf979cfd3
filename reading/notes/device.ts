// A guest's notes: one JSON array under the device key "notes", newest first. Every write is awaited,
// so a screen knows whether it happened.
import { isRecord } from '../../frame/guards';
import type { Id } from '../../frame/navigation/routes';
import { kv } from '../../platform/kv';
import { shownNoteOf, type LocalNote, type NoteFields, type ShownNote } from './records';

export const NOTES_KEY = 'notes';
/** Where a value that is not a notes array is moved before the first write over it, so nothing is lost. */
export const UNREADABLE_PREFIX = 'notes.unreadable.';

type Stored = { notes: unknown[]; raw: string | null; readable: boolean };

async function readStored(): Promise<Stored> {
  const raw = await kv.getItem(NOTES_KEY);
  if (raw === null) return { notes: [], raw, readable: true };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed)) return { notes: parsed, raw, readable: true };
  } catch {
    // Falls through: opened as an empty list.
  }
  return { notes: [], raw, readable: false };
}

async function writeStored(stored: Stored, notes: unknown[]): Promise<void> {
  if (!stored.readable && stored.raw !== null) await kv.setItem(`${UNREADABLE_PREFIX}${new Date().toISOString()}`, stored.raw);
  await kv.setItem(NOTES_KEY, JSON.stringify(notes));
}

const sameId = (element: unknown, id: Id): boolean => isRecord(element) && String(element.id) === String(id);

export class MissingNote extends Error {
  constructor() {
    super('The note is no longer stored');
    this.name = 'MissingNote';
  }
}

/** The stored notes in their order; a missing or unreadable value is an empty list. */
export async function readDeviceNotes(): Promise<ShownNote[]> {
  const { notes } = await readStored();
  return notes.flatMap((element) => {
    const note = shownNoteOf(element, 'device');
    return note ? [note] : [];
  });
}

export async function addNoteInAsync(note: LocalNote): Promise<void> {
  const stored = await readStored();
  await writeStored(stored, [note, ...stored.notes]);
}

/** New title, body and date for the note, in its place. */
export async function updateNoteAsync(id: Id, fields: NoteFields, now: Date): Promise<void> {
  const stored = await readStored();
  const index = stored.notes.findIndex((element) => sameId(element, id));
  if (index < 0) throw new MissingNote();
  const notes = [...stored.notes];
  notes[index] = { ...(notes[index] as Record<string, unknown>), title: fields.title, description: fields.description, createdDate: now.toISOString() };
  await writeStored(stored, notes);
}

export async function deleteFromAsync(id: Id): Promise<void> {
  const stored = await readStored();
  await writeStored(stored, stored.notes.filter((element) => !sameId(element, id)));
}

/** Drops the notes of `ids`; what else is stored stays as it is. */
export async function removeSelectedItemFromAsync(ids: readonly Id[]): Promise<void> {
  const stored = await readStored();
  await writeStored(stored, stored.notes.filter((element) => !ids.some((id) => sameId(element, id))));
}
