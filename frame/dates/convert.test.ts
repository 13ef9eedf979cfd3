/*
 * Checks that UTC date and time texts from the server come out as the right pair of pieces in the
 * organisation's zone, and as two empty pieces when they can't be read. One table of rows drives
 * both convertTime and convertDate, which differ only in the date pattern. The same table is then
 * run again in child processes set to other device zones, because a zone is best fixed before a
 * process starts. A row added to the table is therefore covered in both settings.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as ts from 'typescript';
import { convertDate, convertTime } from './convert';

/**
 * The first three entries are the arguments. The first pair is what convertTime gives and the
 * second what convertDate gives, so their clock pieces are equal and only the date's form differs.
 * For example, 02:00 UTC on 16 March 2024 is 22:00 on the 15th in New York, four hours behind:
 * "03/15/2024" or "2024-03-15", each with " 10:00 pm".
 */
type Case = [zone: string | null | undefined, date: string, time: string, time: [string, string], date: [string, string]];

// Server texts are UTC; every row is what the organisation's zone shows.
const zoned: Case[] = [
  ['America/New_York', '2024-03-15', '17:30:00', ['03/15/2024', ' 1:30 pm'], ['2024-03-15', ' 1:30 pm']],
  // back across midnight
  ['America/New_York', '2024-03-16', '02:00:00', ['03/15/2024', ' 10:00 pm'], ['2024-03-15', ' 10:00 pm']],
  // back across the new year
  ['America/New_York', '2024-01-01', '03:00:00', ['12/31/2023', ' 10:00 pm'], ['2023-12-31', ' 10:00 pm']],
  // forward across midnight, and midnight itself as 12 am
  ['Asia/Tokyo', '2024-03-15', '20:00:00', ['03/16/2024', ' 5:00 am'], ['2024-03-16', ' 5:00 am']],
  ['Pacific/Kiritimati', '2024-03-15', '10:00:00', ['03/16/2024', ' 12:00 am'], ['2024-03-16', ' 12:00 am']],
  // half-hour offset into the next year
  ['Asia/Kolkata', '2024-12-31', '18:45:00', ['01/01/2025', ' 12:15 am'], ['2025-01-01', ' 12:15 am']],
  // daylight saving starts in New York at 07:00 UTC: 1:59 am is followed by 3:00 am
  ['America/New_York', '2024-03-10', '06:59:00', ['03/10/2024', ' 1:59 am'], ['2024-03-10', ' 1:59 am']],
  ['America/New_York', '2024-03-10', '07:00:00', ['03/10/2024', ' 3:00 am'], ['2024-03-10', ' 3:00 am']],
  // and ends at 06:00 UTC: 1:30 am comes twice
  ['America/New_York', '2024-11-03', '05:30:00', ['11/03/2024', ' 1:30 am'], ['2024-11-03', ' 1:30 am']],
  ['America/New_York', '2024-11-03', '06:30:00', ['11/03/2024', ' 1:30 am'], ['2024-11-03', ' 1:30 am']],
  ['America/New_York', '2024-11-03', '07:00:00', ['11/03/2024', ' 2:00 am'], ['2024-11-03', ' 2:00 am']],
  // London's summer time starts at 01:00 UTC
  ['Europe/London', '2024-03-31', '00:59:00', ['03/31/2024', ' 12:59 am'], ['2024-03-31', ' 12:59 am']],
  ['Europe/London', '2024-03-31', '01:00:00', ['03/31/2024', ' 2:00 am'], ['2024-03-31', ' 2:00 am']],
  // a southern-hemisphere summer
  ['Australia/Sydney', '2024-01-15', '13:00:00', ['01/16/2024', ' 12:00 am'], ['2024-01-16', ' 12:00 am']],
  ['Pacific/Honolulu', '2024-01-01', '05:00:00', ['12/31/2023', ' 7:00 pm'], ['2023-12-31', ' 7:00 pm']],
  ['UTC', '2024-06-01', '12:00:00', ['06/01/2024', ' 12:00 pm'], ['2024-06-01', ' 12:00 pm']],
  ['America/New_York', '2024-02-29', '23:05:00', ['02/29/2024', ' 6:05 pm'], ['2024-02-29', ' 6:05 pm']],
  // times without seconds, with fractions, or marked as UTC
  ['America/New_York', '2024-03-15', '17:30', ['03/15/2024', ' 1:30 pm'], ['2024-03-15', ' 1:30 pm']],
  ['America/New_York', '2024-03-15', '17:30:00.000', ['03/15/2024', ' 1:30 pm'], ['2024-03-15', ' 1:30 pm']],
  ['America/New_York', '2024-03-15', '9:05:00Z', ['03/15/2024', ' 5:05 am'], ['2024-03-15', ' 5:05 am']],
  ['  America/New_York ', ' 2024-03-15 ', ' 17:30:00 ', ['03/15/2024', ' 1:30 pm'], ['2024-03-15', ' 1:30 pm']],
  // no usable zone: the server's UTC, whatever the device's zone
  [null, '2024-03-16', '02:00:00', ['03/16/2024', ' 2:00 am'], ['2024-03-16', ' 2:00 am']],
  [undefined, '2024-03-16', '14:00:00', ['03/16/2024', ' 2:00 pm'], ['2024-03-16', ' 2:00 pm']],
  ['', '2024-03-16', '02:00:00', ['03/16/2024', ' 2:00 am'], ['2024-03-16', ' 2:00 am']],
  ['Mars/Olympus_Mons', '2024-03-16', '02:00:00', ['03/16/2024', ' 2:00 am'], ['2024-03-16', ' 2:00 am']],
];

describe('convertTime and convertDate', () => {
  it.each(zoned)('%s %s %s', (zone, date, time, timePieces, datePieces) => {
    expect(convertTime(zone, date, time)).toEqual(timePieces);
    expect(convertDate(zone, date, time)).toEqual(datePieces);
  });

  it('gives pieces that callers can cut and join as they do', () => {
    const [day, clock] = convertDate('America/New_York', '2024-03-15', '17:30:00');
    // The year-first form has fixed widths: characters 0 to 7 are "2024-03-" and 8 to 9 are the
    // day. A change of date pattern would break such cuts without any error.
    expect([day.slice(0, 8), day.slice(8, 10), clock.trim()]).toEqual(['2024-03-', '15', '1:30 pm']);
    // Two blanks stand between date and time: one from join and one that the time piece starts
    // with.
    expect(convertTime('America/New_York', '2024-03-15', '17:30:00').join(' ')).toBe('03/15/2024  1:30 pm');
  });

  // The rows fail at different steps. "15/03/2024" and "5:30 PM" don't match the patterns, while
  // "24:00:00" and "17:60:00" match but are out of range. "2024-02-30" matches too, but Date.UTC
  // rolls it over to 1 March, and the comparison with the parts as read refuses it. Numbers are
  // refused before any pattern is tried.
  const unreadable: [string, unknown, unknown][] = [
    ['an empty date and time', '', ''],
    ['a missing date', null, '17:30:00'],
    ['a missing time', '2024-03-15', undefined],
    ['an empty time', '2024-03-15', ''],
    ['a day-first date', '15/03/2024', '17:30:00'],
    ['a date that does not exist', '2024-02-30', '17:30:00'],
    ['a thirteenth month', '2024-13-01', '17:30:00'],
    ['an hour past 23', '2024-03-15', '24:00:00'],
    ['minutes past 59', '2024-03-15', '17:60:00'],
    ['a twelve-hour time', '2024-03-15', '5:30 PM'],
    ['words', 'tomorrow', 'noon'],
    ['a number', 20240315, 1730],
    ['a date with its own time', '2024-03-15T17:30:00Z', '17:30:00'],
  ];

  it.each(unreadable)('gives two empty pieces for %s, never "Invalid Date"', (_, date, time) => {
    // The zone is a valid one, so the empty pieces can only come from the date or time text. The
    // casts let through values that the declared types forbid but a server may still send.
    expect(convertTime('America/New_York', date as string, time as string)).toEqual(['', '']);
    expect(convertDate('America/New_York', date as string, time as string)).toEqual(['', '']);
  });

  // The empty pair is a single constant in the module and is copied for each caller. Handing out
  // the constant itself would let this edit show up in the next unreadable result.
  it('returns a new pair each time, so a caller editing one cannot change the next', () => {
    const first = convertTime('UTC', '', '');
    first[0] = 'changed';
    expect(convertTime('UTC', '', '')).toEqual(['', '']);
  });
});

// The device's own zone must never leak in: the same table, run in processes set to far-apart zones.
describe.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('on a device set to %s', (deviceZone) => {
  it('gives the same pieces', () => {
    // The child is a bare Node process without Jest's transforms, so the module is read as text
    // and turned into JavaScript here.
    const source = readFileSync(join(__dirname, 'convert.ts'), 'utf8');
    // CommonJS output is needed because the script below compiles it as a CommonJS module.
    // transpileModule only converts the syntax and checks no types.
    const compiled = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    }).outputText;
    // JSON has no undefined, so a missing zone is sent as null. Both lead to UTC, and the expected
    // pieces stay the same.
    const rows = zoned.map(([zone, date, time]) => [zone ?? null, date, time]);
    // The module is compiled from a string and has no folder of its own, so its lookup paths are
    // built from the working directory to let it find date-fns. Code and rows are embedded through
    // JSON.stringify, which takes care of the quoting. The single line printed is the result, so
    // any other output on stdout would break the parsing.
    const script = `
      const Module = require('node:module');
      const m = new Module('convert');
      m.paths = Module._nodeModulePaths(process.cwd());
      m._compile(${JSON.stringify(compiled)}, 'convert.js');
      const rows = ${JSON.stringify(rows)};
      const offset = new Date(2024, 0, 1).getTimezoneOffset();
      console.log(JSON.stringify({ offset, out: rows.map(([z, d, t]) => [m.exports.convertTime(z, d, t), m.exports.convertDate(z, d, t)]) }));
    `;
    // The working directory is two levels above this folder, where the search for node_modules
    // starts. TZ is set in the child's environment, so it holds from the process's start. A child
    // that exits with an error makes execFileSync throw, which fails the test.
    const result = JSON.parse(
      execFileSync(process.execPath, ['-e', script], {
        cwd: join(__dirname, '..', '..'),
        env: { ...process.env, TZ: deviceZone },
        encoding: 'utf8',
      }),
    ) as { offset: number; out: [[string, string], [string, string]][] };
    // The child really runs in that zone.
    expect(result.offset).not.toBe(0);
    expect(result.out).toEqual(zoned.map(([, , , timePieces, datePieces]) => [timePieces, datePieces]));
  });
});
