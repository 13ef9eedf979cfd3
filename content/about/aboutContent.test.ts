/*
 * Feeds hand-made tab answers to `aboutContent` and checks the buttons, slides and description it
 * draws from them, or the null it gives for an unreadable answer.
 */
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import { aboutContent } from './aboutContent';

const answer = (aboutDTO: unknown) => ({ data: [{ tabBasicInfo: {}, aboutDTO }], message: 'Success' });
/**
 * Gives undefined for an unreadable answer, so an expected [] also proves that the answer was
 * parsed.
 */
const labels = (body: unknown) => aboutContent(body)?.buttons.map((b) => b.label);

describe('aboutContent', () => {
  it('builds the buttons in their fixed order, each only for a filled web address', () => {
    const all = { link: 'https://a.org/give', fbUrl: 'https://f.org', twitterUrl: 'https://t.org', storeUrl: 'https://s.org', updatesUrl: 'http://u.org', websiteUrl: 'https://w.org' };
    expect(labels(answer(all))).toEqual(['Give', 'Facebook', 'Twitter', 'Store', 'Announcements', 'Website']);
    expect(labels(answer({ websiteUrl: 'https://w.org' }))).toEqual(['Website']);
    // Null, empty and blank fields each drop their own button without spoiling the rest of the
    // record.
    expect(labels(answer({ link: null, fbUrl: '', twitterUrl: '   ', websiteUrl: 'https://w.org' }))).toEqual(['Website']);
    // Other schemes are never handed to the system.
    expect(labels(answer({ link: 'javascript:alert(1)', fbUrl: 'file:///etc/passwd', storeUrl: 'intent://x', updatesUrl: 'mailto:a@b.org' }))).toEqual([]);
  });

  it('sizes the slides and tells a missing slide list from an empty one', () => {
    // Only the entry with id 7 yields an address; those with a null or absent id are filtered out
    // instead of failing the list.
    expect(aboutContent(answer({ bannerImage: [{ id: 7 }, { id: null }, {}] }))?.slides).toEqual([`${IMAGE_LOAD_URL}/7?height=346&width=960`]);
    expect(aboutContent(answer({ bannerImage: [] }))?.slides).toEqual([]);
    expect(aboutContent(answer({ description: 'Hi' }))).toEqual({ description: 'Hi', buttons: [], slides: null });
  });

  // Each body breaks the required path data[0].aboutDTO at a different depth.
  it.each([['no data', {}], ['no aboutDTO', { data: [{}] }], ['a list that is no list', { data: 'x' }], ['nothing', null]])(
    'reads nothing from an answer with %s',
    (_label, body) => {
      expect(aboutContent(body)).toBeNull();
    },
  );
});
