// Bench of the Bible reader in headless chromium against the stand-in (medians over the runs, each run
// in a fresh browser profile):
//   - a 150-chapter book not yet stored (Psalms): from the chapter button to its first page drawn, and
//     the most chapter reads the service saw in flight at once;
//   - in a stored book, a jump to chapter 150 against a jump to chapter 2;
//   - a page swipe until the bar shows the new chapter, with 1 and with 10 books stored, and the size of
//     the persisted "bible" record (and of the book texts kept beside it) each time.
// Times are reported, never judged.
//
//   node bench/bible.mjs [--runs 5] [--skip-build] [--app-dist DIR]
import { LARGE_PHONE, TIMEOUT, clickAndTime, fail, median, medianOf, ms, parseArgs, prepareBuild, ratio, withFreshPage, withStandinAndBrowser } from './common.mjs';

// Books read in before the second swipe figure: with Genesis and Psalms, ten in all.
const MORE_BOOKS = [
  ['EXO', 'Exodus'],
  ['LEV', 'Leviticus'],
  ['NUM', 'Numbers'],
  ['DEU', 'Deuteronomy'],
  ['JOS', 'Joshua'],
  ['JDG', 'Judges'],
  ['RUT', 'Ruth'],
  ['1SA', '1 Samuel'],
];
const SWIPES = 5;

const pageDrawn = (id) => {
  const el = document.querySelector(`[data-testid="bible.page.${id}"]`);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return Math.abs(box.x) < 2 && el.textContent.trim() !== '';
};

const barReads = (text) => document.querySelector('[data-testid="bible.chapterLabel"]')?.textContent === text;

async function openPicker(page) {
  await page.getByTestId('bible.chapterButton').click();
  await page.getByTestId('bible.picker').waitFor();
}

// Opens a book's row (reading its chapter list) and waits for the button of `chapterId`.
async function showChapterButton(page, name, chapterId) {
  const button = page.getByTestId(`bible.chapter.${chapterId}`);
  if (!(await button.isVisible().catch(() => false))) await page.getByRole('button', { name, exact: true }).click();
  await button.waitFor({ timeout: TIMEOUT });
  await button.scrollIntoViewIfNeeded();
}

// A swipe to the next page, timed until the bar names it; `count` swipes from page 1 and back.
async function swipes(page, bookName) {
  const times = [];
  for (let i = 1; i <= SWIPES; i += 1) {
    const time = await page.evaluate(
      ({ next, expected, timeout }) =>
        new Promise((resolveTime, reject) => {
          const pager = document.querySelector('[data-testid="bible.pager"]');
          const start = performance.now();
          pager.scrollLeft = next * pager.clientWidth;
          const frame = () => {
            if (document.querySelector('[data-testid="bible.chapterLabel"]')?.textContent === expected) return resolveTime(performance.now() - start);
            if (performance.now() - start > timeout) return reject(new Error(`no ${expected}`));
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { next: i, expected: `${bookName} ${i + 1}`, timeout: TIMEOUT },
    );
    times.push(time);
    // Let the store write settle between swipes.
    await page.waitForTimeout(150);
  }
  return median(times);
}

async function storedSizes(page) {
  return page.evaluate(() => {
    let texts = 0;
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key.startsWith('bible.text')) texts += key.length + localStorage.getItem(key).length;
    }
    return { record: (localStorage.getItem('persist:bible') ?? '').length, texts };
  });
}

function oneRun(browser, standin) {
  return withFreshPage(browser, LARGE_PHONE, async (page) => {
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100000));
  const figures = {};
    await page.goto(`${standin.url}/?org=101`);
    await page.getByTestId('tab.Bible').click({ timeout: TIMEOUT });
    await page.getByTestId('bible.page.GEN.1').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);

    figures.swipe1 = await swipes(page, 'Genesis');
    Object.assign(figures, { record1: (await storedSizes(page)).record, texts1: (await storedSizes(page)).texts });

    // Psalms, not yet stored.
    await openPicker(page);
    await showChapterButton(page, 'Psalms', 'PSA.1');
    figures.psalms = await clickAndTime(page, '[data-testid="bible.chapter.PSA.1"]', pageDrawn, 'PSA.1');
    await page.getByTestId('bible.chapterLabel').waitFor();
    figures.inFlight = await page.evaluate(() => {
      // Overlap of the chapter reads as the browser timed them.
      const reads = performance.getEntriesByType('resource').filter((e) => e.name.includes('/chapters/PSA.'));
      const edges = reads.flatMap((e) => [[e.startTime, 1], [e.responseEnd, -1]]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      let now = 0;
      let most = 0;
      for (const [, step] of edges) most = Math.max(most, (now += step));
      return reads.length === 0 ? null : most;
    });
    figures.psalmsReads = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/chapters/PSA.')).length);
    await page.waitForTimeout(500);

    // Jumps inside the stored book.
    for (const [chapter, name] of [
      ['150', 'jump150'],
      ['2', 'jump2'],
    ]) {
      await openPicker(page);
      await showChapterButton(page, 'Psalms', `PSA.${chapter}`);
      figures[name] = await clickAndTime(page, `[data-testid="bible.chapter.PSA.${chapter}"]`, barReads, `Psalms ${chapter}`);
      await page.waitForTimeout(300);
    }

    // Eight more books, then back to Genesis for the second swipes.
    for (const [id, name] of MORE_BOOKS) {
      await openPicker(page);
      await showChapterButton(page, name, `${id}.1`);
      await page.getByTestId(`bible.chapter.${id}.1`).click();
      await page.getByTestId(`bible.page.${id}.1`).waitFor({ timeout: TIMEOUT });
    }
    await openPicker(page);
    await showChapterButton(page, 'Genesis', 'GEN.1');
    await page.getByTestId('bible.chapter.GEN.1').click();
    await page.getByTestId('bible.page.GEN.1').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    const books = await page.evaluate(() => localStorage.getItem('bible.texts'));
    figures.books10 = JSON.parse(books ?? '[]').length;
    figures.swipe10 = await swipes(page, 'Genesis');
    const sizes = await storedSizes(page);
    Object.assign(figures, { record10: sizes.record, texts10: sizes.texts });
    return figures;
  });
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = prepareBuild(options, { dir: 'bench/out/bible-app' });
  const runs = await withStandinAndBrowser({ webRoot, testControls: true }, async ({ standin, browser }) => {
    const done = [];
    for (let i = 0; i < options.runs; i += 1) {
      standin.reset();
      done.push(await oneRun(browser, standin));
      process.stdout.write(`run ${i + 1}/${options.runs} done\n`);
    }
    return done;
  });
  const m = (key) => medianOf(runs, key);
  const chars = (v) => (v === null ? 'n/a' : `${Math.round(v).toLocaleString('en')} chars`);
  console.log(`\nBible reader, median of ${options.runs} run(s), headless chromium 412x860`);
  console.log(`  Psalms (150 chapters, not stored): chapter button to first page drawn  ${ms(m('psalms'))}`);
  console.log(`  Psalms: most chapter reads in flight at once                              ${m('inFlight')} (of ${m('psalmsReads')} reads)`);
  console.log(`  stored book: jump to chapter 150  ${ms(m('jump150'))}, to chapter 2  ${ms(m('jump2'))}, ratio ${ratio(m('jump150'), m('jump2'))}`);
  console.log(`  page swipe, 1 book stored   ${ms(m('swipe1'))}   "bible" record ${chars(m('record1'))}, book texts ${chars(m('texts1'))}`);
  console.log(`  page swipe, ${m('books10')} books stored  ${ms(m('swipe10'))}   "bible" record ${chars(m('record10'))}, book texts ${chars(m('texts10'))}`);
  console.log(`  swipe ratio (10 books / 1 book) ${ratio(m('swipe10'), m('swipe1'))}`);
}

main().catch(fail('Bible bench'));
