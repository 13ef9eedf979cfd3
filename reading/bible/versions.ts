// The translations the reader offers: a service record is kept only when its abbreviation is known here.
import type { BibleVersion } from '../../frame/store/types';

type KnownVersion = { id2: number; abb: string; desc: string; matches: (record: Record<string, unknown>) => boolean };

const abbreviation = (wanted: string) => (record: Record<string, unknown>) => record.abbreviation === wanted;

export const BIBLE_VERSIONS: readonly KnownVersion[] = [
  { id2: 1, abb: 'ASV', desc: 'American Standard Version', matches: abbreviation('ASV') },
  { id2: 2, abb: 'ESV', desc: 'English Standard Version', matches: abbreviation('ESV') },
  { id2: 3, abb: 'NIV', desc: 'New International Version', matches: abbreviation('NIV') },
  { id2: 4, abb: 'NLT', desc: 'New Living Translation', matches: abbreviation('NLT') },
  // The service lists the King James text twice; only the Protestant canon is offered.
  {
    id2: 5,
    abb: 'KJV',
    desc: 'King James Version',
    matches: (record) => record.abbreviation === 'engKJV' && record.descriptionLocal === 'Protestant',
  },
  { id2: 6, abb: 'RVA', desc: 'Reina-Valera Antigua', matches: abbreviation('RVR09') },
];

/**
 * The offered list from the service's records, in table order (ties keep the answer's order). Records
 * without a text `id` are dropped, and so is any record after the first of its abbreviation: the caches
 * are filed by abbreviation, so two records under one would share and overwrite one cache.
 */
export function offeredVersions(records: readonly Record<string, unknown>[]): BibleVersion[] {
  const kept = new Map<string, BibleVersion>();
  for (const record of records) {
    if (typeof record.id !== 'string' || record.id === '' || typeof record.abbreviation !== 'string') continue;
    const known = BIBLE_VERSIONS.find((row) => row.matches(record));
    if (!known || kept.has(known.abb)) continue;
    // The record's own fields win over the table's.
    kept.set(known.abb, { id2: known.id2, abb: known.abb, desc: known.desc, ...record } as BibleVersion);
  }
  // Array sort is stable, so equal id2 keep the answer's order.
  return [...kept.values()].sort((a, b) => a.id2 - b.id2);
}
