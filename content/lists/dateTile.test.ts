/*
 * Runs one table of dates through `dateTile` twice over: directly in the test process, and in
 * child Node processes started under two other time zones. The expected lines are the same
 * everywhere, which shows that the result does not depend on the zone of the device.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { dateTile } from './dateTile';

/**
 * Each row holds a name, the input and the expected lines; the day starts with a space. In the
 * first row 23:30 at -05:00 is 04:30 UTC on the next day, hence 06. `Date.UTC` counts months from
 * 0, so 10 is November.
 */
const CASES: [string, unknown, { month: string; day: string; year: string } | null][] = [
  ['an offset is turned into UTC first', '2024-03-05T23:30:00-05:00', { month: 'Mar', day: ' 06', year: '2024' }],
  ['a compact offset', '2024-12-31T20:00:00-0500', { month: 'Jan', day: ' 01', year: '2025' }],
  ['no offset is read as UTC', '2024-03-05T23:30:00', { month: 'Mar', day: ' 05', year: '2024' }],
  ['no offset, just after midnight', '2024-03-06T00:10:00', { month: 'Mar', day: ' 06', year: '2024' }],
  ['a space between date and time', '2024-03-05 23:30:00', { month: 'Mar', day: ' 05', year: '2024' }],
  ['UTC marker', '2023-07-09T01:00:00.000Z', { month: 'Jul', day: ' 09', year: '2023' }],
  ['a date alone', '2024-02-29', { month: 'Feb', day: ' 29', year: '2024' }],
  ['milliseconds since 1970', Date.UTC(2022, 10, 3, 23, 59), { month: 'Nov', day: ' 03', year: '2022' }],
  ['no date', null, null],
  ['an empty text', '', null],
  ['not a date', 'soon', null],
];

describe('date tile in this process', () => {
  it.each(CASES)('%s', (_name, createdDate, lines) => {
    expect(dateTile(createdDate)).toEqual(lines);
  });
});

// The process's time zone is fixed at start, so each zone gets a fresh Node process of its own.
const LOADER = `
const fs = require('fs'), path = require('path'), Module = require('module'), babel = require('@babel/core');
const [file, cases] = process.argv.slice(1);
const { code } = babel.transformSync(fs.readFileSync(file, 'utf8'), {
  filename: file, babelrc: false, configFile: false,
  presets: [require.resolve('@babel/preset-typescript')],
  plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
});
const loaded = new Module(file);
loaded.filename = file;
loaded.paths = Module._nodeModulePaths(path.dirname(file));
loaded._compile(code, file);
process.stdout.write(JSON.stringify({
  offset: new Date(Date.UTC(2024, 2, 5, 12)).getTimezoneOffset(),
  tiles: JSON.parse(cases).map((value) => loaded.exports.dateTile(value)),
}));
`;

// The offset is UTC minus local time in minutes: 8 hours behind gives 480, 5.5 hours ahead gives
// -330.
describe.each([
  ['America/Los_Angeles', 480],
  ['Asia/Kolkata', -330],
])('date tile on a phone in %s', (zone, offset) => {
  let run: { offset: number; tiles: unknown[] };

  beforeAll(() => {
    const root = path.resolve(__dirname, '../..');
    // With `-e` there is no script path in `process.argv`, so the two arguments begin at index 1,
    // where the loader slices.
    const child = spawnSync(process.execPath, ['-e', LOADER, path.join(__dirname, 'dateTile.ts'), JSON.stringify(CASES.map((c) => c[1]))], {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(child.stderr);
    run = JSON.parse(child.stdout);
  });

  // If the zone setting had no effect, the cases below could pass without testing anything.
  it('really runs in that zone', () => {
    expect(run.offset).toBe(offset);
  });

  // The table is built before `beforeAll` has run, so it carries only an index and the result is
  // looked up inside the test.
  it.each(CASES.map((c, index) => [c[0], index, c[2]] as const))('%s', (_name, index, lines) => {
    expect(run.tiles[index]).toEqual(lines);
  });
});
