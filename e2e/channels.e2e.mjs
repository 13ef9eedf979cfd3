// Channel tabs: the channel menu of organisation 109 (sign-in, live TV guide, films and series, film page and
// channel player) and the single looping channel of organisation 113.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, submitSignIn, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';

/**
 * Saves a picture after a short pause that lets movement on the screen settle.
 */
const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(outDir, name) });
};


/**
 * Reads the video inside a screen element, waiting for it to be attached. The source the browser
 * has selected comes first; src is the fallback while currentSrc is still empty.
 */
const videoOf = (page, testID) =>
  page
    .getByTestId(testID)
    .locator('video')
    .evaluate((video) => ({ src: video.currentSrc || video.src, time: video.currentTime, muted: video.muted, duration: video.duration, loop: video.loop }));

/**
 * Reads three attributes of the root element in a fixed order: orientation, navigation bar,
 * immersive. Full screen is expected to give landscape, hidden, on.
 */
const marks = (page) =>
  page.evaluate(() => ['data-orientation', 'data-navigation-bar', 'data-immersive'].map((name) => document.documentElement.getAttribute(name)));

export default async function channels(h, t) {
  // The recorded reads of films and series. The live TV guide uses the m3uData address of the same
  // item, so its channel type is filtered out. The question mark in the pattern ends the name, so
  // m3u does not match longer names that merely begin with it.
  const vodReads = () => h.requests((r) => /\/mediaItem\/29101\/(m3uData|m3uChannel|category|categoryList|m3uPlaylist|m3u)\?/.test(r.url) && !r.url.includes('M3U_CHANNEL'));

  await t.step('a guest of the channel menu is sent to sign in at opening and again by each tile', async () => {
    const { page, context, errors } = await h.newApp();
    await page.goto(h.url('?org=109'));
    await page.getByTestId('login.screen').waitFor({ timeout: 20000 });
    // Each pass begins and ends on the sign-in screen, so the back link is there again for the
    // next tile.
    for (const tile of ['LIVE TV', 'VOD', 'SERIES']) {
      await page.getByRole('link', { name: 'Go back' }).click();
      await page.getByTestId('channelMenu.screen').waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: tile, exact: true }).click();
      await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
    }
    assert.ok(h.requests((r) => r.url === `${ADMIN}/tab/tabId/1901?organizationId=109`).length > 0, 'the guest read of the tab');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // One signed-in app serves the next three steps. Each of them expects the channel menu on
  // screen, so the first two return to it before they end, and the series step closes the context.
  const member = await h.newApp();
  const { page, errors } = member;

  await t.step('signed in, the menu shows the tab title; LIVE TV plays the first channel above the day', async () => {
    await page.goto(h.url('?org=109'));
    await submitSignIn(page, 'member@lonechannel.org', 'member123');
    await page.getByTestId('channelMenu.screen').waitFor({ timeout: 20000 });
    await page.getByTestId('header.title').getByText('Watch').waitFor({ timeout: 10000 });
    // The tile is marked disabled until the channel's id is known. Waiting for the mark to go
    // avoids pressing a tile that cannot open anything yet.
    await until(async () => (await page.getByRole('button', { name: 'LIVE TV', exact: true }).getAttribute('aria-disabled')) !== 'true', 'the channel id');
    await shot(page, 'channels-menu.png');

    await page.getByRole('button', { name: 'LIVE TV', exact: true }).click();
    await page.getByTestId('liveTv.screen').waitFor({ timeout: 15000 });
    // The screen shows its loader before its request goes out.
    const live = await until(() => {
      const sent = h.requests((r) => r.url.includes('channelType=M3U_CHANNEL'));
      return sent.length > 0 ? sent : null;
    }, 'the live TV request');
    assert.equal(live.at(-1).url, `${ADMIN}/mediaItem/29101/m3uData?channelType=M3U_CHANNEL&noOfItems=50&page=1&size=50`);
    await until(async () => (await videoOf(page, 'liveTv.video')).time > 0.5, 'the first channel playing', 20000);
    // The row with index 1 has no programmes, so its whole day is filled with 48 placeholders.
    assert.equal(await page.getByTestId('liveTv.row.1').getByText('No Program Available', { exact: true }).count(), 48);
    await page.goBack();
    await page.getByTestId('channelMenu.screen').waitFor({ timeout: 10000 });
  });

  await t.step('VOD: the grid, one category request 1000 ms after the pick, a logo to its film page and its stream', async () => {
    // The fake clock goes in before the VOD screen opens, so the timers that screen starts belong
    // to it. Until it is paused further down, time keeps running normally.
    await page.clock.install();
    await page.getByRole('button', { name: 'VOD', exact: true }).click();
    await page.getByTestId('vod.screen').waitFor({ timeout: 15000 });
    // A miss here is swallowed and does not fail the step: the title may be found in either form
    // or not at all. The wait for the visible text on the next line is the one that counts.
    await page.getByTestId('header.title').or(page.getByRole('heading', { name: 'VOD' })).first().waitFor({ timeout: 5000 }).catch(() => undefined);
    await page.getByText('VOD', { exact: true }).first().waitFor();
    await until(async () => (await page.getByTestId(/^vod\.tile\./).count()) === 8, 'the eight films');
    await page.getByTestId('vod.noImage.2').waitFor();
    // The two reads may go out in either order, so they are sorted before the comparison.
    // Comparing the full list also rules out any further request.
    assert.deepEqual(
      vodReads().map((r) => r.url.slice(ADMIN.length)).sort(),
      ['/mediaItem/29101/category?channelType=M3U_MOVIES', '/mediaItem/29101/m3uData?channelType=M3U_MOVIES'],
    );
    await shot(page, 'channels-vod-grid.png');

    // Later counts are taken relative to this one, because the two reads of the opening stay in
    // the record.
    const before = vodReads().length;
    // Jumps the page's clock ahead and stops it there. The clock can be moved forward but not
    // back, and the added second keeps the target ahead of the page's current time.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByTestId('vod.category').click();
    await page.getByText('News & Sport', { exact: true }).last().waitFor();
    await page.screenshot({ path: join(outDir, 'channels-vod-categories.png') });
    // The pick starts the delay. With the clock stopped, real time spent by the test does not
    // count towards it.
    await page.getByText('News & Sport', { exact: true }).last().click();
    // The boundary is tested from both sides: nothing may be sent after 999 ms, and the one
    // further millisecond completes the 1000 and releases the request.
    await page.clock.runFor(999);
    assert.equal(vodReads().length, before);
    await page.clock.runFor(1);
    // The timer fires on the fake clock, but the request travels in real time and so has to be
    // polled for.
    await until(() => vodReads().length === before + 1, 'the category request');
    // Another full delay passes to show that the pick does not cause a second request.
    await page.clock.runFor(1000);
    assert.equal(vodReads().length, before + 1);
    // The ampersand in the category name must be sent as %26, otherwise it would end the parameter
    // and cut the name to its first word.
    assert.equal(vodReads().at(-1).url, `${ADMIN}/mediaItem/29101/m3uPlaylist?categoryName=News%20%26%20Sport&channelType=M3U_MOVIES&page=1&size=50`);
    // Time has to run again before the film page and the player are used, since they would
    // otherwise wait on stopped timers.
    await page.clock.resume();
    await until(async () => (await page.getByTestId(/^vod\.tile\./).count()) === 3, 'the category');
    await shot(page, 'channels-vod-category.png');

    await page.getByTestId('vod.logo.1').click();
    await page.getByTestId('film.screen').waitFor({ timeout: 15000 });
    await page.getByTestId('film.title').getByText('The Long Tide').waitFor();
    // The picture may be drawn as an image element or as a CSS background. The background value
    // comes wrapped in url(), so the pattern below is not tied to the start or end of the text.
    const banner = await page.getByTestId('mediaItem.pictureImage').first().evaluate((node) => node.querySelector('img')?.src ?? getComputedStyle(node).backgroundImage);
    assert.match(banner, /\/image-service\/api\/v1\/upload\/load\/9193\?height=540&width=960/);
    await shot(page, 'channels-film-light.png');
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByTestId('channelPlayer.screen').waitFor({ timeout: 15000 });
    await until(async () => (await videoOf(page, 'channelPlayer.video')).time > 0.5, 'the film playing', 20000);
    assert.match((await videoOf(page, 'channelPlayer.video')).src, /\/media\/video-480\.mp4$/);
    // Three steps back, from the player to the film, to the grid and to the menu, where the series
    // step begins.
    await page.goBack();
    await page.getByTestId('film.screen').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('vod.screen').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('channelMenu.screen').waitFor({ timeout: 10000 });
  });

  await t.step('SERIES asks for the series', async () => {
    // The film reads of the previous step match vodReads as well, so they are cut off by this
    // count.
    const before = vodReads().length;
    await page.getByRole('button', { name: 'SERIES', exact: true }).click();
    await page.getByTestId('vod.screen').waitFor({ timeout: 15000 });
    await until(async () => (await page.getByTestId(/^vod\.tile\./).count()) === 5, 'the five series');
    const asked = vodReads().slice(before).map((r) => r.url.slice(ADMIN.length)).sort();
    assert.deepEqual(asked, ['/mediaItem/29101/category?channelType=M3U_SERIES', '/mediaItem/29101/m3uData?channelType=M3U_SERIES']);
    assert.deepEqual(errors, []);
    await member.context.close();
  });

  await t.step('under the DARK theme the film page is black with a white title', async () => {
    const branding = h.standin.state.orgs.get('109').branding;
    const theme = branding.mobileTheme;
    branding.mobileTheme = 'DARK';
    try {
      const { page: dark, context, errors: darkErrors } = await h.newApp();
      await dark.goto(h.url('?org=109'));
      await submitSignIn(dark, 'member@lonechannel.org', 'member123');
      await dark.getByTestId('channelMenu.screen').waitFor({ timeout: 20000 });
      await until(async () => (await dark.getByRole('button', { name: 'VOD', exact: true }).getAttribute('aria-disabled')) !== 'true', 'the channel id');
      await dark.getByRole('button', { name: 'VOD', exact: true }).click();
      await dark.getByTestId('vod.logo.0').click({ timeout: 15000 });
      await dark.getByTestId('film.screen').waitFor({ timeout: 15000 });
      const colours = await dark.evaluate(() => ({
        page: getComputedStyle(document.querySelector('[data-testid="film.screen"]')).backgroundColor,
        title: getComputedStyle(document.querySelector('[data-testid="film.title"]')).color,
      }));
      assert.deepEqual(colours, { page: 'rgb(0, 0, 0)', title: 'rgb(255, 255, 255)' });
      await shot(dark, 'channels-film-dark.png');
      assert.deepEqual(darkErrors, []);
      await context.close();
    } finally {
      branding.mobileTheme = theme;
    }
  });

  await t.step('the single channel plays muted under the autoplay rule and loops; mute and the toggle work', async () => {
    const { page: single, context, errors: singleErrors } = await h.newApp();
    await single.goto(h.url('?org=113'));
    await submitSignIn(single, 'member@singlechannel.org', 'member123');
    await single.getByTestId('singleChannel.screen').waitFor({ timeout: 20000 });
    await until(async () => (await videoOf(single, 'singleChannel.video')).time > 0.5, 'the channel playing', 20000);
    const started = await videoOf(single, 'singleChannel.video');
    // A blob address means that a script feeds the stream to the element, so there is no file name
    // to compare as there was for the film.
    assert.match(started.src, /^blob:/);
    assert.equal(started.loop, true);
    // Started with sound when the page allows it (the sign-in tap counts), else muted, which the button says.
    await single.getByRole('button', { name: started.muted ? 'Unmute' : 'Mute', exact: true }).waitFor();
    await shot(single, 'channels-single.png');

    // Near the end of the short stream: it starts again from its beginning.
    await single.getByTestId('singleChannel.video').locator('video').evaluate((video) => {
      // Jumps to 1.5 seconds before the end, or to 0 when the stream is shorter than that. With a
      // stream of 10 seconds this is 8.5.
      video.currentTime = Math.max(0, video.duration - 1.5);
    });
    // The time must fall back into the first five seconds. The lower bound of 0.2 asks for
    // playback that has moved on again, not just a position reset to the beginning.
    await until(async () => {
      const now = await videoOf(single, 'singleChannel.video');
      return now.time > 0.2 && now.time < 5;
    }, 'the stream starting again', 20000);

    // Switches to the opposite of the starting state and then back, so both directions are tried
    // however playback began. The button is named after what it will do: Mute is pressed to reach
    // the muted state, after which it reads Unmute.
    for (const muted of [!started.muted, started.muted]) {
      await single.getByRole('button', { name: muted ? 'Mute' : 'Unmute', exact: true }).click();
      await until(async () => (await videoOf(single, 'singleChannel.video')).muted === muted, `the video ${muted ? 'muted' : 'with sound'}`);
      await single.getByRole('button', { name: muted ? 'Unmute' : 'Mute', exact: true }).waitFor();
    }

    await single.getByRole('button', { name: 'Full screen' }).click();
    assert.deepEqual(await marks(single), ['landscape', 'hidden', 'on']);
    // The marks record what the app asked for, but the browser window does not turn by itself. The
    // test swaps width and height for the picture and restores them after leaving full screen.
    await single.setViewportSize({ width: 844, height: 390 });
    await shot(single, 'channels-single-full.png');
    await single.getByRole('button', { name: 'Leave full screen' }).click();
    assert.deepEqual(await marks(single), ['portrait', 'shown', 'off']);
    await single.setViewportSize({ width: 390, height: 844 });
    assert.deepEqual(singleErrors, []);
    await context.close();
  });

  await t.step('the single channel on iOS has the arrow and no toggle; a failed item shows the error view', async () => {
    const { page: ios, context, errors: iosErrors } = await h.newApp();
    // The failure is set before the app opens, so that the item's first read already meets it. It
    // is cleared in the finally block, or it would reach the tests that run afterwards.
    h.standin.fail({ path: `${ADMIN}/mediaItem/11350`, status: 500 });
    try {
      await ios.goto(h.url('?org=113&platform=ios'));
      await submitSignIn(ios, 'member@singlechannel.org', 'member123');
      await ios.getByTestId('singleChannel.screen').waitFor({ timeout: 20000 });
      await ios.getByText('No compatible source was found for this media').waitFor({ timeout: 15000 });
      await ios.getByRole('button', { name: 'Back' }).waitFor();
      // These zero counts come after the error text and the back button have appeared. Earlier
      // they would also hold for a screen that had not been drawn yet.
      assert.equal(await ios.getByRole('button', { name: 'Full screen' }).count(), 0);
      assert.equal(await ios.getByTestId('loader').count(), 0);
      await shot(ios, 'channels-single-failed-ios.png');
    } finally {
      h.standin.clearFailures();
    }
    assert.deepEqual(iosErrors, []);
    await context.close();
  });
}
