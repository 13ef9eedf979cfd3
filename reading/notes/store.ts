// The notes operations the screens call. Each picks its store when it runs: the service for a signed-in
// user, the device for a guest. Nothing ever moves a note from one to the other.
import type { AddNoteParams, Id } from '../../frame/navigation/routes';
import type { Session } from '../../frame/read/session';
import { uuid } from '../../platform/uuid';
import * as server from './api';
import * as device from './device';
import { buildLocalNote, linkType, type NoteFields, type ShownNote } from './records';

export function loadNotes({ token }: Session): Promise<ShownNote[]> {
  return token !== null ? server.listNotes(token) : device.readDeviceNotes();
}

/** A new note, linked as the editor's parameters say; `image` is the square artwork the editor fetched, or ''. */
export function addNote({ token }: Session, params: AddNoteParams | undefined, fields: NoteFields, image: string): Promise<void> {
  if (token !== null) {
    const linked = params?.mediaItemId ?? params?.ebookItemId;
    const body: server.NewServerNote = { title: fields.title, description: fields.description, type: linkType(params) };
    if (linked !== undefined && linked !== null) body.mediaItemId = linked;
    return server.createNote(token, body);
  }
  return device.addNoteInAsync(buildLocalNote(params, fields, { id: uuid.randomUUID(), now: new Date(), image }));
}

export function updateNote({ token }: Session, id: Id, fields: NoteFields): Promise<void> {
  return token !== null ? server.updateNote(token, id, fields) : device.updateNoteAsync(id, fields, new Date());
}

export function deleteNote({ token }: Session, id: Id): Promise<void> {
  return token !== null ? server.deleteNotes(token, [id]) : device.deleteFromAsync(id);
}

export function deleteNotes({ token }: Session, ids: readonly Id[]): Promise<void> {
  return token !== null ? server.deleteNotes(token, ids) : device.removeSelectedItemFromAsync(ids);
}
