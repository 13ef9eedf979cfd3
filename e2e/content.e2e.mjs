// The designed lists of the list tabs: header, layouts, search, and a tap on each kind of item.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';
/**
 * The tab is read by two paths: the last step finds the plain one sent with a token and the tabId
 * one sent without, and both count here.
 */
const isTabRead = (tabId) => (r) => r.path === `${ADMIN}/tab/tabId/${tabId}` || r.path === `${ADMIN}/tab/${tabId}`;

/**
 * Returns the rest of each matching test id, in document order. Nodes of zero width are left out,
 * so a list that is mounted but not displayed adds nothing. A rest with a dot belongs to a part of
 * an item: with the prefix list.item. the id list.item.21001 gives 21001, while
 * list.item.21001.title would be dropped.
 */
async function visibleIds(page, prefix) {
  // The callback runs in the page and cannot see this function's variables, so the prefix is
  // passed in as an argument.
  return page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)]
        .filter((node) => node.getBoundingClientRect().width > 0)
        .map((node) => node.getAttribute('data-testid').slice(p.length))
        .filter((rest) => !rest.includes('.')),
    prefix,
  );
}

/**
 * Rounds to whole pixels so that positions and sizes can be compared with strict equality.
 * Playwright gives null for an element that is not visible, which fails here rather than at a
 * later property read.
 */
async function box(locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'element is laid out');
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}

export default async function content(h, t) {
  // This page is shared by the steps down to the music tab. Each one starts from the screen the
  // one before it left, so their order matters and each must return to a state the next can use.
  const app = await h.newApp();
  const { page } = app;

  await t.step('the home tab shows its carousel and only its published items in a two-column grid of wide cards', async () => {
    await page.goto(h.url('?org=101'));
    await page.getByTestId('list.GRID').waitFor({ timeout: 20000 });
    // Waits only for the slide to be in the document, as the third slide need not be in view while
    // another is shown.
    await page.getByTestId('carousel.slide.2').waitFor({ state: 'attached' });
    const ids = await visibleIds(page, 'list.item.');
    assert.ok(ids.includes('21001') && ids.includes('21010'), `published items drawn: ${ids}`);
    for (const hidden of ['21030', '31003', '95001']) assert.ok(!ids.includes(hidden), `draft, unpublished or unknown kind ${hidden} left out`);
    // Wide cards, two to a row, each 16:9-ish under the full-width carousel.
    const first = await box(page.getByTestId('list.image.21010'));
    const second = await box(page.getByTestId('list.image.21001'));
    assert.equal(first.y, second.y);
    // The pixel of slack lets the two cards touch edge to edge.
    assert.ok(second.x > first.x + first.width - 1, 'second card right of the first');
    assert.ok(Math.abs(first.width - second.width) <= 1);
    assert.ok(first.width > 150 && first.width < 195, `half-width card: ${first.width}`);
    // The picture loads, fits its card, and the card's placeholder colour gives way to it.
    await until(
      () => page.getByTestId('list.image.21001').evaluate((el) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)'),
      'the card picture loaded',
    );
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to prove that there is a picture.
    const picture = await page.getByTestId('list.image.21001.image').evaluate((img) => {
      const { width, height } = img.getBoundingClientRect();
      return { loaded: img.complete && img.naturalWidth > 0, fit: getComputedStyle(img).objectFit, width: Math.round(width), height: Math.round(height) };
    });
    // The picture belongs to 21001, the right-hand card, so its size is compared with the second
    // box.
    assert.deepEqual(picture, { loaded: true, fit: 'contain', width: Math.round(second.width), height: Math.round(second.height) });
    await page.getByTestId('list.live.21010').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'content-grid-wide.png') });
  });

  await t.step('the carousel steps on by itself', async () => {
    const carousel = page.getByTestId('carousel');
    // The attribute comes back as text, and the numbers in the expected sequence need a number to
    // match.
    const at = async () => Number(await carousel.getAttribute('aria-valuenow'));
    // Three slides go 0, 1, 2, stay a step at the end, then come back down.
    const seen = [await at()];
    const end = Date.now() + 12000;
    // Polls ten times a second and notes a value only when it changes, so a slide that stays put
    // is recorded once. If the carousel stands still, the loop ends after 12 seconds with too few
    // values and the comparison fails.
    while (seen.length < 3 && Date.now() < end) {
      const now = await at();
      if (now !== seen[seen.length - 1]) seen.push(now);
      await page.waitForTimeout(100);
    }
    const expected = [0, 1, 2, 1, 0, 1, 2];
    // The test may begin on a later slide, so the expected run starts at the first value seen: a
    // start at 2 gives index 2 and the run 2, 1, 0.
    const from = expected.indexOf(seen[0]);
    assert.deepEqual(seen, expected.slice(from, from + 3), `slides shown: ${seen}`);
    await page.screenshot({ path: join(outDir, 'content-carousel.png') });
  });

  await t.step('typing in the search box asks the service only after the pause, and shows its matches', async () => {
    await page.getByTestId('header.search').click();
    const input = page.getByTestId('search.input');
    await input.waitFor();
    // Searches are told from other requests by their searchKey, and this count is the baseline for
    // both checks that follow.
    const before = h.requests((r) => r.query && r.query.searchKey !== undefined).length;
    await input.pressSequentially('hope', { delay: 80 });
    // Stays shorter than the pause the search box waits for, so a request inside this time means
    // the typing was not held back.
    await page.waitForTimeout(900);
    assert.equal(h.requests((r) => r.query && r.query.searchKey !== undefined).length, before, 'no search during typing');
    // Returning null keeps the polling going; the found requests themselves become the result.
    const searches = await until(() => {
      const found = h.requests((r) => r.query && r.query.searchKey !== undefined).slice(before);
      return found.length > 0 ? found : null;
    }, 'the search request', 4000);
    // One request with the whole word shows that the keystrokes were gathered, with no search for
    // h, ho or hop.
    assert.deepEqual(
      searches.map((r) => r.query.searchKey),
      ['hope'],
    );
    // The request is seen before its answer is drawn, so the list is polled until it has narrowed.
    await until(async () => {
      const ids = await visibleIds(page, 'list.item.');
      return ids.length === 1 && ids[0] === '21001';
    }, 'only the matching item');
    await page.screenshot({ path: join(outDir, 'content-search.png') });

    // Clears the box first, so the new key is zzzz alone and not hopezzzz.
    await input.fill('');
    await input.pressSequentially('zzzz');
    await page.getByTestId('welcome.empty').getByText('No Search Result.').waitFor({ timeout: 5000 });
    await page.getByTestId('search.back').click();
    // Leaving the search must bring back the unfiltered list, because the next step taps items
    // from all over it.
    await until(async () => (await visibleIds(page, 'list.item.')).length > 5, 'the full list again');
  });

  await t.step('a tap on each kind of item opens its route with the right parameters', async () => {
    const open = async (id) => {
      const item = page.getByTestId(`list.item.${id}`);
      await item.scrollIntoViewIfNeeded();
      await item.click();
    };

    // The event page has the stack's own back button; the calendar's header is the list-style one.
    const built = [
      ['31001', 'eventDetail.screen', `${ADMIN}/event/31001`, page.locator('[aria-label="Go back"]').filter({ visible: true }).last()],
      ['32001', 'calendar.screen', `${ADMIN}/calendar/32001/101`, page.getByTestId('header.back').filter({ visible: true }).last()],
      ['21001', 'mediaItem.screen', `${ADMIN}/mediaItem/mediaItemId/21001`, page.getByTestId('mediaItem.back')],
      ['61001', 'catalogue.screen', `${ADMIN}/catalog/catalogId/61001`, page.locator('[aria-label="Go back"]').filter({ visible: true }).last()],
      ['71001', 'series.screen', `${ADMIN}/mediaseries/mediaseriesId/71001`, page.getByTestId('header.back').filter({ visible: true }).last()],
      ['51001', 'album.screen', `${ADMIN}/album/albumId/51001/101`, page.getByTestId('album.back')],
      ['52001', 'audio.screen', `${ADMIN}/music/musicId/52001/`, page.getByTestId('audio.back')],
      ['21020', 'ebookItem.screen', `${ADMIN}/mediaItem/mediaItemId/21020`, page.getByTestId('ebookItem.back')],
      ['71002', 'ebooks.screen', `${ADMIN}/mediaseries/mediaseriesId/71002`, page.getByTestId('header.back').filter({ visible: true }).last()],
      ['72001', 'ebooks.screen', `${ADMIN}/mediaseries/mediaseriesId/72001`, page.getByTestId('header.back').filter({ visible: true }).last()],
      ['73001', 'ebookItem.screen', `${ADMIN}/mediaItem/mediaItemId/73001`, page.getByTestId('ebookItem.back')],
    ];
    // The count taken before each tap keeps an earlier read of the same path from passing for this
    // one. Some rows share a screen, such as 71002 and 72001, so each screen must be gone from the
    // document before the next tap; otherwise the old one could satisfy the wait.
    for (const [id, screenId, path, back] of built) {
      const before = h.requests().length;
      await open(id);
      await page.getByTestId(screenId).waitFor({ timeout: 5000 });
      await until(() => h.requests().slice(before).some((r) => r.path === path), `${path} after a tap on ${id}`);
      if (id === '31001') await page.screenshot({ path: join(outDir, 'content-event-route.png') });
      await back.click();
      await page.getByTestId(screenId).waitFor({ state: 'detached', timeout: 5000 });
    }
  });

  await t.step('the music tab draws rows of square thumbnails under its static picture', async () => {
    await page.getByTestId('tab.Music').click();
    const rows = page.getByTestId('list.ROWS');
    await rows.waitFor();
    await page.getByTestId('listHeader.static').waitFor();
    // Item 51001 is on the home list too, so the thumbnail is looked up inside the rows.
    const thumb = await box(rows.getByTestId('list.image.51001'));
    assert.equal(thumb.width, thumb.height, 'square thumbnail');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'content-rows-square.png') });
    // Covers every step so far on the shared page, not just this one.
    assert.deepEqual(app.errors, []);
  });
  await app.context.close();

  await t.step('stacked banner cards under a header video, and an odd square grid whose last item sits alone at the left', async () => {
    const other = await h.newApp();
    await other.page.goto(h.url('?org=122'));
    await other.page.getByTestId('list.STACKED').waitFor({ timeout: 20000 });
    await other.page.getByTestId('headerVideo').waitFor();
    // A card in two columns measured under 195 pixels on the home tab, so a width above 300 rules
    // out a half-width card.
    const card = await box(other.page.getByTestId('list.image.23001'));
    assert.ok(card.width > 300, 'full-width banner card');
    await other.page.waitForTimeout(300);
    await other.page.screenshot({ path: join(outDir, 'content-stacked.png') });

    await other.page.getByTestId('tab.Kids').click();
    // Playwright refuses to wait on a locator that matches several elements, so last() picks one
    // if another tab's grid is still mounted.
    await other.page.getByTestId('list.GRID').last().waitFor();
    // Promise.all keeps the order of the ids, so a and b are the first row and c is the odd item.
    const [a, b, c] = await Promise.all(['23101', '53101', '33101'].map((id) => box(other.page.getByTestId(`list.image.${id}`))));
    assert.equal(a.y, b.y);
    assert.ok(c.y > a.y, 'third item on a new row');
    // The same left edge and width as the first item show that the lone card is neither centred
    // nor stretched across the row.
    assert.equal(c.x, a.x, 'third item at the left');
    assert.equal(c.width, a.width, 'third item half width');
    await other.page.screenshot({ path: join(outDir, 'content-grid-square.png') });

    await other.page.getByTestId('tab.News').click();
    await other.page.getByTestId('list.ROWS').last().waitFor();
    await other.page.getByTestId('list.live.23201').waitFor();
    await other.page.waitForTimeout(300);
    await other.page.screenshot({ path: join(outDir, 'content-rows-text.png') });
    assert.deepEqual(other.errors, []);
    await other.context.close();
  });

  await t.step('a signed-in user whose token the service refuses sees the guest list and, after the splash, the notice', async () => {
    const stale = await h.newApp();
    // The first load runs as a guest and leaves the stored auth record that is edited next;
    // without it there would be nothing to parse.
    await stale.page.goto(h.url('?org=101'));
    await stale.page.getByTestId('list.GRID').waitFor({ timeout: 20000 });
    await stale.page.evaluate(() => {
      const auth = JSON.parse(localStorage.getItem('persist:auth'));
      // Values inside the stored record are themselves text, so the flag is the string true, and
      // the sign-out is later recognised by the string false.
      auth.isAuthenticated = 'true';
      auth.userId = '7';
      localStorage.setItem('persist:auth', JSON.stringify(auth));
      localStorage.setItem('secure:auth.token', 'stale-token');
    });
    // Leaves out the guest reads of the first load, so that reads[0] below is the first one after
    // the reload.
    const before = h.requests(isTabRead(1101)).length;
    // The start-up check of the token answers late, so the list's own read meets the refusal first.
    h.standin.fail({ method: 'PUT', path: '/authentication-service/api/v1/tokenValidate', delayMs: 8000, times: 1 });
    // The edited storage takes effect only when the app starts again, and the delayed answer has
    // to be set up before that start.
    await stale.page.reload();
    await stale.page.getByTestId('list.item.21001').waitFor({ timeout: 20000 });
    const reads = h.requests(isTabRead(1101)).slice(before);
    assert.equal(reads[0].path, `${ADMIN}/tab/1101`);
    assert.equal(reads[0].headers.authorization, 'Bearer stale-token');
    // The refused read is followed by one on the guest path with no authorization header, which is
    // what fills the list although the token is bad.
    assert.ok(reads.some((r) => r.path === `${ADMIN}/tab/tabId/1101` && !r.headers.authorization), 'the guest read follows');
    const notice = stale.page.getByTestId('alert.message');
    await notice.getByText('You have been inactive for long please login again.').waitFor({ timeout: 10000 });
    await stale.page.screenshot({ path: join(outDir, 'content-expired.png') });
    await stale.page.getByTestId('alert.cancel').click();
    // The stored record is polled because it may be written some time after the tap on the notice.
    await until(async () => {
      const auth = await stale.page.evaluate(() => JSON.parse(localStorage.getItem('persist:auth')));
      return auth.isAuthenticated === 'false';
    }, 'the sign-out');
    // getItem gives null only for a missing key, so the token must have been removed and not just
    // blanked.
    assert.equal(await stale.page.evaluate(() => localStorage.getItem('secure:auth.token')), null);
    assert.deepEqual(stale.errors, []);
    await stale.context.close();
  });
}
