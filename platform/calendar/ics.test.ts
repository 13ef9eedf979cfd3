/*
 * Checks the calendar file writer against lines worked out by hand. The first group passes whole
 * entries through writeIcs, both timed and all-day, and expects null for dates it must refuse. The
 * second calls the escaping, folding and file name helpers directly, where their edge cases are
 * easier to reach.
 */
import { escapeText, foldLine, icsFileName, writeIcs } from './ics';

/**
 * Fixed, so that DTSTAMP can be compared as a literal.
 */
const now = new Date('2026-12-26T08:00:00.000Z');

describe('writeIcs', () => {
  it('writes one event with UTC instants and CRLF line ends', () => {
    const text = writeIcs(
      { title: 'Tea, cake; talk', notes: 'Line one\nLine two \\ end', allDay: false, startDate: '2024-03-15T19:00:00.000Z', endDate: '2024-03-16T01:30:00.000Z' },
      { uid: 'abc@lumaret.app', now },
    );
    expect(text).not.toBeNull();
    expect(text!.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a leftover CR or LF would be a bare line break, such as one
    // from the notes that was not escaped.
    expect(text!.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text!.split('\r\n');
    // arrayContaining ignores order and additional lines, so this proves presence only.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'BEGIN:VEVENT',
        'UID:abc@lumaret.app',
        'DTSTAMP:20261226T080000Z',
        'DTSTART:20240315T190000Z',
        'DTEND:20240316T013000Z',
        'SUMMARY:Tea\\, cake\\; talk',
        'DESCRIPTION:Line one\\nLine two \\\\ end',
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
  });

  it('writes whole days as dates, the end the day after the last', () => {
    // 2024 is a leap year: the day after 29 February is 1 March, hence 20240301 below.
    const text = writeIcs({ title: 'Week', notes: '', allDay: true, firstDay: '2024-02-28', lastDay: '2024-02-29' }, { uid: 'x', now });
    expect(text).toContain('DTSTART;VALUE=DATE:20240228\r\n');
    expect(text).toContain('DTEND;VALUE=DATE:20240301\r\n');
  });

  // The rows reach different refusals: an invalid Date, an end stamp that sorts before the start
  // stamp, and a day that fails the YYYY-MM-DD pattern.
  it.each([
    ['unreadable instants', { allDay: false as const, startDate: 'soon', endDate: '2024-03-15T19:00:00.000Z' }],
    ['an end before the start', { allDay: false as const, startDate: '2024-03-15T19:00:00.000Z', endDate: '2024-03-15T18:00:00.000Z' }],
    ['unreadable days', { allDay: true as const, firstDay: '15/03/2024', lastDay: '2024-03-15' }],
  ])('refuses %s', (_label, dates) => {
    expect(writeIcs({ title: 't', notes: 'n', ...dates }, { uid: 'x', now })).toBeNull();
  });
});

describe('text rules', () => {
  it('escapes backslash first, then the separators and line breaks', () => {
    expect(escapeText('a\\b;c,d\r\ne\nf')).toBe('a\\\\b\\;c\\,d\\ne\\nf');
  });

  it('folds at 75 octets without splitting a character', () => {
    // 12 octets of ASCII and 80 letters of two octets make 172, which folds into three lines
    // holding 31, 37 and 12 of the letters.
    const line = 'DESCRIPTION:' + 'é'.repeat(80);
    const parts = foldLine(line).split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    expect(parts.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
    expect(foldLine('SHORT:line')).toBe('SHORT:line');
  });

  it('names the file after the title with safe characters only', () => {
    expect(icsFileName('Tea&Bible Morning / 2027')).toBe('Tea-Bible-Morning-2027.ics');
    // Nothing but separators leaves an empty base, so the fallback name is used.
    expect(icsFileName('../../')).toBe('event.ics');
  });
});
