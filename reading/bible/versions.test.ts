/*
 * Checks which service records become offered translations, in what order and with which fields. A
 * small builder makes the well-formed records; the malformed ones are written out by hand, since
 * the builder fills in id and abbreviation.
 */
import { offeredVersions } from './versions';

const record = (id: string, abbreviation: string, descriptionLocal = 'Bible', extra: object = {}) => ({
  id,
  abbreviation,
  descriptionLocal,
  name: `${abbreviation} ${id}`,
  ...extra,
});

describe('offered translations', () => {
  it('keeps the known ones in table order, with their short and long names', () => {
    // The answer is out of table order. The Catholic engKJV matches no row, XYZ is unknown, and
    // the second ASV follows one already kept, so seven records leave four.
    const answer = [
      record('niv', 'NIV'),
      record('kjv-c', 'engKJV', 'Catholic'),
      record('kjv-p', 'engKJV', 'Protestant'),
      record('xyz', 'XYZ'),
      record('rvr', 'RVR09'),
      record('asv', 'ASV'),
      record('asv-2', 'ASV'),
    ];
    expect(offeredVersions(answer).map(({ id, abb, desc, id2 }) => ({ id, abb, desc, id2 }))).toEqual([
      { id: 'asv', abb: 'ASV', desc: 'American Standard Version', id2: 1 },
      { id: 'niv', abb: 'NIV', desc: 'New International Version', id2: 3 },
      { id: 'kjv-p', abb: 'KJV', desc: 'King James Version', id2: 5 },
      { id: 'rvr', abb: 'RVA', desc: 'Reina-Valera Antigua', id2: 6 },
    ]);
  });

  it("lets a record's own fields win and keeps the rest of the record", () => {
    const [asv] = offeredVersions([record('asv', 'ASV', 'Bible', { desc: 'Own text', language: { id: 'eng' } })]);
    expect(asv).toMatchObject({ abb: 'ASV', desc: 'Own text', id2: 1, language: { id: 'eng' }, name: 'ASV asv' });
  });

  it.each([
    ['no id', { abbreviation: 'ASV' }],
    ['an empty id', { id: '', abbreviation: 'ASV' }],
    ['no abbreviation', { id: 'asv' }],
    ['an abbreviation that is not text', { id: 'asv', abbreviation: 1 }],
  ])('drops a record with %s', (_, bad) => {
    // The good record after the bad one shows that a dropped record does not stop the rest.
    expect(offeredVersions([bad, record('kjv', 'engKJV', 'Protestant')]).map((v) => v.abb)).toEqual(['KJV']);
  });
});
