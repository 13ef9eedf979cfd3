// Book texts are kept on the device apart from the reader's small record: one record per book, read back
// when the book is next wanted. The small record (position, translation, book lists) is then written on a
// page turn without the texts, and a full device store costs at most the oldest books, never the
// position, the sign-in or another slice. The texts stay within a budget; the least recently read go first.
import { logError } from '../../frame/log';
import { listOf, z } from '../../frame/schema';
import { kv, type KeyValueStore } from '../../platform/kv';
import type { BookText } from './types';

/** Characters of book text kept on the device: under half of a browser's quota for one site (about
 *  five million), and within what one read of the phone's key-value store returns. */
export const TEXT_BUDGET = 2_000_000;

export const INDEX_KEY = 'bible.texts';
const keyOf = (abb: string, bookId: string) => `bible.text.${encodeURIComponent(abb)}.${encodeURIComponent(bookId)}`;

const entrySchema = z.object({ key: z.string(), size: z.number(), used: z.number() });
type Entry = z.infer<typeof entrySchema>;

const bookSchema = z.object({
  bookId: z.string(),
  bibleId: z.string(),
  chapters: z.array(z.object({ chapterId: z.string(), text: z.string(), number: z.string() })),
});

export type BookTexts = {
  read(abb: string, bookId: string): Promise<BookText | null>;
  keep(abb: string, book: BookText): Promise<void>;
};

export function createBookTexts(storage: KeyValueStore, budget: number = TEXT_BUDGET): BookTexts {
  let index: Entry[] | null = null;
  // One change at a time, so two books stored together never lose each other's index entry.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  async function entries(): Promise<Entry[]> {
    if (index) return index;
    try {
      const raw = await storage.getItem(INDEX_KEY);
      const parsed = listOf(entrySchema).safeParse(raw === null ? [] : JSON.parse(raw));
      index = parsed.success ? parsed.data : [];
    } catch {
      index = [];
    }
    return index;
  }

  async function saveIndex(list: Entry[]): Promise<void> {
    index = list;
    try {
      await storage.setItem(INDEX_KEY, JSON.stringify(list));
    } catch (err) {
      logError('bible', err);
    }
  }

  const nextUse = (list: Entry[]) => list.reduce((top, e) => Math.max(top, e.used), 0) + 1;

  async function drop(list: Entry[], entry: Entry): Promise<Entry[]> {
    try {
      await storage.removeItem(entry.key);
    } catch (err) {
      logError('bible', err);
    }
    return list.filter((e) => e !== entry);
  }

  return {
    read: (abb, bookId) =>
      serial(async () => {
        const key = keyOf(abb, bookId);
        const list = await entries();
        const entry = list.find((e) => e.key === key);
        if (!entry) return null;
        let book: BookText | null = null;
        try {
          const raw = await storage.getItem(key);
          const parsed = bookSchema.safeParse(raw === null ? null : JSON.parse(raw));
          if (parsed.success && parsed.data.bookId === bookId) book = parsed.data;
        } catch {
          book = null;
        }
        if (!book) {
          await saveIndex(await drop(list, entry));
          return null;
        }
        await saveIndex(list.map((e) => (e === entry ? { ...e, used: nextUse(list) } : e)));
        return book;
      }),

    keep: (abb, book) =>
      serial(async () => {
        const key = keyOf(abb, book.bookId);
        const serialised = JSON.stringify(book);
        const size = serialised.length;
        let list = (await entries()).filter((e) => e.key !== key);
        // A book larger than the whole budget stays in memory only.
        if (size > budget) {
          await saveIndex(list);
          return;
        }
        const oldestFirst = () => [...list].sort((a, b) => a.used - b.used);
        while (list.reduce((total, e) => total + e.size, 0) + size > budget) {
          const [oldest] = oldestFirst();
          if (!oldest) break;
          list = await drop(list, oldest);
        }
        // A store that is full before the budget is reached gives up older books until the text fits.
        for (;;) {
          try {
            await storage.setItem(key, serialised);
            break;
          } catch (err) {
            const [oldest] = oldestFirst();
            if (!oldest) {
              logError('bible', err);
              await saveIndex(list);
              return;
            }
            list = await drop(list, oldest);
          }
        }
        await saveIndex([...list, { key, size, used: nextUse(list) }]);
      }),
  };
}

let shared: BookTexts = createBookTexts(kv);

/** The device's book texts. */
export const bookTexts = (): BookTexts => shared;

/** Test hook: keeps the book texts in another store. */
export function keepBookTextsIn(storage: KeyValueStore, budget?: number): void {
  shared = createBookTexts(storage, budget);
}
