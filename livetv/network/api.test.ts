/*
 * Pins the pure steps around the network requests: turning an untyped answer into a network id or
 * channel groups, and building the paths and queries that ask for them. Nothing is sent. Base
 * addresses and the signed flag are passed in as arguments, so the clients' configured addresses
 * don't decide a result.
 */
import { groupsOf, mediaServerTakesToken, networkIdOf, networkPath, processData, searchPath, searchQuery } from './api';

describe('network reads', () => {
  it.each([
    ['a number', [{ network: { networkId: 11201 } }], 11201],
    ['a text', [{ network: { networkId: '77' } }], '77'],
    ['no network', [{ channel: { channelId: 1 } }], null],
    ['an empty id', [{ network: { networkId: ' ' } }], null],
    ['no records', [], null],
    ['a first entry that is no record', ['x'], null],
  ])('the network id of a tab answer with %s', (_case, data, id) => {
    // `toBe` is strict, so an id keeps its type: 11201 stays a number and '77' a string.
    expect(networkIdOf(data)).toBe(id);
  });

  it('asks for the day, the network id encoded', () => {
    expect(networkPath(11201, '2026-06-10')).toBe('/mediaseries/network/11201?date=2026-06-10&noOfItems=10');
    // The encoded slash and question mark keep the id inside one path segment; a raw `?x` would
    // start the query before `date`.
    expect(networkPath('1/../2?x', '2026-06-10')).toBe('/mediaseries/network/1%2F..%2F2%3Fx?date=2026-06-10&noOfItems=10');
  });

  const groups = [{ Category: 'A', Playlist: [{ channelName: 'one' }] }];
  it.each([
    ['"M3U": the browser with the M3U groups', { type: 'M3U', m3uChannelList: groups, manualChannelList: [{ Category: 'x', Playlist: [] }] }, 'M3u', groups],
    ['another type: the guide with the manual groups', { type: 'MANUAL', m3uChannelList: groups, manualChannelList: groups }, 'CUSTOM', groups],
    ['no type: the guide', { manualChannelList: groups }, 'CUSTOM', groups],
    ['a list that is not one: empty', { type: 'M3U', m3uChannelList: 'none' }, 'M3u', []],
  ])('the view by type, %s', (_case, lists, kind, expected) => {
    // A malformed list inside a valid `data` record gives empty groups, not an error.
    expect(processData({ data: lists })).toEqual({ kind, groups: expected });
  });

  it.each([[null], [{}], [{ data: [] }], [{ data: 'x' }]])('refuses an answer without lists: %j', (body) => {
    // The call is wrapped so that `toThrow` can catch it. `{ data: [] }` is refused too, because
    // an array doesn't count as a record.
    expect(() => processData(body)).toThrow();
  });

  it('keeps groups that are records, channels that are records, a missing name empty', () => {
    // A group survives a bad `Playlist` with an empty one, while the stray 1 is dropped from its
    // list.
    expect(groupsOf([null, 'x', { Playlist: [1, { channelName: 'a' }] }, { Category: 'B', Playlist: 'no' }])).toEqual([
      { Category: '', Playlist: [{ channelName: 'a' }] },
      { Category: 'B', Playlist: [] },
    ]);
  });
});

describe('network search', () => {
  it.each([
    ['nothing', '', null, ''],
    ['one blank counts as empty', ' ', null, ''],
    ['two blanks are sent', '  ', null, 'searchKey=%20%20'],
    ['the text alone', 'news', null, 'searchKey=news'],
    ['the category alone', '', 'music', 'categoryName=music'],
    ['text first, then category', ' ', 'kids', 'categoryName=kids'],
    ['both, each encoded', 'a&b=c#d%e+f 🎺', 'news & talk', 'searchKey=a%26b%3Dc%23d%25e%2Bf%20%F0%9F%8E%BA&categoryName=news%20%26%20talk'],
  ])('the query for %s', (_case, text, category, query) => {
    // The text is compared exactly, not trimmed, so only '' and ' ' are skipped.
    expect(searchQuery(text, category)).toBe(query);
  });

  it('signed in asks for the playlist; a guest names the organisation after the query', () => {
    const member = { token: 't', orgId: 111 };
    expect(searchPath(11101, 'searchKey=a', member, true)).toBe('/admin-service/api/v1/mediaItem/11101/playlist?searchKey=a');
    // Encoding turns '1&2' into `1%262`, so the organisation can't add a parameter of its own.
    expect(searchPath('1?x', 'searchKey=a', { token: null, orgId: '1&2' }, false)).toBe(
      '/admin-service/api/v1/mediaItem/1%3Fx/m3uSearch?searchKey=a&organizationId=1%262',
    );
  });

  it.each([
    ['https anywhere', 'https://media.example.org:8443', 'http://127.0.0.1:4010/admin-service/api/v1', true],
    ['the admin service origin over http', 'http://127.0.0.1:4010/media-server', 'http://127.0.0.1:4010/admin-service/api/v1', true],
    ['plain http elsewhere', 'http://media.example.org:8082', 'https://admin.example.org/admin-service/api/v1', false],
    ['http on another port of the same host', 'http://127.0.0.1:8082', 'http://127.0.0.1:4010/admin-service/api/v1', false],
    ['an address that is none', 'media-server', 'http://127.0.0.1:4010/admin-service/api/v1', false],
  ])('the token goes to the media server with %s: %p', (_case, base, admin, takes) => {
    // Origins are compared with the port but without the path: `/media-server` on port 4010
    // matches, port 8082 doesn't. Text without a scheme has no origin and gets false.
    expect(mediaServerTakesToken(base, admin)).toBe(takes);
  });
});
