// The media item page, the play decision and the video player against the stand-in's items and media.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';


/**
 * Leaves the home list one step back in the history, which later steps rely on when they go back
 * to pick another item. Extra parameters in query have to start with an ampersand, as they are
 * appended after org.
 */
async function openFromHome(page, h, org, itemId, query = '') {
  await page.goto(h.url(`?org=${org}${query}`));
  await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  await page.getByTestId(`list.item.${itemId}`).first().click({ timeout: 15000 });
  await page.getByTestId('mediaItem.screen').waitFor({ timeout: 15000 });
}

// A tap shows hidden controls (and hides shown ones while playing), so tap only when they are gone.
async function showControls(page) {
  // The count does not wait, so it tells what is on screen at this moment; the wait below then
  // covers both cases.
  if ((await page.getByTestId('player.controls').count()) === 0) await page.getByTestId('player.surface').click();
  await page.getByTestId('player.controls').waitFor();
}

/**
 * Gives null while there is no video element, so polling callers fall back to a position of 0. The
 * source comes from data-source because under hls.js the src itself is a blob address.
 */
async function videoState(page) {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="player.video"] video');
    return video ? { source: video.getAttribute('data-source'), currentTime: video.currentTime, paused: video.paused, rate: video.playbackRate, ready: video.readyState } : null;
  });
}

/**
 * The steps up to the first context.close share one page, and each starts on the screen where the
 * one before it ended. Their order therefore matters, and a step that fails midway can upset those
 * after it. The later steps open an app of their own.
 */
export default async function media(h, t) {
  const app = await h.newApp();
  const { page, errors } = app;
  // Runs before the app's scripts on every page load, so window.open is already replaced when the
  // app calls it. The arguments are kept for the document check and no real window opens.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (...args) => {
      window.__opened.push(args);
      return null;
    };
  });

  await t.step('an item of the org 101 list shows its banner, texts and the Read More toggle', async () => {
    await openFromHome(page, h, 101, 21001);
    await page.getByTestId('mediaItem.title').getByText('Anchored in Hope').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('mediaItem.dateLine').innerText(), 'March 07, 2024.Pastor Daniel Reyes');
    await page.getByTestId('mediaItem.play').waitFor();
    const read = h.requests((r) => r.path.startsWith(`${ADMIN}/mediaItem/`));
    // A guest reads the item under mediaItemId with the organisation in the query; a signed-in
    // member uses a different path, checked further down.
    assert.equal(read.at(-1).url, `${ADMIN}/mediaItem/mediaItemId/21001?organizationId=101`);
    // The picture may be drawn as an img or as a CSS background, so the address is taken from
    // whichever is there.
    const banner = await page.getByTestId('mediaItem.pictureImage').first().evaluate((node) => node.querySelector('img')?.src ?? getComputedStyle(node).backgroundImage);
    assert.match(banner, /upload\/load\/210012\?height=540&width=960/);
    const toggle = page.getByTestId('mediaItem.readMore');
    await until(async () => (await toggle.innerText()) === 'Read More', 'Read More');
    // Measured while the text is still folded, as the base for the comparison after the tap.
    const short = (await page.getByTestId('mediaItem.description').boundingBox()).height;
    await toggle.click();
    await until(async () => (await toggle.innerText()) === 'Show less', 'Show less');
    const long = (await page.getByTestId('mediaItem.description').boundingBox()).height;
    assert.ok(long > short, `the description grows (${short} -> ${long})`);
    await page.screenshot({ path: join(outDir, 'media-item-light.png') });
    // Folds the text again, so the next step finds the page as it was first shown.
    await toggle.click();
  });

  await t.step('Share, note, Giving and the document open with their parameters', async () => {
    await page.getByTestId('mediaItem.share').click();
    await page.getByTestId('share.sheet').waitFor();
    assert.equal(await page.getByTestId('share.text').innerText(), 'Anchored in Hope\nhttps://harbourlight.example.org/video/21001');
    await page.screenshot({ path: join(outDir, 'media-share-sheet.png') });
    await page.getByTestId('share.close').click();

    await page.getByTestId('mediaItem.note').click();
    // The note editor's card: the item's title and its wide artwork.
    const card = page.getByTestId('notes.card').filter({ visible: true });
    await card.getByText('Anchored in Hope').waitFor();
    assert.match(await card.locator('img').first().getAttribute('src'), /upload\/load\/210012\?height=540&width=960$/);
    // Leaves the note editor for the item page, where the next button is.
    await page.goBack();
    await page.getByTestId('mediaItem.giving').click();
    await page.getByTestId('giving.amountScreen').waitFor();
    await page.goBack();
    await page.getByTestId('mediaItem.document').waitFor();
    await page.getByTestId('mediaItem.document').click();
    // The document is fetched before it is opened, so the call to window.open comes some time
    // after the tap.
    await until(() => page.evaluate(() => window.__opened.length > 0), 'the document page');
    const [opened] = await page.evaluate(() => window.__opened[0]);
    // A blob address shows that the page opened the fetched bytes and not the document's own
    // address; the request count below shows a single fetch.
    assert.match(opened, /^blob:/);
    assert.ok(h.requests((r) => r.path === '/media/advent-study-guide.pdf').length === 1);
  });

  await t.step('Play on the FREE item plays the 720 rendition; the controls hide after 4 s', async () => {
    // Empties the array in place, which h.requests also reads, so the media requests counted below
    // all belong to this step.
    h.standin.requests.length = 0;
    await page.getByTestId('mediaItem.play').click();
    await page.getByTestId('player.screen').waitFor();
    // A position above 0 means that playback has begun; the player screen alone would not show
    // that.
    await until(async () => ((await videoState(page))?.currentTime ?? 0) > 0, 'the first frames', 15000);
    const state = await videoState(page);
    assert.match(state.source, /\/media\/video-720\.mp4$/);
    assert.ok(h.requests((r) => r.path === '/media/video-720.mp4').length > 0);
    // The smaller renditions must not be touched, not even before the 720 one is chosen.
    assert.equal(h.requests((r) => r.path === '/media/video-480.mp4' || r.path === '/media/video-360.mp4').length, 0);
    // Half a second more than the 4 s after which the controls hide.
    await page.waitForTimeout(4500);
    assert.equal(await page.getByTestId('player.controls').count(), 0);
    await page.screenshot({ path: join(outDir, 'media-player-playing.png') });
  });

  await t.step('+15 s moves the time, the speed sheet sets 1.5X', async () => {
    await showControls(page);
    const before = (await videoState(page)).currentTime;
    await page.getByTestId('player.forward').click();
    // One second of slack on the 15 s jump: from 6.0 the seek lands near 21, and 20 is enough to
    // pass.
    await until(async () => (await videoState(page)).currentTime >= before + 14, 'the seek', 5000);
    await page.getByTestId('player.speed').click();
    await page.getByTestId('speedSheet').waitFor();
    // The sheet slides in, and the slider's box is only good for a click once it has stopped
    // moving.
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, 'media-speed-sheet.png') });
    // A tap on the track sets the speed there: 1.5 of 0.1 to 2.
    const box = await page.getByTestId('speedSheet.slider').boundingBox();
    // The track spans 0.1 to 2, a width of 1.9, so 1.5 lies at 1.4 / 1.9, about 0.737 of the way.
    // On a track 300 pixels wide that is 221 pixels from its left edge.
    await page.mouse.click(box.x + (box.width * (1.5 - 0.1)) / 1.9, box.y + box.height / 2);
    await until(async () => (await page.getByTestId('speedSheet.rate').innerText()) === '1.5', 'the rate 1.5');
    await page.getByTestId('speedSheet.reset').waitFor();
    await page.getByTestId('speedSheet.backdrop').click();
    // Read from the video element itself, so the speed is known to have reached the player and not
    // just the sheet's label.
    assert.equal((await videoState(page)).rate, 1.5);
    await showControls(page);
    await page.getByTestId('player.speed').getByText('1.5X').waitFor();
  });

  await t.step('"Switch to audio" hands the position to the audio player', async () => {
    await showControls(page);
    await page.getByTestId('player.options').click();
    await page.getByTestId('optionsSheet').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, 'media-options-sheet.png') });
    await page.getByTestId('optionsSheet.audio').click();
    await page.getByTestId('audio.screen').waitFor();
    assert.equal(await page.getByTestId('audio.title').innerText(), 'Anchored in Hope');
    const artwork = await page.getByTestId('audio.backdrop').evaluate((node) => node.querySelector('img')?.src ?? getComputedStyle(node).backgroundImage);
    // The audio screen uses the square artwork 210011, unlike the wide banner 210012 of the item
    // page.
    assert.match(artwork, /upload\/load\/210011\?height=800&width=800/);
    // Counts as 0 until the audio element exists, so the polling below can start at once.
    const position = () => page.evaluate(() => document.querySelector('[data-testid="audio.player"] audio')?.currentTime ?? 0);
    // The step before moved the video on by 15 s. Audio starting from 0 at normal speed would get
    // to about 10 within the 10 s limit, so reaching 15 means that the position was handed over.
    await until(async () => (await position()) >= 15, 'the audio at the video\'s position', 10000);
  });

  await t.step('a landscape window offers the fill toggle, which fills the picture', async () => {
    // Turned before the player opens, so it starts in a landscape window; going back then leaves
    // the audio screen for the item page.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goBack();
    await page.getByTestId('mediaItem.play').click();
    await page.getByTestId('player.screen').waitFor();
    await until(async () => ((await videoState(page))?.currentTime ?? 0) > 0, 'playing again', 15000);
    await showControls(page);
    await page.getByTestId('player.fill').click();
    await page.getByTestId('player.fillText').getByText('Zoomed to fill').waitFor();
    // The computed style tells whether the picture really fills the window, beyond the notice that
    // says so.
    const fit = await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="player.video"] video')).objectFit);
    assert.equal(fit, 'cover');
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(outDir, 'media-player-landscape.png') });
    // The following steps share this page and expect the portrait window again.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.keyboard.press('Escape');
    await page.getByTestId('mediaItem.play').waitFor();
  });

  await t.step('the broadcasting item plays its live window and shows "LIVE"; the "created" one its notice', async () => {
    await page.goBack();
    await page.getByTestId('list.item.21010').first().click();
    await page.getByTestId('mediaItem.play').click();
    await page.getByTestId('player.live').waitFor({ timeout: 10000 });
    await until(async () => ((await videoState(page))?.currentTime ?? 0) > 0, 'the live frames', 20000);
    // Live playback has to take the playlist and not one of the mp4 renditions.
    assert.match((await videoState(page)).source, /\/media\/live\/sunday\.m3u8$/);
    assert.equal(await page.getByTestId('player.slider').count(), 0);
    await showControls(page);
    await page.screenshot({ path: join(outDir, 'media-player-live.png') });
    await page.getByTestId('player.close').click();
    // Closing the player only returns to the item page; this second step back reaches the home
    // list with the next item.
    await page.goBack();
    await page.getByTestId('list.item.21011').first().click();
    await page.getByTestId('mediaItem.play').click();
    await page.getByTestId('notStarted').waitFor();
    // Gives the notice time to finish appearing before the picture is taken.
    await page.waitForTimeout(1100);
    await page.screenshot({ path: join(outDir, 'media-not-started.png') });
    await page.getByTestId('notStarted.close').click();
    await until(async () => (await page.getByTestId('notStarted').count()) === 0, 'the notice to close');
  });

  await t.step('a guest gets the prompt for a members\' item; signing in comes back, reads with the token and plays', async () => {
    await page.goBack();
    await page.getByTestId('tab.Music').click();
    await page.getByTestId('list.item.52010').first().click({ timeout: 15000 });
    await page.getByTestId('mediaItem.play').click();
    await page.getByTestId('guestPrompt').waitFor();
    await page.waitForTimeout(1100);
    await page.screenshot({ path: join(outDir, 'media-guest-prompt.png') });
    // The guest's read uses the mediaItemId path. The signed-in read below goes to the path
    // without that part, so the two cannot be mistaken for each other.
    const guestAnswer = h.requests((r) => r.path === `${ADMIN}/mediaItem/mediaItemId/52010`);
    assert.ok(guestAnswer.length > 0);
    await page.getByTestId('guestPrompt.signIn').click();
    await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
    await page.getByTestId('login.email').fill('member@demo.org');
    await page.getByTestId('login.password').fill('member123');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('mediaItem.screen').waitFor({ timeout: 15000 });
    // Both the path and a bearer token are required, so an earlier guest read cannot satisfy this
    // wait.
    await until(() => h.requests((r) => r.path === `${ADMIN}/mediaItem/52010` && /^Bearer /.test(r.headers.authorization ?? '')).length > 0, 'the signed-in read');
    // Signing in leads back to the item page, and the video starts only with this new tap on Play.
    await page.getByTestId('mediaItem.play').click();
    await page.getByTestId('player.screen').waitFor();
    await until(async () => ((await videoState(page))?.currentTime ?? 0) > 0, 'the members\' stream', 20000);
    assert.match((await videoState(page)).source, /\/media\/live\/worship\.m3u8$/);
    await showControls(page);
    await page.screenshot({ path: join(outDir, 'media-player-live-slider.png') });
  });

  // Covers page errors from all the steps that shared this page. It stands outside t.step, so a
  // failure here is thrown out of media and the steps below do not run.
  assert.deepEqual(errors, []);
  await app.context.close();

  await t.step('dark theme: the HLS item of org 102 plays through hls.js', async () => {
    const dark = await h.newApp();
    await openFromHome(dark.page, h, 102, 22001);
    await dark.page.getByTestId('mediaItem.title').waitFor();
    await dark.page.screenshot({ path: join(outDir, 'media-item-dark.png') });
    // The first item is only there for the dark picture; the HLS item is opened from the home list
    // behind it.
    await dark.page.goBack();
    await dark.page.getByTestId('list.item.22003').first().click();
    await dark.page.getByTestId('mediaItem.play').click();
    await until(async () => ((await videoState(dark.page))?.currentTime ?? 0) > 0, 'the HLS frames', 20000);
    const source = (await videoState(dark.page)).source;
    assert.match(source, /\/media\/hls\/index\.m3u8$/);
    // Requests for segments show that the playlist was read and followed, not just named as the
    // source.
    assert.ok(h.requests((r) => r.path.startsWith('/media/hls/segment')).length > 0, 'segments were fetched');
    assert.deepEqual(dark.errors, []);
    await dark.context.close();
  });

  await t.step('iOS: a guest gets "Login required"', async () => {
    const ios = await h.newApp();
    await ios.page.goto(h.url('?org=101&platform=ios'));
    await ios.page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
    await ios.page.getByTestId('tab.Music').click();
    await ios.page.getByTestId('list.item.52010').first().click({ timeout: 15000 });
    await ios.page.getByTestId('mediaItem.play').click();
    await ios.page.getByTestId('loginPrompt').waitFor();
    // The iOS flavour has a prompt of its own, so the one guests see elsewhere must stay away.
    assert.equal(await ios.page.getByTestId('guestPrompt').count(), 0);
    await ios.context.close();
  });

  await t.step('picture-in-picture: the video goes into the small window, the controls step aside, and closing it leaves the video paused', async () => {
    const small = await h.newApp();
    await openFromHome(small.page, h, 101, 21001);
    await small.page.getByTestId('mediaItem.play').click();
    await until(async () => ((await videoState(small.page))?.currentTime ?? 0) > 0, 'playing', 15000);
    // The button sits among the controls, which may have hidden themselves while the video was
    // starting.
    await showControls(small.page);
    // Browsers allow picture-in-picture only after a user gesture, and this real click counts as
    // one.
    await small.page.getByTestId('player.pip').click();
    await until(() => small.page.evaluate(() => document.pictureInPictureElement !== null), 'the small window');
    await until(async () => (await small.page.getByTestId('player.controls').count()) === 0, 'the controls to step aside');
    // Stands in for the user closing the small window, which lies outside the page and cannot be
    // clicked from here.
    await small.page.evaluate(() => document.exitPictureInPicture());
    // Polled, because the pause follows the closing only after the page has heard of it.
    await until(async () => (await videoState(small.page)).paused, 'the video to wait');
    assert.deepEqual(small.errors, []);
    await small.context.close();
  });

  await t.step('an address that cannot be played shows its message, with a way back', async () => {
    const other = await h.newApp();
    await openFromHome(other.page, h, 122, 23003);
    await other.page.getByTestId('mediaItem.play').click();
    // The text is looked for inside the failure view, so the same words elsewhere on the page
    // would not do.
    await other.page.getByTestId('player.failed').getByText('This video could not be played.').waitFor({ timeout: 15000 });
    await other.page.screenshot({ path: join(outDir, 'media-player-failed.png') });
    await other.page.getByTestId('player.failedBack').click();
    // The way back has to end on the item page, with Play on offer again.
    await other.page.getByTestId('mediaItem.play').waitFor();
    await other.context.close();
  });
}
