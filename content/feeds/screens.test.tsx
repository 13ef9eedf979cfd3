import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LOGOUT } from '../../frame/store/actionTypes';
import { useStandin } from '../../frame/testing/standin';
import { resetAlerts, shownAlerts } from '../../platform/systemAlert/testing';
import { renderStack, rootRouteNames, topParams } from '../../frame/testing/navigation';
import { until } from '../../frame/testing/waits';
import BlogDetails from './BlogDetails';
import { EMPTY_URL_MESSAGE, FEED_FAILED_MESSAGE, NOT_LOADED_TEXT, NOTHING_POSTED_TEXT } from './feedAlert';
import ItemList from './ItemList';
import RssFeed from './RssFeed';
import { useNodeFetch } from '../../frame/testing/fetch';
import type { FeedEntry } from './types';

const ADMIN = '/admin-service/api/v1';
/**
 * The query form returns null for a missing element instead of throwing, so this can be polled
 * inside until while a screen is still loading.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const messages = () => shownAlerts().map((alert) => alert.message);

describe('feed screens', () => {
  const standin = useStandin();
  useNodeFetch();
  // Several tests compare the complete list of alerts, so one left over from an earlier test would
  // make them fail.
  beforeEach(() => resetAlerts());

  describe('the blog tab', () => {
    // The orgId comes back in the tab request as organizationId, so 1104 with the default is read
    // as /tab/tabId/1104?organizationId=101.
    const openTab = (tabId: number, orgId = 101) => renderStack({ screens: { ItemList }, open: { name: 'ItemList', params: { tabId, name: 'Blog' } }, orgId });

    it('reads its own tab as a guest, shows cards that alternate their picture, and opens an entry', async () => {
      await openTab(1104);
      await until(() => shown('feed.card.3'), 'the cards');
      expect(shown('blog.loading')).toBe(false);
      // Takes the first tab read. Without one, the next line would throw on undefined instead of
      // reporting a mismatch.
      const tabRead = standin().requests.find((r) => r.path.startsWith(`${ADMIN}/tab/`))!;
      // An undefined authorization header is what makes this a guest read.
      expect([tabRead.url, tabRead.headers.authorization]).toEqual([`${ADMIN}/tab/tabId/1104?organizationId=101`, undefined]);
      // Card 0 and 1 have pictures: text first on even cards, picture first on odd ones.
      const order = (index: number) =>
        within(screen.getByTestId(`feed.card.${index}`))
          .getAllByTestId(new RegExp(`^feed\\.(image|cardText)\\.${index}$`))
          .map((node) => node.props.testID as string);
      expect(order(0)).toEqual(['feed.cardText.0', 'feed.image.0']);
      expect(order(1)).toEqual(['feed.image.1', 'feed.cardText.1']);
      // Style is an array here, so the check looks for one member with the full width and leaves
      // room for others.
      expect(screen.getByTestId('feed.cardText.3').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '100%' })]));
      // The lone picture of entry 2 shows no markup on its card: the card draws the picture instead.
      expect(screen.getByTestId('feed.cardText.2')).not.toHaveTextContent(/<img/);
      // The pattern is tied to the end of the address only, which leaves the host open but fixes
      // the picture id and size.
      expect(screen.getByTestId('feed.image.2').props.source.uri).toMatch(/\/upload\/load\/840031\?height=600&width=600$/);
      fireEvent.press(screen.getByTestId('feed.card.1'));
      // List lies under the opened tab, and the entry is pushed on top of both, so going back
      // returns to the cards.
      expect(rootRouteNames()).toEqual(['List', 'ItemList', 'BlogDetail']);
      expect(topParams()).toMatchObject({ title: 'Thanksgiving Food Drive,Results', date: 'Thu, 20 Nov 2025 14:00:00 -0500', author: 'Outreach Team' });
    });

    it('shows rows for the ROWS layout', async () => {
      await openTab(13103, 131);
      await until(() => shown('feed.row.0'), 'the rows');
      expect(screen.getByTestId('feed.row.0')).toHaveTextContent('Episode 12: Hope in Hard Times');
    });

    it('reports a broken feed with the failure\'s own description and ends the spinner', async () => {
      await openTab(13102, 131);
      await until(() => shownAlerts().length > 0, 'the alert');
      // Comparing the whole list also fails if a second alert follows the first.
      expect(messages()).toEqual(['The feed is not valid XML.']);
      expect(shown('blog.loading')).toBe(false);
      // The alert is the one message: the page under it offers another try and says nothing more.
      expect(shown('feed.failed')).toBe(true);
      // With exact off the text is matched as a substring, so the negation rules it out anywhere
      // inside the notice.
      expect(screen.getByTestId('feed.failed')).not.toHaveTextContent(NOT_LOADED_TEXT, { exact: false });
      expect(shown('feed.retry')).toBe(true);
    });

    it('ends the spinner when there is no blog tab to read', async () => {
      // Params without a tabId leave nothing to ask for, yet the screen must still reach an end
      // state.
      await renderStack({ screens: { ItemList }, open: { name: 'ItemList', params: {} } });
      await until(() => shown('feed.failed'), 'the notice');
      // Checked after the notice is up; an empty list at the very start would prove nothing.
      expect(standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/tab/`))).toEqual([]);
    });
  });

  describe('the feed screen', () => {
    // Without an orgId in setup the record is read for organization 101, as the first test's
    // address shows.
    const openFeed = (id: number, setup: { token?: string; orgId?: number } = {}) => renderStack({ screens: { RssFeed }, open: { name: 'RssFeed', params: { id } }, ...setup });

    it('reads the record as a guest, takes its title and layout, and lists the feed', async () => {
      await openFeed(81001);
      // Checked before any wait, so the loader has to be up as soon as the screen is open.
      expect(shown('loader')).toBe(true);
      await until(() => shown('feed.card.1'), 'the cards');
      expect(shown('loader')).toBe(false);
      // The complete list is compared, so a second read of the record would fail here too.
      expect(standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/rssFeed`)).map((r) => r.url)).toEqual([`${ADMIN}/rssFeed/rssFeed/81001?organizationId=101`]);
      expect(screen.getByText("Pastor's Notes")).toBeOnTheScreen();
    });

    it('signed in it reads with the token; after a sign-out a refresh reads as a guest', async () => {
      (standin().state.tokens as Map<string, unknown>).set('m-token', { userId: 7, expiresAt: Date.now() + 3600000 });
      const { store } = await openFeed(81002, { token: 'm-token' });
      await until(() => shown('feed.row.1'), 'the rows');
      // Dispatching inside act lets the screen render as signed out before the refresh is
      // triggered.
      act(() => {
        store.dispatch({ type: LOGOUT });
      });
      // Looks the list up again after the sign-out, so the handler called belongs to the current
      // render and not to the signed-in one.
      act(() => screen.getByTestId('feed.rows').props.refreshControl.props.onRefresh());
      await until(() => shownAlerts().length > 0, 'the guest answer without an address');
      const reads = standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/rssFeed`));
      // The two reads differ in path as well as header: the signed-in one has a single rssFeed
      // segment and no organizationId. A missing header becomes null so that the pairs compare
      // plainly.
      expect(reads.map((r) => [r.url, r.headers.authorization ?? null])).toEqual([
        [`${ADMIN}/rssFeed/81002`, 'Bearer m-token'],
        [`${ADMIN}/rssFeed/rssFeed/81002?organizationId=101`, null],
      ]);
      // The protected feed's address is not sent to a guest; the list stays as it was.
      expect(messages()).toEqual([EMPTY_URL_MESSAGE]);
      expect(shown('feed.row.1')).toBe(true);
      expect(store.getState().authReducer.isAuthenticated).toBe(false);
    });

    // Each record must give exactly one alert. The third case has its own message, for a record
    // that yields no feed address.
    it.each([
      [81303, FEED_FAILED_MESSAGE],
      [81304, FEED_FAILED_MESSAGE],
      [81305, EMPTY_URL_MESSAGE],
    ])('feed %s: "%s", no loader left up', async (id, message) => {
      await openFeed(id, { orgId: 131 });
      await until(() => shownAlerts().length > 0, 'the alert');
      expect(messages()).toEqual([message]);
      expect(shown('loader')).toBe(false);
    });

    it('an empty feed is no error: it says nothing has been posted', async () => {
      await openFeed(81302, { orgId: 131 });
      await until(() => shown('feed.empty'), 'the empty notice');
      expect(screen.getByTestId('feed.empty')).toHaveTextContent(NOTHING_POSTED_TEXT);
      expect(shownAlerts()).toEqual([]);
    });

    it('a failed record read ends the loader and offers "Try Again"', async () => {
      // Only the first read fails (times: 1), so the retry at the end meets a working service and
      // can bring the cards.
      standin().fail({ path: `${ADMIN}/rssFeed/rssFeed/81001`, status: 500, times: 1 });
      await openFeed(81001);
      await until(() => shown('feed.failed'), 'the notice');
      expect(shown('loader')).toBe(false);
      // No alert told of this failure: the notice does.
      expect(shownAlerts()).toEqual([]);
      expect(screen.getByTestId('feed.failed')).toHaveTextContent(NOT_LOADED_TEXT, { exact: false });
      fireEvent.press(screen.getByTestId('feed.retry'));
      await until(() => shown('feed.card.0'), 'the cards');
    });
  });

  describe('the entry page', () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      // The spy replaces the real call, so pressing a link opens nothing and the address is kept
      // for comparison.
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    // Restoring gives the next test a new spy with no calls, which matters because the call list
    // is compared whole.
    afterEach(() => openURL.mockRestore());

    // Both HTML fields start empty, so a test sets just the one it is about; an empty
    // detailedDescription makes the page fall back to description.
    const entry = (fields: Partial<FeedEntry>): FeedEntry => ({ title: 'T', description: '', author: 'A', date: 'Sun, 16 Nov 2025', imageURL: '', url: 'https://u', detailedDescription: '', ...fields });
    // The entry itself is the route's params; the page fetches nothing by id.
    const openEntry = (fields: Partial<FeedEntry>) => renderStack({ screens: { BlogDetail: BlogDetails }, open: { name: 'BlogDetail', params: entry(fields) } });

    it('renders the full content: text, headings, lists and pictures, with no script and only safe links', async () => {
      await openEntry({
        title: 'Finding Rest',
        detailedDescription:
          '<h2>Habits</h2><p>Keep <strong>one</strong> evening free.</p><ol><li>Pray</li><li>Rest</li></ol><img src="https://img/a.png">' +
          '<img src="x" onerror="alert(1)"><script>alert(2)</script><style>p{}</style><iframe src="https://evil"></iframe>' +
          '<p><a href="javascript:alert(3)">bad</a> <a href="mailto:office@x.org">office</a> <a href="https://x.org/more">more</a></p><table><tr><td>cell text</td></tr></table>',
      });
      await until(() => shown('blogDetail.body'), 'the body');
      const body = screen.getByTestId('blogDetail.body');
      // The s flag lets the dots cross line breaks, so the pattern fixes the order of the pieces
      // whatever lies between them. The word "bad" stays as text although its link is dropped.
      expect(body).toHaveTextContent(/Habits.*Keep one evening free\..*1\..*Pray.*2\..*Rest.*bad office more.*cell text/s);
      expect(body).not.toHaveTextContent(/alert|p\{\}/);
      // Two img tags go in and one comes out: the one whose src is just "x" is not drawn.
      expect(screen.getAllByTestId('html.img').map((img) => img.props.source.uri)).toEqual(['https://img/a.png']);
      const links = screen.getAllByTestId('html.link');
      // The javascript: address yields no link element, which makes the mailto link the first of
      // two.
      expect(links.map((link) => link.props.children)).toEqual([['office'], ['more']]);
      fireEvent.press(links[0]!);
      await until(() => openURL.mock.calls.length > 0, 'the mail app');
      expect(openURL.mock.calls).toEqual([['mailto:office@x.org']]);
      expect(screen.getByTestId('blogDetail.date')).toHaveTextContent('Sun, 16 Nov 2025');
    });

    it.each([
      ['plain text', 'Thank you! 412 bags went out.', 0],
      ['a lone picture', '<img src="https://img/p.png">', 1],
    ])('without full content it renders the description as HTML: %s', async (_name, description, pictures) => {
      // Leaves detailedDescription empty, which is the condition for the fallback under test.
      await openEntry({ description });
      await until(() => shown('blogDetail.body'), 'the body');
      expect(screen.queryAllByTestId('html.img')).toHaveLength(pictures);
      // The picture case is left out because its description is markup and never appears as text.
      if (pictures === 0) expect(screen.getByTestId('blogDetail.body')).toHaveTextContent(description);
    });
  });
});
