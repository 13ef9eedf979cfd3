// The EPUB reader from the Books grid: the short book's text and page counter, turns by the edge zones and
// by flings, a jump from the contents, the settings (sepia and 18 px at once, kept through a reload into
// the next book), the book's script that never runs and its links that open nothing, broken books, and
// the system bars given back on leaving.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, signInFromMenu, until } from './harness.mjs';

const SHORT_BOOK = 61102;
/**
 * Opened in the shared context after signing in, because a guest who taps this book is asked to
 * log in instead.
 */
const LONG_BOOK = 61105;
/**
 * This and the next id open the reader but end in its failure message, which the step on broken
 * books checks.
 */
const DAMAGED_BOOK = 61109;
const NOT_A_BOOK = 61110;


/**
 * Starts wherever the tab bar is on view and stops once the reader's screen exists, which is
 * before any text is drawn; callers follow it with waitFirstPage. The item page's cover is matched
 * without a visibility filter, so there must be one such page in the document, or Playwright
 * refuses the click as ambiguous.
 */
async function openBook(page, itemId) {
  await page.getByTestId('tab.Books').click({ timeout: 20000 });
  await page.getByTestId(`ebooks.cover.${itemId}`).click({ timeout: 20000 });
  await page.getByTestId('ebookItem.cover').click({ timeout: 20000 });
  await page.getByTestId('epub.screen').waitFor({ timeout: 20000 });
}

// The book's frame (epub.js draws each chapter in one) and what it shows.
const bookFrame = (page) => page.frames().find((frame) => frame !== page.mainFrame() && frame.url() === 'about:srcdoc');
/**
 * The frame is looked up again on every call, because a change of chapter can replace it. No
 * frame, or one that vanishes during the read, gives an empty string, so the function can be
 * polled while the book is still loading.
 */
async function bookText(page) {
  const frame = bookFrame(page);
  return frame ? frame.evaluate(() => document.body?.innerText ?? '').catch(() => '') : '';
}
/**
 * Unlike bookText this throws when the book has no frame, so wait for the text before calling it.
 */
const bookStyle = (page) =>
  bookFrame(page).evaluate(() => {
    // Computed values are normalised, colours to rgb() and sizes to px, which is why the steps
    // compare with strings such as 'rgb(255, 255, 255)' and '16px'.
    const s = getComputedStyle(document.body);
    return { background: s.backgroundColor, colour: s.color, size: s.fontSize, family: s.fontFamily };
  });
// Which page of the chapter is on view: the reader scrolls its container by whole pages.
const scrolled = (page) => page.evaluate(() => document.querySelector('.epub-container')?.scrollLeft ?? -1);
/**
 * One page is as wide as the container, so positions are multiples of this: at a width of 390 the
 * second page sits at 390 and the third at 780.
 */
const pageWidth = (page) => page.evaluate(() => document.querySelector('.epub-container')?.clientWidth ?? 0);
const counter = (page) => page.getByTestId('epub.counter');
const topBarBottom = (page) => page.getByTestId('epub.topBar').evaluate((el) => el.getBoundingClientRect().bottom);
/**
 * Two signs must agree: the top bar has slid above the window, and the edge zone exists. During
 * the slide neither this nor barsShown may hold, for instance with the bar's bottom at 20 and the
 * zone already there, so poll for the state you want rather than negating the other.
 */
const barsHidden = async (page) => (await topBarBottom(page)) <= 0 && (await page.getByTestId('epub.zoneRight').count()) === 1;
const barsShown = async (page) => (await topBarBottom(page)) > 0 && (await page.getByTestId('epub.zoneRight').count()) === 0;

/**
 * Text can be in the frame before the reader reveals it, so the second wait makes sure that the
 * book is visible too.
 */
async function waitFirstPage(page, text) {
  await until(async () => (await bookText(page)).includes(text), `the book showing "${text}"`, 20000);
  await page.getByTestId('epub.reader.book').waitFor({ state: 'visible' });
}

// A quick sideways swipe of a finger on the book (the browser's own touch input).
async function fling(page, direction) {
  const box = await page.getByTestId('epub.reader').boundingBox();
  const y = box.y + box.height * 0.55;
  // Shares of the reader's width at which the finger is reported. In a reader 390 wide, a fling to
  // the left runs from 292.5 to 97.5, which is 195 px, with y unchanged so that it cannot pass for
  // a vertical scroll.
  const steps = direction === 'left' ? [0.75, 0.6, 0.45, 0.3, 0.25] : [0.25, 0.4, 0.55, 0.7, 0.75];
  // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over the
  // DevTools protocol. This ties the helper to Chromium.
  const input = await page.context().newCDPSession(page);
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * steps[0], y }] });
  for (const at of steps.slice(1)) await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * at, y }] });
  // A touchEnd must carry an empty list, as no finger is left on the screen.
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await input.detach();
}
/**
 * The middle of the width keeps clear of the edge zones: at 390 wide the tap lands at 195, well
 * past the 100 px of the left zone. The tap therefore reaches the book and toggles the bars.
 */
async function tapBook(page) {
  const box = await page.getByTestId('epub.reader').boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.55);
}

// A drop-down button's text, without its chevron glyph (a private-use character of the icon font).
const buttonText = async (page, testId) => (await page.getByTestId(testId).innerText()).replace(/[^\x20-\x7e]/g, '').trim();

/**
 * The pause lets a running transition finish, so that pictures are not taken halfway through a
 * slide or fade.
 */
async function shot(page, name) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(outDir, name) });
}

/**
 * The settings panel must already be open. When a picture name is given, the list is captured
 * while it is dropped down.
 */
async function chooseMode(page, mode, picture) {
  await page.getByTestId('epub.settings.colorMode').click();
  if (picture) await shot(page, picture);
  await page.getByTestId(`epub.settings.colorMode.item.${mode}`).click();
}

/**
 * The steps form one long session: position in the book, bars in view or hidden, and stored
 * settings carry over from one step to the next, so reordering or skipping a step breaks those
 * after it. Only the iOS step has a context of its own.
 */
export default async function epub(h, t) {
  // A phone-sized window with touch input, as the reader is used.
  const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // Not a constant, because the step on kept settings closes this page and puts a new one in its
  // place. The closures read the variable at call time and so follow the change.
  let page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const opened = [];
  // Registered after the first page was made, so the list holds just the pages opened later. It is
  // checked before the test opens its own second page, which would be recorded too.
  context.on('page', (other) => opened.push(other.url()));
  // Collects the traces that the book's script and its script link would leave on the app's
  // document and window. A trace that was not left reads as null.
  const marks = () =>
    page.evaluate(() => ({ app: document.documentElement.getAttribute('data-book-script'), ran: window.bookScriptRan ?? null, link: window.bookLinkRan ?? null }));

  await t.step('a guest opens the short book: its first page drawn with the stored light look, the counter hidden at the start', async () => {
    await page.goto(h.url('?org=101'));
    await openBook(page, SHORT_BOOK);
    await waitFirstPage(page, 'The first page of the short book begins here.');
    assert.equal(await page.getByTestId('epub.title').innerText(), 'Psalms for the Morning');
    assert.equal(await counter(page).count(), 0);
    const look = await bookStyle(page);
    assert.equal(look.background, 'rgb(255, 255, 255)');
    assert.equal(look.size, '16px');
    assert.equal(await page.evaluate(() => document.documentElement.getAttribute('data-orientation')), 'portrait');
    await shot(page, 'epub-reader-light.png');
  });

  await t.step("the book's script never ran, and its outside and script links open nothing", async () => {
    assert.deepEqual(await marks(), { app: null, ran: null, link: null });
    // The same mark is looked for in the book's own document, since a script confined to the frame
    // would leave nothing on the app's.
    assert.equal(await bookFrame(page).evaluate(() => document.documentElement.getAttribute('data-book-script')), null);
    const frame = bookFrame(page);
    const before = await scrolled(page);
    await frame.locator('a', { hasText: 'the outside site' }).click();
    await frame.locator('a', { hasText: 'this link' }).click();
    // That nothing happens cannot be polled for, so a fixed time is allowed in which a new page or
    // a navigation would show.
    await page.waitForTimeout(700);
    assert.deepEqual(opened, []);
    assert.deepEqual(await marks(), { app: null, ran: null, link: null });
    // bookFrame finds the frame by its about:srcdoc address, so a link that had led the frame
    // elsewhere would leave it undefined here.
    assert.ok(bookFrame(page), 'the book frame stays');
    assert.ok((await bookText(page)).includes('The first page of the short book'));
    assert.equal(await scrolled(page), before);
    // The two link taps were taps on the book: they toggled the bars twice.
    await until(() => barsShown(page), 'the bars in view');
  });

  await t.step('with the bars in view a fling to the left turns one page and hides the bars; hidden, one fling turns exactly one', async () => {
    const width = await pageWidth(page);
    assert.equal(await scrolled(page), 0);
    await fling(page, 'left');
    await until(async () => (await scrolled(page)) === width, 'the second page');
    await until(() => barsHidden(page), 'the bars hidden');
    await fling(page, 'left');
    await until(async () => (await scrolled(page)) === 2 * width, 'the third page');
    // Reaching the third page is not enough: after a pause the position must still be two widths,
    // which shows that the one fling did not run on to a fourth.
    await page.waitForTimeout(400);
    assert.equal(await scrolled(page), 2 * width);
    assert.ok(await barsHidden(page));
    await fling(page, 'right');
    await until(async () => (await scrolled(page)) === width, 'back on the second page');
  });

  await t.step('the counter reads the location and the total once they are counted', async () => {
    await until(async () => (await counter(page).count()) === 1, 'the counter', 15000);
    // The counter's text ends in a space, as in "3 of 11 ". Number ignores surrounding blanks, so
    // splitting that at " of " still yields 3 and 11.
    assert.match(await counter(page).innerText(), /^\d+ of \d+ $/);
    const [current, total] = (await counter(page).innerText()).split(' of ').map((n) => Number(n));
    assert.ok(current > 0 && total >= current, `${current} of ${total}`);
    // Locations of 1600 characters over about 17,000 characters of text.
    assert.ok(total >= 5 && total <= 20, `total ${total}`);
  });

  await t.step('with the bars hidden the right zone turns on, the left zone back, and a tap in the middle brings the bars back', async () => {
    const width = await pageWidth(page);
    assert.ok(await barsHidden(page));
    await shot(page, 'epub-bars-hidden.png');
    // The fling step left the book on its second page, so there is a page on either side and the
    // moves are measured from here.
    const at = await scrolled(page);
    await page.getByTestId('epub.zoneRight').click();
    await until(async () => (await scrolled(page)) === at + width, 'a page on');
    await page.getByTestId('epub.zoneLeft').click();
    await until(async () => (await scrolled(page)) === at, 'a page back');
    const zone = await page.getByTestId('epub.zoneLeft').boundingBox();
    assert.equal(Math.round(zone.width), 100);
    await tapBook(page);
    await until(() => barsShown(page), 'the bars back');
    assert.equal(await scrolled(page), at);
  });

  await t.step('a quick double tap neither toggles the bars nor turns a page', async () => {
    const at = await scrolled(page);
    await tapBook(page);
    await tapBook(page);
    // Leaves time for a delayed toggle or page turn to show before the state is checked.
    await page.waitForTimeout(600);
    assert.ok(await barsShown(page));
    assert.equal(await scrolled(page), at);
  });

  await t.step('the contents list the top-level entries trimmed; a tap closes the panel and moves the book', async () => {
    await page.getByRole('button', { name: 'Table of contents' }).click();
    await page.getByTestId('epub.contents').waitFor();
    const labels = await page.getByTestId('epub.contents').locator('[data-testid^="epub.contents.row."]').allInnerTexts();
    assert.deepEqual(labels, ['Opening Words', 'The Garden', 'Evening']);
    await shot(page, 'epub-contents.png');
    await page.getByRole('button', { name: 'Evening' }).click();
    await page.getByTestId('epub.contents').waitFor({ state: 'detached' });
    // Chapters are told apart by their opening words. Polling is needed because the jump replaces
    // the text after the panel has closed.
    await until(async () => (await bookText(page)).startsWith('Evening'), 'the Evening chapter');
    // The previous tap closed the panel, so it is opened again for the second jump.
    await page.getByRole('button', { name: 'Table of contents' }).click();
    await page.getByRole('button', { name: 'The Garden' }).click();
    await until(async () => (await bookText(page)).startsWith('The Garden'), 'the Garden chapter');
    // Tells three cases apart: null for a chapter without an image, false for one that did not
    // load, true for one that was drawn.
    const picture = await bookFrame(page).evaluate(() => {
      const img = document.querySelector('img');
      return img ? { loaded: img.complete && img.naturalWidth > 0 } : null;
    });
    assert.deepEqual(picture, { loaded: true });
  });

  await t.step('settings in light: "Light", no font, 16; sepia and 18 apply at once', async () => {
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByTestId('epub.settings').waitFor();
    assert.equal(await buttonText(page, 'epub.settings.colorMode'), 'Light');
    // buttonText drops everything outside printable ASCII, so with no font chosen only the chevron
    // was there and an empty string remains.
    assert.equal(await buttonText(page, 'epub.settings.fontFace'), '');
    assert.equal((await page.getByTestId('epub.settings.size').innerText()).trim(), '16');
    await shot(page, 'epub-settings-light.png');
    await chooseMode(page, 'sepia', 'epub-settings-modes.png');
    await until(async () => (await bookStyle(page)).background === 'rgb(232, 220, 184)', 'the sepia page');
    // The area around the frame has to take the page's colour too, or a light border would
    // surround the sepia page.
    const around = await page.getByTestId('epub.inner').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(around, 'rgb(232, 220, 184)');
    await page.getByRole('button', { name: 'Larger text' }).click();
    // The panel's number is read straight after the tap, while the book's own text is polled, as
    // it is restyled inside its frame.
    assert.equal((await page.getByTestId('epub.settings.size').innerText()).trim(), '18');
    await until(async () => (await bookStyle(page)).size === '18px', 'the text at 18px');
    await shot(page, 'epub-settings-sepia.png');
    // The back key closes the panel.
    await page.keyboard.press('Escape');
    await page.getByTestId('epub.settings').waitFor({ state: 'detached' });
    await shot(page, 'epub-reader-sepia.png');
  });

  await t.step("full screen hides both system bars; the browser's back leaves the reader and gives both back", async () => {
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('switch', { name: 'Full-screen mode' }).click();
    // The app notes the state of both bars on its root element; the pair is returned as status
    // bar, then navigation bar.
    const bars = () =>
      page.evaluate(() => [document.documentElement.getAttribute('data-status-bar'), document.documentElement.getAttribute('data-navigation-bar')]);
    assert.deepEqual(await bars(), ['hidden', 'hidden']);
    // The back key (Escape here) closes the panel first; the browser's back then leaves the reader.
    await page.keyboard.press('Escape');
    await page.getByTestId('epub.settings').waitFor({ state: 'detached' });
    // Closing the panel must not end full screen; that happens on leaving the reader, as the last
    // check of this step shows.
    assert.deepEqual(await bars(), ['hidden', 'hidden']);
    await page.goBack();
    await page.getByTestId('epub.screen').waitFor({ state: 'detached' });
    assert.deepEqual(await bars(), ['shown', 'shown']);
  });

  await t.step('sepia and 18px are kept through a reload and applied to the next book', async () => {
    // The settings reach localStorage some time after they change. Closing the page before the
    // write would lose them, and the new page would start in the light look.
    await until(async () => /sepia/.test((await page.evaluate(() => localStorage.getItem('persist:epub'))) ?? ''), 'the settings stored');
    // The app started again in a new tab of the same browser profile.
    await page.close();
    page = await context.newPage();
    // The listener belongs to a page, not to the context, so the new page needs its own to keep
    // feeding the same list.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(h.url('?org=101'));
    await signInFromMenu(page, 'member@demo.org', 'member123');
    await openBook(page, LONG_BOOK);
    await waitFirstPage(page, 'The Long Road');
    await until(async () => {
      const look = await bookStyle(page);
      return look.background === 'rgb(232, 220, 184)' && look.size === '18px';
    }, 'sepia at 18px in the long book');
    const around = await page.getByTestId('epub.inner').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(around, 'rgb(232, 220, 184)');
    // The 500 KB chapter's locations are counted after its first page is drawn.
    const total = () => page.getByTestId('epub.progress').evaluate((el) => Number(el.getAttribute('aria-valuemax')));
    // 500 KB at 1600 characters a location gives a little over 310, so passing 300 takes a count
    // of nearly the whole chapter. Before that, a missing attribute reads as 0 and the wait goes
    // on.
    await until(async () => (await total()) > 300, 'the long chapter counted', 20000);
  });

  await t.step('dark, serif, reset: the light look, 16px and the reset family; the panel shows the defaults again', async () => {
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await chooseMode(page, 'dark');
    await until(async () => (await bookStyle(page)).background === 'rgb(51, 51, 51)', 'the dark page');
    await page.getByTestId('epub.settings.fontFace').click();
    await page.getByTestId('epub.settings.fontFace.item.serif').click();
    await until(async () => (await bookStyle(page)).family === 'serif', 'the serif text');
    await shot(page, 'epub-settings-dark.png');
    await page.keyboard.press('Escape');
    await page.getByTestId('epub.settings').waitFor({ state: 'detached' });
    await shot(page, 'epub-reader-dark.png');
    await page.getByRole('button', { name: 'Table of contents' }).click();
    await shot(page, 'epub-contents-dark.png');
    await page.getByRole('button', { name: 'Close the contents' }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    // Turned on so that the reset has something to undo; the switch is found off again at the end
    // of this step.
    await page.getByRole('switch', { name: 'Page margins' }).click();
    await page.getByRole('button', { name: 'RESET SETTINGS' }).click();
    await page.getByTestId('epub.settings').waitFor({ state: 'detached' });
    // Declared outside the wait so that on a timeout the error can quote the look last seen, which
    // tells which of the three values was off.
    let look = null;
    await until(async () => {
      look = await bookStyle(page);
      return look.background === 'rgb(255, 255, 255)' && look.size === '16px' && look.family === 'sans-serif-medium';
    }, 'the light page at 16px in the reset family').catch((e) => {
      throw new Error(`${e.message}: ${JSON.stringify(look)}`);
    });
    // Back at the first page the stored font (none: the book's own) replaces the reset's family.
    await fling(page, 'left');
    await until(async () => (await scrolled(page)) > 0, 'the second page');
    await fling(page, 'right');
    await until(async () => (await bookStyle(page)).family !== 'sans-serif-medium', "the book's own font at its first page");
    // The first fling hid the bars; a tap brings them back.
    await tapBook(page);
    await until(() => barsShown(page), 'the bars back');
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    assert.equal(await buttonText(page, 'epub.settings.colorMode'), 'Light');
    assert.equal(await buttonText(page, 'epub.settings.fontFace'), '');
    assert.equal((await page.getByTestId('epub.settings.size').innerText()).trim(), '16');
    assert.equal(await page.getByRole('switch', { name: 'Page margins' }).isChecked(), false);
    await page.keyboard.press('Escape');
    await page.getByTestId('epub.settings').waitFor({ state: 'detached' });
  });

  await t.step('a page turn inside the 500 KB chapter keeps the laid-out chapter', async () => {
    const frameBefore = bookFrame(page);
    const width = await pageWidth(page);
    const at = await scrolled(page);
    await fling(page, 'left');
    await until(async () => (await scrolled(page)) === at + width, 'the next page of the long chapter');
    // Playwright keeps one Frame object for as long as the frame lives. A chapter laid out afresh
    // would come in a new frame and fail this identity check.
    assert.equal(bookFrame(page), frameBefore);
  });

  await t.step('a cut-off file and a zip without a book keep the bars and say the book cannot be opened; back leaves', async () => {
    // The page turn in the step before hides the bars, and the back button sits in them, so they
    // are brought back first.
    if (await barsHidden(page)) {
      await tapBook(page);
      await until(() => barsShown(page), 'the bars back');
    }
    for (const id of [DAMAGED_BOOK, NOT_A_BOOK]) {
      // Each round starts inside a reader: first the long book's, then the damaged book's. Its
      // back button leads to the item page and the browser's back from there to the grid, where
      // the next cover is tapped.
      await page.getByTestId('epub.back').click();
      await page.getByTestId('epub.screen').waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId(`ebooks.cover.${id}`).click({ timeout: 20000 });
      await page.getByTestId('ebookItem.cover').click({ timeout: 20000 });
      await page.getByTestId('epub.failed').waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('epub.failed').getByText('This book could not be opened.').count(), 1);
      assert.ok(await barsShown(page));
      await page.getByRole('button', { name: 'Table of contents' }).click();
      // A book that cannot be read has no contents, yet the panel must still open, empty, and
      // close again.
      assert.equal(await page.locator('[data-testid^="epub.contents.row."]').count(), 0);
      await page.getByRole('button', { name: 'Close the contents' }).click();
    }
    await shot(page, 'epub-failed.png');
    await page.getByRole('button', { name: 'Go Back' }).click();
    await page.getByTestId('epub.screen').waitFor({ state: 'detached' });
  });

  await t.step('on iOS the short book opens from its base64 text, and the settings have no full-screen or scaling row', async () => {
    // A new context has its own storage, so this phone starts as a guest without the settings or
    // sign-in of the steps above.
    const phone = await h.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const ios = await phone.newPage();
    ios.on('pageerror', (e) => errors.push(String(e)));
    const files = () => h.requests((r) => r.path.endsWith('/media/books/short.epub')).length;
    // The log covers the whole run and may already hold fetches of this file, so the count is
    // compared with its value before the book is opened instead of with zero.
    const before = files();
    await ios.goto(h.url('?org=101&platform=ios'));
    await openBook(ios, SHORT_BOOK);
    await waitFirstPage(ios, 'The first page of the short book begins here.');
    assert.ok(h.requests((r) => r.method === 'POST' && r.path.endsWith('/upload/base64Document')).length > 0, 'the base64 text was asked for');
    assert.equal(files(), before, 'the reader did not fetch the file itself');
    await ios.getByRole('button', { name: 'Settings', exact: true }).click();
    await ios.getByTestId('epub.settings').waitFor();
    assert.equal(await ios.getByRole('switch', { name: 'Full-screen mode' }).count(), 0);
    assert.equal(await ios.getByTestId('epub.settings.scaling').count(), 0);
    // Finding the margins switch shows that the panel's rows are drawn, so the two zero counts
    // above mean absent rows and not a panel still empty.
    assert.equal(await ios.getByRole('switch', { name: 'Page margins' }).count(), 1);
    await shot(ios, 'epub-settings-ios.png');
    await phone.close();
  });

  await t.step('no page errors', async () => {
    // The list gathers errors from three pages: the first one, the one that replaced it and the
    // iOS one.
    assert.deepEqual(errors, []);
  });
  await context.close();
}
