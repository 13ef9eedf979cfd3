// The inbox as a user walks it: the list paged in as it scrolls, a message in full and its item, the
// way back, an organisation without messages, a failed read and a refresh.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

/**
 * Compared whole with r.path, which carries no query string; the organisation, page and size are
 * read from r.query instead.
 */
const GUEST_INBOX = '/admin-service/api/v1/notification/inboxNotification';
/**
 * Looked up with exact matching, so the spacing and punctuation have to equal the alert's text.
 */
const FAILURE = 'Could not fetch notification data , please try again';

/**
 * Gives each caller its own app with empty storage, and the caller has to close its context. It
 * returns once the inbox screen is there, without waiting for rows, because the empty and the
 * failing inbox have none to wait for.
 */
async function openInbox(h, query) {
  const app = await h.newApp();
  await app.page.goto(h.url(query));
  await app.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  await app.page.getByTestId('drawer.button').first().click();
  await app.page.getByTestId('drawer.item.Inbox').click();
  await app.page.getByTestId('inbox.screen').waitFor();
  // The drawer slides shut over the first moments.
  await app.page.waitForTimeout(500);
  return app;
}

/** The scrolling element of the list (react-native-web draws a FlatList as a scrolling div). */
const scroller = (page) => page.getByTestId('inbox.list');

/**
 * A browser has no pull gesture for the list's refresh control: this hands the pull to the control the
 * way a phone's gesture would, through the props React keeps on the drawn element.
 */
async function pullToRefresh(page, testID) {
  await page.getByTestId(testID).evaluate((node) => {
    // React adds a random suffix to this property's name, so only the prefix can be matched.
    // Without a match the key is undefined, the loop below never runs and the error is thrown.
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    // Climbs from the drawn element through its parents, and the nearest one holding a refresh
    // control with a handler wins.
    for (let fiber = node[key]; fiber; fiber = fiber.return) {
      const control = fiber.memoizedProps?.refreshControl;
      if (control?.props?.onRefresh) {
        // The handler is started but not awaited, so the caller has to wait for the refreshed rows
        // itself.
        control.props.onRefresh();
        return;
      }
    }
    throw new Error('no refresh control');
  });
}

export default async function inbox(h, t) {
  await t.step('scrolling through 25 messages reads pages 1, 2 and 3; a message opens in full, back keeps the list and its place, and View Item opens its item', async () => {
    const before = h.requests().length;
    const reads = () => h.requests().slice(before).filter((r) => r.path === GUEST_INBOX);
    const app = await openInbox(h, '?org=101');
    const { page } = app;
    await page.getByTestId('inbox.row.7001').waitFor({ timeout: 15000 });
    await page.screenshot({ path: join(outDir, 'inbox-list.png') });
    // Wheel events go to whatever lies under the pointer, so it is first put near the middle of
    // the 390 by 844 window, over the list.
    await page.mouse.move(195, 400);
    // With 10 messages a page, 7020 ends page 2 and 7025 ends the short page 3. The wheel turns
    // inside the polled check, so scrolling goes on until the row is drawn.
    for (const last of ['7020', '7025']) {
      await until(async () => {
        await page.mouse.wheel(0, 1500);
        return (await page.getByTestId(`inbox.row.${last}`).count()) > 0;
      }, `row ${last}`);
    }
    // Scrolls on past the end and allows half a second, so that a request for a page 4 would show
    // up in the comparison below.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    assert.deepEqual(reads().map((r) => r.query.page), ['1', '2', '3']);
    assert.ok(reads().every((r) => r.query.organizationId === '101' && r.query.size === '10'));

    // Read before the message opens, to be compared exactly after the way back. The check that it
    // exceeds 1000 keeps that comparison from passing with a list that never moved.
    const place = await scroller(page).evaluate((node) => node.scrollTop);
    assert.ok(place > 1000, 'scrolled down the list');
    await page.getByTestId('inbox.row.7024').click();
    const detail = page.getByTestId('inbox.detail');
    await detail.waitFor();
    assert.equal(await page.getByTestId('inbox.detail.text').innerText(), 'Harvest Festival this Saturday');
    assert.equal(await page.getByTestId('inbox.detail.group').innerText(), 'Events');
    const wide = await page.getByTestId('inbox.detail.wide').boundingBox();
    assert.equal(Math.round(wide.height), 220);
    assert.equal(Math.round(wide.width), 390);
    await page.screenshot({ path: join(outDir, 'inbox-detail.png') });
    // The list stays mounted under the message, so more than one back button can exist; the last
    // visible one is taken.
    const back = () => page.locator('[aria-label="Go back"]').filter({ visible: true }).last().click({ timeout: 5000 });
    await back();
    await page.getByTestId('inbox.row.7024').waitFor();
    assert.equal(await scroller(page).evaluate((node) => node.scrollTop), place);
    assert.equal(reads().length, 3, 'nothing read again');
    await page.getByTestId('inbox.row.7024').click();
    await page.getByRole('button', { name: 'View Item' }).click();
    await page.getByTestId('eventDetail.screen').waitFor({ timeout: 15000 });
    // Polled, since the screen can appear before its request is in the log.
    await until(() => h.requests().slice(before).some((r) => r.path === '/admin-service/api/v1/event/31001'), 'the read of event 31001');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a message without content shows no picture and no View Item', async () => {
    const app = await openInbox(h, '?org=101');
    await app.page.getByTestId('inbox.row.7005').click();
    // The message has to be on screen first, or the two zero counts below would hold on a page
    // still loading.
    await app.page.getByTestId('inbox.detail').waitFor();
    assert.equal(await app.page.getByTestId('inbox.detail.wide').count(), 0);
    assert.equal(await app.page.getByRole('button', { name: 'View Item' }).count(), 0);
    await app.context.close();
  });

  await t.step('the dark organisation draws the list and the message on black', async () => {
    const app = await openInbox(h, '?org=102');
    await app.page.getByTestId('inbox.row.8001').waitFor({ timeout: 15000 });
    await app.page.screenshot({ path: join(outDir, 'inbox-list-dark.png') });
    await app.page.getByTestId('inbox.row.8001').click();
    await app.page.getByTestId('inbox.detail').waitFor();
    await app.page.screenshot({ path: join(outDir, 'inbox-detail-dark.png') });
    await app.context.close();
  });

  await t.step('an organisation without messages shows "No notifications"', async () => {
    const app = await openInbox(h, '?org=131');
    await app.page.getByText('No notifications', { exact: true }).waitFor({ timeout: 15000 });
    await app.page.screenshot({ path: join(outDir, 'inbox-empty.png') });
    await app.context.close();
  });

  await t.step('a failed read raises the alert and keeps the list; a refresh brings the messages', async () => {
    // Set before the app opens, because the inbox reads as soon as it is shown. With times at 1
    // the first read fails and the later refresh gets its messages.
    h.standin.fail({ path: GUEST_INBOX, query: { organizationId: '101' }, status: 500, times: 1 });
    const app = await openInbox(h, '?org=101');
    await app.page.getByText(FAILURE, { exact: true }).waitFor({ timeout: 15000 });
    await app.page.getByText('Close', { exact: true }).click();
    await app.page.getByText(FAILURE, { exact: true }).waitFor({ state: 'detached' });
    // A failed read must not pass for an empty inbox.
    assert.equal(await app.page.getByText('No notifications', { exact: true }).count(), 0);
    await pullToRefresh(app.page, 'inbox.list');
    await app.page.getByTestId('inbox.row.7001').waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
}
