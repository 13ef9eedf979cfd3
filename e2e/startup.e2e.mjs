// Start-up of the app for its organisation, as a user and the services see it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';
/**
 * Both filters match on the path alone, so the HTTP method has to be asserted separately where it
 * matters.
 */
const isBranding = (r) => r.path === `${ADMIN}/branding/getBrandingInfo`;
const isAppInfo = (r) => r.path === `${ADMIN}/appInfo/saveAppInfo`;

export default async function startup(h, t) {
  const { context, page, errors } = await h.newApp();
  // Done before the first navigation, so the exact request counts below cover this page's traffic
  // and nothing earlier.
  h.standin.reset();

  await t.step('the main demo starts for its organisation and opens on its tabs', async () => {
    await page.goto(h.url('?org=101'));
    await page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    await page.screenshot({ path: join(outDir, 'startup-main.png') });
  });

  await t.step('the services received the branding read and the launch records as specified', async () => {
    const branding = h.requests(isBranding);
    assert.equal(branding.length, 1);
    // The comparison is of the whole query, so an extra parameter fails as well as a wrong one.
    // The 101 in the page address arrives as text.
    assert.deepEqual(branding[0].query, { organizationId: '101', deviceType: 'MOBILE_ANDROID' });
    assert.ok(!branding[0].headers.authorization, 'branding read carries no token');
    assert.equal(branding[0].headers.devicetype, 'MOBILE_ANDROID');
    assert.equal(branding[0].headers.accept, 'application/json');

    // The callback returns the list itself rather than true, because until hands back the first
    // truthy value it gets. With one post logged it gives null and the polling goes on.
    const infos = await until(() => (h.requests(isAppInfo).length >= 2 ? h.requests(isAppInfo) : null), 'two app-info posts');
    // The two records may arrive in either order, so the types are sorted before they are
    // compared.
    assert.deepEqual(infos.map((r) => r.body.appInfoType).sort(), ['APP_DOWNLOAD', 'APP_LAUNCHES']);
    for (const info of infos) {
      assert.equal(info.method, 'POST');
      assert.deepEqual(info.query, { organizationId: '101' });
      // Parameters after the semicolon are cut off: "application/json; charset=utf-8" compares as
      // "application/json".
      assert.equal(info.headers['content-type'].split(';')[0], 'application/json');
      assert.ok(!info.headers.authorization);
      assert.equal(info.body.appVersion, '1.0.0');
      assert.equal(info.body.deviceType, 'MOBILE_ANDROID');
      assert.ok(typeof info.body.deviceId === 'string' && info.body.deviceId.length > 8);
    }
    assert.equal(infos[0].body.deviceId, infos[1].body.deviceId);
  });

  await t.step('the socket connects', async () => {
    await until(() => h.standin.io.engine.clientsCount >= 1, 'a socket connection');
  });

  await t.step('a reload restores the persisted slices and posts only the launch record', async () => {
    // The function runs inside the page, where localStorage exists, and its result comes back as a
    // plain copy. A key that was never written comes back as null.
    const stored = await page.evaluate(() => ({
      branding: localStorage.getItem('persist:branding'),
      misc: localStorage.getItem('persist:misc'),
      launchCount: localStorage.getItem('launchCount'),
      bibleData: localStorage.getItem('bibleData'),
    }));
    // A missing key becomes empty text, which the pattern rejects, so an unsaved slice fails here.
    assert.match(stored.branding ?? '', /Harbour Light Community/);
    assert.match(stored.misc ?? '', new RegExp(`${new Date().getFullYear()}-`));
    assert.equal(stored.launchCount, 'true');
    assert.equal(stored.bibleData, '[]');
    // Read before the request log is emptied below, because the record from the first launch is
    // the only source of the id to compare with.
    const deviceId = h.requests(isAppInfo)[0].body.deviceId;

    // Emptied in place, so that whatever is logged from here on was sent by the reloaded page.
    h.standin.requests.length = 0;
    // Without the service the restored branding must still be what the app holds.
    h.standin.fail({ path: `${ADMIN}/branding/getBrandingInfo`, drop: true, times: 1 });
    await page.reload();
    await page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    const infos = await until(() => (h.requests(isAppInfo).length >= 1 ? h.requests(isAppInfo) : null), 'the launch record');
    // The wait above ends at the first record. These 300 ms give an unwanted second one, such as
    // another APP_DOWNLOAD, time to arrive before the list is compared.
    await page.waitForTimeout(300);
    assert.deepEqual(h.requests(isAppInfo).map((r) => r.body.appInfoType), ['APP_LAUNCHES']);
    assert.equal(infos[0].body.deviceId, deviceId, 'the device id is kept per installation');
    const after = await page.evaluate(() => localStorage.getItem('persist:branding'));
    assert.match(after ?? '', /Harbour Light Community/);
    // Removes the drop rule even if it was not used up, so the steps that follow get a normal
    // branding answer.
    h.standin.clearFailures();
  });

  await t.step('no page errors on the main demo', async () => {
    assert.deepEqual(errors, []);
  });
  await context.close();

  await t.step('the iOS flavour names itself to the services', async () => {
    const app = await h.newApp();
    // Clears the earlier Android traffic. Without it the first entries read below would be the
    // main demo's, with MOBILE_ANDROID in them.
    h.standin.reset();
    await app.page.goto(h.url('?org=101&platform=ios'));
    await app.page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    assert.equal(h.requests(isBranding)[0].query.deviceType, 'MOBILE_IOS');
    assert.equal(h.requests(isAppInfo)[0].body.deviceType, 'MOBILE_IOS');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('an organisation that requires sign-in opens on "Auth"', async () => {
    const app = await h.newApp();
    await app.page.goto(h.url('?org=103'));
    // The wait is the check itself: an app that opened on its tabs would never show this screen
    // and the step would time out.
    await app.page.getByTestId('login.screen').waitFor({ timeout: 20000 });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('an organisation sending isLogin as a boolean does not require sign-in', async () => {
    const app = await h.newApp();
    await app.page.goto(h.url('?org=106'));
    await app.page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    await app.context.close();
  });

  await t.step('the dark-theme organisation gets the dark navigation theme', async () => {
    const app = await h.newApp();
    await app.page.goto(h.url('?org=102'));
    const route = app.page.getByTestId('tabs.area');
    await route.waitFor({ timeout: 20000 });
    // The slice may reach localStorage later than the tab area is drawn, so it is polled. The
    // pattern is case-sensitive and asks for the theme in upper case.
    await until(async () => {
      const stored = await app.page.evaluate(() => localStorage.getItem('persist:branding'));
      return /DARK/.test(stored ?? '');
    }, 'the dark theme stored');
    // An element without a background of its own computes to rgba(0, 0, 0, 0), so the walk climbs
    // to the nearest ancestor that paints one. If none does, parentElement ends as null and so
    // does the result, which fails the comparison.
    const background = await route.evaluate((el) => {
      let node = el;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : null;
    });
    assert.equal(background, 'rgb(1, 1, 1)');
    await app.page.screenshot({ path: join(outDir, 'startup-dark.png') });
    await app.context.close();
  });

  await t.step('a required version above the installed one demands the update; Update opens the store and exits', async () => {
    const app = await h.newApp();
    await app.page.goto(h.url('?org=104'));
    await app.page.getByTestId('alert').waitFor({ timeout: 20000 });
    assert.equal(await app.page.getByTestId('alert.title').innerText(), 'Update Alert');
    assert.equal(await app.page.getByTestId('alert.message').innerText(), 'Update to the latest version to continue using the application');
    assert.equal(await app.page.getByTestId('alert.cancel').innerText(), 'Close');
    assert.equal(await app.page.getByTestId('alert.confirm').innerText(), 'Update');
    const cancelColour = await app.page.getByTestId('alert.cancel').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(cancelColour, 'rgb(128, 128, 128)');
    await app.page.screenshot({ path: join(outDir, 'startup-forced-update.png') });
    // The listener is set up before the click, because the new page can open while the click is
    // still running and would then be missed.
    const popup = app.context.waitForEvent('page');
    await app.page.getByTestId('alert.confirm').click();
    const store = await popup;
    // A new page can still be at its blank address when the event fires, so its address is read
    // only after it has loaded.
    await store.waitForLoadState();
    assert.match(store.url(), /\/store\/lumaret$/);
    await app.page.getByTestId('app.closed').waitFor();
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a failing branding read shows the service message; Close exits', async () => {
    const app = await h.newApp();
    await app.page.goto(h.url('?org=105'));
    await app.page.getByTestId('alert').waitFor({ timeout: 20000 });
    assert.equal(await app.page.getByTestId('alert.message').innerText(), 'Branding is not configured for this organization');
    // Unlike the update alert, this one has no confirm button, so closing the app is the only
    // choice offered.
    assert.equal(await app.page.getByTestId('alert.confirm').count(), 0);
    await app.page.screenshot({ path: join(outDir, 'startup-branding-failed.png') });
    await app.page.getByTestId('alert.cancel').click();
    await app.page.getByTestId('app.closed').waitFor();
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a held launch record leaves the splash or a spinner on the brand colour, never a blank page', async () => {
    const app = await h.newApp();
    // The 25-second hold outlasts the splash fall-back and the 6-second wait below, so the checks
    // run while the answer is still out.
    h.standin.fail({ method: 'POST', path: `${ADMIN}/appInfo/saveAppInfo`, delayMs: 25000, times: 1 });
    try {
      await app.page.goto(h.url('?org=101'));
      await until(() => h.requests(isAppInfo).length >= 1, 'the held launch record', 20000);
      // Past the splash's 5-second fall-back, the answer still held.
      await app.page.waitForTimeout(6000);
      assert.equal(await app.page.getByTestId('tabs.area').count(), 0, 'the root waits for the answer');
      // The function is sent to the page as source, so its helper must be defined inside it and
      // cannot use anything from this module.
      const shown = await app.page.evaluate(() => {
        // An element counts as visible when its box has both width and height. A missing one gives
        // no box and so false.
        const visible = (id) => {
          const node = document.querySelector(`[data-testid="${id}"]`);
          const box = node?.getBoundingClientRect();
          return Boolean(box && box.width > 0 && box.height > 0);
        };
        const starting = document.querySelector('[data-testid="app.starting"]');
        return {
          splash: visible('splash'),
          starting: visible('app.starting'),
          background: starting ? getComputedStyle(starting).backgroundColor : null,
          spinner: Boolean(starting?.querySelector('[role="progressbar"]')),
        };
      });
      assert.ok(shown.splash || shown.starting, 'the splash or the spinner is on screen');
      // Either picture is accepted. The colour and the spinner are checked only when the splash is
      // gone, since they belong to the waiting screen.
      if (!shown.splash) {
        assert.equal(shown.background, 'rgb(31, 95, 168)', 'on the brand colour');
        assert.ok(shown.spinner, 'with a spinner');
      }
      await app.page.screenshot({ path: join(outDir, 'startup-held-launch-record.png') });
      assert.deepEqual(app.errors, []);
    } finally {
      // In a finally block, so that a failed assertion leaves neither the held answer nor the open
      // context to the next step.
      h.standin.clearFailures();
      await app.context.close();
    }
  });

  await t.step('an unreachable launch service offers a retry, and Try again mounts the app', async () => {
    const app = await h.newApp();
    h.standin.fail({ method: 'POST', path: `${ADMIN}/appInfo/saveAppInfo`, status: 503, message: 'Service is restarting', times: 2 });
    await app.page.goto(h.url('?org=101'));
    await app.page.getByTestId('alert').waitFor({ timeout: 20000 });
    assert.equal(await app.page.getByTestId('alert.message').innerText(), 'Service is restarting');
    // Lifted before the button is pressed, so the retry is answered normally however many of the
    // two failures were used.
    h.standin.clearFailures();
    await app.page.getByTestId('alert.confirm').click();
    await app.page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
}
