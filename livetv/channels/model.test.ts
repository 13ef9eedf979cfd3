/*
 * Exercises the guide model without rendering anything: schedules become placed programmes, a time
 * of day picks one of them, and raw groups become channels and chip categories. The placed list
 * from the first stage is the input of the on-air lookup, so the midnight cut made in placement
 * decides what is found late in the evening.
 */
import { PIXELS_PER_SECOND } from '../guide/calendar';
import { ALL, placeProgrammes, programmeOnAir, readGuide, shownChannels } from './model';

/**
 * Times are typed unknown so that the same helper can build malformed entries.
 */
const entry = (startTime: unknown, endTime: unknown, name = 'P') => ({ name, startTime, endTime });

describe('programme placement', () => {
  it.each([
    ['a programme at its start, as wide as it lasts', entry('10:00:00', '11:30:00'), [36000, 41400]],
    ['a first programme after midnight keeps its start', entry('06:00:00', '06:30:00'), [21600, 23400]],
    ['one running past midnight ends at 24:00', entry('23:30:00', '00:30:00'), [84600, 86400]],
    ['one ending at 24:00:00', entry('12:00:00', '24:00:00'), [43200, 86400]],
  ])('%s', (_case, programme, [start, end]) => {
    // The rate of 0.1 keeps results independent of screen scaling: 10:00 to 11:30 is 36000 to
    // 41400 seconds, so left is 3600 and width 540.
    const [placed] = placeProgrammes([programme], 0.1);
    expect(placed).toMatchObject({ start, end, left: start! * 0.1, width: (end! - start!) * 0.1 });
    expect(placed!.width).toBeGreaterThan(0);
  });

  it('gives no cell, never a NaN width, to entries it cannot read', () => {
    // The first three are no records; a missing time, a word and hour 25 read as null; 24:00:00
    // reads as 86400, too late for a start; equal times last nothing.
    const placed = placeProgrammes(['x', null, [], entry(undefined, '01:00:00'), entry('noon', '13:00:00'), entry('25:00:00', '26:00:00'), entry('24:00:00', '01:00:00'), entry('20:00:00', '20:00:00'), entry('01:00:00', '02:00:00', 'kept')]);
    expect(placed.map((p) => p.name)).toEqual(['kept']);
    expect(placeProgrammes('not a list')).toEqual([]);
  });

  it('keeps a gap in the schedule as a gap', () => {
    const [first, second] = placeProgrammes([entry('00:00:00', '06:00:00'), entry('08:00:00', '09:00:00')]);
    expect(second!.left - (first!.left + first!.width)).toBeCloseTo(7200 * PIXELS_PER_SECOND);
  });
});

describe('programme on air', () => {
  // The last entry is stored as 84600 to 86400, so 23:45, second 85500, falls inside it.
  const day = placeProgrammes([entry('12:00:00', '13:00:00', 'long'), entry('12:30:00', '13:00:00', 'later'), entry('23:30:00', '00:30:00', 'late')]);
  it.each([
    ['before anything', 11 * 3600, null],
    ['at a start, which counts', 12 * 3600, 'long'],
    ['two on air: the later in the list', 12 * 3600 + 1800, 'later'],
    ['at an end, which does not', 13 * 3600, null],
    ['one cut at midnight, late in the evening', 23 * 3600 + 2700, 'late'],
  ])('%s', (_case, seconds, name) => {
    expect(programmeOnAir(day, seconds)?.name ?? null).toBe(name);
  });
});

describe('reading the groups', () => {
  const groups = [
    { Category: 'News', Playlist: [{ category: 'News', channelNumber: 1, playlistUrl: 'https://h/1.m3u8', logoId: 5 }, 'junk'] },
    { Category: 'Empty', Playlist: [] },
    { Category: 'Faith', Playlist: 'nope' },
    null,
    { Category: 'News', Playlist: [{ category: 'News', channelNumber: '1', playlistUrl: 'javascript:alert(1)' }] },
    { Category: 'Kids', Playlist: [{ category: 'Kid', logoOnPlayer: 'yes' }] },
  ];

  it('walks the groups with channels, in order; categories once; odd fields absent', () => {
    const { channels, categories } = readGuide(groups);
    expect(categories).toEqual(['News', 'Kids']);
    // Keys count accepted channels across groups, so 'junk' uses none up. Number 1 becomes the
    // text '1', and 'yes' is not the boolean true.
    expect(channels.map((c) => [c.key, c.channelNumber, c.playlistUrl, c.logoId, c.logoOnPlayer])).toEqual([
      [0, '1', 'https://h/1.m3u8', '5', false],
      [1, '1', null, null, false],
      [2, null, null, null, false],
    ]);
  });

  it.each([[null], [{}], ['x']])('reads nothing from %j', (value) => {
    expect(readGuide(value)).toEqual({ channels: [], categories: [] });
  });

  it('a chip shows the channels of exactly its category; All shows every one', () => {
    const { channels } = readGuide(groups);
    expect(shownChannels(channels, ALL)).toHaveLength(3);
    expect(shownChannels(channels, 'News').map((c) => c.key)).toEqual([0, 1]);
    // The chip is named after the group, but filtering compares each channel's own category, here
    // 'Kid'.
    expect(shownChannels(channels, 'Kids')).toEqual([]);
  });
});
