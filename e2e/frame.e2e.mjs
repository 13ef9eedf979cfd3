// The frame's overlays, the splash video and the download records, as a user sees them.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { outDir, until } from './harness.mjs';

const require = createRequire(import.meta.url);
/**
 * `createRequire` gives this ES module a CommonJS `require`, through which sql.js is loaded.
 */
const initSqlJs = require('sql.js');

/**
 * Gives the browser profile a token of the push service, as an earlier start would have, and marks
 * `message` as tapped while the app was closed, so the next start opens with it.
 */
async function tappedWhileClosed(h, app, message) {
  const answer = await fetch(`${h.standin.url}/push-service/v1/tokens`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const { token } = (await answer.json()).data;
  // The token is written before the app's code runs, so the app finds it at start. It has to be
  // the same token the message is delivered to, and this must all happen before the first `goto`.
  await app.context.addInitScript((kept) => localStorage.setItem('pushServiceToken', kept), token);
  h.standin.push.deliver({ to: token, message, as: 'closed' });
}

export default async function frame(h, t) {
  await t.step('going offline raises the offline notice; Try Again keeps it while offline; back online drops it', async () => {
    const app = await h.newApp();
    await app.page.goto(h.url('?org=101'));
    await app.page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    await app.context.setOffline(true);
    // A locator is looked up anew on each use, so this one can serve for the notice appearing,
    // staying and going away.
    const notice = app.page.getByTestId('noInternet');
    await notice.waitFor();
    await app.page.getByText('No internet connection', { exact: true }).waitFor();
    await app.page.screenshot({ path: join(outDir, 'offline.png') });
    await app.page.getByTestId('noInternet.retry').click();
    // The pause gives the retry time to act; counting straight after the click would pass even if
    // the notice were about to vanish.
    await app.page.waitForTimeout(200);
    assert.equal(await notice.count(), 1);
    await app.context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('the splash video organisation plays its video over the start, then shows the app', async () => {
    const app = await h.newApp();
    await app.page.goto(h.url('?org=107'));
    await app.page.getByTestId('splash.orgLogo').waitFor({ timeout: 20000 });
    const video = await app.page.evaluate(() => {
      const element = document.querySelector('video');
      return element ? { duration: element.duration, muted: element.muted, loop: element.loop } : null;
    });
    // Until its metadata has loaded, a video's duration is NaN, and NaN > 2 is false, so this also
    // fails for a video that exists but never loaded.
    assert.ok(video && video.duration > 2, 'the splash video has loaded');
    assert.equal(video.muted, true);
    // A looping video never fires its `ended` event.
    assert.equal(video.loop, false);
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: join(outDir, 'splash-video.png') });
    await app.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10000 });
    await app.page.getByTestId('tabs.area').waitFor();
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('the launch message is recorded, then opens its item once the splash has hidden, and only once', async () => {
    const app = await h.newApp();
    await tappedWhileClosed(h, app, { messageId: 'launch-1', data: { mediaItem: '3101' } });
    const since = h.requests().length;
    await app.page.goto(h.url('?org=101'));
    // The media item page itself, or its stand-in while that page is not built.
    const opened = app.page.locator('[data-testid="mediaItem.screen"], [data-testid="route.MediaItem"]');
    await opened.first().waitFor({ timeout: 20000 });
    // `opened` matches either of two screens, so the proof differs: the placeholder route shows
    // its parameters for an exact comparison, while the real page is recognised by its read of
    // item 3101, searched from `since` on.
    if ((await app.page.getByTestId('route.MediaItem').count()) > 0) {
      const params = JSON.parse(await app.page.getByTestId('route.MediaItem').getByTestId('route.params').innerText());
      assert.deepEqual(params, { mediaItemId: '3101', color: '#e6e6e6', tabType: 'BUILD_YOUR_OWN', type: 'MEDIA_ITEM' });
    } else {
      await until(() => h.requests().slice(since).some((r) => r.path.includes('/mediaItem') && r.url.includes('3101')), 'the read of media item 3101');
    }
    const remote = await until(async () => {
      const stored = await app.page.evaluate(() => localStorage.getItem('persist:remote'));
      // The persisted state is encoded twice: the outer parse gives an object whose fields are
      // JSON strings, so `fromNotification` holds 'false' and needs a second parse. Returning null
      // keeps `until` polling; the parsed state ends it.
      return stored && JSON.parse(JSON.parse(stored).fromNotification) === false ? JSON.parse(stored) : null;
    }, 'the launch message forgotten');
    assert.deepEqual(JSON.parse(remote.remoteMessage), {});
    await app.page.goto(h.url('?org=101'));
    await app.page.getByTestId('list.GRID').waitFor({ timeout: 20000 });
    // That something doesn't happen can only be seen after waiting, so the app gets 2.5 seconds
    // past the list to route the old message again.
    await app.page.waitForTimeout(2500);
    assert.equal(await opened.count(), 0, 'not routed again');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a launch message also opens when the first tab is not a list', async () => {
    const app = await h.newApp();
    // The message names two targets. The event page is the one expected, so the event takes
    // precedence over the link.
    await tappedWhileClosed(h, app, { messageId: 'launch-2', data: { event: '31001', link: '91001' } });
    const before = h.requests().length;
    await app.page.goto(h.url('?org=108'));
    await app.page.getByTestId('eventDetail.screen').waitFor({ timeout: 20000 });
    await until(() => h.requests().slice(before).some((r) => r.path === '/admin-service/api/v1/event/31001'), 'the event read');
    await app.context.close();
  });

  await t.step('a download row stored in the database comes back into the app after a reload, once', async () => {
    const app = await h.newApp();
    await app.page.goto(h.url('?org=101'));
    await app.page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    // Bytes cross between Node and the page as plain arrays, hence the conversions on both sides.
    // A missing database or an empty record gives null, which lets the caller poll with `until`. A
    // put also resolves to null.
    const idb = (operation, bytes) =>
      app.page.evaluate(
        async ([op, data]) => {
          // The app makes its database in an idle moment after its first drawing; opening it before would make an empty one.
          if (!(await indexedDB.databases()).some((d) => d.name === 'lumaret-sql')) return null;
          return new Promise((resolve, reject) => {
            const open = indexedDB.open('lumaret-sql', 1);
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              // `transaction` throws at once when the object store doesn't exist. Inside this
              // callback the throw would not reach the promise, so it is caught and turned into a
              // rejection.
              try {
                const store = open.result.transaction('databases', op === 'get' ? 'readonly' : 'readwrite').objectStore('databases');
                const request = op === 'get' ? store.get('LumaretMobileApp') : store.put(new Uint8Array(data), 'LumaretMobileApp');
                request.onsuccess = () => resolve(op === 'get' && request.result ? Array.from(request.result) : null);
                request.onerror = () => reject(request.error);
              } catch (err) {
                reject(err);
              }
            };
          });
        },
        [operation, bytes],
      );
    const saved = await until(() => idb('get'), 'the database saved by the first start');
    const SQL = await initSqlJs();
    const db = new SQL.Database(Uint8Array.from(saved));
    db.run('INSERT INTO file_name (id, fileName, createdAt, type, iv, baseId, imagePath, userId, mediaItemId) VALUES (?,?,?,?,?,?,?,?,?)', [
      881, 'Harbour sermon.mp4', '2026-12-20T10:00:00Z', 'Video', 'iv-hex', 'salt-hex', '/images/3101.png', '7', '3101',
    ]);
    // The database is written back whole, replacing the app's saved copy. `export` must come
    // before `close`, which frees the database.
    await idb('put', Array.from(db.export()));
    db.close();
    // Again two layers of JSON: the stored text, then the `downloads` string within it. The
    // fallbacks turn a missing entry into an empty list.
    const downloads = async () => JSON.parse(JSON.parse((await app.page.evaluate(() => localStorage.getItem('persist:branding'))) ?? '{}').downloads ?? '[]');
    // The running app hasn't picked up the new row, so a row found after the reload must have come
    // from the database.
    assert.deepEqual(await downloads(), []);
    await app.page.reload();
    await app.page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    const loaded = await until(async () => ((await downloads()).length > 0 ? downloads() : null), 'the row in the store');
    assert.equal(loaded.length, 1);
    assert.equal(loaded[0].fileName, 'Harbour sermon.mp4');
    // By now the row is in both the persisted store and the database, so this start shows whether
    // loading merges the two or adds a duplicate.
    await app.page.reload();
    await app.page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    await app.page.waitForTimeout(1000);
    assert.equal((await downloads()).length, 1, 'a second start adds no copy');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
}
