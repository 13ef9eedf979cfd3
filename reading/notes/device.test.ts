/*
 * Runs the guest note store against AsyncStorage and compares the JSON left under NOTES_KEY as
 * well as what the reader returns. That is how elements the reader hides can still be shown to
 * survive a write. The cases seed storage directly or through addNoteInAsync, act, then look at
 * the raw value. They share one storage, so it is cleared before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kv } from '../../platform/kv';
import { addNoteInAsync, deleteFromAsync, NOTES_KEY, readDeviceNotes, removeSelectedItemFromAsync, UNREADABLE_PREFIX, updateNoteAsync } from './device';
import { buildLocalNote } from './records';

/**
 * The id and the clock are fixed, so two calls with the same arguments build equal notes and an
 * expected value can be rebuilt instead of kept.
 */
const note = (id: string, title = id) =>
  buildLocalNote(undefined, { title, description: '' }, { id, now: new Date('2026-03-01T08:00:00.000Z'), image: '' });
/**
 * An absent key gives null, which keeps "never written" distinct from a stored [].
 */
const stored = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(NOTES_KEY)) ?? 'null');
const asideKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(UNREADABLE_PREFIX));

describe('the device notes', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("a guest's first note creates the array with that one note; later ones go in front", async () => {
    expect(await readDeviceNotes()).toEqual([]);
    await addNoteInAsync(note('a'));
    expect(await stored()).toEqual([note('a')]);
    await addNoteInAsync(note('b'));
    expect((await readDeviceNotes()).map((n) => n.id)).toEqual(['b', 'a']);
  });

  it('an edit keeps the note in its place and dates it at the time of the edit', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify([note('a'), note('b'), note('c')]));
    await updateNoteAsync('b', { title: 'new', description: 'body' }, new Date('2026-03-20T12:34:56.789Z'));
    expect(await stored()).toEqual([note('a'), { ...note('b'), title: 'new', description: 'body', createdDate: '2026-03-20T12:34:56.789Z' }, note('c')]);
    // The id is looked up before anything is written, so an unknown one rejects without touching
    // the list.
    await expect(updateNoteAsync('gone', { title: '', description: '' }, new Date())).rejects.toThrow('no longer stored');
  });

  it('deletes one note, or the selected ones, and an emptied list stays stored as []', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify([note('a'), note('b'), note('c')]));
    await deleteFromAsync('b');
    expect(await stored()).toEqual([note('a'), note('c')]);
    await removeSelectedItemFromAsync(['c', 'a']);
    expect(await stored()).toEqual([]);
  });

  // The first value makes JSON.parse throw; the other two parse but are not arrays. Both routes
  // must end in the same unreadable state.
  it.each([
    ['text that is not JSON', '{"id": "a", '],
    ['a JSON object', '{"id":"a","title":"x"}'],
    ['a JSON number', '42'],
  ])('a stored value of %s opens as an empty list and is moved aside, not lost, at the first write', async (_what, raw) => {
    await AsyncStorage.setItem(NOTES_KEY, raw);
    expect(await readDeviceNotes()).toEqual([]);
    // Reading alone changes nothing.
    expect(await AsyncStorage.getItem(NOTES_KEY)).toBe(raw);
    await addNoteInAsync(note('a'));
    expect(await stored()).toEqual([note('a')]);
    const aside = await asideKeys();
    expect(aside).toHaveLength(1);
    expect(await AsyncStorage.getItem(aside[0]!)).toBe(raw);
    // Once the array is sound again, nothing more is moved.
    await addNoteInAsync(note('b'));
    expect(await asideKeys()).toHaveLength(1);
  });

  it('shows the readable elements of an array and keeps the others through a write', async () => {
    // Deleting filters the raw elements, not the shown notes: 'junk' is no record, and the
    // object's missing id does not match 'a', so both stay.
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify([note('a'), 'junk', { title: 'no id' }]));
    expect((await readDeviceNotes()).map((n) => n.id)).toEqual(['a']);
    await deleteFromAsync('a');
    expect(await stored()).toEqual(['junk', { title: 'no id' }]);
  });

  it('a failed write rejects, so the screen can say so', async () => {
    // With storage empty nothing is moved aside, so the one rejected setItem is the write of the
    // array itself.
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(addNoteInAsync(note('a'))).rejects.toThrow('disk full');
    expect(await AsyncStorage.getItem(NOTES_KEY)).toBeNull();
  });
});
