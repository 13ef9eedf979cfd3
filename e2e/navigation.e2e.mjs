// The drawer, the server-defined tabs and the root routes, as a user sees them.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

/**
 * Compared with r.path by strict equality and also handed to h.standin.fail, so the request that
 * is made to fail and the request that is counted are the same one.
 */
const TAB_LIST = '/admin-service/api/v1/tab/getActiveTabList';

/**
 * Collects ids and x positions in one evaluateAll call, so they all belong to the same moment,
 * then sorts by x. The result is the order on screen, whatever the order in the document. Icons
 * are left out because their test ids also start with "tab.", and nodes of zero width are dropped
 * as hidden. The bar itself, "tabs.bar", does not match the "tab." prefix.
 */
async function tabOrder(page) {
  const tabs = await page.locator('[data-testid^="tab."]:not([data-testid$=".icon"])').evaluateAll((nodes) =>
    nodes
      .filter((node) => node.getBoundingClientRect().width > 0)
      .map((node) => ({ id: node.getAttribute('data-testid'), x: node.getBoundingClientRect().x })),
  );
  return tabs.sort((a, b) => a.x - b.x).map((tab) => tab.id.slice('tab.'.length));
}

/**
 * The steps down to the page-error check share one page and depend on their order: the tab steps
 * end on Home, where the next one begins, and the reload needs tabs stored by the earlier load.
 * The two organisation steps after it each open their own app.
 */
export default async function navigation(h, t) {
  const app = await h.newApp();
  const { page } = app;

  await t.step('the main demo opens on the drawer with its tabs in server order and the bar shown', async () => {
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    // The bar can be visible before its tabs are, so the order is compared only once all eight
    // have a width.
    await until(async () => (await tabOrder(page)).length === 8, 'eight tabs');
    assert.deepEqual(await tabOrder(page), ['Home', 'Music', 'Events', 'Blog', 'About', 'Bible', 'Books', 'Give']);
    await page.screenshot({ path: join(outDir, 'nav-tabs.png') });
  });

  await t.step('the header shows the focused tab and a tab press switches to it', async () => {
    await page.getByTestId('header.title').getByText('Home', { exact: true }).waitFor();
    await page.getByTestId('tab.Events').click();
    await page.getByTestId('header.title').getByText('Events', { exact: true }).waitFor();
    await page.getByTestId('tab.Home').click();
  });

  await t.step('a tab opened with parameters reads its own tab, and the Bible tab has the white header of the light theme', async () => {
    // The Books tab's screen was opened with the tab's id: it reads tab 1107 and draws its books under the tab's title.
    const before = h.requests((r) => r.path.endsWith('/tab/tabId/1107')).length;
    await page.getByTestId('tab.Books').click();
    await page.getByTestId('ebooks.grid').waitFor({ timeout: 15000 });
    await page.getByTestId('header.title').getByText('Books', { exact: true }).waitFor();
    assert.ok(h.requests((r) => r.path.endsWith('/tab/tabId/1107')).length > before, 'the tab read with its id');
    await page.getByTestId('tab.Bible').click();
    await page.getByTestId('header.title').getByText('Bible', { exact: true }).waitFor();
    const headerColour = await page.getByTestId('header.bar').filter({ visible: true }).first().evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(headerColour, 'rgb(255, 255, 255)');
    await page.screenshot({ path: join(outDir, 'nav-bible-header.png') });
    await page.getByTestId('tab.Home').click();
  });

  await t.step('the drawer opens from the drawer button and lists its entries', async () => {
    await page.getByTestId('drawer.button').first().click();
    for (const entry of ['TabNavigatorStack', 'Inbox', 'NotesScreen', 'Contact Us', 'Downloads', 'Settings']) {
      await page.getByTestId(`drawer.item.${entry}`).waitFor({ state: 'visible' });
    }
    // count() does not wait, and a drawer still undrawn would also give 0. The check therefore
    // follows the loop that has seen the other entries.
    assert.equal(await page.getByTestId('drawer.item.goLiveStack').count(), 0, 'no Go Live for a guest');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'nav-drawer.png') });
    await page.getByTestId('drawer.item.Inbox').click();
    await page.getByTestId('inbox.screen').waitFor();
  });

  await t.step('a reload with the tab list failing still paints the stored tabs', async () => {
    // Set before the reload, so the first tab request of the new load already gets the 500.
    h.standin.fail({ path: TAB_LIST, status: 500, message: 'Tabs are unavailable' });
    try {
      const before = h.requests((r) => r.path === TAB_LIST).length;
      await page.reload();
      await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
      await until(() => h.requests((r) => r.path === TAB_LIST).length > before, 'the failing tab request');
      // Leaves time for the error answer to reach the page, so the comparison also covers what the
      // app does after the failure.
      await page.waitForTimeout(500);
      assert.deepEqual(await tabOrder(page), ['Home', 'Music', 'Events', 'Blog', 'About', 'Bible', 'Books', 'Give']);
    } finally {
      // Runs even when an assertion throws, because the later steps load their tabs through the
      // same h.standin.
      h.standin.clearFailures();
    }
  });

  await t.step('no page errors while navigating', async () => {
    assert.deepEqual(app.errors, []);
  });
  await app.context.close();

  await t.step('an organisation that requires sign-in opens on the sign-in stack', async () => {
    const other = await h.newApp();
    await other.page.goto(h.url('?org=103'));
    await other.page.getByTestId('login.screen').waitFor({ timeout: 20000 });
    assert.equal(await other.page.getByTestId('tabs.bar').count(), 0);
    await other.context.close();
  });

  await t.step('the dark-theme organisation draws a dark tab bar', async () => {
    const dark = await h.newApp();
    await dark.page.goto(h.url('?org=102'));
    const bar = dark.page.getByTestId('tabs.bar');
    await bar.waitFor({ timeout: 20000 });
    // The colour sits on the bar's first child. It is a function so that each poll reads the style
    // again.
    const barColour = () => bar.evaluate((el) => getComputedStyle(el.firstElementChild).backgroundColor);
    await until(async () => (await barColour()) === 'rgb(0, 0, 0)', 'a black tab bar');
    await dark.page.screenshot({ path: join(outDir, 'nav-dark.png') });
    assert.deepEqual(dark.errors, []);
    await dark.context.close();
  });
}
