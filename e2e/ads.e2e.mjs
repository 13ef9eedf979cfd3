// Video ads in the browser: the pre-roll before the content, its countdown, skip and tracking, the mid-roll
// past half-way and "More Info".
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { outDir, signInFromMenu, until } from './harness.mjs';

/**
 * Returns the tracking events of the whole run in the order they arrived, cut to their names:
 * /vast/track/skip becomes skip.
 */
const tracked = (h) => h.requests((r) => r.path.startsWith('/vast/track/')).map((r) => r.path.slice('/vast/track/'.length));
/**
 * Null means that the player holds no video element at all, which callers tell apart from a video
 * that is paused. The id is passed as an argument because the function runs inside the page.
 */
const videoOf = (page, testID) =>
  page.evaluate((id) => {
    const video = document.querySelector(`[data-testid="${id}"] video`);
    return video ? { source: video.getAttribute('data-source'), currentTime: video.currentTime, paused: video.paused } : null;
  }, testID);

export default async function ads(h, t) {
  // The first four steps share this app and depend on their order: the mid-roll step continues the
  // playback started by the first, and the play count is checked over both.
  const app = await h.newApp();
  const { page, errors } = app;
  // Added before the first page load so that it takes effect there. Each opening is stored as its
  // full argument list, so the address is the first element of an entry.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (...args) => {
      window.__opened.push(args);
      return null;
    };
  });

  await t.step('a guest gets the pre-roll first: "Ad", the countdown, then the skip button that starts the content', async () => {
    await page.goto(h.url('?org=150'));
    // One tab: the list shows without a tab bar.
    await page.getByTestId('list.item.25001').first().click({ timeout: 25000 });
    await page.getByTestId('mediaItem.screen').waitFor({ timeout: 15000 });
    await page.getByTestId('mediaItem.play').click();
    await page.getByTestId('ads.badge').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('ads.countdown').innerText(), 'SKIP AD 5s');
    // During the pre-roll the content's video must not exist yet, rather than wait in a paused
    // state.
    assert.equal(await videoOf(page, 'player.video'), null);
    await until(async () => (await page.getByTestId('ads.countdown').innerText()) === 'SKIP AD 3s', 'the countdown', 5000);
    await page.screenshot({ path: join(outDir, 'ads-preroll.png') });
    await page.getByRole('button', { name: 'SKIP AD' }).waitFor({ timeout: 5000 });
    await page.screenshot({ path: join(outDir, 'ads-preroll-skip.png') });
    await page.getByRole('button', { name: 'SKIP AD' }).click();
    // A missing player counts as position zero, so the polling goes on until the content is both
    // present and moving.
    await until(async () => ((await videoOf(page, 'player.video'))?.currentTime ?? 0) > 0, 'the content', 15000);
    assert.equal(await page.getByTestId('ads.badge').count(), 0);
    // Other tracking events are filtered out. The comparison then requires these four in this
    // order and each exactly once.
    assert.deepEqual(
      tracked(h).filter((path) => ['wrapper-impression', 'creativeView', 'start', 'skip'].includes(path)),
      ['wrapper-impression', 'creativeView', 'start', 'skip'],
    );
  });

  await t.step('seeking past half-way plays the mid-roll, whose "More Info" opens a new page; the content resumes after it', async () => {
    for (let i = 0; i < 2; i += 1) {
      // The forward button needs visible controls, which may have gone between the two presses, so
      // the surface is clicked only when they are absent.
      if ((await page.getByTestId('player.controls').count()) === 0) await page.getByTestId('player.surface').click();
      await page.getByTestId('player.forward').click();
    }
    await page.getByTestId('ads.badge').waitFor({ timeout: 15000 });
    assert.match((await videoOf(page, 'player.ad')).source, /\/vast\/media\/ad-3s\.mp4$/);
    // Unlike in the pre-roll, the content's video stays in place behind the ad, paused, so that it
    // can resume.
    assert.equal((await videoOf(page, 'player.video')).paused, true);
    await page.screenshot({ path: join(outDir, 'ads-midroll.png') });
    await page.getByRole('button', { name: 'More Info' }).click();
    const [opened] = await page.evaluate(() => window.__opened[0]);
    assert.match(opened, /\/vast\/landing\?ad=midroll$/);
    await page.getByTestId('ads.badge').waitFor({ state: 'detached', timeout: 15000 });
    await until(async () => (await videoOf(page, 'player.video'))?.paused === false, 'the content playing again', 10000);
    // The pre-roll was skipped, so this event comes from the mid-roll, which was left to play to
    // its end.
    assert.ok(tracked(h).includes('complete'));
  });

  await t.step('the play count went once, after the ads, as a guest of the organisation', async () => {
    const plays = h.requests((r) => r.path.includes('/mediaPlay'));
    // The log covers both earlier steps, so a second count sent when the content resumed after the
    // mid-roll would fail here.
    assert.equal(plays.length, 1);
    assert.equal(plays[0].url, '/admin-service/api/v1/mediaPlay/mediaPlayWithoutLogin?organizationId=150');
    assert.deepEqual(plays[0].body, { deviceType: 'MOBILE_ANDROID', mediaItemId: 25001, mediaType: 'VIDEO' });
    const skip = h.requests((r) => r.path === '/vast/track/skip')[0];
    // Equal times are accepted, since both requests can carry the same timestamp.
    assert.ok(plays[0].at >= skip.at, 'the count follows the skip');
  });

  await t.step('the HLS item sends usage reports with each segment\'s size', async () => {
    await page.goto(h.url('?org=150'));
    await page.getByTestId('list.item.25002').first().click({ timeout: 25000 });
    await page.getByTestId('mediaItem.play').click({ timeout: 15000 });
    await page.getByRole('button', { name: 'SKIP AD' }).click({ timeout: 15000 });
    const reports = () => h.standin.socketEvents.filter((e) => e.event === 'analytics').map((e) => e.args[0]);
    await until(async () => reports().length >= 2, 'two usage reports', 20000);
    // The browser may answer the size from its cache, so the sizes are checked against the files themselves.
    const sizes = readdirSync(join('standin', 'media', 'hls')).filter((name) => name.endsWith('.m2ts')).map((name) => String(statSync(join('standin', 'media', 'hls', name)).size));
    for (const report of reports()) {
      assert.equal(report.mediaId, 25002);
      assert.equal(report.orgId, 150);
      assert.equal(report.userId, null);
      // The sizes were turned into text, and includes compares strictly, so the report must send
      // its usage as a string.
      assert.ok(sizes.includes(report.usage), `usage ${report.usage}`);
      assert.equal('deviceIp' in report, false);
    }
  });

  // Checked once for all the steps above, before their shared context is closed.
  assert.deepEqual(errors, []);
  await app.context.close();

  await t.step('a member whose account takes no ads plays the content at once: no tag is asked for', async () => {
    const member = await h.newApp();
    await member.page.goto(h.url('?org=150'));
    await member.page.getByTestId('list.item.25001').first().waitFor({ timeout: 25000 });
    await signInFromMenu(member.page, 'ads-off@demo.org', 'demo123');
    // Marked after signing in, so whatever was requested while still a guest does not count
    // against the member.
    const before = h.requests().length;
    await member.page.getByTestId('list.item.25001').first().click({ timeout: 15000 });
    await member.page.getByTestId('mediaItem.play').click({ timeout: 15000 });
    await until(async () => ((await videoOf(member.page, 'player.video'))?.currentTime ?? 0) > 0, 'the content', 15000);
    assert.equal(await member.page.getByTestId('ads.badge').count(), 0);
    // It is not enough that no ad is shown: not a single request for an ad may go out after the
    // mark.
    assert.deepEqual(h.requests().slice(before).filter((r) => r.path.startsWith('/vast/')), []);
    assert.deepEqual(member.errors, []);
    await member.context.close();
  });

  await t.step('a member on a live item is counted as a viewer at the first progress and removed on pause, named by the token', async () => {
    const member = await h.newApp();
    await member.page.goto(h.url('?org=101'));
    await member.page.getByTestId('tabs.bar').waitFor({ timeout: 25000 });
    await signInFromMenu(member.page, 'member@demo.org', 'member123');
    await member.page.getByTestId('tab.Music').click();
    await member.page.getByTestId('list.item.52010').first().click({ timeout: 15000 });
    await member.page.getByTestId('mediaItem.play').click({ timeout: 15000 });
    const viewers = () => h.standin.socketEvents.filter((e) => e.event === 'viewer' && e.args[0]?.mediaId === 52010);
    await until(() => viewers().length === 1, 'the ADD', 20000);
    const [added] = viewers();
    assert.equal(added.args[0].type, 'ADD');
    // Checked first because the comparison below would also pass if both ids were undefined. One
    // id comes from the connection and the other from the message, and they must agree.
    assert.ok(added.userId, 'the stand-in knows the viewer from the handshake');
    assert.equal(added.args[0].userId, added.userId);
    // The socket id ties the viewer message to the connection it came over, whose handshake has to
    // carry the token.
    const connection = h.standin.socketEvents.find((e) => e.event === 'connection' && e.socketId === added.socketId);
    assert.equal(typeof connection.auth.token, 'string');
    if ((await member.page.getByTestId('player.controls').count()) === 0) await member.page.getByTestId('player.surface').click();
    await member.page.getByRole('button', { name: 'Pause' }).click();
    // Exactly two messages are expected in total, so pausing adds one removal and playback has not
    // repeated the ADD.
    await until(() => viewers().length === 2, 'the REMOVE', 10000);
    assert.equal(viewers()[1].args[0].type, 'REMOVE');
    assert.deepEqual(member.errors, []);
    await member.context.close();
  });
}

