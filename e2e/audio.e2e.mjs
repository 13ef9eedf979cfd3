// The audio player, albums, media series and catalogues against the stand-in's records and media.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

/**
 * Prefix of the recorded request addresses. In the records, path leaves the query string out and
 * url includes it, so the checks below pick whichever they need.
 */
const ADMIN = '/admin-service/api/v1';

/**
 * Loads the app for one organisation and waits for its tab bar. The query is joined straight
 * behind the organisation number, so one that is given must begin with an ampersand. A null tab
 * leaves the app on the tab it opens with.
 */
async function openTab(page, h, org, tab, query = '') {
  await page.goto(h.url(`?org=${org}${query}`));
  await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  if (tab) await page.getByTestId(`tab.${tab}`).click();
}

/**
 * Reads the player's audio element from inside the browser and copies out plain values, since a
 * DOM element itself cannot cross back from evaluate. It gives null while no audio element is
 * mounted, which is why the polling callers write ?.currentTime ?? 0.
 */
async function audioState(page) {
  return page.evaluate(() => {
    const audio = document.querySelector('[data-testid="audio.player"] audio');
    return audio ? { source: audio.getAttribute('data-source'), currentTime: audio.currentTime, paused: audio.paused, rate: audio.playbackRate } : null;
  });
}

/**
 * Same contract as audioState, for the video player: null until its video element exists.
 */
async function videoState(page) {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="player.video"] video');
    return video ? { currentTime: video.currentTime, paused: video.paused } : null;
  });
}

/**
 * Fills in and submits the login form but does not wait for the result, so each caller waits for
 * the screen it expects to return to.
 */
async function signIn(page) {
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('login.email').fill('member@demo.org');
  await page.getByTestId('login.password').fill('member123');
  await page.getByTestId('login.submit').click();
}

/**
 * True for a recorded request that carries a Bearer token. A missing header counts as an empty
 * string, so a guest's request gives false instead of throwing.
 */
const signedIn = (r) => /^Bearer /.test(r.headers.authorization ?? '');

export default async function audio(h, t) {
  await t.step('a song of the Music tab shows its artwork, title and artist, plays, seeks and changes speed', async () => {
    const { page, errors, context } = await h.newApp();
    await openTab(page, h, 101, 'Music');
    await page.locator('[data-testid="list.item.52001"]:visible').last().click({ timeout: 15000 });
    await page.getByTestId('audio.title').getByText('Still Waters').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('audio.artist').innerText(), 'Harbour Light Choir');
    // The latest music request is the one this screen caused. The guest's address has musicId and
    // the organisation in it; the signed-in read further down is the shorter /music/52002.
    assert.equal(h.requests((r) => r.path.startsWith(`${ADMIN}/music/`)).at(-1).url, `${ADMIN}/music/musicId/52001/?organizationId=101`);
    await until(() => page.getByTestId('audio.artwork').locator('img').count().then((n) => n > 0), 'the artwork');
    const art = await page.getByTestId('audio.artwork').boundingBox();
    // The artwork is expected to be a square of 330 pixels, 390 less 60. Rounding absorbs
    // fractions from the layout.
    assert.equal(Math.round(art.width), 390 - 60);
    assert.equal(Math.round(art.height), 390 - 60);
    await page.getByTestId('audio.playPause').click();
    // An advancing time proves that media is really playing, which the paused flag alone would
    // not.
    await until(async () => ((await audioState(page))?.currentTime ?? 0) > 1, 'the song to play', 15000);
    assert.match((await audioState(page)).source, /\/media\/still-waters\.mp3$/);
    // Taken before the jump as its baseline. From 2 seconds, say, the position must reach 16
    // within the 5 second limit, while ordinary playback would get to about 7, so reaching it
    // needs the seek.
    const before = (await audioState(page)).currentTime;
    await page.getByTestId('audio.forward').click();
    await until(async () => (await audioState(page)).currentTime >= before + 14, 'the seek', 5000);
    await page.getByTestId('audio.speed').click();
    await page.getByTestId('speedSheet').waitFor();
    // The slider's box is a snapshot in page coordinates. Measured while the sheet still moved, it
    // would send the click below to the wrong place.
    await page.waitForTimeout(600);
    const box = await page.getByTestId('speedSheet.slider').boundingBox();
    // Turns a rate into a point on a track running from 0.1 at its left edge across a span of 1.9,
    // so up to 2.0. For 1.5 that is 1.4 / 1.9, about 0.737 of the width: 280 pixels along a track
    // of 380.
    await page.mouse.click(box.x + (box.width * (1.5 - 0.1)) / 1.9, box.y + box.height / 2);
    await until(async () => (await page.getByTestId('speedSheet.rate').innerText()) === '1.5', 'the rate 1.5');
    await page.getByTestId('speedSheet.backdrop').click();
    // The rate is read from the element itself, so this catches a sheet that shows 1.5 without
    // applying it to the playback.
    assert.equal((await audioState(page)).rate, 1.5);
    await page.getByTestId('audio.speed').getByText('1.5X').waitFor();
    await page.screenshot({ path: join(outDir, 'audio-music.png') });
    assert.deepEqual(errors, []);
    await context.close();
  });

  await t.step('a guest\'s members-only album shows its prompt; signing in comes back, reads with the token and a track opens the player', async () => {
    const { page, errors, context } = await h.newApp();
    await openTab(page, h, 101, 'Music');
    await page.locator('[data-testid="list.item.51002"]:visible').first().click({ timeout: 15000 });
    await page.getByTestId('album.track.52002').click({ timeout: 15000 });
    await page.getByTestId('guestPrompt').waitFor();
    assert.equal(await page.getByTestId('guestPrompt.message').innerText(), 'You must be a Harbour Light Community subscriber to stream this free album');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, 'album-guest-prompt.png') });
    await page.getByTestId('guestPrompt.signIn').click();
    await signIn(page);
    await page.getByTestId('album.screen').waitFor({ timeout: 15000 });
    // Signing in must cause a fresh read with the token. It is awaited before the loader check,
    // because the loader is also absent before that read starts and its absence would then prove
    // nothing.
    await until(() => h.requests((r) => r.path === `${ADMIN}/album/51002` && signedIn(r)).length > 0, 'the signed-in album');
    await until(async () => (await page.getByTestId('album.loading').count()) === 0, 'the album');
    // The same track that raised the prompt for the guest is pressed again, and this time it has
    // to lead to the player.
    await page.getByTestId('album.track.52002').click();
    await page.getByTestId('audio.title').getByText('Great Is Thy Faithfulness').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  await t.step('a guest\'s members-only song shows its prompt; signing in comes back and Play plays', async () => {
    const { page, errors, context } = await h.newApp();
    await openTab(page, h, 101, 'Music');
    await page.locator('[data-testid="list.item.52002"]:visible').first().click({ timeout: 15000 });
    // The title appears for a guest too: opening the song is allowed, and the prompt comes from
    // pressing Play.
    await page.getByTestId('audio.title').getByText('Great Is Thy Faithfulness').waitFor({ timeout: 10000 });
    await page.getByTestId('audio.playPause').click();
    await page.getByTestId('guestPrompt').waitFor();
    assert.equal(await page.getByTestId('guestPrompt.message').innerText(), 'You must be a Harbour Light Community subscriber to listen this free music');
    await page.getByTestId('guestPrompt.signIn').click();
    await signIn(page);
    await page.getByTestId('audio.screen').waitFor({ timeout: 15000 });
    // Play is pressed after the record has been asked for with the token, so the press does not
    // come while the screen has only the guest's read behind it.
    await until(() => h.requests((r) => r.path === `${ADMIN}/music/52002` && signedIn(r)).length > 0, 'the signed-in record');
    await page.getByTestId('audio.playPause').click();
    await until(async () => ((await audioState(page))?.currentTime ?? 0) > 0.5, 'the song to play', 15000);
    assert.deepEqual(errors, []);
    await context.close();
  });

  await t.step('an album search sends one request after the pause; a track opens the player; light and dark albums', async () => {
    const { page, errors, context } = await h.newApp();
    await openTab(page, h, 101, 'Music');
    await page.locator('[data-testid="list.item.51001"]:visible').last().click({ timeout: 15000 });
    await page.getByTestId('album.track.52001').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(outDir, 'album-light.png') });
    // Opening the search reloads the album by itself. That reload has to finish before the
    // baseline count is taken, or it would be counted as a search.
    await page.getByTestId('album.search').click();
    await until(async () => (await page.getByTestId('album.loading').count()) === 0, 'the reload');
    const before = h.requests((r) => r.path === `${ADMIN}/album/albumId/51001/101`).length;
    // The three letters arrive 150 ms apart. A screen that searched on each key would ask for s,
    // st and sti.
    await page.getByTestId('search.input').pressSequentially('sti', { delay: 150 });
    // A fixed wait instead of a poll: a poll would stop at the first request and miss a second one
    // that follows it.
    await page.waitForTimeout(2200);
    const searches = h.requests((r) => r.path === `${ADMIN}/album/albumId/51001/101`).slice(before);
    // Comparing the whole list checks two things at once, that there was a single request and that
    // it carried the complete text.
    assert.deepEqual(searches.map((r) => r.url), [`${ADMIN}/album/albumId/51001/101?searchKey=sti`]);
    // The prefix selector counts the track rows whatever their ids, so a row left over from the
    // unfiltered album would show up here.
    await until(async () => (await page.locator('[data-testid^="album.track."]').count()) === 1, 'one track');
    await page.getByTestId('album.track.52001').click();
    await page.getByTestId('audio.title').getByText('Still Waters').waitFor({ timeout: 10000 });
    await until(() => page.getByTestId('audio.backdrop').count().then((n) => n > 0), 'the backdrop');
    await context.close();

    // A second app for an organisation with a dark look. The errors of the first app outlive its
    // closed context and are checked together with these at the end.
    const dark = await h.newApp();
    await openTab(dark.page, h, 102, null);
    await dark.page.locator('[data-testid="list.item.52101"]:visible').first().click({ timeout: 15000 });
    await dark.page.getByTestId('album.track.52201').waitFor({ timeout: 15000 });
    await dark.page.waitForTimeout(800);
    await dark.page.screenshot({ path: join(outDir, 'album-dark.png') });
    assert.deepEqual([...errors, ...dark.errors], []);
    await dark.context.close();
  });

  await t.step('a series opens an item\'s page; catalogue 61001 draws its grid with sized images', async () => {
    const { page, errors, context } = await h.newApp();
    await openTab(page, h, 101, null);
    await page.locator('[data-testid="list.item.71001"]:visible').first().click({ timeout: 15000 });
    await page.getByTestId('series.item.21001').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(outDir, 'series.png') });
    await page.getByTestId('series.item.21001').click();
    await page.getByTestId('mediaItem.title').getByText('Anchored in Hope').waitFor({ timeout: 15000 });
    // Two steps back: the first leaves the item's page for the series, the second leaves the
    // series for the tab's list.
    await page.goBack();
    await page.goBack();
    await page.locator('[data-testid="list.item.61001"]:visible').first().click({ timeout: 15000 });
    await page.locator('[data-testid="catalogue.screen"] [data-testid="list.GRID"]').waitFor({ timeout: 15000 });
    // Waiting for at least four images also keeps the check below meaningful, since every() is
    // true for an empty list.
    await until(() => page.locator('[data-testid="catalogue.screen"] [data-testid="list.GRID"] img').count().then((n) => n >= 4), 'the images');
    const sources = await page.locator('[data-testid="catalogue.screen"] [data-testid="list.GRID"] img').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // Each address must end in the size query. The joined addresses are the failure message, so a
    // wrong one can be seen at once.
    assert.ok(sources.every((src) => /\?height=600&width=600$/.test(src)), sources.join(' '));
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, 'catalogue-grid.png') });
    assert.deepEqual(errors, []);
    await context.close();
  });

  await t.step('the video item switches to its audio and back at the same second', async () => {
    const { page, errors, context } = await h.newApp();
    await openTab(page, h, 101, null);
    await page.locator('[data-testid="list.item.21001"]:visible').first().click({ timeout: 15000 });
    await page.getByTestId('mediaItem.play').click();
    await page.getByTestId('player.screen').waitFor();
    // Letting the video run to five seconds makes the hand-over visible: audio that started from
    // zero would be far from the expected position.
    await until(async () => ((await videoState(page))?.currentTime ?? 0) >= 5, 'five seconds of video', 20000);
    // The controls may have gone from the screen during playback. The surface is clicked just in
    // that case, as a click with the controls up could dismiss them.
    if ((await page.getByTestId('player.controls').count()) === 0) await page.getByTestId('player.surface').click();
    await page.getByTestId('player.options').click();
    // Whole seconds are compared. A video at 6.8 gives 6, so the audio has to reach 6 and be found
    // below 8, which leaves room for the dropped fraction and the time the switch takes.
    const handed = Math.trunc((await videoState(page)).currentTime);
    await page.getByTestId('optionsSheet.audio').click();
    await page.getByTestId('audio.screen').waitFor();
    await until(async () => ((await audioState(page))?.currentTime ?? 0) >= handed, 'the audio at the hand-over', 15000);
    const start = (await audioState(page)).currentTime;
    assert.ok(start - handed < 2, `the audio starts at ${start}, handed ${handed}`);
    assert.equal(await page.getByTestId('audio.title').innerText(), 'Anchored in Hope');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(outDir, 'audio-video-mode.png') });
    await page.getByTestId('audio.options').click();
    await page.getByTestId('audioOptions').waitFor();
    const back = Math.trunc((await audioState(page)).currentTime);
    await page.getByTestId('audioOptions.video').click();
    await page.getByTestId('player.screen').waitFor();
    // The way back tolerates a slightly earlier start. Audio at 9.4 gives 9, so the video is
    // awaited from 8 on and must then lie less than 2 seconds from 9.
    await until(async () => ((await videoState(page))?.currentTime ?? 0) >= back - 1, 'the video at the hand-over', 15000);
    const resumed = (await videoState(page)).currentTime;
    assert.ok(Math.abs(resumed - back) < 2, `the video resumes at ${resumed}, handed ${back}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
