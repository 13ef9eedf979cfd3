// Go Live as an administrator walks it: the list, creating an item, its detail with the camera preview,
// the destinations, and a broadcast to the recording ingest.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';
/**
 * A distinctive text that can be searched for everywhere. It holds only letters, digits and
 * hyphens, so URL encoding would not change it.
 */
const RTMP_KEY = 'sk-e2e-canary-9921';

// Counts the camera tracks the page opened and how many of them are still running.
const WATCH_TRACKS = () => {
  window.__tracks = [];
  // The bind is needed because getUserMedia throws when called without its mediaDevices object.
  // The page receives the very stream whose tracks are recorded, so a track the app stops also
  // reads 'ended' in window.__tracks.
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    window.__tracks.push(...stream.getVideoTracks());
    return stream;
  };
};

/**
 * Everything that observes or alters the page is set up before goto: the track recorder, the
 * optional clock and both listeners. The returned sent list holds what the browser itself sent,
 * with '' for requests without a body, apart from the service's record in h.
 */
async function signIn(h, { email, password, viewport, clock = false }) {
  const app = await h.newApp(viewport ? { viewport } : undefined);
  const { page, context } = app;
  await context.addInitScript(WATCH_TRACKS);
  if (clock) await page.clock.install();
  const consoleLines = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  const sent = [];
  page.on('request', (req) => sent.push({ url: req.url(), body: req.postData() ?? '' }));
  await page.goto(h.url());
  await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  await page.getByTestId('drawer.button').first().click();
  await page.getByTestId('sideMenu.name').click();
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('tabs.bar').waitFor({ timeout: 20000 });
  return { ...app, consoleLines, sent };
}

const shot = async (page, name) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(outDir, name) });
};

/**
 * Needs a signed-in administrator, since a member's drawer has no such entry. It returns once row
 * 26001 is visible, so callers can use the list straight away.
 */
async function openGoLive(page) {
  await page.getByTestId('drawer.button').first().click();
  await page.getByTestId('drawer.item.goLiveStack').click();
  await page.getByTestId('golive.item.26001').waitFor({ timeout: 20000 });
}

export default async function golive(h, t) {
  // Looks the state up at each call, so the assertions see the service as it is at that moment.
  // Inside this function the name hides the exported one.
  const golive = () => h.standin.state.golive;

  await t.step('a member has no Go Live; the administrator sees only the published live rows', async () => {
    const member = await signIn(h, { email: 'member@demo.org', password: 'member123' });
    await member.page.getByTestId('drawer.button').first().click();
    // An absent entry cannot be waited for, so the drawer gets half a second to draw before the
    // count of zero means anything.
    await member.page.waitForTimeout(500);
    assert.equal(await member.page.getByTestId('drawer.item.goLiveStack').count(), 0);
    await member.context.close();

    const { page, context } = await signIn(h, { email: 'admin@demo.org', password: 'admin123' });
    await openGoLive(page);
    // The prefix also matches parts inside a row, such as golive.item.artwork; the pattern keeps
    // ids that end in digits alone. Rows arrive in document order, so the comparison below checks
    // their order too.
    const ids = await page.locator('[data-testid^="golive.item."]').evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')).filter((id) => /^golive\.item\.\d+$/.test(id)),
    );
    assert.deepEqual(ids, ['golive.item.26001', 'golive.item.26002', 'golive.item.26005']);
    const box = await page.getByTestId('golive.item.26001').boundingBox();
    assert.equal(Math.round(box.height), 90);
    const radius = await page.getByTestId('golive.item.26001').getByTestId('golive.item.artwork').evaluate((el) => getComputedStyle(el).borderRadius);
    assert.equal(radius, '10px');
    await shot(page, 'golive-list.png');
    await context.close();
  });

  await t.step('create, save, connect destinations, and broadcast to the ingest', async () => {
    // The controllable clock has to be installed at sign-in, because the viewer count is later
    // brought up to date by running ten seconds of timers.
    const app = await signIn(h, { email: 'admin@demo.org', password: 'admin123', clock: true });
    const { page, context, consoleLines, sent } = app;
    await openGoLive(page);
    await page.getByTestId('golive.add').click();
    await page.getByTestId('golive.addDialog').waitFor();
    // Pressing create with an empty title must show the message and leave the dialog open, as the
    // title is then typed into the same dialog.
    await page.getByTestId('golive.add.create').click();
    await page.getByText('Please enter the title').waitFor();
    await shot(page, 'golive-dialog.png');
    await page.getByTestId('golive.add.title').fill('Evening Vigil');
    await page.getByTestId('golive.add.create').click();
    await page.getByTestId('golive.detail').waitFor({ timeout: 20000 });
    // The field can be on the page before the item has loaded, so its value is polled rather than
    // read once.
    await until(async () => (await page.getByTestId('golive.field.title').inputValue()) === 'Evening Vigil', 'the loaded title');
    // The keys come in insertion order, so the last one is the item just created. pop works on the
    // spread copy and leaves the service's own items alone.
    const id = [...golive().orgs.get('101').items.keys()].pop();
    const { rtmpUrl, streamId } = golive().orgs.get('101').items.get(id).liveStreamDataDTO;
    assert.equal(await page.getByTestId('golive.field.title').isEditable(), true);
    const field = await page.getByTestId('golive.field.subtitle').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.backgroundColor, Math.round(el.getBoundingClientRect().height) > 30];
    });
    assert.deepEqual(field, ['rgba(26, 26, 29, 0.5)', true]);
    // The preview plays the fake camera.
    await page.getByTestId('cameraPublisher.video').waitFor({ timeout: 10000 });
    // A readyState of 2 or more means that a frame is available, and a width above zero that its
    // size is known; the mere presence of the video element would prove neither.
    await until(() => page.getByTestId('cameraPublisher.video').evaluate((v) => v.readyState >= 2 && v.videoWidth > 0), 'the camera picture');
    await shot(page, 'golive-detail.png');

    await page.getByTestId('golive.field.subtitle').fill('From the hall');
    await page.getByTestId('golive.detail.save').click();
    await page.getByText('Saved').waitFor({ timeout: 10000 });
    // Read from the service's state, not from the page: saving must leave the item published
    // there.
    assert.equal(golive().orgs.get('101').items.get(id).status, 'PUBLISHED');

    // Destinations.
    await page.getByTestId('golive.section.Destination').click();
    await page.getByTestId('golive.dest.facebook').click();
    await page.getByTestId('golive.fbSelect').waitFor();
    await shot(page, 'golive-facebook.png');
    await page.getByTestId('golive.fb.page.fb101').click();
    await page.getByTestId('golive.fb.connect').click();
    await page.getByTestId('golive.dest.facebook').getByText('Connected', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('golive.dest.youtube').click();
    // YouTube asks for a plain confirmation, whereas Facebook above needs a page to be picked
    // first and Instagram below an address and a key typed by hand.
    await page.getByText('Yes', { exact: true }).click();
    await page.getByTestId('golive.dest.youtube').getByText('Connected', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('golive.dest.instagram').click();
    await page.getByTestId('golive.rtmp.url').fill('rtmps://live.example.org:443/rtmp');
    await page.getByTestId('golive.rtmp.key').fill(RTMP_KEY);
    await shot(page, 'golive-rtmp.png');
    await page.getByTestId('golive.rtmp.connect').click();
    await page.getByTestId('golive.dest.instagram').getByText('Connected', { exact: true }).waitFor({ timeout: 10000 });
    const destination = h.requests((r) => r.method === 'PUT' && r.path === `${ADMIN}/liveStreaming/getFaceBookStreamUrl`);
    // The strict comparison demands exactly one such request: the item's id in the query, and a
    // body that is a list with one object mapping the page's id to its kind.
    assert.deepEqual(destination.map((r) => [r.url, r.body]), [[`${ADMIN}/liveStreaming/getFaceBookStreamUrl?mediaItemId=${id}`, [{ fb101: 'PAGE' }]]]);
    assert.equal(h.requests((r) => r.url === `${ADMIN}/liveStreaming/getYouTubeStreamUrl/?id=yt102&mediaItemId=${id}`).length, 1);
    await shot(page, 'golive-destinations.png');

    // Going live.
    await page.getByTestId('golive.detail.goLive').click();
    await page.getByText('You are going live').waitFor();
    // The words Go Live can match more than one element, which a click would reject as ambiguous;
    // last picks the one latest in the document, the confirmation's button.
    await page.getByText('Go Live', { exact: true }).last().click();
    await page.getByTestId('golive.live').waitFor({ timeout: 20000 });
    // The first recorded track belongs to the preview and must have ended, while tracks opened
    // later for the broadcast may run on. The length check matters because every is true for an
    // empty list.
    await until(() => page.evaluate(() => window.__tracks.length > 0 && window.__tracks.slice(0, 1).every((track) => track.readyState === 'ended')), 'the preview’s camera freed');
    await page.getByTestId('golive.live.toggle').click();
    await page.getByText('stop', { exact: true }).waitFor({ timeout: 10000 });
    // The broadcast address is the item's rtmpUrl and streamId joined with nothing between them,
    // and there must be exactly one publish.
    assert.deepEqual(golive().publishes.map((p) => [p.address, p.event]), [[rtmpUrl + streamId, 'live']]);
    const start = () => h.requests((r) => r.path === `${ADMIN}/liveStreaming/startStreaming/${streamId}`);
    await until(() => start().length === 1, 'the start notice');
    // Query values are text, so an upright window sends the words 'false' and 'null'. The wide
    // window in the last step sends 'true' and 'Left'.
    assert.deepEqual(start()[0].query, { isLandScape: 'false', landScapeType: 'null', liveTypeDevice: 'MOBILE_APP' });
    const badge = await page.getByTestId('golive.live.badge').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(badge, 'rgb(255, 0, 0)');
    // The count is set on the service first, then ten seconds of page timers are run so that the
    // page fetches it. 1500 is shown in thousands as 1.5K.
    golive().viewers.set(id, { count: 1500 });
    await page.clock.runFor(10000);
    await until(async () => (await page.getByTestId('golive.live.viewers').textContent()) === '1.5K', 'the viewer label');
    await shot(page, 'golive-live.png');
    // Going back during a broadcast must ask first. Choosing End stops the stream but stays on
    // this screen, where the button reads start again and the viewer label returns to 0.
    await page.getByTestId('golive.live.back').click();
    await page.getByText('Do you want to end this stream?').waitFor();
    await page.getByText('End', { exact: true }).click();
    await page.getByText('start', { exact: true }).waitFor({ timeout: 10000 });
    await until(() => h.requests((r) => r.path === `${ADMIN}/liveStreaming/stopStreaming/${streamId}`).length === 1, 'the stop notice');
    assert.equal(await page.getByTestId('golive.live.viewers').textContent(), '0');

    // Neither key leaves where it belongs.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + JSON.stringify(history.state));
    for (const text of [consoleLines.join('\n'), storage, page.url()]) {
      assert.ok(!text.includes(streamId), 'the ingest key stays out of the console, storage and address');
      assert.ok(!text.includes(RTMP_KEY), 'the stream key stays out of the console, storage and address');
    }
    // Searches the address and body of every request the page made, whichever host it went to. The
    // comparison below allows exactly one carrier, the request that saves the typed destination.
    const carrying = sent.filter((r) => r.body.includes(RTMP_KEY) || r.url.includes(RTMP_KEY));
    assert.deepEqual(carrying.map((r) => new URL(r.url).pathname), [`${ADMIN}/socialMediaLiveStreaming`]);
    await context.close();
  });

  await t.step('a wide window broadcasts in landscape', async () => {
    // 900 by 500 is wider than high, which is what makes the start notice below report landscape.
    const { page, context } = await signIn(h, { email: 'admin@demo.org', password: 'admin123', viewport: { width: 900, height: 500 } });
    await openGoLive(page);
    await page.getByTestId('golive.item.26001').click();
    await page.getByTestId('golive.detail').waitFor({ timeout: 20000 });
    // Gives the item up to ten seconds to load; the catch lets the step go on if the field has not
    // been filled by then.
    await until(async () => (await page.getByTestId('golive.field.streamId').inputValue()) !== '', 'the loaded item', 10000).catch(() => undefined);
    await page.getByTestId('golive.detail.goLive').click();
    await page.getByText('Go Live', { exact: true }).last().click();
    await page.getByTestId('golive.live.toggle').click();
    // The items are keyed by number, so 26001 has to be passed as a number; the string would find
    // nothing.
    const { streamId } = golive().orgs.get('101').items.get(26001).liveStreamDataDTO;
    const start = () => h.requests((r) => r.path === `${ADMIN}/liveStreaming/startStreaming/${streamId}`);
    await until(() => start().length === 1, 'the start notice');
    assert.deepEqual(start()[0].query, { isLandScape: 'true', landScapeType: 'Left', liveTypeDevice: 'MOBILE_APP' });
    // The stream is not stopped here: closing the context ends the page while it is still
    // broadcasting.
    await context.close();
  });
}
