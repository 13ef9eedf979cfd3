// Kept free of app imports: its test loads it in fresh processes under other time zones.
import { tz } from '@date-fns/tz/tz';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export interface DateTile {
  month: string;
  day: string;
  year: string;
}

const UTC = tz('UTC');

/** The date tile's three lines, in UTC; a date-time without an offset is taken as UTC. */
export function dateTile(createdDate: unknown): DateTile | null {
  let date: Date;
  if (typeof createdDate === 'number') date = new Date(createdDate);
  else if (typeof createdDate === 'string' && createdDate.trim() !== '') date = parseISO(createdDate.trim(), { in: UTC });
  else return null;
  if (!isValid(date)) return null;
  return {
    month: format(date, 'MMM', { in: UTC }),
    day: ' ' + format(date, 'dd', { in: UTC }),
    year: format(date, 'yyyy', { in: UTC }),
  };
}
