// The Bible-text service's own client: not the maker's services, so no base of theirs, no token and no
// time-out; the key header is the only one added. Every id from an answer goes into a path encoded.
import { create } from 'axios';
import { segment } from '../../frame/api/urls';
import { BIBLE_API_KEY, bibleApi } from '../../frame/constants/tables';
import { badAnswer } from '../../frame/read/failure';
import { listOf, recordSchema, z } from '../../frame/schema';
import type { BibleBook, ChapterRef, ChapterText } from './types';

// A path is always joined to the base, so the key can never travel to another host.
export const bibleClient = create({ baseURL: bibleApi, allowAbsoluteUrls: false, headers: { 'api-key': BIBLE_API_KEY } });

/** The chapter text query: plain text, verse numbers in brackets, nothing else. */
export const CHAPTER_QUERY =
  '?content-type=text&include-notes=false&include-titles=false&include-chapter-numbers=false&include-verse-numbers=true&include-verse-spans=false';

const text = z.string().check(z.minLength(1));

const bookSchema = z.object({ id: text, bibleId: z.optional(z.string()), name: text });
const chapterRefSchema = z.object({ id: text, bibleId: z.optional(z.string()), bookId: z.optional(z.string()), number: text });
const chapterSchema = z.object({ content: z.string(), number: text });

/** The `data` of an answer, checked; anything else is a failure of the read. */
function payloadOf<S extends z.ZodMiniType>(body: unknown, schema: S, what: string): z.output<S> {
  const parsed = z.object({ data: schema }).safeParse(body);
  if (!parsed.success) throw badAnswer(what);
  return (parsed.data as { data: z.output<S> }).data;
}

/** The service's translation records (not yet filtered); an answer that is not a list fails. */
export async function fetchVersions(): Promise<Record<string, unknown>[]> {
  const answer = await bibleClient.get('');
  return payloadOf(answer.data, listOf(recordSchema), 'translations');
}

/** A translation's books; a book without an id or a name is skipped. */
export async function fetchBooks(versionId: string): Promise<BibleBook[]> {
  const answer = await bibleClient.get('/' + segment(versionId) + '/books');
  return payloadOf(answer.data, listOf(bookSchema), 'books').map((book) => ({
    id: book.id,
    bibleId: book.bibleId ?? versionId,
    name: book.name,
  }));
}

/** A book's chapter list; entries without an id or a number are skipped. */
export async function fetchChapterList(bibleId: string, bookId: string): Promise<ChapterRef[]> {
  const answer = await bibleClient.get('/' + segment(bibleId) + '/books/' + segment(bookId) + '/chapters');
  return payloadOf(answer.data, listOf(chapterRefSchema), 'chapters').map((ref) => ({
    id: ref.id,
    bibleId: ref.bibleId ?? bibleId,
    bookId: ref.bookId ?? bookId,
    number: ref.number,
  }));
}

/** One chapter's text; an answer without a text `content` or a `number` fails. */
export async function fetchChapterText(ref: ChapterRef): Promise<ChapterText> {
  const answer = await bibleClient.get('/' + segment(ref.bibleId) + '/chapters/' + segment(ref.id) + CHAPTER_QUERY);
  const chapter = payloadOf(answer.data, chapterSchema, 'chapter text');
  return { chapterId: ref.id, text: chapter.content, number: chapter.number };
}

/** Test hook: sends the client to another service base with another key. */
export function pointBibleAt(base: string, key: string): void {
  bibleClient.defaults.baseURL = base.replace(/\/+$/, '');
  bibleClient.defaults.headers['api-key'] = key;
}
