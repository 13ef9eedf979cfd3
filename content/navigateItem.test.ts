/*
 * Checks how a content item turns into a navigation call, which placeholder colour its image gets,
 * and which addresses reach the system. The navigation cases pass a recording `navigate` and
 * compare the route name and parameter record, mostly through `navigateItem`, which hands on what
 * `itemRoute` returns. The address cases replace `Linking.openURL` with a spy, so no test opens
 * anything. Apart from that spy, which is set up and restored around each test, the tests share
 * only constant items.
 */
import { Linking } from 'react-native';

import { IMAGE_LOAD_URL } from '../frame/api/urls';
import { OpenUrl, imageColor, isOpenableUrl, itemRoute, navigateItem, type DispatchableItem } from './navigateItem';

/**
 * The three colours differ so that a case reveals which artwork its kind reads: square for albums
 * and songs, wide for media items, banner for calendars and events.
 */
const base: DispatchableItem = {
  id: 3,
  title: 'Sunday',
  squareArtworkId: 41,
  squareArtworkImageColor: '#111111',
  wideArtworkImageColor: '#222222',
  bannerArtworkImageColor: '#333333',
};

describe('navigateItem', () => {
  // Every kind with its route and the exact parameter record; overrideId 7 stands in for item.id 3.
  const cases: [string, DispatchableItem, string, Record<string, unknown>][] = [
    ['LINK', { type: 'LINK' }, 'LinkItem', { itemId: 7, type: 'LINK' }],
    [
      'LIST with its own picture',
      { type: 'LIST', newImage: 'http://img/list.png' },
      'VideoOnDemand',
      { itemId: 7, pathUrl: 'http://img/list.png', title: 'Sunday', type: 'LIST' },
    ],
    [
      'LIST falls back to the square artwork',
      { type: 'LIST', newImage: '', squareArtwork: { newImage: 'http://img/sq.png' } },
      'VideoOnDemand',
      { itemId: 7, pathUrl: 'http://img/sq.png', title: 'Sunday', type: 'LIST' },
    ],
    [
      'LIST without any picture',
      { type: 'LIST' },
      'VideoOnDemand',
      { itemId: 7, pathUrl: undefined, title: 'Sunday', type: 'LIST' },
    ],
    ['EBOOK_SERIES', { type: 'EBOOK_SERIES' }, 'EbookDetail', { seriesId: 7, title: 'Sunday', type: 'EBOOK_SERIES' }],
    [
      'MEDIASERIES of e-books',
      { type: 'MEDIASERIES', contentType: 'EBOOK_SERIES' },
      'EbookDetail',
      { seriesId: 7, title: 'Sunday', type: 'MEDIASERIES' },
    ],
    ['MEDIASERIES', { type: 'MEDIASERIES' }, 'VideoSeries', { seriesId: 7, title: 'Sunday', type: 'MEDIASERIES' }],
    [
      'ALBUM',
      { type: 'ALBUM' },
      'AlbumDetail',
      { seriesId: 7, title: 'Sunday', type: 'ALBUM', color: '#111111' },
    ],
    [
      'ALBUM without any colour',
      { type: 'ALBUM', squareArtworkImageColor: null },
      'AlbumDetail',
      { seriesId: 7, title: 'Sunday', type: 'ALBUM', color: '#e6e6e6' },
    ],
    [
      'ALBUM with the nested square colour',
      { type: 'ALBUM', squareArtworkImageColor: '', squareArtwork: { document: { imageColur: '#444444' } } },
      'AlbumDetail',
      { seriesId: 7, title: 'Sunday', type: 'ALBUM', color: '#444444' },
    ],
    ['EBOOK', { type: 'EBOOK' }, 'EbookItem', { ebookItemId: 7 }],
    [
      'MEDIA_ITEM of an e-book',
      { type: 'MEDIA_ITEM', contentType: 'EBOOK' },
      'EbookItem',
      { ebookItemId: 7, type: 'MEDIA_ITEM' },
    ],
    ['MEDIA_ITEM', { type: 'MEDIA_ITEM' }, 'MediaItem', { mediaItemId: 7, color: '#222222' }],
    [
      'MEDIA_ITEM with the nested wide colour',
      { type: 'MEDIA_ITEM', wideArtworkImageColor: '', wideArtwork: { document: { imageColur: '#555555' } } },
      'MediaItem',
      { mediaItemId: 7, color: '#555555' },
    ],
    [
      'MEDIA_ITEM without any colour',
      { type: 'MEDIA_ITEM', wideArtworkImageColor: null, wideArtwork: { document: null } },
      'MediaItem',
      { mediaItemId: 7, color: '#e6e6e6' },
    ],
    [
      'LIVE_STREAMING media item',
      { type: 'MEDIA_ITEM', contentType: 'LIVE_STREAMING' },
      'MediaItem',
      { mediaItemId: 7, color: '#222222' },
    ],
    ['RSSFEED', { type: 'RSSFEED' }, 'RssFeedItem', { itemId: 7, type: 'RSSFEED' }],
    [
      'CALENDAR',
      { type: 'CALENDAR' },
      'Calendar',
      { calendarId: 7, title: 'Sunday', color: '#333333', type: 'CALENDAR' },
    ],
    [
      'EVENT with an empty banner colour passes it as it is',
      { type: 'EVENT', bannerArtworkImageColor: '' },
      'EventDetail',
      { eventId: 7, title: 'Sunday', color: '', type: 'EVENT' },
    ],
    [
      'MUSIC',
      { type: 'MUSIC' },
      'AudioPlayer',
      {
        musicItemId: 7,
        image: `${IMAGE_LOAD_URL}/41?height=600&width=600`,
        imageBgColor: '#111111',
        type: 'MUSIC',
      },
    ],
  ];

  // The fields of a case overlay `base`, so a case has to blank a flat colour with null or ''
  // before the nested one can show. Albums and media items then end at the default grey, whereas
  // events pass their banner colour on untouched, even when it is empty.
  it.each(cases)('%s', (_label, fields, route, params) => {
    const navigation = { navigate: jest.fn() };
    navigateItem({ ...base, ...fields }, 'token', navigation, 7);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    // toHaveBeenCalledWith treats a missing key like undefined; the records must match key for key.
    expect(Object.keys(navigation.navigate.mock.calls[0][1]).sort()).toEqual(Object.keys(params).sort());
  });

  // Null and '' leave the item's own id 3 in force. An accepted override keeps its type, so '7'
  // stays a string.
  it.each([
    ['no override', undefined, 3],
    ['a null override', null, 3],
    ['an empty override', '', 3],
    ['override 7', 7, 7],
    ['override "7"', '7', '7'],
  ])('takes the content id from %s', (_label, overrideId, expected) => {
    const navigation = { navigate: jest.fn() };
    navigateItem({ ...base, type: 'EVENT' }, null, navigation, overrideId);
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ eventId: expected });
  });

  it('gives a push record of a song no image rather than an address naming none', () => {
    // Without a `squareArtworkId` there is no picture address to build, so the `image` key is left
    // out altogether.
    const route = itemRoute({ id: '12', type: 'MUSIC' });
    expect(route).toEqual({ name: 'AudioPlayer', params: { musicItemId: '12', imageBgColor: undefined, type: 'MUSIC' } });
    // Needed besides `toEqual`, which would also accept an `image` key holding undefined.
    expect(route?.params).not.toHaveProperty('image');
  });

  // Kinds are matched exactly, so lower-case 'link' is as unknown as 'CHANNEL'.
  it.each([['CHANNEL'], [undefined], [null], ['link']])('opens nothing for kind %p', (type) => {
    const navigation = { navigate: jest.fn() };
    const fn = jest.fn();
    expect(() => navigateItem({ ...base, type }, null, navigation)).not.toThrow();
    // Repeats the call in the bare-function form: a missing route must return before either way of
    // navigating is tried.
    navigateItem({ ...base, type }, null, fn, undefined, true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(fn).not.toHaveBeenCalled();
  });

  it('calls a navigate function itself when told so', () => {
    const fn = jest.fn();
    // The flag is what selects the direct call; without it the code would look for a `navigate`
    // property on the function.
    navigateItem({ id: 5, type: 'RSSFEED' }, null, fn, undefined, true);
    expect(fn).toHaveBeenCalledWith('RssFeedItem', { itemId: 5, type: 'RSSFEED' });
  });
});

describe('imageColor', () => {
  const flat: DispatchableItem = { id: 1, squareArtworkImageColor: '#a1', wideArtworkImageColor: '#b2', bannerArtworkImageColor: '#c3' };
  const nested: DispatchableItem = {
    id: 1,
    squareArtwork: { document: { imageColur: '#d4' } },
    wideArtwork: { document: { imageColur: '#e5' } },
    bannerArtwork: { document: { imageColur: '#f6' } },
  };

  // Welcome lists read the flat fields and treat everything but 'WIDE' as square. Vod lists read
  // the nested artworks and move on to the banner only when the whole group is missing: a wide
  // group with a null document gives undefined at once. Other screen types get 'gray'.
  it.each([
    ['welcome', 'WIDE', flat, '#b2'],
    ['welcome', 'SQUARE', flat, '#a1'],
    ['welcome', 'BANNER', flat, '#a1'],
    ['vod', 'WIDE', nested, '#e5'],
    ['vod', 'SQUARE', nested, '#d4'],
    ['vod', 'BANNER', nested, '#f6'],
    ['vod', 'WIDE', { id: 1, bannerArtwork: { document: { imageColur: '#f6' } } }, '#f6'],
    ['vod', 'WIDE', { id: 1, wideArtwork: { document: null } }, undefined],
    ['vod', 'SQUARE', { id: 1 }, undefined],
    ['other', 'WIDE', flat, 'gray'],
  ])('%s list with %s images', (screenType, itemImages, item, expected) => {
    expect(imageColor(item, screenType, itemImages)).toBe(expected);
  });
});

describe('OpenUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Resolving to true stands for an app that took the address; a case that needs a failure
    // overrides this for one call.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  // Restoring drops the recorded calls too, so the call counts below start from zero in each case.
  afterEach(() => openURL.mockRestore());

  it.each([
    ['https://example.org/page?a=1', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['mailto:office@example.org', true],
    ['tel:+15551234', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['sms:123', false],
    ['https://', false],
    ['http:example.org', false],
    ['www.example.org', false],
    ['', false],
  ])('%p is opened: %p', async (url, opens) => {
    expect(isOpenableUrl(url)).toBe(opens);
    // A refused address resolves to false instead of rejecting, so callers need no catch for it.
    await expect(OpenUrl(url)).resolves.toBe(opens);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // The address is trimmed once for the check and again for the call; without the second trim the
  // blanks would reach the system.
  it('passes the address on without surrounding blanks', async () => {
    await OpenUrl('  https://example.org/a  ');
    expect(openURL).toHaveBeenCalledWith('https://example.org/a');
  });

  it.each([[null], [undefined]])('drops %p', async (url) => {
    await expect(OpenUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports an address that no app takes', async () => {
    // 'tel:123' passes the address check, so the false comes from the caught rejection and not
    // from a refusal.
    openURL.mockRejectedValueOnce(new Error('No app'));
    await expect(OpenUrl('tel:123')).resolves.toBe(false);
  });
});
