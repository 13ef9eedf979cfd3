// The Books grid and the book page: covers in two columns, a PDF and an EPUB opened into their readers, a
// guest asked to sign in for a members' book and the page read again with the token after it, the iOS
// build's base64 book, the home list's e-book entries, and the dark look of organisation 102.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { outDir, until } from './harness.mjs';

const ADMIN = '/admin-service/api/v1';

/**
 * Expects that the caller has already opened the form. The form's disappearance is taken as the
 * sign that signing in worked, and the caller then carries on with whichever screen is on view.
 */
async function signInOnForm(page) {
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  await page.getByTestId('login.email').fill('member@demo.org');
  await page.getByTestId('login.password').fill('member123');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: 10000 });
}

async function openGrid(page) {
  await page.getByTestId('tab.Books').click({ timeout: 20000 });
  await page.getByTestId('ebooks.grid').waitFor({ timeout: 20000 });
}

/**
 * Needs the grid on view. The screen appears before its record has loaded, so the helper also
 * waits until no visible loader is left. Hidden ones are filtered out because screens further down
 * the stack can stay in the document.
 */
async function openPage(page, id) {
  await page.getByTestId(`ebooks.cover.${id}`).click({ timeout: 10000 });
  await page.getByTestId('ebookItem.screen').waitFor({ timeout: 10000 });
  await until(async () => !(await page.getByTestId('loader').filter({ visible: true }).count()), 'the book page loaded', 15000);
}

/**
 * Several mounted screens may carry the same test id, so the visible one is read; without the
 * filter a covered page could answer instead.
 */
const visibleText = (page, testID) => page.getByTestId(testID).filter({ visible: true }).first().innerText();

// The EPUB reader drew text of the book in one of its frames.
async function epubTextShown(page) {
  // The main frame is ruled out because the app's own text would satisfy the length test. A frame
  // that goes away while being read makes evaluate reject, which counts as empty text, so the
  // caller can simply poll again. More than 20 characters are asked for, so a blank or nearly
  // blank frame does not pass.
  for (const frame of page.frames()) {
    const text = await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    if (frame !== page.mainFrame() && text.trim().length > 20) return true;
  }
  return false;
}

/**
 * The first four steps share one page, and each of the first three ends by heading back to the
 * grid where the next begins. Signing in comes last among them, since it turns the guest into a
 * member for good. The remaining steps open apps of their own, as they need a guest, the iOS build
 * or another organisation.
 */
export default async function ebooks(h, t) {
  const app = await h.newApp();
  const { page, errors } = app;

  await t.step('the Books tab shows the published covers in two columns', async () => {
    await page.goto(h.url('?org=101'));
    await openGrid(page);
    // Ids are read in document order, so the comparison below checks the sequence as well as the
    // set: 61103 in the grid, or two covers swapped, would fail it.
    const ids = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="ebooks.cover."]')].map((node) => node.getAttribute('data-testid').replace('ebooks.cover.', '')),
    );
    assert.deepEqual(ids, ['61101', '61102', '61104', '61105', '61106', '61107', '61108', '61109', '61110']);
    // Three boxes are enough to prove two columns: 61101 and 61102 must share a top edge, and
    // 61104 must lie below them.
    const boxes = await Promise.all(['61101', '61102', '61104'].map((id) => page.getByTestId(`ebooks.cover.${id}`).boundingBox()));
    assert.equal(Math.round(boxes[0].y), Math.round(boxes[1].y), 'the first two covers share a row');
    // Two pixels of slack absorb fractional layout: with a first cover at y = 100 and 200 high,
    // the third has to start below 298.
    assert.ok(boxes[2].y > boxes[0].y + boxes[0].height - 2, 'the third starts the next row');
    assert.ok(Math.abs(boxes[0].width - boxes[1].width) < 1, 'covers of equal width');
    // An image that failed to load also reports complete, so its natural width is checked too.
    // Four drawn covers suffice; those further down may still be loading.
    await until(() => page.evaluate(() => [...document.querySelectorAll('[data-testid="ebooks.grid"] img')].filter((img) => img.complete && img.naturalWidth > 0).length >= 4), 'covers drawn');
    // The covers fade in.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(outDir, 'ebooks-grid.png') });
  });

  await t.step('a PDF book page shows its texts and opens the PDF reader; back returns to the page', async () => {
    await openPage(page, 61101);
    assert.equal(await visibleText(page, 'mediaItem.title'), 'A Short Study');
    assert.equal(await visibleText(page, 'mediaItem.dateLine'), 'March 05, 2024.Pastor Daniel Reyes');
    // The description is long: the toggle is measured from its height in a browser.
    await until(async () => (await visibleText(page, 'mediaItem.readMore')) === 'Read More', '"Read More"');
    await page.getByTestId('mediaItem.readMore').filter({ visible: true }).click();
    await until(async () => (await visibleText(page, 'mediaItem.readMore')) === 'Show less', '"Show less"');
    await page.getByTestId('ebookItem.giving').filter({ visible: true }).waitFor();
    await page.screenshot({ path: join(outDir, 'ebooks-page.png') });
    await page.getByTestId('ebookItem.cover').filter({ visible: true }).click();
    await page.getByTestId('ebook.document').waitFor({ timeout: 20000 });
    await page.getByTestId('ebook.back').click();
    // The reader has to be gone before the page beneath is used, and the step then returns to the
    // grid, which the next openPage needs.
    await page.getByTestId('ebook.document').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('ebookItem.screen').filter({ visible: true }).waitFor();
    await page.getByTestId('ebookItem.back').filter({ visible: true }).click();
    await page.getByTestId('ebooks.grid').filter({ visible: true }).waitFor();
  });

  await t.step('an EPUB book opens the EPUB reader with its text', async () => {
    await openPage(page, 61102);
    await page.getByTestId('ebookItem.cover').filter({ visible: true }).click();
    await page.getByTestId('epub.screen').waitFor({ timeout: 20000 });
    // The reader's screen shows up before any chapter is drawn, so the text is polled for
    // separately.
    await until(() => epubTextShown(page), 'the book text', 20000);
    assert.equal(await page.getByTestId('epub.failed').count(), 0);
    await page.goBack();
    await page.getByTestId('ebookItem.screen').filter({ visible: true }).waitFor();
    await page.getByTestId('ebookItem.back').filter({ visible: true }).click();
  });

  await t.step('a guest on a members-only book gets the prompt with the organisation\'s name; after sign-in the page reads the book with Bearer and it opens', async () => {
    await openPage(page, 61104);
    // Guests read a book through mediaItem/mediaItemId/61104, members through mediaItem/61104, so
    // the path tells the two reads apart. With no match at(-1) gives undefined, which the
    // assertion below catches.
    const guestRead = h.requests((r) => r.path === `${ADMIN}/mediaItem/mediaItemId/61104`).at(-1);
    assert.ok(guestRead, 'the guest read');
    await page.getByTestId('ebookItem.cover').filter({ visible: true }).click();
    await page.getByTestId('guestPrompt.message').waitFor();
    assert.equal(await page.getByTestId('guestPrompt.message').innerText(), 'You must be a Harbour Light Community subscriber to read this free book');
    // The prompt fades in.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(outDir, 'ebooks-prompt.png') });
    // Marks the end of the request log before signing in. If 40 requests are logged by now,
    // slice(40) starts at the 41st, so an earlier read cannot pass for the one made with the
    // token.
    const before = h.requests().length;
    await page.getByTestId('guestPrompt.signIn').click();
    await signInOnForm(page);
    await page.getByTestId('ebookItem.screen').filter({ visible: true }).waitFor();
    const memberRead = await until(
      () => h.requests().slice(before).find((r) => r.path === `${ADMIN}/mediaItem/61104` && /^Bearer /.test(r.headers.authorization ?? '')),
      'the read with the token',
    );
    assert.ok(memberRead);
    // A logged request does not mean that its answer has arrived. The cover is tapped again once
    // the loader is gone, when the page has the member's record.
    await until(async () => !(await page.getByTestId('loader').filter({ visible: true }).count()), 'the member record');
    await page.getByTestId('ebookItem.cover').filter({ visible: true }).click();
    await page.getByTestId('ebook.document').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('ebook.title').innerText(), 'Forty-Two Lessons');
  });

  await t.step("the home list's e-book entries open their series and pages; a PDF from the list reaches the PDF reader", async () => {
    const home = await h.newApp();
    await home.page.goto(h.url('?org=101'));
    const list = home.page;
    // Entries may lie below the fold, so the row is scrolled to first. The long timeout also
    // covers the app's start, as nothing waits for the tab bar after goto.
    const tap = async (id) => {
      const item = list.getByTestId(`list.item.${id}`);
      await item.scrollIntoViewIfNeeded({ timeout: 20000 });
      await item.click();
    };
    // Each entry gives the list id, the title expected in the header and a cover that must be in
    // that series.
    for (const [id, title, first] of [
      ['71002', 'Reading Plans', '61101'],
      ['72001', 'Daily Devotionals', '61102'],
    ]) {
      await tap(id);
      await list.getByTestId(`ebooks.cover.${first}`).waitFor({ timeout: 10000 });
      // More than one header can be in the document, and the screen opened last comes last, hence
      // last() for both the title and the back button.
      assert.equal(await list.getByTestId('header.title').filter({ visible: true }).last().innerText(), title);
      await list.getByTestId('header.back').filter({ visible: true }).last().click();
      // Without this wait the next tap could meet the series screen while it is still leaving.
      await list.getByTestId('ebooks.screen').waitFor({ state: 'detached', timeout: 5000 });
    }
    await tap('21020');
    await list.getByTestId('ebookItem.screen').waitFor({ timeout: 10000 });
    await until(async () => (await visibleText(list, 'mediaItem.title')) === 'Advent Booklet', 'the Advent page');
    await list.getByTestId('ebookItem.back').filter({ visible: true }).click();
    await tap('73001');
    // This waits for some visible title; the line after it decides whether it is the right one.
    await until(async () => (await list.getByTestId('mediaItem.title').filter({ visible: true }).count()) > 0, 'the letters page');
    assert.equal(await visibleText(list, 'mediaItem.title'), 'Letters to the Harbour');
    await list.getByTestId('ebookItem.cover').filter({ visible: true }).click();
    await list.getByTestId('ebook.document').waitFor({ timeout: 20000 });
    assert.deepEqual(home.errors, []);
    await home.context.close();
  });

  await t.step('iOS: a guest gets the "Login required" modal; after sign-in the EPUB comes as base64 fetched with Bearer and opens', async () => {
    const ios = await h.newApp();
    const p = ios.page;
    await p.goto(h.url('?org=101&platform=ios'));
    await openGrid(p);
    await openPage(p, 61105);
    await p.getByTestId('ebookItem.cover').filter({ visible: true }).click();
    await p.getByTestId('loginPrompt').waitFor();
    // The iOS build asks with its own modal, so the prompt used in the members-only step above
    // must not appear as well.
    assert.equal(await p.getByTestId('guestPrompt.message').count(), 0);
    await p.getByTestId('loginPrompt.login').click();
    await signInOnForm(p);
    await p.getByTestId('ebookItem.screen').filter({ visible: true }).waitFor();
    // No slice is needed here, because no other step in this file opens 61105.
    await until(() => h.requests().some((r) => r.path === `${ADMIN}/mediaItem/61105` && /^Bearer /.test(r.headers.authorization ?? '')), 'the read with the token');
    await until(async () => !(await p.getByTestId('loader').filter({ visible: true }).count()), 'the member record');
    // Taken after the member's record has loaded, so that a base64 request found beyond this mark
    // was caused by the tap that follows.
    const before = h.requests().length;
    await p.getByTestId('ebookItem.cover').filter({ visible: true }).click();
    await p.getByTestId('epub.screen').waitFor({ timeout: 20000 });
    const post = h.requests().slice(before).find((r) => r.path === `${ADMIN}/upload/base64Document`);
    assert.ok(post, 'the base64 POST');
    assert.equal(post.method, 'POST');
    // The document has an id of its own, 611051, different from the item's 61105. Query values are
    // text, hence the string.
    assert.equal(post.query.documentId, '611051');
    assert.match(post.headers.authorization ?? '', /^Bearer /);
    await until(() => epubTextShown(p), 'the book text', 30000);
    assert.deepEqual(ios.errors, []);
    await ios.context.close();
  });

  await t.step('organisation 102 in the dark look: its Books tab and a book page', async () => {
    const dark = await h.newApp();
    const p = dark.page;
    await p.goto(h.url('?org=102'));
    await openGrid(p);
    await until(() => p.evaluate(() => [...document.querySelectorAll('[data-testid="ebooks.grid"] img')].filter((img) => img.complete && img.naturalWidth > 0).length >= 2), 'covers drawn');
    // Computed colours come back in rgb() form however the style was written, so the expected
    // value is spelled that way.
    const background = await p.getByTestId('ebooks.screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    await p.waitForTimeout(800);
    await p.screenshot({ path: join(outDir, 'ebooks-grid-dark.png') });
    await openPage(p, 62101);
    assert.equal(await visibleText(p, 'mediaItem.title'), 'Night Readings');
    await p.screenshot({ path: join(outDir, 'ebooks-page-dark.png') });
    assert.deepEqual(dark.errors, []);
    await dark.context.close();
  });

  // Covers the shared page of the first four steps; the other apps check their own errors before
  // they close.
  assert.deepEqual(errors, []);
  await app.context.close();
}
