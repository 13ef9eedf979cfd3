// Screens that come in chunks of their own: fetched when first opened, and a failed fetch that recovers.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

/**
 * Serves as the prefix that picks out script requests and as the middle of the glob for the
 * refused route, so it must keep its slash at both ends.
 */
const JS = '/_expo/static/js/';
const CHUNK_FAILED = 'This screen could not be loaded. Check your connection and try again.';

/** Every script the page asks for, by file name, in order. */
function recordScripts(page) {
  // The returned array is live: the listener goes on adding to it, so callers can slice it at a
  // chosen moment. Call this before the first goto, or the scripts of the first load are missed.
  const names = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(JS) && pathname.endsWith('.js')) names.push(pathname.split('/').pop());
  });
  return names;
}

/**
 * The hyphen ends the stem, so feedScreens matches feedScreens-1a.js but not
 * feedScreensMore-1a.js.
 */
const named = (names, stem) => names.filter((name) => name.startsWith(`${stem}-`));

export default async function chunks(h, t) {
  await t.step('the first screen loads without the feed screens; the Blog tab fetches their chunk, once', async () => {
    const app = await h.newApp();
    const scripts = recordScripts(app.page);
    await app.page.goto(h.url('?org=101'));
    await app.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await app.page.locator('[data-testid^="list.item."]').first().waitFor({ timeout: 20000 });
    // The next check is for an absence, so a late request gets half a second to show up first.
    await app.page.waitForTimeout(500);
    assert.deepEqual(named(scripts, 'feedScreens'), [], 'not fetched before the tab opens');
    const atStart = scripts.length;

    await app.page.getByTestId('tab.Blog').click();
    await app.page.getByTestId('blog.screen').waitFor({ timeout: 10000 });
    assert.equal(named(scripts.slice(atStart), 'feedScreens').length, 1, 'fetched when the tab opens');

    await app.page.getByTestId('tab.Home').click();
    await app.page.getByTestId('tab.Blog').click();
    await app.page.getByTestId('blog.screen').waitFor();
    // Counts from the first load, so a second fetch on coming back to the tab would give 2.
    assert.equal(named(scripts, 'feedScreens').length, 1, 'fetched once');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a chunk that fails to come shows the notice, and Try Again fetches it and draws the screen', async () => {
    const app = await h.newApp();
    const scripts = recordScripts(app.page);
    // Only the first request is aborted; the retry finds the count at 1 and goes through to the
    // server.
    let refused = 0;
    await app.page.route(`**${JS}**/eventScreens-*.js`, (route) => {
      if (refused === 0) {
        refused += 1;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    await app.page.goto(h.url('?org=101'));
    await app.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });

    await app.page.getByTestId('tab.Events').click();
    await app.page.getByTestId('lazy.failed').waitFor({ timeout: 10000 });
    await app.page.getByText(CHUNK_FAILED, { exact: true }).waitFor();
    // The app's header and tab bar stay, so the user can leave as well as retry.
    await app.page.getByTestId('tabs.bar').waitFor();
    await app.page.screenshot({ path: join(outDir, 'chunk-failed.png') });
    assert.equal(refused, 1);

    await app.page.getByRole('button', { name: 'Try Again' }).click();
    await app.page.getByTestId('events.row.31001').waitFor({ timeout: 10000 });
    assert.equal(await app.page.getByTestId('lazy.failed').count(), 0);
    // The request event fires for the aborted attempt as well as for the one let through, so a
    // single retry makes two entries.
    await until(() => named(scripts, 'eventScreens').length === 2, 'the second fetch of the chunk');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
}
