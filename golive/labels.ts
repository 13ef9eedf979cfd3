// Texts the Go Live screens derive from records.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/** The viewer count as the badge shows it: 999, 1.5K, 2.5M (the nearest tenth, always one decimal). */
export function viewerLabel(count: number): string {
  if (count >= 1000000) return `${(count / 1000000).toFixed(1)}M`;
  if (count > 999) return `${(count / 1000).toFixed(1)}K`;
  return String(count);
}

/** The first letter of every word in upper case. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** "Mar 05 2024" in the device's zone; nothing for a missing or unreadable date. */
export function createdLabel(createdDate: unknown): string {
  if (typeof createdDate !== 'string' || createdDate.trim() === '') return '';
  const date = parseISO(createdDate);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'MMM dd yyyy');
}

/** "Sunday Service • Mar 05 2024", or only one of them. */
export function listSubtitle(seriesTitle: unknown, createdDate: unknown): string {
  const series = typeof seriesTitle === 'string' ? seriesTitle : '';
  const date = createdLabel(createdDate);
  if (series === '') return date;
  return date === '' ? series : `${series} • ${date}`;
}
