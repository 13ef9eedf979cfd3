// The PDF reader from the Books grid: the real first page drawn by pdf.js, the page range in the dialog,
// "Go", the page-by-page view and its swipe, the header's tap, a link that opens nothing, a missing or
// broken file, and a long book in the iOS build keeping only the canvases near the view.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, signInFromMenu, until } from './harness.mjs';


/**
 * Goes from the grid to the book page and from its cover to the reader. A visible ebook.document
 * does not mean that a page is drawn, which lets the missing-file step use this as well; other
 * callers wait with waitDrawn.
 */
async function openBook(page, itemId) {
  await page.getByTestId('tab.Books').click({ timeout: 20000 });
  await page.getByTestId(`ebooks.cover.${itemId}`).click({ timeout: 20000 });
  await page.getByTestId('ebookItem.cover').click({ timeout: 20000 });
  await page.getByTestId('ebook.document').waitFor({ timeout: 20000 });
}

// A page is drawn when its canvas holds the book's own picture: the coloured band at the top and the
// dark strokes of the large page number in the middle.
function pageDrawn(page, number) {
  return page.evaluate((n) => {
    const canvas = document.querySelector(`.page[data-page-number="${n}"] canvas`);
    // False rather than an error while the canvas is missing, so the caller can keep polling. The
    // width is tested first because getImageData throws when asked for an area of zero width.
    if (!canvas || canvas.width === 0 || canvas.hidden) return false;
    const context = canvas.getContext('2d');
    // One pixel, halfway across and a tenth of the way down, stands for the band.
    const [r, g, b, a] = context.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height * 0.1), 1, 1).data;
    // An untouched canvas is transparent, with alpha 0, and blank paper has all three colours
    // above 245; neither counts as the band.
    const band = a === 255 && !(r > 245 && g > 245 && b > 245);
    // The full width between 45 and 55 percent of the height, where the number is printed.
    const middle = context.getImageData(0, Math.floor(canvas.height * 0.45), canvas.width, Math.floor(canvas.height * 0.1)).data;
    let dark = 0;
    // The data holds four bytes per pixel, hence the step of 4. A pixel is dark when red, green
    // and blue are all below 60, and more than 200 of them are needed, so a few specks do not pass
    // for the number.
    for (let i = 0; i < middle.length; i += 4) if (middle[i] < 60 && middle[i + 1] < 60 && middle[i + 2] < 60) dark += 1;
    return band && dark > 200;
  }, number);
}
const waitDrawn = (page, number) => until(() => pageDrawn(page, number), `page ${number} drawn`, 15000);

// The page's box lies inside the window (the one on view).
const onView = (page, number) =>
  page.evaluate((n) => {
    // A page not in the document gives undefined and so false. Two pixels of slack on each side
    // allow for rounding, and only the sides are compared because the strip runs sideways.
    const box = document.querySelector(`.page[data-page-number="${n}"]`)?.getBoundingClientRect();
    return Boolean(box) && box.width > 0 && box.left >= -2 && box.right <= window.innerWidth + 2;
  }, number);

const pageButton = (page) => page.getByTestId('ebook.page');
const buttonReads = (page, text) => until(async () => (await pageButton(page).innerText()).trim() === text, `the page button reading ${text}`);
const headerBottom = (page) => page.getByTestId('ebook.header').evaluate((el) => el.getBoundingClientRect().bottom);

/**
 * Returns when the dialog has closed, which also happens for a number outside the book. It does
 * not tell whether the page changed, so callers check the button or the drawing afterwards.
 */
async function goTo(page, text) {
  await pageButton(page).click();
  await page.getByTestId('ebook.dialog').waitFor();
  await page.getByLabel('Page number').fill(text);
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await page.getByTestId('ebook.dialog').waitFor({ state: 'detached' });
}

/**
 * The steps down to "back" share one signed-in reader and hand its position on: page 1, then 3, 4
 * and 5, then 1 again for the link. The last two steps open their own apps.
 */
export default async function pdf(h, t) {
  const app = await h.newApp();
  const { page, context, errors } = app;
  // The three lists are filled by listeners attached before the first goto, so they cover the
  // start of the app as well. The last one records every further page opened in the context.
  const logged = [];
  page.on('console', (message) => logged.push(message.text()));
  const fetched = [];
  page.on('request', (request) => fetched.push(request.url()));
  const opened = [];
  context.on('page', (other) => opened.push(other.url()));

  await t.step('a member opens a 42-page book from the Books grid: pdf.js draws its real page 1 under the header', async () => {
    await page.goto(h.url('?org=101'));
    await signInFromMenu(page, 'member@demo.org', 'member123');
    await openBook(page, 61104);
    await waitDrawn(page, 1);
    assert.equal(await page.getByTestId('ebook.title').innerText(), 'Forty-Two Lessons');
    await buttonReads(page, '1');
    const worker = fetched.filter((address) => address.includes('pdf.worker'));
    // The length is tested too, because every is true for an empty list and would pass if no
    // worker had been fetched.
    assert.ok(worker.length > 0 && worker.every((address) => address.startsWith(h.standin.url)), 'the worker comes from the app origin');
    // blob: addresses of this origin are pictures the app holds itself.
    const elsewhere = fetched.filter((address) => !address.startsWith('data:') && new URL(address).origin !== h.standin.url);
    // data: addresses are filtered out because their origin is the text "null", which would never
    // equal that of the app.
    assert.deepEqual(elsewhere, [], 'nothing is fetched from another host');
    await page.screenshot({ path: join(outDir, 'pdf-reader.png') });
  });

  await t.step('the dialog shows «(1 - 42)» and "Go" with 3 shows page 3', async () => {
    await pageButton(page).click();
    await page.getByTestId('ebook.dialog').waitFor();
    assert.equal(await page.getByTestId('ebook.pageRange').innerText(), '(1 - 42)');
    assert.equal(await page.getByLabel('Page number').inputValue(), '1');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'pdf-dialog.png') });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('ebook.dialog').waitFor({ state: 'detached' });
    await goTo(page, '3');
    await buttonReads(page, '3');
    await waitDrawn(page, 3);
    await until(() => onView(page, 3), 'page 3 on view');
    // 0 and 43 lie just outside 1 to 42, and the button is expected to stay at 3 after both.
    await goTo(page, '0');
    await goTo(page, '43');
    await buttonReads(page, '3');
  });

  await t.step('page-by-page view keeps page 3 and turns to page 4 on a swipe; back in the strip the wheel scrolls on', async () => {
    await page.getByRole('button', { name: 'Show page by page' }).click();
    // Page by page, the viewer holds the page on view alone.
    const pagesShown = () => page.locator('.pdfViewer > .page').count();
    await until(async () => (await pagesShown()) === 1, 'the page-by-page view');
    await buttonReads(page, '3');
    await until(() => onView(page, 3), 'page 3 on view');
    const box = await page.getByTestId('ebook.document').boundingBox();
    // Low in the document, away from the header. The swipe keeps this height while x goes from 80
    // to 20 percent of the width: in a box 400 wide, from 320 to 80. The steps turn it into
    // several small moves, as a finger would make, instead of one jump.
    const y = box.y + box.height * 0.75;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
    await page.mouse.up();
    await buttonReads(page, '4');
    await waitDrawn(page, 4);
    await page.screenshot({ path: join(outDir, 'pdf-paged.png') });
    await page.getByRole('button', { name: 'Show continuous view' }).click();
    // In the strip all 42 page elements exist, whether or not they are drawn.
    await until(async () => (await pagesShown()) === 42, 'the continuous view');
    await buttonReads(page, '4');
    // The strip scrolls sideways under the wheel, and the button follows the page on view.
    await page.mouse.move(box.x + box.width / 2, y);
    // The wheel acts where the pointer is, hence the move before it. The turn is vertical, by one
    // box width, and takes the strip one page sideways, from 4 to 5.
    await page.mouse.wheel(0, box.width);
    await buttonReads(page, '5');
  });

  await t.step('a tap on the page hides the header and the next brings it back', async () => {
    const box = await page.getByTestId('ebook.document').boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.8);
    // The hidden header stays in the document, so its position is measured: a bottom edge at or
    // above 0 is out of the window.
    await until(async () => (await headerBottom(page)) <= 0, 'the header out of sight');
    await page.screenshot({ path: join(outDir, 'pdf-header-hidden.png') });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.8);
    // The header lies over the document, so at rest its top matches the top of the document's box,
    // within two pixels.
    await until(async () => Math.abs((await page.getByTestId('ebook.header').evaluate((el) => el.getBoundingClientRect().top)) - box.y) < 2, 'the header back');
  });

  await t.step('the outside link on page 1 is drawn and opens nothing', async () => {
    await goTo(page, '1');
    await waitDrawn(page, 1);
    const link = page.locator('.page[data-page-number="1"] .annotationLayer a[data-address]');
    await link.waitFor();
    assert.equal(await link.getAttribute('data-address'), 'https://outside.example.org/study-notes');
    const before = page.url();
    const headerTop = await page.getByTestId('ebook.header').evaluate((el) => el.getBoundingClientRect().top);
    await link.click();
    // The logged line proves that the press reached the link; without it, a press that missed
    // would look the same as a link that opens nothing.
    await until(() => logged.some((line) => line.includes('[Ebook] a link in the document was pressed')), 'the link logged');
    // Gives a navigation or a new page time to begin before the checks that neither happened.
    await page.waitForTimeout(300);
    assert.equal(page.url(), before);
    assert.deepEqual(opened, []);
    // A link is not a tap on the page: the header stays.
    assert.equal(await page.getByTestId('ebook.header').evaluate((el) => el.getBoundingClientRect().top), headerTop);
    assert.equal(h.requests((r) => r.url.includes('outside.example.org')).length, 0);
    assert.deepEqual(errors, []);
  });

  await t.step('back leaves the reader for the book page', async () => {
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await page.getByTestId('ebookItem.screen').waitFor();
    await context.close();
  });

  await t.step('a missing book and a web page instead of a PDF keep the header, an empty page button and the way back', async () => {
    // The first rule answers 404 and the second answers with HTML. Each round opens a new app, so
    // nothing loaded in the first can serve the second.
    for (const rule of [{ status: 404 }, { answer: 'html' }]) {
      h.standin.fail({ method: 'GET', path: '/media/books/study-5.pdf', ...rule });
      const other = await h.newApp();
      const lines = [];
      other.page.on('console', (message) => lines.push(message.text()));
      await other.page.goto(h.url('?org=101'));
      await openBook(other.page, 61101);
      await until(() => lines.some((line) => line.startsWith('[Ebook] ')), 'the failure logged');
      assert.equal(await other.page.getByTestId('ebook.title').innerText(), 'A Short Study');
      assert.equal((await other.page.getByTestId('ebook.page').innerText()).trim(), '');
      assert.equal(await other.page.locator('.page canvas').count(), 0);
      await other.page.waitForTimeout(700);
      if (rule.answer) await other.page.screenshot({ path: join(outDir, 'pdf-not-a-pdf.png') });
      await other.page.getByRole('button', { name: 'Go back' }).first().click();
      await other.page.getByTestId('ebookItem.screen').waitFor();
      assert.deepEqual(other.errors, []);
      await other.context.close();
      // Removes this round's rule before the next round adds its own for the same path.
      h.standin.clearFailures();
    }
  });

  await t.step('iOS: a 300-page book opens, "Go" 300 shows the last page, and only pages near it keep a canvas', async () => {
    const ios = await h.newApp();
    await ios.page.goto(h.url('?org=101&platform=ios'));
    await openBook(ios.page, 61107);
    await waitDrawn(ios.page, 1);
    await goTo(ios.page, '300');
    await until(async () => (await ios.page.getByTestId('ebook.page').innerText()).trim() === '300', 'page 300');
    await waitDrawn(ios.page, 300);
    const alive = await ios.page.locator('.page canvas').count();
    // At least one canvas, since page 300 has just been drawn. The upper bound of 12, out of 300
    // pages, shows that canvases do not pile up; page 1 was drawn earlier and is far from the view
    // by now.
    assert.ok(alive >= 1 && alive <= 12, `${alive} canvases alive`);
    await ios.page.screenshot({ path: join(outDir, 'pdf-ios-300.png') });
    assert.deepEqual(ios.errors, []);
    await ios.context.close();
  });
}
