// The Bible reader against the stand-in's Bible-text service: a first start, page swipes, the picker, a
// translation switch, a reload from the device, the root route from a link, and the dark look.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const require = createRequire(import.meta.url);
const { bibleSwitches, BIBLE } = require('../standin/routes/bible.cjs');


/**
 * The shape of a key: exactly 32 lower-case hexadecimal digits, anchored at both ends so that
 * nothing may surround them.
 */
const KEY_FORM = /^[0-9a-f]{32}$/;

/**
 * Returns a locator, which looks the element up again at each use and so survives a redraw of the
 * bar.
 */
const bar = (page) => page.getByTestId('bible.chapterLabel');
const barReads = (page, text) => until(async () => (await bar(page).innerText()) === text, `the bar reading ${text}`);

// The pager scrolled to a page, as a swipe ends: react-native-web's pager is a scroll-snapping element.
async function swipeTo(page, index) {
  // The index counts from 0: index 2 in a pager 390 wide scrolls to 780, the third page. It is
  // handed over as an argument because the function runs in the browser and cannot see variables
  // of this process.
  await page.getByTestId('bible.pager').evaluate((el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
}

/**
 * The argument is a complete address made by h.url, not just a query string. Calling this again in
 * the same context loads the page anew but keeps its local storage.
 */
async function openBibleTab(page, query) {
  await page.goto(query);
  await page.getByTestId('tab.Bible').click({ timeout: 20000 });
  await page.getByTestId('bible.screen').waitFor({ timeout: 20000 });
}

/**
 * The steps up to the closing of app share one page and depend on their order: each starts at the
 * place the one before left, from Genesis 3 through Exodus 2 to Genesis 2 of KJV. The console
 * listener is attached before the first load so that the later key check covers everything logged.
 */
export default async function bible(h, t) {
  // A function, not a stored list, because the record of requests grows while the steps run.
  const bibleRequests = () => h.requests((r) => r.path.startsWith(BIBLE));
  const app = await h.newApp();
  const { page } = app;
  const logged = [];
  page.on('console', (message) => logged.push(message.text()));

  await t.step('a first start shows the spinner, then Genesis 1 of ASV with its shipped text', async () => {
    // Answers are held back by 400 ms from before the page loads, so the spinner stays up long
    // enough to be seen. Once it has been, the delay goes back to 0 for everything that follows.
    bibleSwitches(h.standin.state).slowMs = 400;
    await openBibleTab(page, h.url('?org=101'));
    await page.getByTestId('bible.screen').getByTestId('loader').first().waitFor();
    bibleSwitches(h.standin.state).slowMs = 0;
    await page.getByTestId('bible.page.GEN.1').waitFor({ timeout: 20000 });
    await barReads(page, 'Genesis 1');
    assert.equal(await page.getByTestId('bible.versionLabel').innerText(), 'ASV');
    const verses = await page.getByTestId('bible.page.GEN.1').getByTestId('bible.verses').innerText();
    // The leading 1 is the verse number. The plural heavens tells this translation from KJV, whose
    // text has heaven in the later step.
    assert.match(verses, /^1 In the beginning God created the heavens and the earth\./);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'bible-light.png') });
  });

  await t.step('sizes and colours of the bar and the verses', async () => {
    const width = page.viewportSize().width;
    const box = await page.getByTestId('bible.bar').boundingBox();
    // A bar of the window's width over 1.2: at 390 that is 325, with less than one pixel of
    // deviation allowed.
    assert.ok(Math.abs(box.width - width / 1.2) < 1, `bar width ${box.width}`);
    assert.equal(Math.round(box.height), 45);
    const look = await page.getByTestId('bible.bar').evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
    assert.equal(look, '22px');
    const verse = await page.getByTestId('bible.page.GEN.1').getByTestId('bible.verses').evaluate((el) => {
      const s = getComputedStyle(el);
      // The nested span holds the verse number. Without one the verse element itself is measured,
      // and its 16px then fails the expected 11px.
      const number = getComputedStyle(el.querySelector('span span') ?? el);
      return { size: s.fontSize, line: s.lineHeight, weight: s.fontWeight, colour: s.color, numberSize: number.fontSize };
    });
    assert.deepEqual(verse, { size: '16px', line: '27px', weight: '300', colour: 'rgb(0, 0, 0)', numberSize: '11px' });
  });

  await t.step('a swipe to the third page reads Genesis 3', async () => {
    await swipeTo(page, 2);
    await barReads(page, 'Genesis 3');
    // Read once without polling: by the time the bar has changed, a record must exist already. The
    // new position may reach it a little later, so that is polled for below.
    const stored = await page.evaluate(() => localStorage.getItem('persist:bible'));
    await until(async () => /GEN\.3/.test((await page.evaluate(() => localStorage.getItem('persist:bible'))) ?? ''), 'the position stored');
    assert.ok(stored !== null);
  });

  await t.step('a resized window keeps the page on screen', async () => {
    const size = page.viewportSize();
    // Widens the window and then returns to the first width, so the later steps run at the size
    // they started with.
    for (const width of [700, size.width]) {
      await page.setViewportSize({ width, height: size.height });
      // The scroll offset of a page depends on the width: the third page lies at 780 for 390 and
      // at 1400 for 700. Unless the pager corrects its offset, the page ends up away from x = 0. A
      // missing box is falsy and keeps the poll going.
      await until(async () => {
        const box = await page.getByTestId('bible.page.GEN.3').boundingBox();
        return box && Math.abs(box.x) < 2 && Math.abs(box.width - width) < 2;
      }, `page 3 in view at width ${width}`);
      await page.waitForTimeout(300);
      // Checked after a pause, because scrolling caused by the new layout could be taken for a
      // swipe and move the reader to another chapter.
      assert.equal(await bar(page).innerText(), 'Genesis 3');
      const barBox = await page.getByTestId('bible.bar').boundingBox();
      assert.ok(Math.abs(barBox.width - width / 1.2) < 1, `bar width ${barBox.width} at ${width}`);
    }
  });

  await t.step('in the picker, Exodus and then 2 reads Exodus 2', async () => {
    await page.getByTestId('bible.chapterButton').click();
    await page.getByTestId('bible.picker').waitFor();
    // The current book is open, its chapter in bold.
    const weight = await page.getByTestId('bible.chapter.GEN.3').evaluate((el) => getComputedStyle(el.querySelector('div')).fontWeight);
    assert.equal(weight, '700');
    const row = await page.getByTestId('bible.book.GEN').boundingBox();
    const chapter = await page.getByTestId('bible.chapter.GEN.1').boundingBox();
    assert.equal(Math.round(chapter.width), 50);
    assert.ok(row.height > 65);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'bible-picker-light.png') });
    // The exact name keeps the match to this one book's button. Choosing the book opens its
    // chapters, from which the next line picks.
    await page.getByRole('button', { name: 'Exodus', exact: true }).click();
    await page.getByTestId('bible.chapter.EXO.2').click({ timeout: 20000 });
    await page.getByTestId('bible.page.EXO.2').waitFor({ timeout: 20000 });
    await barReads(page, 'Exodus 2');
  });

  await t.step('KJV shows KJV and its first book', async () => {
    await page.getByTestId('bible.versionButton').click();
    await page.getByTestId('bible.version.KJV').click();
    await page.getByTestId('bible.page.GEN.1').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('bible.versionLabel').innerText(), 'KJV');
    // Changing the translation starts again at its first book instead of staying at Exodus 2.
    await barReads(page, 'Genesis 1');
    const verses = await page.getByTestId('bible.page.GEN.1').getByTestId('bible.verses').innerText();
    assert.match(verses, /^1 In the beginning God created the heaven and the earth\./);
    // Moves off the first page, so that the next step can tell a restored position from a default
    // start at Genesis 1.
    await swipeTo(page, 1);
    await barReads(page, 'Genesis 2');
  });

  await t.step('a reload comes back at the same place without a Bible request', async () => {
    // The position must be in storage before the page is loaded again, or the reader could come
    // back at an earlier place.
    await until(async () => /GEN\.2/.test((await page.evaluate(() => localStorage.getItem('persist:bible'))) ?? ''), 'the position stored');
    const before = bibleRequests().length;
    await openBibleTab(page, h.url('?org=101'));
    await page.getByTestId('bible.page.GEN.2').waitFor({ timeout: 20000 });
    await barReads(page, 'Genesis 2');
    assert.equal(await page.getByTestId('bible.versionLabel').innerText(), 'KJV');
    // The second page is the one in view.
    const box = await page.getByTestId('bible.page.GEN.2').boundingBox();
    assert.ok(Math.abs(box.x) < 2, `page 2 in view at x=${box.x}`);
    // An unchanged count means that the translation and the chapter on screen both came from the
    // device.
    assert.equal(bibleRequests().length, before);
    // The small record does not carry the texts.
    const record = await page.evaluate(() => localStorage.getItem('persist:bible'));
    assert.ok(!record.includes('In the beginning'), 'no text in the small record');
  });

  await t.step('every Bible request carried a well-formed key, and the key shows in no console output', async () => {
    const requests = bibleRequests();
    // Guards the checks below against passing on an empty or nearly empty list.
    assert.ok(requests.length > 50);
    // A set of size one shows that all requests used the same key, so checking its form and
    // searching the console for it once covers them all.
    const keys = new Set(requests.map((r) => r.headers['api-key']));
    assert.equal(keys.size, 1);
    const [key] = keys;
    assert.match(key, KEY_FORM);
    assert.ok(!logged.some((line) => line.includes(key)), 'the key is never logged');
    // Requests to the Bible service are plain reads and carry no authorization header.
    assert.ok(requests.every((r) => r.method === 'GET' && r.headers.authorization === undefined));
    assert.deepEqual(app.errors, []);
  });
  // The remaining steps concern other organisations, and each opens an app of its own.
  await app.context.close();

  await t.step('the link of organisation 131 opens the root route, the bar 40 from the bottom under the root header', async () => {
    const other = await h.newApp();
    await other.page.goto(h.url('?org=131'));
    const item = other.page.getByTestId('list.item.91310');
    await item.waitFor({ timeout: 20000 });
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await other.page.getByTestId('bible.page.GEN.1').waitFor({ timeout: 20000 });
    const title = other.page.getByRole('heading', { name: 'Bible' });
    assert.ok(await title.isVisible(), 'the root header titled Bible');
    const viewport = other.page.viewportSize();
    const box = await other.page.getByTestId('bible.bar').boundingBox();
    // Distance from the bar's lower edge to the bottom of the window. At a height of 844, for
    // example, the expected value is 40 * 844 / 680, about 49.6, with less than 2 pixels of
    // deviation allowed.
    const gap = viewport.height - (box.y + box.height);
    // 40, scaled to the screen's height.
    assert.ok(Math.abs(gap - (40 * viewport.height) / 680) < 2, `bar ${gap} from the bottom`);
    await other.page.screenshot({ path: join(outDir, 'bible-root.png') });
    await other.context.close();
  });

  await t.step('organisation 102 (dark) shows the dark look in its Bible tab', async () => {
    const dark = await h.newApp();
    await openBibleTab(dark.page, h.url('?org=102'));
    const verses = dark.page.getByTestId('bible.page.GEN.1').getByTestId('bible.verses');
    await verses.waitFor({ timeout: 20000 });
    assert.equal(await verses.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
    const background = await dark.page.getByTestId('bible.screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    // The bar is inverted against its surroundings: white on the black screen.
    assert.equal(await dark.page.getByTestId('bible.bar').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 255, 255)');
    await dark.page.waitForTimeout(300);
    await dark.page.screenshot({ path: join(outDir, 'bible-dark.png') });
    await dark.page.getByTestId('bible.chapterButton').click();
    await dark.page.getByTestId('bible.chapter.GEN.1').waitFor();
    await dark.page.waitForTimeout(400);
    await dark.page.screenshot({ path: join(outDir, 'bible-picker-dark.png') });
    // The picker is closed first, since the version button belongs to the screen beneath it.
    await dark.page.getByTestId('bible.pickerClose').click();
    await dark.page.getByTestId('bible.versionButton').click();
    await dark.page.getByTestId('bible.version.RVA').waitFor();
    await dark.page.waitForTimeout(400);
    await dark.page.screenshot({ path: join(outDir, 'bible-versions-dark.png') });
    assert.deepEqual(dark.errors, []);
    await dark.context.close();
  });


}
