/*
 * Checks the answer parsing of the api module on plain objects, then the whole grid screen against
 * a local test server that records each request. The grid tests open the screen as a guest or a
 * member, wait for the opening requests, then pick categories and move fake time by hand to cross
 * the two waits that follow a pick. Expectations rest on the exact request paths as much as on the
 * tiles, since the sign-in, the channel type and the page all show up there. Timers are faked
 * before the screen opens and made real again after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';

import { navigationRef } from '../../frame/navigation/navigationRef';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import * as api from './api';
import { categoryPath, processCategories, processCategoryData, processData } from './api';
import M3uVod, { EMPTY_LIST_MEMBER_TEXT, EMPTY_LIST_TEXT, NO_CHANNEL_TEXT } from './M3uVod';

const ADMIN = '/admin-service/api/v1';
/**
 * open() registers this token with the test server before the screen signs in with it.
 */
const MEMBER = { token: 'lone-channel-member', userId: 10901 };

describe('films and series answers', () => {
  it('keeps the entries that are records, with http(s) addresses only', () => {
    const page = processData({
      data: {
        totalElements: 3,
        content: [
          { channelName: 'A', channelUri: 'https://h/a.m3u8', tvgLogo: '' },
          7,
          { channelName: 'B', channelUri: 'file:///etc/passwd', tvgLogo: 'javascript:alert(1)' },
          { channelUri: 'http://h/c.mp4', tvgLogo: 'http://h/c.png' },
        ],
      },
    });
    // The 7 is dropped because it is not a record. The second entry stays although both its
    // addresses are refused, and a missing name becomes an empty string instead of removing the
    // entry.
    expect(page.entries).toEqual([
      { channelName: 'A', channelUri: 'https://h/a.m3u8', tvgLogo: null },
      { channelName: 'B', channelUri: null, tvgLogo: null },
      { channelName: '', channelUri: 'http://h/c.mp4', tvgLogo: 'http://h/c.png' },
    ]);
    // The total is 3, so nothing follows, although only two of the first three rows were complete
    // and one was dropped.
    expect(page.more).toBe(false);
  });

  it.each([
    ['no body', null],
    ['no content', { data: {} }],
    ['content not a list', { data: { content: 'x' } }],
  ])('refuses a first list with %s', (_name, body) => {
    // A malformed body has to throw. Returned as an empty page, it would set off the notice meant
    // for a list that is truly empty.
    expect(() => processData(body)).toThrow();
  });

  it.each([
    ['no Playlist', { data: { Category: 'x' } }],
    ['a Playlist that is a plain list', { data: { Playlist: [] } }],
  ])('refuses a category with %s', (_name, body) => {
    expect(() => processCategoryData(body)).toThrow();
  });

  it('tells whether a category has pages after this one', () => {
    // With 50 rows to a page, page 1 of 60 leaves 10 to come, while page 2 reaches past the end.
    // Both bodies hold a single row, so the result follows from the total and the page number, not
    // from the rows received.
    expect(processCategoryData({ data: { Playlist: { content: [{}], totalElements: 60 } } }, 1).more).toBe(true);
    expect(processCategoryData({ data: { Playlist: { content: [{}], totalElements: 60 } } }, 2).more).toBe(false);
  });

  it('skips categories without a name and keeps a missing count as none', () => {
    // A name made of spaces counts as no name, and a count that is not a number becomes null, so
    // the category can still be picked.
    expect(processCategories({ data: [{ Category: 'News', Count: 3 }, { Count: 2 }, 'x', { Category: '  ' }, { Category: 'Kids', Count: 'many' }] })).toEqual([
      { Category: 'News', Count: 3 },
      { Category: 'Kids', Count: null },
    ]);
    expect(() => processCategories({ data: { Category: 'News' } })).toThrow();
  });

  it.each([
    ['signed in', { token: 't', orgId: 109 }, '/mediaItem/29101/m3uPlaylist?categoryName=News%20%26%20Sport&channelType=M3U_MOVIES&page=1&size=50'],
    ['as a guest', { token: null, orgId: 109 }, '/mediaItem/29101/m3u?categoryName=News%20%26%20Sport&channelType=M3U_MOVIES&organizationId=109&page=1&size=50'],
  ])('encodes the category name %s', (_name, session, path) => {
    // Left unescaped, the ampersand in the name would end the parameter and the category would be
    // cut to "News ". The guest path carries organizationId, the member path does not.
    expect(categoryPath(29101, 'M3U_MOVIES', 'News & Sport', session)).toBe(path);
    // The apostrophe and parentheses stay as they are, as encodeURIComponent leaves them.
    expect(categoryPath(29101, 'M3U_MOVIES', "a/b?c=d#e+f%g'(h)", session)).toContain("categoryName=a%2Fb%3Fc%3Dd%23e%2Bf%25g'(h)&");
  });
});

describe('films and series grid', () => {
  const standin = useStandin();
  // Keeps only the channel's own requests, so other traffic from the app cannot upset the counts
  // below.
  const reads = (): StandinRequest[] => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/mediaItem/`));
  const urls = () => reads().map((r) => r.url.slice(ADMIN.length));
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  const top = () => navigationRef.getRootState()?.routes.at(-1);
  const wait = (ms: number) =>
    act(async () => {
      // Run inside act so that state set by the timers that fire is rendered before the next
      // expectation.
      jest.advanceTimersByTime(ms);
    });

  async function open(params: object | undefined, { member = false } = {}) {
    // The server is told of the member before rendering, because the first requests go out as soon
    // as the screen mounts. The token lasts an hour from now.
    if (member) standin().state.tokens.set(MEMBER.token, { userId: MEMBER.userId, expiresAt: Date.now() + 3600000 });
    await renderWithProviders(null, {
      fresh: true,
      alerts: true,
      screens: { Menu: () => null, M3UVOD: M3uVod },
      standIns: ['DescriptionPage'],
      open: { name: 'M3UVOD', params },
      orgId: 109,
      viewer: member ? { kind: 'member', token: MEMBER.token, user: { id: MEMBER.userId } } : { kind: 'guest' },
    });
  }

  // The spinner follows the grid's read alone, so the request count is checked as well to be sure
  // the categories were asked for.
  const settled = () => until(() => !shown('loader') && reads().length >= 2, 'the first list and the categories');
  const pick = (label: string) =>
    act(async () => {
      // Calls the drop-down's own onChange with one of its rows. The row is found by label because
      // the values are just positions in the list.
      const kit = screen.UNSAFE_getByType(ElementDropdown).props as { data: { label: string }[]; onChange: (row: object) => void };
      const row = kit.data.find((r) => r.label === label);
      // Fails with the label's name when the categories have not arrived, instead of passing
      // undefined on to the screen.
      if (!row) throw new Error(`no category ${label}`);
      kit.onChange(row);
    });

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'VOD',
      'a guest',
      { fromVod: true },
      false,
      [
        '/mediaItem/29101/m3uChannel?channelType=M3U_MOVIES&noOfItems=20&organizationId=109&page=1&size=50',
        '/mediaItem/29101/categoryList?channelType=M3U_MOVIES&organizationId=109',
      ],
      '/mediaItem/29101/m3u?categoryName=News%20%26%20Sport&channelType=M3U_MOVIES&organizationId=109&page=1&size=50',
    ],
    [
      'VOD',
      'a member',
      { fromVod: true },
      true,
      ['/mediaItem/29101/m3uData?channelType=M3U_MOVIES', '/mediaItem/29101/category?channelType=M3U_MOVIES'],
      '/mediaItem/29101/m3uPlaylist?categoryName=News%20%26%20Sport&channelType=M3U_MOVIES&page=1&size=50',
    ],
    [
      'SERIES',
      'a guest',
      { fromSeries: true },
      false,
      [
        '/mediaItem/29101/m3uChannel?channelType=M3U_SERIES&noOfItems=20&organizationId=109&page=1&size=50',
        '/mediaItem/29101/categoryList?channelType=M3U_SERIES&organizationId=109',
      ],
      '/mediaItem/29101/m3u?categoryName=News%20%26%20Sport&channelType=M3U_SERIES&organizationId=109&page=1&size=50',
    ],
    [
      'SERIES',
      'a member',
      { fromSeries: true },
      true,
      ['/mediaItem/29101/m3uData?channelType=M3U_SERIES', '/mediaItem/29101/category?channelType=M3U_SERIES'],
      '/mediaItem/29101/m3uPlaylist?categoryName=News%20%26%20Sport&channelType=M3U_SERIES&page=1&size=50',
    ],
  ])('%s for %s: its requests, and a pick 1000 ms later', async (title, _who, flags, member, opening, category) => {
    await open({ channelId: 29101, ...flags }, { member });
    await settled();
    expect(top()?.name).toBe('M3UVOD');
    expect(screen.getByText(title)).toBeTruthy();
    // Both sides are sorted because the list and the categories are read independently, so their
    // order of arrival is not part of the rule.
    expect([...urls()].sort()).toEqual([...opening].sort());
    const token = reads()[0]!.headers.authorization;
    // A guest's request must carry no authorization header at all.
    expect(token).toBe(member ? `Bearer ${MEMBER.token}` : undefined);
    expect(shown('vod.tile.0')).toBe(true);

    await pick('News & Sport');
    expect(screen.getAllByText('News & Sport').length).toBeGreaterThan(0);
    await wait(500);
    // The grid empties behind the spinner, and nothing has gone out yet.
    expect(shown('vod.tile.0')).toBe(false);
    expect(shown('loader')).toBe(true);
    // Brings the time since the pick to 999 ms, one short of the second wait's end.
    await wait(499);
    expect(urls()).toHaveLength(2);
    // The 1000th millisecond ends the second wait, and the category request goes out.
    await wait(1);
    await until(() => urls().length === 3 && !shown('loader'), 'the category');
    expect(urls()[2]).toBe(category);
    expect(screen.getAllByTestId(/^vod\.tile\./)).toHaveLength(title === 'VOD' ? 3 : 2);
  });

  it('sends one request for two picks 300 ms apart, and repeats a pick made again after its answer', async () => {
    await open({ channelId: 29101, fromVod: true });
    await settled();
    await pick('classic cinema');
    await wait(300);
    // This pick comes at 300 ms, before the first pick's timer is due at 500, and cancels it. The
    // new waits end at 800 and 1300 ms, which the next step of 1000 ms just reaches.
    await pick('News & Sport');
    await wait(1000);
    await until(() => !shown('loader'), 'the category');
    expect(urls().slice(2)).toEqual(['/mediaItem/29101/m3u?categoryName=News%20%26%20Sport&channelType=M3U_MOVIES&organizationId=109&page=1&size=50']);
    await pick('News & Sport');
    await wait(1000);
    await until(() => !shown('loader') && urls().length === 4, 'the same category again');
    // An identical pick must not be taken as already answered: its query has a new trigger number,
    // so it is read again.
    expect(urls()[3]).toBe(urls()[2]);
  });

  it('a late first list never replaces the category picked meanwhile', async () => {
    // Holds the first list back for 5000 ms, long enough to pick a category and see it arrive
    // before the list does.
    standin().fail({ path: `${ADMIN}/mediaItem/29101/m3uChannel`, delayMs: 5000 });
    // The spy lets the real function run and keeps its promise, which is awaited further down.
    const firstList = jest.spyOn(api, 'readFirstList');
    await open({ channelId: 29101, fromVod: true });
    await until(() => reads().length === 2, 'both requests');
    await until(() => screen.UNSAFE_getByType(ElementDropdown).props.data.length === 3, 'the categories');
    await pick('News & Sport');
    await wait(1000);
    await until(() => reads().length === 3 && !shown('loader'), 'the category');
    expect(screen.getByText('Evening Bulletin')).toBeTruthy();
    await wait(5000);
    // Awaiting the original promise proves that the late answer did arrive, with its 8 entries.
    // Without this, the test would also pass if the list had simply not come yet.
    const late = await act(() => firstList.mock.results[0]!.value as Promise<api.VodPage>);
    expect(late.entries).toHaveLength(8);
    firstList.mockRestore();
    // The first list's answer has come and gone: the category stays.
    expect(screen.getAllByTestId(/^vod\.tile\./)).toHaveLength(3);
    expect(screen.queryByText('Harbour Lights')).toBeNull();
  });

  it('shows the placeholder for a missing logo; a name does nothing, a logo opens its film page', async () => {
    await open({ channelId: 29101, fromVod: true });
    await settled();
    expect(shown('vod.image.0')).toBe(true);
    expect(shown('vod.noImage.2')).toBe(true);
    expect(shown('vod.noImage.5')).toBe(true);
    expect(screen.getByTestId('vod.name.3').props.numberOfLines).toBe(2);
    // The name lies outside the pressable box and no parent handles the press, so nothing opens.
    fireEvent.press(screen.getByTestId('vod.name.0'));
    expect(top()?.name).toBe('M3UVOD');
    await act(async () => fireEvent.press(screen.getByTestId('vod.logo.1')));
    expect(top()?.name).toBe('DescriptionPage');
    expect(top()?.params).toEqual({ PlayerUrl: `${standin().url}/media/video-480.mp4` });
    // Returns to the grid, which kept its entries, so another tile can be pressed without a new
    // read.
    await act(async () => navigationRef.goBack());
    // The entry without a stream opens its page all the same, with no address to play.
    await act(async () => fireEvent.press(screen.getByTestId('vod.logo.4')));
    // The entry holds null for a missing address; the route gets undefined, which its optional
    // parameter allows.
    expect(top()?.params).toEqual({ PlayerUrl: undefined });
  });

  it.each([
    ['a guest', false, EMPTY_LIST_TEXT],
    ['a member', true, EMPTY_LIST_MEMBER_TEXT],
  ])('an empty first list tells %s once; Close leaves an empty grid and no spinner', async (_who, member, text) => {
    await open({ channelId: 29102, fromVod: true }, { member });
    await until(() => shown('alert'), 'the alert');
    expect(screen.getByTestId('alert.message')).toHaveTextContent(text);
    // The notice is a message alone, so the alert must not render a title.
    expect(screen.queryByTestId('alert.title')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(shown('alert')).toBe(false);
    expect(shown('loader')).toBe(false);
    // Closing the alert starts no new read: the empty answer already counts as settled.
    expect(shown('vod.tile.0')).toBe(false);
  });

  it('a failed category leaves an empty grid and no spinner', async () => {
    await open({ channelId: 29101, fromSeries: true });
    await settled();
    // Set after the opening requests have settled, so the category alone meets the error.
    standin().fail({ path: `${ADMIN}/mediaItem/29101/m3u`, status: 500 });
    await pick('Kids');
    await wait(1000);
    await until(() => reads().length === 3 && !shown('loader'), 'the failed category');
    // The pick had already emptied the grid, and the failure puts nothing back.
    expect(shown('vod.tile.0')).toBe(false);
    // An alert belongs to an empty first list; a failed category stays silent.
    expect(shown('alert')).toBe(false);
  });

  it('loads a long category page by page as the grid reaches its end', async () => {
    await open({ channelId: 29101, fromVod: true });
    await settled();
    await pick('classic cinema');
    await wait(1000);
    await until(() => !shown('loader') && reads().length === 3, 'the first page');
    expect(screen.UNSAFE_getByProps({ testID: 'vod.grid' }).props.data).toHaveLength(50);
    // Called by hand, because the test renderer has no layout or scrolling to trigger it.
    await act(async () => screen.UNSAFE_getByProps({ testID: 'vod.grid' }).props.onEndReached());
    // The 10 rows of page 2 are added to the 50 already shown instead of replacing them.
    await until(() => screen.UNSAFE_getByProps({ testID: 'vod.grid' }).props.data.length === 60, 'the second page');
    expect(urls()[3]).toBe('/mediaItem/29101/m3u?categoryName=classic%20cinema&channelType=M3U_MOVIES&organizationId=109&page=2&size=50');
    await act(async () => screen.UNSAFE_getByProps({ testID: 'vod.grid' }).props.onEndReached());
    // Still four: the first list, the categories and two pages. The second page reported nothing
    // further, so reaching the end again asks for nothing.
    expect(reads()).toHaveLength(4);
  });

  it('without a channel requests nothing and says so', async () => {
    await open({ fromVod: true });
    // Waits one real turn of the event loop, so that a request sent by mistake would have time to
    // show up.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByText(NO_CHANNEL_TEXT)).toBeTruthy();
    expect(shown('loader')).toBe(false);
    expect(reads()).toEqual([]);
  });
});
