// Live TV: the network tab as a guest, the M3U network browser with its media-server search and the channel
// player, and the programme guide of a manual network at a fixed time.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, submitSignIn, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';
/**
 * Gives a prefix that ADMIN does not match from the start of a path, so searches and ordinary API
 * reads can be counted apart with startsWith.
 */
const MEDIA_SERVER = '/media-server' + ADMIN;

/**
 * The pause lets transitions settle, so that the picture does not catch a screen halfway.
 */
const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(outDir, name) });
};


/**
 * Reads the source and the position in one go. currentSrc is empty until the browser has chosen a
 * source, hence the fallback to src.
 */
const playing = (page, testID) =>
  page.getByTestId(testID).locator('video').evaluate((video) => ({ src: video.currentSrc || video.src, time: video.currentTime }));

export default async function livetv(h, t) {
  await t.step('a guest of the network tab is sent to sign in and, back, finds the notice', async () => {
    const { page, context, errors } = await h.newApp();
    await page.goto(h.url('?org=112'));
    await page.getByTestId('login.screen').waitFor({ timeout: 20000 });
    await page.getByRole('link', { name: 'Go back' }).click();
    await page.getByTestId('network.signIn').waitFor({ timeout: 10000 });
    await page.getByText('Sign in to watch this network.').waitFor();
    assert.equal(await page.getByTestId('loader').count(), 0);
    // Counts over the whole log, so this step has to run before the guide steps below, which do
    // read networks under this path.
    assert.equal(h.requests((r) => r.path.startsWith(ADMIN + '/mediaseries/network')).length, 0);
    // Leaves a second in which a repeated redirect to the sign-in screen would show itself.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('login.screen').count(), 0, 'not sent to sign in again');
    await shot(page, 'livetv-guest-notice.png');
    assert.deepEqual(errors, []);
    await context.close();
  });

  await t.step('M3U network: rows, a pick and a left field each search once 500 ms later; a tile plays through hls.js', async () => {
    const { page, context, errors } = await h.newApp();
    // Installed before the page loads, so that the app's timers run on the controllable clock from
    // the start.
    await page.clock.install();
    await page.goto(h.url('?org=111'));
    await submitSignIn(page, 'member-m3u@demo.org', 'member123');
    await page.getByTestId('network.browser').waitFor({ timeout: 20000 });
    await until(async () => (await page.getByTestId('network.row').count()) === 3, 'the three rows');
    assert.equal(await page.getByText('categroy').count(), 1);
    await shot(page, 'livetv-network.png');

    const searches = () => h.requests((r) => r.path.startsWith(MEDIA_SERVER));
    const before = searches().length;
    // Stops the page's clock one second ahead of now, since it can only be moved forward. From
    // here the app's timers advance only through runFor, while until keeps polling in real time.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByTestId('network.search').fill('harbour & co');
    await page.getByTestId('network.search').press('Enter');
    // Typing, Enter and leaving the field are three possible triggers, and together they may cause
    // a single search.
    await page.getByTestId('network.search').blur();
    // At 499 ms nothing may have been sent; the one further millisecond below completes the 500 ms
    // delay and releases the request.
    await page.clock.runFor(499);
    assert.equal(searches().length, before);
    await page.clock.runFor(1);
    await until(() => searches().length === before + 1, 'the search request');
    // Another 100 ms would bring out a second search left over from Enter or the blur.
    await page.clock.runFor(100);
    assert.equal(searches().length, before + 1);
    const search = searches().at(-1);
    // The space becomes %20 and the ampersand %26; a bare ampersand would end the searchKey value
    // early.
    assert.equal(search.url, `${MEDIA_SERVER}/mediaItem/11101/playlist?searchKey=harbour%20%26%20co`);
    assert.match(search.headers.authorization ?? '', /^Bearer /);

    // The clock stands still, so clearing the text and picking a category fall within one delay.
    // They have to end in one request, which carries categoryName and no searchKey.
    await page.getByTestId('network.search').fill('');
    await page.getByTestId('network.category').click();
    await page.getByTestId('network.category.item.music').click();
    await page.clock.runFor(499);
    assert.equal(searches().length, before + 1);
    await page.clock.runFor(1);
    await until(() => searches().length === before + 2, 'the category request');
    assert.equal(searches().at(-1).url, `${MEDIA_SERVER}/mediaItem/11101/playlist?categoryName=music`);
    // Playback and the remaining waits of the app need running timers again.
    await page.clock.resume();
    await until(async () => (await page.getByTestId('network.row').count()) === 1, 'the music row');
    await shot(page, 'livetv-network-music.png');

    await page.getByRole('button', { name: 'Play Choir Hour' }).click();
    await page.getByTestId('channelPlayer.screen').waitFor({ timeout: 10000 });
    // A position past half a second shows that the stream really plays, not merely that a video
    // element exists.
    await until(async () => (await playing(page, 'channelPlayer.video')).time > 0.5, 'the stream playing', 20000);
    // hls.js feeds the video through a media source, which gives it a blob address instead of the
    // playlist's own.
    assert.match((await playing(page, 'channelPlayer.video')).src, /^blob:/);
    await page.getByRole('button', { name: 'Full screen' }).click();
    // Reads the three attributes from the html element in a fixed order, so entering full screen
    // and leaving it can each be compared as one list.
    const marks = () =>
      page.evaluate(() => ['data-orientation', 'data-navigation-bar', 'data-immersive'].map((name) => document.documentElement.getAttribute(name)));
    assert.deepEqual(await marks(), ['landscape', 'hidden', 'on']);
    await shot(page, 'livetv-channel-player.png');
    await page.keyboard.press('Escape');
    await page.getByTestId('network.browser').waitFor({ timeout: 10000 });
    assert.deepEqual(await marks(), ['portrait', 'shown', 'off']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const flavour of ['android', 'ios']) {
    await t.step(`programme guide at 14:40:10 in London (${flavour}): header, marker, current cell, a row tap and chips`, async () => {
      const app = await h.newApp();
      await app.context.close();
      // newApp takes no time zone, so the context is made here, and page errors have to be
      // collected by hand as well.
      const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // London is an hour ahead of UTC in June, so 13:40:10Z reads as 14:40:10 there. The clock
      // keeps running from that moment.
      await page.clock.install({ time: new Date('2026-06-10T13:40:10Z') });
      await page.goto(h.url(`?org=112${flavour === 'ios' ? '&platform=ios' : ''}`));
      await submitSignIn(page, 'member-guide@demo.org', 'member123');
      await page.getByTestId('channels.guide').waitFor({ timeout: 20000 });
      const lists = h.requests((r) => r.path.startsWith(ADMIN + '/mediaseries/network/'));
      // The newest entry is taken, because the log still holds the reads of the earlier flavour.
      assert.equal(lists.at(-1).url, `${ADMIN}/mediaseries/network/11201?date=2026-06-10&noOfItems=10`);
      // Half-hour slots over 24 hours give 48, from midnight to 11:30 PM.
      assert.equal(await page.getByTestId('channels.slot').count(), 48);
      assert.equal(await page.getByTestId('channels.slot').first().textContent(), '12:00 AM');
      assert.equal(await page.getByTestId('channels.slot').last().textContent(), '11:30 PM');
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('channels.current').textContent(), 'News at 2:30 PM');
      // Day and time stand in separate elements whose texts join without a space. Any minute from
      // 2:40 to 2:49 passes, since the clock runs on while the page loads.
      assert.match(await page.getByTestId('channels.corner').textContent(), /^Wed2:4\d PM$/);

      // The marker stands at now on the axis; the grid keeps it at the threshold, the header along.
      const placed = await page.evaluate(() => {
        const marker = document.querySelector('[data-testid="channels.marker"]');
        const grid = document.querySelector('[data-testid="channels.grid"]');
        const header = document.querySelector('[data-testid="channels.header"]');
        const [first, second] = document.querySelectorAll('[data-testid="channels.slot"]');
        // The slot width is the distance between the left edges of two neighbours, so a gap or
        // border between them is counted in.
        return { transform: getComputedStyle(marker).transform, grid: grid.scrollLeft, header: header.scrollLeft, slot: second.getBoundingClientRect().left - first.getBoundingClientRect().left };
      });
      // A slot stands for 30 minutes, or 1800 seconds.
      const perSecond = placed.slot / 1800;
      // Takes the horizontal shift out of the computed matrix. If the pattern does not match, x
      // becomes NaN and the range check below fails.
      const x = Number(/matrix\(1, 0, 0, 1, ([\d.]+), 0\)/.exec(placed.transform)?.[1]);
      // The marker runs to about the fixed 14:40:10 (the first tick comes a little later on a busy machine).
      const from = (14 * 3600 + 40 * 60 + 10) * perSecond;
      // 14:40:10 is 52810 seconds into the day, about 29.34 slots. The marker may stand up to one
      // minute before that point or five minutes after it.
      assert.ok(x >= from - 60 * perSecond && x <= from + 300 * perSecond, `marker at ${x}, 14:40:10 at ${from}`);
      // The grid keeps the pointer (window width − scaled 150) / 2 from its left edge; the header stands with it.
      assert.ok(Math.abs(x - placed.grid - (390 - 158.57) / 2) < 2, `grid ${placed.grid}, marker ${x}`);
      assert.ok(Math.abs(placed.grid - placed.header) < 1, `grid ${placed.grid}, header ${placed.header}`);

      // Header and rows share one axis: the 2:30 PM slot starts where the programme from 14:30 does.
      const edges = await page.evaluate(() => {
        const slot = [...document.querySelectorAll('[data-testid="channels.slot"]')].find((cell) => cell.textContent === '2:30 PM');
        const cell = document.querySelector('[data-testid="channels.current"]');
        return [slot.getBoundingClientRect().left, cell.getBoundingClientRect().left];
      });
      // Allows 1.5 pixels for rounding; half an hour of drift between header and rows would show
      // as a whole slot.
      assert.ok(Math.abs(edges[0] - edges[1]) <= 1.5, `slot at ${edges[0]}, programme at ${edges[1]}`);

      const video = () => playing(page, 'channels.video');
      await until(async () => (await video()).time > 0.5, 'the first channel playing', 20000);
      // Kept so that the next channel can be told apart by its different source address.
      const first = await video();
      assert.match(first.src, /^blob:/);
      await page.getByTestId('channels.row.1').click({ position: { x: 5, y: 5 } });
      await until(async () => (await page.getByTestId('channels.title').textContent()) === 'Afternoon Talk', 'the talk channel');
      // The one player takes the new stream: a new source that plays from its own start.
      await until(async () => {
        const now = await video();
        return now.src !== first.src && now.src.startsWith('blob:') && now.time > 0.2;
      }, 'the talk channel playing', 20000);
      assert.ok(h.requests((r) => r.path.startsWith('/media/channels/grid')).length > 0, 'the talk channel stream read');
      await page.getByTestId('channels.chip').filter({ hasText: 'Faith' }).click();
      // Rows keep their number from the full list: row 0 goes while row 2 stays 2. The title
      // checked after that shows that filtering leaves the playing channel alone.
      await until(async () => (await page.getByTestId('channels.row.0').count()) === 0, 'the Faith channels only');
      assert.equal(await page.getByTestId('channels.row.2').count(), 1);
      assert.equal(await page.getByTestId('channels.title').textContent(), 'Afternoon Talk');
      // Only the android flavour has the toggle, so only that one goes on to hide the guide and
      // bring it back.
      assert.equal(await page.getByTestId('channels.toggle').count(), flavour === 'ios' ? 0 : 1);
      await shot(page, `livetv-guide-${flavour}.png`);
      if (flavour === 'android') {
        await page.getByTestId('channels.toggle').click();
        assert.equal(await page.getByTestId('channels.guide').count(), 0);
        await shot(page, 'livetv-guide-full.png');
        await page.getByTestId('channels.toggle').click();
        await page.getByTestId('channels.guide').waitFor();
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}
