// Saving a video for offline viewing, the Downloads list and offline playback, as a guest of org 101.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

/**
 * Both the request filter and the expected path of the first step are built from this prefix, so
 * the two cannot drift apart.
 */
const IMAGE = '/image-service/api/v1';
const SUCCESS = 'Download successful. Go to side menu > Downloads to play the downloaded video.';

/**
 * Loads the app afresh and reaches the item by tapping its row, so the id must be one that the
 * list of org 101 shows.
 */
async function openItem(page, h, itemId) {
  await page.goto(h.url('?org=101'));
  await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  await page.getByTestId(`list.item.${itemId}`).first().click({ timeout: 15000 });
  await page.getByTestId('mediaItem.screen').waitFor({ timeout: 15000 });
}

async function openDownloads(page) {
  await page.getByTestId('drawer.button').first().click();
  await page.getByTestId('drawer.item.Downloads').click();
  await page.getByTestId('downloads.screen').first().waitFor({ timeout: 10000 });
  // The drawer slides away before the list is looked at.
  await until(async () => {
    const box = await page.getByTestId('sideMenu').boundingBox();
    // The right edge of the menu has to reach the window's left edge, give or take a pixel: a menu
    // 300 wide at x = -300 ends at 0 and passes, at x = -150 it ends at 150 and the wait goes on.
    // A null box means it is not drawn.
    return box === null || box.x + box.width <= 1;
  }, 'the drawer to close');
}

// The app's files in the origin-private file system: { path: bytes as an array } below an area's folder.
function appFiles(page, area, folder) {
  // The callback runs inside the browser and cannot see these parameters, so they travel as an
  // argument.
  return page.evaluate(
    async ([areaName, folderName]) => {
      const found = {};
      let dir;
      try {
        dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle(areaName)).getDirectoryHandle(folderName);
      } catch {
        // A folder that was never created makes getDirectoryHandle throw, so a missing folder and
        // an empty one both read as {}. The checks for "nothing left" below rely on that.
        return found;
      }
      for await (const [name, handle] of dir.entries()) {
        // Subfolders are skipped, not walked. Bytes become a plain array, which holds turns back
        // into a Buffer.
        if (handle.kind === 'file') found[name] = Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
      }
      return found;
    },
    [area, folder],
  );
}

const holds = (bytes, text) => Buffer.from(bytes).includes(Buffer.from(text));

/**
 * The first four steps share one page and its storage and must run in this order: the file saved
 * first is inspected, then listed after a reload, then played offline. The last step opens its own
 * apps because this one already holds a video.
 */
export default async function downloads(h, t) {
  const app = await h.newApp();
  const { page, context, errors } = app;

  await t.step('a guest saves the FREE item: fetched without a token, the exact alert, then "Downloaded"', async () => {
    await openItem(page, h, 21001);
    const button = page.getByTestId('mediaItem.download');
    // The label tells the button's state, so the tap waits until it offers a download.
    await until(async () => (await button.getAttribute('aria-label')) === 'Download', '"Download"');
    await page.screenshot({ path: join(outDir, 'downloads-item-download.png') });
    await button.click();
    await page.getByTestId('alert.message').getByText(SUCCESS, { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('alert.cancel').innerText(), 'OK');
    // Comparing the whole list checks the count too: a second loadVideo request, another id or an
    // authorization header fails the step.
    const fetched = h.requests((r) => r.path.startsWith(`${IMAGE}/upload/loadVideo/`));
    assert.deepEqual(
      fetched.map((r) => [r.path, r.headers.authorization]),
      [[`${IMAGE}/upload/loadVideo/9101`, undefined]],
    );
    await page.screenshot({ path: join(outDir, 'downloads-item-alert.png') });
    await page.getByTestId('alert.cancel').click();
    await until(async () => (await button.getAttribute('aria-label')) === 'Downloaded', '"Downloaded"');
    await page.screenshot({ path: join(outDir, 'downloads-item-downloaded.png') });
  });

  await t.step('the stored file is encrypted (no MP4 box) and nothing clear is left in the cache', async () => {
    const saved = await appFiles(page, 'documents', '.LumaretDownloads');
    const names = Object.keys(saved);
    assert.equal(names.length, 1);
    assert.match(names[0], /^\d+\.enc$/);
    // MP4 files carry these box names as plain ASCII, so a clear copy would contain them. In
    // encrypted bytes a given four-byte match is rare, about 1 in 4096 for a megabyte.
    assert.equal(holds(saved[names[0]], 'ftyp'), false);
    assert.equal(holds(saved[names[0]], 'moov'), false);
    assert.deepEqual(await appFiles(page, 'cache', '.Downloading'), {});
  });

  await t.step('after a reload the drawer’s Downloads lists it', async () => {
    await page.reload();
    await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await openDownloads(page);
    await page.getByTestId('downloads.title').getByText('Anchored In Hope', { exact: true }).waitFor({ timeout: 10000 });
    await page.screenshot({ path: join(outDir, 'downloads-list-light.png') });
  });

  await t.step('offline, the notice’s "Downloads" opens the list, a tap plays the video, back deletes the clear copy', async () => {
    await page.goBack();
    await page.getByTestId('tabs.bar').waitFor();
    // The app is already loaded at this point, and nothing reloads it until the network returns.
    await context.setOffline(true);
    await page.getByTestId('noInternet').waitFor();
    await page.screenshot({ path: join(outDir, 'downloads-offline-notice.png') });
    await page.getByTestId('noInternet.downloads').click();
    await page.getByTestId('noInternet').waitFor({ state: 'detached' });
    const row = page.locator('[data-testid^="downloads.row."]').first();
    await row.waitFor();
    await row.click();
    await page.getByTestId('player.screen').waitFor({ timeout: 15000 });
    // A clock past zero on an unpaused video shows that the file really decodes; an opened player
    // screen alone would not.
    await until(
      () => page.evaluate(() => {
        const video = document.querySelector('[data-testid="player.video"] video');
        return video !== null && !video.paused && video.currentTime > 0;
      }),
      'the saved video playing',
      15000,
    );
    assert.equal(await page.getByTestId('noInternet').count(), 0);
    assert.equal(Object.keys(await appFiles(page, 'cache', '.Decrypted')).length, 1);
    await page.screenshot({ path: join(outDir, 'downloads-offline-player.png') });
    // A tap shows hidden controls (and hides shown ones), so tap only when they are gone.
    if ((await page.getByTestId('player.close').count()) === 0) await page.getByTestId('player.surface').click();
    await page.getByTestId('player.close').click();
    await page.getByTestId('downloads.screen').first().waitFor();
    // Polled, because the deletion may end after the list is back on view.
    await until(async () => Object.keys(await appFiles(page, 'cache', '.Decrypted')).length === 0, 'the clear copy to go');
    await context.setOffline(false);
    await page.getByTestId('noInternet').waitFor({ state: 'detached' });
  });

  await t.step('"No Downloads" on an empty device, light and dark', async () => {
    for (const [org, name] of [
      [101, 'downloads-empty-light.png'],
      [102, 'downloads-empty-dark.png'],
    ]) {
      // A separate app per organisation starts with no saved video and lets each look be captured.
      const other = await h.newApp();
      await other.page.goto(h.url(`?org=${org}`));
      await other.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
      await openDownloads(other.page);
      await other.page.getByText('No Downloads', { exact: true }).waitFor();
      await other.page.screenshot({ path: join(outDir, name) });
      assert.deepEqual(other.errors, []);
      await other.context.close();
    }
  });

  assert.deepEqual(errors, []);
  await context.close();
}
