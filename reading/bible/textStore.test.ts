/*
 * Runs the device cache of book texts against an in-memory key-value store and checks which
 * records survive. Each case builds its own storage, so nothing carries over between them.
 * Expected keys follow from record sizes and the order of keeps and reads, so changing either can
 * change which book is dropped.
 */
import { INDEX_KEY, createBookTexts } from './textStore';
import { memoryStorage } from './testing';
import type { BookText } from './types';

// A book whose stored record is about `size` characters long.
const book = (bookId: string, size = 100): BookText => ({
  bookId,
  bibleId: 'v',
  chapters: [{ chapterId: `${bookId}.1`, text: 'x'.repeat(Math.max(0, size - 80)), number: '1' }],
});

const kept = (storage: ReturnType<typeof memoryStorage>) => [...storage.items.keys()].filter((k) => k !== INDEX_KEY).sort();

describe('book texts on the device', () => {
  it('reads back what it kept, per translation', async () => {
    const storage = memoryStorage();
    const texts = createBookTexts(storage);
    await texts.keep('ASV', book('GEN'));
    // The different size makes this text longer than ASV's, so a key that ignored the translation
    // would show up below.
    await texts.keep('KJV', book('GEN', 120));
    expect(await texts.read('ASV', 'GEN')).toEqual(book('GEN'));
    expect(await texts.read('KJV', 'GEN')).toEqual(book('GEN', 120));
    expect(await texts.read('RVA', 'GEN')).toBeNull();
    // A second instance over the same store (a later start) finds them too.
    expect(await createBookTexts(storage).read('ASV', 'GEN')).toEqual(book('GEN'));
  });

  it('gives up the least recently read books to stay within its budget', async () => {
    const storage = memoryStorage();
    const texts = createBookTexts(storage, 350);
    await texts.keep('ASV', book('GEN'));
    await texts.keep('ASV', book('EXO'));
    await texts.keep('ASV', book('LEV'));
    // Reading raises GEN's use count from 1 to 4, leaving EXO lowest at 2. Records are 108
    // characters each: three make 324, a fourth 432, over 350, so one must go.
    await texts.read('ASV', 'GEN');
    await texts.keep('ASV', book('NUM'));
    expect(kept(storage)).toEqual(['bible.text.ASV.GEN', 'bible.text.ASV.LEV', 'bible.text.ASV.NUM']);
  });

  it('gives up older books when the store itself is full, and never throws', async () => {
    // The limit counts keys and the index too: two books take 562 characters, and a third's 226
    // would make 788.
    const storage = memoryStorage(700);
    const texts = createBookTexts(storage);
    for (const id of ['GEN', 'EXO', 'LEV', 'NUM', 'DEU']) await texts.keep('ASV', book(id, 200));
    // The newest books are kept, the oldest went to make room.
    expect(kept(storage)).toEqual(['bible.text.ASV.DEU', 'bible.text.ASV.NUM']);
    expect(await texts.read('ASV', 'DEU')).toEqual(book('DEU', 200));
    // A book that cannot fit at all stays unstored, after giving up what it could.
    await expect(texts.keep('ASV', book('JOS', 5000))).resolves.toBeUndefined();
    expect(kept(storage)).toEqual([]);
    expect(await texts.read('ASV', 'JOS')).toBeNull();
  });

  it('forgets a record it cannot read', async () => {
    const storage = memoryStorage();
    const texts = createBookTexts(storage);
    await texts.keep('ASV', book('GEN'));
    // Written past the cache, so the index still lists GEN and the read reaches the JSON that
    // fails to parse.
    storage.items.set('bible.text.ASV.GEN', '{"bookId":"GEN","chapters":"cut');
    expect(await texts.read('ASV', 'GEN')).toBeNull();
    expect(kept(storage)).toEqual([]);
  });
});
