// Blogs, RSS feeds and link pages: the blog tab and its entries, a feed item, the in-app web page, the
// sign-in a protected link asks for, and the addresses handed to the browser, mail and the dialler.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';

// Records what the app hands to the system opener instead of leaving the page: new windows (browser,
// mail) and navigations of the page itself to other schemes (the dialler).
const RECORD_OPENS = () => {
  window.__opened = [];
  // Returning null opens no window; the address is turned into a string because `window.open` also
  // accepts URL objects.
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
  // The Navigation API is missing in some browsers. The optional chaining then skips this
  // listener, and scheme changes such as `tel:` go unrecorded.
  window.navigation?.addEventListener('navigate', (event) => {
    // Ordinary page loads, the app's own among them, must go through; without this return they
    // would be cancelled too.
    if (/^https?:/.test(event.destination.url)) return;
    window.__opened.push(event.destination.url);
    // Cancelling keeps the page where it is, so the test can go on after a dialler link.
    event.preventDefault();
  });
};

/**
 * The 20-second wait is long because this is often the first wait after a start, so it has to
 * cover the app's loading as well as the list's.
 */
async function openItem(page, id) {
  const item = page.getByTestId(`list.item.${id}`);
  await item.waitFor({ timeout: 20000 });
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

/**
 * The recorder must be added before `goto`, since init scripts don't affect a page that is already
 * loaded. The caller owns the returned app and closes its context.
 */
async function start(h, query, { recordOpens = false } = {}) {
  const app = await h.newApp();
  if (recordOpens) await app.context.addInitScript(RECORD_OPENS);
  await app.page.goto(h.url(query));
  return app;
}

/**
 * Each step starts with a new app, so no sign-in carries over from one to the next. The request
 * log in `h` is shared, though, which is why checks take the latest match or slice from a count
 * noted beforehand.
 */
export default async function feeds(h, t) {
  await t.step('the blog tab lists its entries as cards, and an entry opens its detail without running feed script', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await page.getByTestId('tab.Blog').click();
    await page.getByTestId('feed.card.3').waitFor({ timeout: 20000 });
    await page.getByTestId('header.title').getByText('Blogs').waitFor();
    assert.ok(await page.getByTestId('feed.card.0').getByText('Finding Rest in a Busy Season').isVisible());
    assert.ok(await page.getByTestId('feed.card.1').getByText('Thanksgiving Food Drive,Results').isVisible());
    const first = await page.getByTestId('feed.card.0').boundingBox();
    const picture = await page.getByTestId('feed.image.0').boundingBox();
    // The picture's left edge is compared with the card's middle: for a card at x 20 and 400 wide,
    // the picture has to start beyond 220.
    assert.ok(picture.x > first.x + first.width / 2, 'the first card has its picture on the right');
    const second = await page.getByTestId('feed.image.1').boundingBox();
    // The first card's box serves as the ruler for the second, which holds as long as the cards
    // share left edge and width.
    assert.ok(second.x < first.x + first.width / 2, 'the second card has its picture on the left');
    // A post of nothing but a photo draws that photo, not an empty card.
    await page.getByTestId('feed.card.2').getByText('Photo of the Week').waitFor();
    const photo = page.getByTestId('feed.image.2');
    await photo.waitFor();
    // An image that failed to get a size would still be found in the page, so its width is checked
    // as well.
    assert.ok((await photo.boundingBox()).width > 50, 'the photo takes its part of the card');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'feeds-blog-cards.png') });
    const feedGet = h.requests((r) => r.path === '/feeds/harbour-blog.xml').pop();
    assert.ok(feedGet, 'the feed was read from its own address');
    // The feed is read as a plain request: neither the app's sign-in header nor its device header
    // may go out with it.
    assert.equal(feedGet.headers.authorization, undefined);
    assert.equal(feedGet.headers.devicetype, undefined);

    await page.getByTestId('feed.card.0').click();
    const detail = page.getByTestId('blogDetail.screen');
    await detail.waitFor();
    await page.getByTestId('blogDetail.title').getByText('Finding Rest in a Busy Season').waitFor();
    await detail.getByText('Three small habits').waitFor();
    // The date is shown as the feed wrote it, offset included, with no conversion to a local zone.
    assert.equal(await page.getByTestId('blogDetail.date').innerText(), 'Mon, 24 Nov 2025 09:30:00 -0500');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'feeds-blog-detail.png') });
    assert.equal(await page.evaluate(() => window.__feedScriptRan), undefined, 'no feed script ran');
    // One inline script is allowed for in the page; a second would mean that markup from the entry
    // brought one in.
    assert.equal(await page.locator('script:not([src])').count() <= 1, true);
    // The javascript: address is plain text; only the safe links are links.
    assert.deepEqual(await page.getByTestId('html.link').allInnerTexts(), ['evening prayer', 'the office']);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('an RSS feed item opens its feed, and the podcast tab shows rows', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await openItem(page, 81001);
    await page.getByTestId('rssFeed.screen').waitFor({ timeout: 10000 });
    await page.getByTestId('feed.card.1').waitFor({ timeout: 10000 });
    await page.getByText("Pastor's Notes").first().waitFor();
    // The feed replaces the page that resolved the item, so going back doesn't land on that
    // waiting page.
    assert.equal(await page.getByTestId('linkItem.screen').count(), 0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'feeds-rss-feed.png') });
    assert.ok(h.requests((r) => r.url === `${ADMIN}/rssFeed/rssFeed/81001?organizationId=101`).length >= 2, 'the item page and the feed screen read the record');
    await app.context.close();

    const other = await start(h, '?org=131');
    await other.page.getByTestId('tab.Podcast').click();
    await other.page.getByTestId('feed.row.0').getByText('Episode 12: Hope in Hard Times').waitFor({ timeout: 20000 });
    await other.page.waitForTimeout(300);
    await other.page.screenshot({ path: join(outDir, 'feeds-blog-rows.png') });
    await other.page.getByTestId('tab.News').click();
    await other.page.getByTestId('systemAlert.message').getByText('The feed is not valid XML.').waitFor({ timeout: 10000 });
    await other.page.screenshot({ path: join(outDir, 'feeds-broken-alert.png') });
    await other.page.getByTestId('systemAlert.button.OK').click();
    // Dismissing the alert must leave the failed state on the tab, and the error check below shows
    // that a broken feed is handled without adding to `errors`.
    await other.page.getByTestId('feed.failed').waitFor();
    assert.deepEqual(other.errors, []);
    await other.context.close();
  });

  await t.step('a link to an in-app page opens it in the web view', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await openItem(page, 91001);
    await page.getByTestId('appLink.web').waitFor({ timeout: 10000 });
    // The frame locator looks inside the iframe's document, while the `src` check below reads the
    // element from the outer page.
    const frame = page.frameLocator('[data-testid="appLink.web"] iframe');
    await frame.getByText('Plan your visit').waitFor({ timeout: 10000 });
    assert.equal(await page.locator('[data-testid="appLink.web"] iframe').getAttribute('src'), `${h.standin.url}/pages/visit`);
    // This wait just tidies the screenshot: a loader that is still there after 5 seconds is
    // ignored and doesn't fail the step.
    await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'feeds-app-link.png') });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a link a guest may not open asks for sign-in, and after sign-in it opens once with the token', async () => {
    const app = await start(h, '?org=101');
    const { page } = app;
    await openItem(page, 91002);
    await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
    // A guest's read uses the `linkId` path with the organisation in the query; a signed-in read
    // uses `/link/91002`. The two can therefore be counted apart.
    const guestRead = h.requests((r) => r.url === `${ADMIN}/link/linkId/91002?organizationId=101`).pop();
    assert.ok(guestRead && !guestRead.headers.authorization);
    await page.screenshot({ path: join(outDir, 'feeds-sign-in-asked.png') });

    // The count is taken before signing in, so slicing from it leaves the reads that the sign-in
    // caused.
    const before = h.requests((r) => r.path === `${ADMIN}/link/91002`).length;
    await page.getByTestId('login.email').fill('member@demo.org');
    await page.getByTestId('login.password').fill('member123');
    await page.getByTestId('login.submit').click();
    // The sign-in screen gives its place to the link, which is read again, signed in.
    await page.getByTestId('appLink.web').waitFor({ timeout: 10000 });
    await page.frameLocator('[data-testid="appLink.web"] iframe').getByRole('heading', { name: 'Prayer request' }).waitFor({ timeout: 10000 });
    const memberReads = h.requests((r) => r.path === `${ADMIN}/link/91002`).slice(before);
    // Exactly one read is expected; a second would show that the link was opened twice after the
    // sign-in.
    assert.equal(memberReads.length, 1);
    assert.match(memberReads[0].headers.authorization, /^Bearer /);
    assert.equal(await page.getByTestId('appLink.screen').count(), 1, 'the page opened once');
    await page.screenshot({ path: join(outDir, 'feeds-after-sign-in.png') });
    assert.deepEqual(app.errors, []);
    await app.context.close();

    // With `platform=ios` the same link shows a prompt over the waiting text instead of going to
    // the sign-in screen. A new context is needed because the one above was signed in.
    const ios = await start(h, '?org=101&platform=ios');
    await openItem(ios.page, 91002);
    await ios.page.getByTestId('loginPrompt').waitFor({ timeout: 10000 });
    await ios.page.getByTestId('waiting.text').getByText('Please wait...').waitFor();
    await ios.page.screenshot({ path: join(outDir, 'feeds-ios-prompt.png') });
    await ios.context.close();
  });

  await t.step('mail, phone and website links hand the right address to the opener; an unsafe one is refused', async () => {
    const app = await start(h, '?org=131', { recordOpens: true });
    const { page } = app;
    const opened = () => page.evaluate(() => window.__opened);
    const cases = [
      [91303, 'mailto:office@harbourlight.example.org'],
      [91304, 'tel:+15551234567'],
      [91305, 'tel:5551234567'],
      [91302, `${h.standin.url}/pages/volunteer`],
    ];
    for (const [id, address] of cases) {
      // One app serves all four links and the record keeps growing, so every hand-off is measured
      // from the count before its click. The slice must then hold a single address, which also
      // catches a link handed over twice.
      const count = (await opened()).length;
      await openItem(page, id);
      // The hand-off follows the click with a delay, so the record is polled; reading it at once
      // could find nothing.
      await until(async () => (await opened()).length > count, `the hand-off of ${id}`);
      assert.deepEqual((await opened()).slice(count), [address]);
      // The waiting page is gone and the list is back.
      await page.getByTestId('linkItem.screen').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId(`list.item.${id}`).waitFor();
    }
    const count = (await opened()).length;
    await openItem(page, 91315);
    await page.getByTestId('waiting.problem').getByText('This link has no address.').waitFor({ timeout: 10000 });
    await page.screenshot({ path: join(outDir, 'feeds-unsafe-link.png') });
    assert.equal((await opened()).length, count, 'nothing handed on');
    // A refused link keeps its waiting page open with the message, unlike the four above whose
    // page closes by itself, so the step has to go back by hand.
    await page.getByTestId('waiting.back').click();
    await page.getByTestId('linkItem.screen').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
}
