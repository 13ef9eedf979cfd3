// The tab host's header, the browser's Back through the app's screens, and a tab list that cannot be read.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const TAB_LIST = '/admin-service/api/v1/tab/getActiveTabList';

/** The title in the tab host's header (the one header bar on screen). */
async function headerTitle(page) {
  // Screens kept mounted behind the current one can hold headers too, so hidden ones are filtered
  // out. Taking the first avoids the error a locator raises when it matches several elements.
  return page.getByTestId('header.title').filter({ visible: true }).first().innerText();
}

/**
 * A read that fails while screens change counts as "not yet" instead of ending the wait, and until
 * tries again.
 */
async function waitForTitle(page, title) {
  await until(async () => (await headerTitle(page).catch(() => null)) === title, `the header titled "${title}"`);
}

export default async function tabs(h, t) {
  const app = await h.newApp({ viewport: { width: 412, height: 860 } });
  const { page } = app;
  const missing = [];
  // Attached before the first navigation, so the first load's files are covered too. The list
  // grows through the steps on this page and is checked in the icon step.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });

  await t.step("each tab heads the app with its own title, whichever tab was shown before", async () => {
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await waitForTitle(page, 'Home');
    // A tab's header is its title unless its screen sets its own (the giving screen does): learn each
    // one coming from Home, then expect the same after any other tab.
    const own = {};
    for (const tab of ['Books', 'Give']) {
      await page.getByTestId(`tab.${tab}`).click();
      // The callback stores the title as it tests it. While the header still says "Home" the tab
      // has not taken over, so polling goes on until another title is read.
      await until(async () => (own[tab] = await headerTitle(page).catch(() => null)) && own[tab] !== 'Home', `the ${tab} tab's header`);
      // A screen that sets its own title does so once it has loaded: the title is the one that stays.
      for (let seen = own[tab]; ; seen = own[tab]) {
        await page.waitForTimeout(400);
        own[tab] = await headerTitle(page);
        if (own[tab] === seen) break;
      }
      await page.getByTestId('tab.Home').click();
      await waitForTitle(page, 'Home');
    }
    assert.equal(own.Books, 'Books');
    assert.notEqual(own.Give, 'Books');
    // The order puts Give after both Books and Home, and Books after Give, so a title left over
    // from the previous tab shows up. Home was not learned, so its own name is used for it.
    for (const tab of ['Books', 'Give', 'Home', 'Give', 'Books', 'Give']) {
      await page.getByTestId(`tab.${tab}`).click();
      await waitForTitle(page, own[tab] ?? tab);
    }
    await page.screenshot({ path: join(outDir, 'tabs-give-header.png') });
  });

  await t.step('the address names the screen and keeps the page query', async () => {
    await page.getByTestId('tab.Events').click();
    await page.getByTestId('events.row.31001').waitFor({ timeout: 10000 });
    // The path is polled apart from the row, since the address may change after the screen is
    // drawn.
    await until(() => new URL(page.url()).pathname === '/Events', 'the address of the events tab');
    assert.equal(new URL(page.url()).search, '?org=101');
  });

  await t.step("the browser's Back goes back one screen: the event's page, then the tab shown before", async () => {
    // Carries on from the Events tab the previous step left open, so these steps cannot be
    // reordered.
    await page.getByTestId('events.row.31001').click();
    await page.getByTestId('eventDetail.page').waitFor({ timeout: 10000 });
    await until(() => new URL(page.url()).pathname === '/EventDetail', 'the address of the event page');

    await page.goBack();
    await page.getByTestId('events.row.31001').waitFor({ state: 'visible' });
    await waitForTitle(page, 'Events');
    await until(() => new URL(page.url()).pathname === '/Events', 'the address of the events tab again');
    // Waits for the event page to be removed, not just hidden, which shows that Back popped it
    // from the stack.
    await page.getByTestId('eventDetail.screen').waitFor({ state: 'detached' });

    // Back from a tab goes where the phone's back key goes: the first tab.
    await page.goBack();
    await waitForTitle(page, 'Home');
    // The Home tab is a list tab with a small stack of its own.
    await until(() => new URL(page.url()).pathname === '/Home/Welcome', 'the address of the first tab');
    assert.equal(new URL(page.url()).origin, new URL(h.url()).origin, 'still in the app');
  });

  await t.step('Back from the first screen leaves the page', async () => {
    // The blank page the browser opened with is the entry before the app, so reaching it proves
    // that no extra history entries were left. Going forward then loads the app again for the next
    // step.
    await page.goBack();
    await until(() => page.url() === 'about:blank', 'the page before the app');
    await page.goForward();
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  });

  await t.step('a reload on a screen address starts the app afresh for the same organisation', async () => {
    await page.getByTestId('tab.Events').click();
    await until(() => new URL(page.url()).pathname === '/Events', 'the address of the events tab');
    await page.reload();
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    // The address said /Events before the reload, yet the app opens on its first tab. Only the
    // query, and with it the organisation, is carried over.
    await waitForTitle(page, 'Home');
    assert.equal(new URL(page.url()).search, '?org=101');
  });

  await t.step('the page loads its icon and nothing is missing', async () => {
    // Fetched from inside the page, so the relative path resolves against the app's own origin.
    const icon = await page.evaluate(async () => (await fetch('/favicon.ico')).status);
    assert.equal(icon, 200);
    assert.deepEqual(missing, []);
    assert.deepEqual(app.errors, []);
  });
  await app.context.close();

  await t.step('the iOS flavour of the browser build keeps its query on every address', async () => {
    const ios = await h.newApp();
    await ios.page.goto(h.url('?org=101&platform=ios'));
    await ios.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await ios.page.getByTestId('tab.Events').click();
    await until(() => new URL(ios.page.url()).pathname === '/Events', 'the address of the events tab');
    assert.equal(new URL(ios.page.url()).search, '?org=101&platform=ios');
    assert.deepEqual(ios.errors, []);
    await ios.context.close();
  });

  await t.step('a new install whose tab list cannot be read shows a message, and Try Again draws the tabs', async () => {
    const fresh = await h.newApp();
    // The rule has no limit on its uses, and clearFailures below is what lifts it before Try Again
    // is pressed.
    h.standin.fail({ path: TAB_LIST, status: 500, message: 'Tabs are unavailable' });
    try {
      await fresh.page.goto(h.url('?org=101'));
      await fresh.page.getByTestId('tabs.failed').waitFor({ timeout: 20000 });
      // The block's text also holds what is drawn below the message, so only its first line is
      // compared.
      assert.equal(await fresh.page.getByTestId('tabs.failed').innerText().then((text) => text.split('\n')[0]), 'This page could not be loaded.');
      assert.equal(await fresh.page.getByTestId('tabs.bar').count(), 0);
      await fresh.page.screenshot({ path: join(outDir, 'tabs-list-failed.png') });
    } finally {
      h.standin.clearFailures();
    }
    await fresh.page.getByRole('button', { name: 'Try Again' }).click();
    await fresh.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    assert.equal(await fresh.page.getByTestId('tabs.failed').count(), 0);
    assert.deepEqual(fresh.errors, []);
    await fresh.context.close();
  });
}
