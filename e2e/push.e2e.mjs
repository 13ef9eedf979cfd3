// Push messages as a phone user meets them: the permission and registration after the splash, banners of
// messages that arrive in front, taps on messages, and a message tapped while the app was closed.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

/**
 * Both the wait for a registration and the proof that none was sent match on this path, so the two
 * kinds of check cannot drift apart.
 */
const REGISTRATION = '/admin-service/api/v1/pushNotification/userDeviceDetails';
/**
 * Exactly 41 characters, one more than the 40 the banner line shows, so the collapsed line and the
 * expanded text differ by the final exclamation mark alone.
 */
const TEXT_41 = 'Harvest Festival this Saturday at 10 am!!';

// Records the order in which the page writes its storage keys.
const RECORD_WRITES = () => {
  // This function runs inside the page, so it can use nothing from this module. The list hangs on
  // window for a later evaluate to read, and it starts empty again at each page load.
  window.__writes = [];
  const real = Storage.prototype.setItem;
  // Patching the prototype catches writes to localStorage and sessionStorage alike; the call
  // passes on the storage object it was made on, so values are still stored.
  Storage.prototype.setItem = function (key, value) {
    window.__writes.push(String(key));
    return real.call(this, key, value);
  };
};

/**
 * The permission and the recorder must be in place before goto, because the app may ask for the
 * one and write past the other while it loads. It returns once the tabs area shows; the caller
 * closes the context.
 */
async function start(h, query, { granted = false, recordWrites = false } = {}) {
  const app = await h.newApp();
  if (granted) await app.context.grantPermissions(['notifications'], { origin: h.standin.url });
  if (recordWrites) await app.context.addInitScript(RECORD_WRITES);
  await app.page.goto(h.url(query));
  await app.page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
  return app;
}

/** The push token of the page's browser profile, once its socket has joined the push service. */
async function joinedToken(h, app) {
  return until(async () => {
    const token = await app.page.evaluate(() => localStorage.getItem('pushServiceToken'));
    // A stored token is not enough: until the service lists it as connected, a message sent to it
    // would find no socket. Null makes the poll go on.
    return token && h.standin.push.status().connected.includes(token) ? token : null;
  }, 'the page joining the push service', 20000);
}

/**
 * The steps pass 'foreground', 'opened' or 'closed' as the last argument, which is the state the
 * app is to receive the message in.
 */
const send = (h, to, message, as) => h.standin.push.deliver({ to, message, as });

/** The media item page opened for `id`: the page itself (which reads the item) or its stand-in. */
async function mediaItemOpened(h, page, id, since) {
  // Either screen satisfies the wait, and the branch below then picks the proof that fits the one
  // that came up.
  const shown = page.locator('[data-testid="mediaItem.screen"], [data-testid="route.MediaItem"]');
  await shown.first().waitFor({ timeout: 15000 });
  if ((await page.getByTestId('route.MediaItem').count()) > 0) {
    const params = JSON.parse(await page.getByTestId('route.MediaItem').getByTestId('route.params').innerText());
    assert.equal(String(params.mediaItemId), id);
  } else {
    // The real page shows no route parameters, so the request log is the evidence. Callers take
    // their mark before the tap or reload; a later mark could miss the read.
    await until(() => h.requests().slice(since).some((r) => r.path.includes('/mediaItem') && r.url.includes(id)), `the read of media item ${id}`);
  }
}

export default async function push(h, t) {
  await t.step('with permission: the token, then the device id, are written after the splash, and the guest registration is recorded', async () => {
    // The request log is shared by the steps, so its length serves as a mark and only entries
    // after it count.
    const since = h.requests().length;
    const app = await start(h, '?org=101', { granted: true, recordWrites: true });
    const registration = await until(() => h.requests().slice(since).find((r) => r.path === REGISTRATION), 'the registration', 20000);
    const stored = await app.page.evaluate(() => ({ token: localStorage.getItem('@push_notification_token'), device: localStorage.getItem('deviceId') }));
    const writes = await app.page.evaluate(() => window.__writes.filter((key) => key === '@push_notification_token' || key === 'deviceId'));
    // Comparing the whole filtered list checks the order and also that each key was written just
    // once.
    assert.deepEqual(writes, ['@push_notification_token', 'deviceId']);
    // deepEqual ignores the order of object keys, so the order of the body's fields needs this
    // comparison of its own.
    assert.deepEqual(Object.keys(registration.body), ['deviceToken', 'deviceType', 'organizationId', 'deviceUniqueKey']);
    // The comparison is strict: organizationId must be the number 101, not the text "101", and
    // both identifiers must equal what the page stored.
    assert.deepEqual(registration.body, { deviceToken: stored.token, deviceType: 'MOBILE_ANDROID', organizationId: 101, deviceUniqueKey: stored.device });
    assert.equal(registration.headers.authorization, undefined);
    assert.ok(h.standin.state.pushDevices.some((d) => d.deviceToken === stored.token && d.organizationId === 101 && d.userId === null));
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('without permission nothing is written, and a message opened from the background still routes', async () => {
    const app = await start(h, '?org=101');
    // The socket joins without permission too, which is what lets this step deliver a message to
    // an app that never registered.
    const token = await joinedToken(h, app);
    // The controller starts 6.5 s after the splash; by then it has asked for permission.
    await app.page.waitForTimeout(7500);
    // This is a different key from pushServiceToken, which joinedToken has just found filled.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('@push_notification_token')), null);
    // Matching on this page's token leaves out the registration that the step before put in the
    // same log.
    assert.equal(h.requests().filter((r) => r.path === REGISTRATION && r.body?.deviceToken === token).length, 0);
    // One socket reached shows that the message went to this page and to no other.
    assert.equal(send(h, token, { data: { event: '31001' } }, 'opened').sockets, 1);
    await app.page.getByTestId('eventDetail.screen').waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('Android: a message in front shows a banner with its line, expanded text and picture; a tap opens its media item', async () => {
    const app = await start(h, '?org=101', { granted: true });
    const token = await joinedToken(h, app);
    // The registration comes later than the socket's joining, so it shows that the app's own push
    // start-up has run before a message arrives in front.
    await until(() => h.requests().some((r) => r.path === REGISTRATION && r.body?.deviceToken === token), 'the registration', 20000);
    send(h, token, { messageId: 'fg-1', notification: { title: 'Events', body: TEXT_41 }, data: { mediaItem: '21001', squareArtworkId: 'sq-7' } }, 'foreground');
    const banner = app.page.getByTestId('push.banner');
    await banner.waitFor();
    assert.equal(await banner.getByTestId('push.banner.title').innerText(), 'Events');
    assert.equal(await banner.getByTestId('push.banner.line').innerText(), TEXT_41.slice(0, 40));
    // The picture may be drawn as an img element or as a CSS background, so either source is
    // accepted.
    const picture = await banner.getByTestId('push.banner.picture').evaluate((node) => node.querySelector('img')?.src ?? getComputedStyle(node).backgroundImage);
    assert.match(picture, /\/image-service\/api\/v1\/upload\/load\/sq-7\?height=800&width=800/);
    await banner.getByRole('button', { name: 'Expand notification' }).click();
    assert.equal(await banner.getByTestId('push.banner.expanded').innerText(), TEXT_41);
    await app.page.screenshot({ path: join(outDir, 'push-banner.png') });
    // Marked just before the tap, so a read of 21001 made earlier cannot pass for the one the tap
    // causes.
    const since = h.requests().length;
    await banner.getByRole('button', { name: 'Open notification: Events' }).click();
    await mediaItemOpened(h, app.page, '21001', since);
    assert.equal(await app.page.getByTestId('push.banner').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('iOS: a message in front is shown with the title and body of its data, and a tap opens its item', async () => {
    const app = await start(h, '?org=101&platform=ios', { granted: true });
    const token = await joinedToken(h, app);
    await until(() => h.requests().some((r) => r.path === REGISTRATION && r.body?.deviceToken === token), 'the registration', 20000);
    // There is no notification part here: the title must come from text and the line from
    // description. The image named in fcm_options must not produce a picture, hence the count of 0
    // below.
    send(h, token, { messageId: 'ios-1', data: { text: 'Harvest Festival', description: 'Bring a dish to share', fcm_options: '{"image":"x"}', event: '31001' } }, 'foreground');
    const banner = app.page.getByTestId('push.banner');
    await banner.waitFor();
    assert.equal(await banner.getByTestId('push.banner.title').innerText(), 'Harvest Festival');
    assert.equal(await banner.getByTestId('push.banner.line').innerText(), 'Bring a dish to share');
    assert.equal(await banner.getByTestId('push.banner.picture').count(), 0);
    await app.page.screenshot({ path: join(outDir, 'push-banner-ios.png') });
    await banner.getByRole('button', { name: 'Open notification: Harvest Festival' }).click();
    await app.page.getByTestId('eventDetail.screen').waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a message that names no content opens the inbox; one with a malformed id too', async () => {
    const app = await start(h, '?org=101');
    const token = await joinedToken(h, app);
    send(h, token, { data: {} }, 'opened');
    await app.page.getByTestId('inbox.screen').waitFor({ timeout: 15000 });
    // Waiting for a row means the first inbox read has been answered before the reads are counted,
    // so it cannot be mistaken for the second opening.
    await app.page.getByTestId('inbox.row.7001').waitFor({ timeout: 15000 });
    const inboxReads = () => h.requests().filter((r) => r.path === '/admin-service/api/v1/notification/inboxNotification').length;
    const before = inboxReads();
    // The inbox opens again on top: it reads its first page afresh.
    send(h, token, { data: { mediaItem: '../x?y=1' } }, 'opened');
    await until(() => inboxReads() > before, 'the inbox opened again');
    // The malformed id must not reach any request address, so the whole log is searched rather
    // than only the latest part.
    assert.equal(h.requests().filter((r) => r.url.includes('../x')).length, 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  await t.step('a message tapped while the app was closed opens its item at the next start, once', async () => {
    const app = await start(h, '?org=101');
    const token = await joinedToken(h, app);
    // The page is still open here; the reload below plays the part of the next start.
    send(h, token, { messageId: 'closed-1', data: { mediaItem: '21001' } }, 'closed');
    const since = h.requests().length;
    await app.page.reload();
    await mediaItemOpened(h, app.page, '21001', since);
    // The second reload checks that the message was used up by the first. The pause after the tabs
    // appear gives a late routing time to show itself before the count.
    await app.page.reload();
    await app.page.getByTestId('tabs.area').waitFor({ timeout: 20000 });
    await app.page.waitForTimeout(2500);
    assert.equal(await app.page.locator('[data-testid="mediaItem.screen"], [data-testid="route.MediaItem"]').count(), 0, 'not routed again');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
}
