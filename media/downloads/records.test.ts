/*
 * Checks the pure rules over download records, without disk, table or store. They decide whether
 * an item counts as downloaded for a viewer, which files of a listing become rows, how a title is
 * shown and which id a new download gets. Ids appear both as numbers and as text throughout,
 * because records may hold either form and the rules must treat them alike.
 */
import type { DownloadRecord } from '../../frame/store/types';
import { capitalizeWords, downloadCheck, makeArray, nextDownloadId, rowsFor } from './records';

/**
 * The iv and salt carry the id, so an assertion can tell which record a result came from. No owner
 * is set by default; cases that depend on one pass userId or userid.
 */
const record = (id: number | string, extra: Partial<DownloadRecord> = {}): DownloadRecord => ({
  id,
  fileName: `title ${id}`,
  createdAt: '2026-01-01T00:00:00.000Z',
  type: 'Video',
  iv: `iv${id}`,
  baseId: `salt${id}`,
  imagePath: '',
  mediaItemId: 42,
  ...extra,
});

describe('downloaded check', () => {
  // The item asked for is 42 in every case; only the records and the viewer vary. A guest's record
  // and a member's record never stand in for each other, and an empty user column counts as a
  // guest.
  it.each<[string, DownloadRecord[], number | string | null, boolean]>([
    ['a record whose mediaItemId is the text "42"', [record(1, { mediaItemId: '42', userId: 7 })], 7, true],
    ['the user id as text against a number', [record(1, { userid: '7' })], 7, true],
    ['another item', [record(1, { mediaItemId: 43, userId: 7 })], 7, false],
    ['"42abc" is no item id', [record(1, { mediaItemId: '42abc', userId: 7 })], 7, false],
    ["another user's record", [record(1, { userId: 8 })], 7, false],
    ["a guest's record, for a signed-in user", [record(1, { userId: null })], 7, false],
    ["a guest, on a guest's record", [record(1, { userId: null })], null, true],
    ["a guest, on a member's record only", [record(1, { userId: 7 })], null, false],
    ['a guest, on a loaded row with an empty user column', [record(1, { userId: '' })], null, true],
    ['no records', [], 7, false],
  ])('%s', (_case, downloads, userId, expected) => {
    expect(downloadCheck(downloads, 42, userId)).toBe(expected);
  });
});

describe('makeArray and the rows shown', () => {
  const guest = record(11, { userId: null, fileName: 'guest copy' });
  const mine = record(12, { userid: 7, fileName: 'my copy' });
  const theirs = record(13, { userId: 8, fileName: 'their copy' });
  // No listing below contains "14.enc", so this record must never appear although its owner is
  // viewer 7.
  const noFile = record(14, { userId: 7 });

  // Of the odd names, "99.enc" is well formed but has no record, "12.enc.part" has text after the
  // ending and "..enc" has no digits.
  it.each<[string, string[], number | string | null, string[]]>([
    ['an empty folder', [], 7, []],
    ['files without records, and other names', ['99.enc', 'notes.txt', '12.enc.part', '..enc', 'Decrypt'], 7, []],
    ['a signed-in user: only their own, in listing order', ['13.enc', '12.enc', '11.enc'], 7, ['12']],
    ['a guest after sign-out: the guest rows', ['13.enc', '12.enc', '11.enc'], null, ['11']],
    ['another user', ['13.enc', '12.enc', '11.enc'], 8, ['13']],
    ['a record whose file is gone does not show', ['12.enc'], 7, ['12']],
  ])('%s', (_case, names, userId, ids) => {
    const matched = makeArray(names, [guest, mine, theirs, noFile]);
    expect(rowsFor(matched, userId).map((row) => row.id)).toEqual(ids);
  });

  it('takes the first record of a file, keeps two items of one title apart and drops the type', () => {
    const first = record(21, { fileName: 'Evening Prayer', userId: 7, mediaItemId: 26005 });
    // The ids 21 and '21' name the same file, "21.enc". The earlier record wins, so the result
    // carries 'iv21' and not 'other'.
    const again = record('21', { fileName: 'Evening Prayer', iv: 'other', userId: 7 });
    const sameTitle = record(22, { fileName: 'Evening Prayer', userId: 7, mediaItemId: 26006 });
    const matched = makeArray(['21.enc', '22.enc'], [first, again, sameTitle]);
    // toEqual fails on an extra defined field, so this also proves the type is left out.
    expect(matched).toEqual([
      { id: '21', fileName: 'Evening Prayer', createdAt: first.createdAt, iv: 'iv21', baseId: 'salt21', imagePath: '', userId: 7, mediaItemId: 26005 },
      { id: '22', fileName: 'Evening Prayer', createdAt: first.createdAt, iv: 'iv22', baseId: 'salt22', imagePath: '', userId: 7, mediaItemId: 26006 },
    ]);
  });
});

// Only the first letter of each word is raised: double spaces stay, and so does "CLASS".
it.each([
  ['evening prayer', 'Evening Prayer'],
  ['the  lost reel', 'The  Lost Reel'],
  ["members' bible CLASS", "Members' Bible CLASS"],
  ['', ''],
])('capitalizeWords(%j) is %j', (text, shown) => {
  expect(capitalizeWords(text)).toBe(shown);
});

it('gives ids no record has, also for two downloads in one millisecond', () => {
  const now = 1_800_000_000_000;
  const a = nextDownloadId([], now);
  // Both calls get the same time and no records, so the second id can only be larger if the first
  // is remembered between calls.
  const b = nextDownloadId([], now);
  expect(b).toBeGreaterThan(a);
  // The highest taken id is the text form of now + 900, so the next free one is now + 901.
  const past = nextDownloadId([record(now + 500), record(String(now + 900))], now);
  expect(past).toBe(now + 901);
  expect(Number.isSafeInteger(past)).toBe(true);
});
