/*
 * Checks how account tokens become selectable pages, profiles and a YouTube account, how the
 * Facebook tick boxes keep their records, and what a load changes in an item's destinations. The
 * functions are called directly with small hand-made tokens, and ids stand for the tokens in most
 * expectations.
 */
import { destinationsOf, distinctAccounts, NO_DESTINATIONS, processSocialAccounts, toggleSelection } from './social';
import type { LiveItem, SocialToken } from './types';

/**
 * The account name follows the user name unless given, so a test can make the two differ.
 */
const page = (id: string, userName: string, accountName = userName): SocialToken => ({
  id,
  socialMediaType: 'FACEBOOK',
  socialMediaAccountType: 'PAGE',
  pageName: `page ${id}`,
  userName,
  accountName,
});

describe('the organisation’s accounts', () => {
  it('offers pages in order, one profile per user name (first place, last token), and the last YouTube token', () => {
    const tokens: SocialToken[] = [
      page('p1', 'grace'),
      { id: 'yt1', socialMediaType: 'YOUTUBE', userName: 'first' },
      page('p2', 'tom'),
      page('p3', 'grace'),
      { id: 'x1', socialMediaType: 'FACEBOOK', socialMediaAccountType: 'PROFILE', userName: 'solo' },
      { id: 'yt2', socialMediaType: 'YOUTUBE', userName: 'second' },
      { id: 'p4', socialMediaType: 'FACEBOOK', socialMediaAccountType: 'PAGE' },
    ];
    const { pages, profiles, youtube } = processSocialAccounts(tokens);
    expect(pages.map((t) => t.id)).toEqual(['p1', 'p2', 'p3', 'p4']);
    // Profiles come from the pages alone, so x1 is absent. p1 and p3 share a user name: p1 sets
    // the place, p3 fills it. p4 has no user name and still gets an entry.
    expect(profiles.map((t) => t.id)).toEqual(['p3', 'p2', 'p4']);
    expect(youtube?.id).toBe('yt2');
    expect(processSocialAccounts([]).youtube).toBeNull();
  });

  it('draws profiles of one account name once, the first of them', () => {
    expect(distinctAccounts([page('a', 'u1', 'Grace'), page('b', 'u2', 'Grace'), page('c', 'u3', 'Tom')]).map((t) => t.id)).toEqual(['a', 'c']);
  });
});

describe('the Facebook selection', () => {
  it('keeps a page and the profile sharing its token id apart: unticking one leaves the other', () => {
    let selection = toggleSelection([], 't1', 'PAGE');
    selection = toggleSelection(selection, 't1', 'PROFILE');
    // The same id gives two records, not one with two kinds, which lets each box be unticked
    // alone.
    expect(selection).toEqual([{ t1: 'PAGE' }, { t1: 'PROFILE' }]);
    expect(toggleSelection(selection, 't1', 'PROFILE')).toEqual([{ t1: 'PAGE' }]);
    expect(toggleSelection(selection, 't1', 'PAGE')).toEqual([{ t1: 'PROFILE' }]);
  });
});

describe('an item’s destinations after a load', () => {
  const item = (dto: object) => ({ liveStreamDataDTO: dto }) as LiveItem;

  it('splits the item’s tokens and keeps the earlier YouTube token when the load names none', () => {
    const first = destinationsOf(
      item({
        enableFacebookLiveStream: true,
        enableYoutubeLiveStream: true,
        socialMediaTokenInfoDTO: [page('p1', 'g'), { ...page('p1', 'g'), socialMediaAccountType: 'PROFILE' }, { id: 'yt', socialMediaType: 'YOUTUBE' }],
      }),
      NO_DESTINATIONS,
    );
    expect([first.facebook, first.youtube, first.pages.length, first.profiles.length, first.youtubeToken?.id]).toEqual([true, true, 1, 1, 'yt']);
    // An empty list is still a list: it clears the pages, while the YouTube token falls back to
    // the earlier one.
    const next = destinationsOf(item({ socialMediaTokenInfoDTO: [] }), first);
    expect(next.youtubeToken?.id).toBe('yt');
    expect(next.pages).toEqual([]);
  });

  it('keeps the connected lists when the load has no token list, and follows the one RTMP destination', () => {
    // Instagram starts as true to show that a load naming TWITTER switches it off.
    const before = { ...NO_DESTINATIONS, instagram: true, pages: [page('p1', 'g')] };
    const next = destinationsOf(item({ socialMediaLiveStreamDTO: { socialMediaType: 'TWITTER' } }), before);
    expect([next.twitter, next.instagram, next.pages.length]).toEqual([true, false, 1]);
    // An item without any stream data counts as having no token list, so the page stays.
    expect(destinationsOf({}, before).pages.length).toBe(1);
  });
});
