'use strict';

// A signed-in user's notes (admin service): POST /note/createNote, GET /note/getAllNotesList,
// PUT /note/{id}, DELETE /note?ids={id},{id}. All need a Bearer token. Notes are kept per user in
// state.notes (built in lib/state.cjs, so reset() restores the seeded ones); a user reaches only his own,
// and another user's id is a 404 that changes nothing. The service sets createdDate (UTC, no zone) and the
// squareArtworkId of the linked item.

const { ServiceError } = require('../lib/reply.cjs');
const { ADMIN, requireObjectBody } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');

const TYPES = new Set(['MEDIA_ITEM', 'EBOOK']);
const DAY_MS = 24 * 60 * 60 * 1000;

let items = null;
// Read on first use: media.cjs needs lib/state.cjs, which seeds the notes from here.
function itemsById() {
  items ??= require('./media.cjs').loadItems();
  return items;
}

const utcText = (ms) => new Date(ms).toISOString().slice(0, 19);

function squareArtworkOf(item) {
  return item?.squareArtwork?.document?.id ?? null;
}

// Seeded notes: member@demo.org has one of each kind; the bench members have 10 and 1,000.
const MEMBER_NOTES = [
  { title: 'Sermon notes', description: 'Read Psalm 23 again this week.', mediaItemId: null, type: null, age: 'today' },
  { title: 'Anchored in Hope', description: 'The anchor holds: Hebrews 6:19.', mediaItemId: 21001, type: 'MEDIA_ITEM', age: 'yesterday' },
  { title: 'Morning psalms', description: 'One psalm each morning before work.', mediaItemId: 61102, type: 'EBOOK', age: 'last month' },
];
const BENCH_COUNTS = { 'notes10@bench.org': 10, 'notes1000@bench.org': 1000 };

function seededDate(age, now) {
  // "Today" stays on today's UTC date even just after midnight.
  if (age === 'today') return utcText(Math.max(now - 60 * 60 * 1000, now - (now % DAY_MS)));
  if (age === 'yesterday') return utcText(now - DAY_MS);
  return utcText(now - 31 * DAY_MS);
}

function benchNotes(count, now, nextId) {
  return Array.from({ length: count }, (_, i) => {
    const media = i % 2 === 0;
    return {
      id: nextId(),
      title: `Note ${i + 1}`,
      description: `Bench note number ${i + 1}, with a body of two short lines to draw.`,
      createdDate: utcText(now - i * 60 * 60 * 1000),
      mediaItemId: media ? 1140001 + (i % 3) : null,
      squareArtworkId: media ? 1140100 + (i % 3) : null,
      type: media ? 'MEDIA_ITEM' : null,
    };
  });
}

/** The notes of every seeded user, newest first, keyed by user id; and the next free note id. */
function seedNotes(users, now = Date.now()) {
  let last = 5000;
  const nextId = () => (last += 1);
  const notes = new Map();
  for (const user of users.values()) {
    if (user.email === 'member@demo.org') {
      notes.set(
        user.id,
        MEMBER_NOTES.map(({ age, ...note }) => ({
          id: nextId(),
          ...note,
          createdDate: seededDate(age, now),
          squareArtworkId: note.mediaItemId === null ? null : squareArtworkOf(itemsById().get(note.mediaItemId)),
        })),
      );
    } else if (BENCH_COUNTS[user.email]) {
      notes.set(user.id, benchNotes(BENCH_COUNTS[user.email], now, nextId));
    }
  }
  return { byUser: notes, nextId: last + 1 };
}

function notesOf(state, user) {
  if (!state.notes.byUser.has(user.id)) state.notes.byUser.set(user.id, []);
  return state.notes.byUser.get(user.id);
}

const textField = (body, name) => {
  const value = body[name] ?? '';
  if (typeof value !== 'string') throw new ServiceError(400, `${name} must be text`);
  return value;
};

function createNote(ctx) {
  const { user } = requireUser(ctx);
  const body = requireObjectBody(ctx);
  const title = textField(body, 'title');
  const description = textField(body, 'description');
  if (title === '' && description === '') throw new ServiceError(400, 'A note needs a title or a description');
  const type = body.type ?? null;
  if (type !== null && !TYPES.has(type)) throw new ServiceError(400, 'type must be MEDIA_ITEM, EBOOK or null');
  let mediaItemId = null;
  let squareArtworkId = null;
  if (body.mediaItemId !== undefined && body.mediaItemId !== null) {
    const item = itemsById().get(Number(body.mediaItemId));
    if (!item || String(item.orgId) !== String(user.orgId)) throw new ServiceError(404, 'Media item not found');
    mediaItemId = item.id;
    squareArtworkId = squareArtworkOf(item);
  }
  const note = { id: ctx.state.notes.nextId++, title, description, createdDate: utcText(Date.now()), mediaItemId, squareArtworkId, type };
  notesOf(ctx.state, user).unshift(note);
  return note;
}

function listNotes(ctx) {
  const { user } = requireUser(ctx);
  return notesOf(ctx.state, user).map((note) => ({ ...note }));
}

// The user's own notes of `ids`, or a 404 when any is not his.
function ownNotes(ctx, user, ids) {
  const mine = notesOf(ctx.state, user);
  return ids.map((id) => {
    const note = mine.find((n) => String(n.id) === id);
    if (!note) throw new ServiceError(404, 'Note not found');
    return note;
  });
}

function updateNote(ctx) {
  const { user } = requireUser(ctx);
  const body = requireObjectBody(ctx);
  const [note] = ownNotes(ctx, user, [ctx.params.id]);
  const title = textField(body, 'title');
  const description = textField(body, 'description');
  Object.assign(note, { title, description });
  return { ...note };
}

function deleteNotes(ctx) {
  const { user } = requireUser(ctx);
  const ids = String(ctx.query.ids ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '');
  if (ids.length === 0) throw new ServiceError(400, 'ids is required');
  const doomed = new Set(ownNotes(ctx, user, ids));
  const mine = notesOf(ctx.state, user);
  const kept = mine.filter((note) => !doomed.has(note));
  mine.splice(0, mine.length, ...kept);
  return null;
}

function register(router) {
  router.post(ADMIN + '/note/createNote', createNote);
  router.get(ADMIN + '/note/getAllNotesList', listNotes);
  router.put(ADMIN + '/note/:id', updateNote);
  router.delete(ADMIN + '/note', deleteNotes);
}

module.exports = { register, seedNotes, BENCH_COUNTS };
