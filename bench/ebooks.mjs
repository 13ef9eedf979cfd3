// Bench of the e-book readers in headless chromium against the stand-in (medians over the runs, each
// opening in a fresh browser profile, so every one fetches the reader's code and pdf.js anew):
//   (a) PDF: a 5-page against a 300-page book, from the tap on the cover of its page to its first page
//       drawn (the ratio should stay under 1.5); in the 300-page book, "Go" to page 300 until that page
//       is drawn, and how many page canvases are alive after it (those near the view, never 300).
//   (b) EPUB: the short book against the one with a 500 KB chapter (a member's book), from the cover tap
//       to the first page drawn (their ratio) and to the locations counted, when the page counter can
//       show (the first page never waits for them); a page turn inside the long chapter until the next page is on view, and
//       whether the chapter kept its layout (the same frame, the same width of its pages).
//   (c) the JS the first screen loads (raw and gzip -9), and what each step of the road to the readers
//       brings: the Books tab, a book page, the PDF reader and the EPUB reader, with where pdf.js and
//       epub.js arrive (never in the first load). EBOOKS_BEFORE_DIST=DIR adds the first load of another
//       build, to set a change beside the build it was made on.
// Times are reported, never judged.
//
//   node bench/ebooks.mjs [--runs 5] [--skip-build] [--app-dist DIR]
import { join } from 'node:path';

import {
  LARGE_PHONE,
  TIMEOUT,
  clickAndTime,
  fail,
  fileSizes,
  kib,
  median,
  ms,
  parseArgs,
  prepareBuild,
  ratio,
  signIn,
  withFreshPage,
  withStandin,
  withStandinAndBrowser,
} from './common.mjs';

// Free books of organisation 101's Books grid.
const SHORT_PDF = 61101;
const LONG_PDF = 61107;
const EPUB = 61102;
const LONG_EPUB = 61105;

// A page is drawn when its canvas holds the book's picture: the coloured band at its top and the dark
// strokes of its large number in the middle.
const pdfPageDrawn = (n) => {
  const canvas = document.querySelector(`.page[data-page-number="${n}"] canvas`);
  if (!canvas || canvas.width === 0 || canvas.hidden) return false;
  const context = canvas.getContext('2d');
  const [r, g, b, a] = context.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height * 0.1), 1, 1).data;
  if (a !== 255 || (r > 245 && g > 245 && b > 245)) return false;
  const middle = context.getImageData(0, Math.floor(canvas.height * 0.45), canvas.width, Math.floor(canvas.height * 0.1)).data;
  let dark = 0;
  for (let i = 0; i < middle.length; i += 4) if (middle[i] < 60 && middle[i + 1] < 60 && middle[i + 2] < 60) dark += 1;
  return dark > 200;
};

async function openItemPage(page, standin, itemId) {
  await page.goto(`${standin.url}/?org=101`);
  await page.getByTestId('tab.Books').click({ timeout: TIMEOUT });
  await page.getByTestId(`ebooks.cover.${itemId}`).click({ timeout: TIMEOUT });
  await page.getByTestId('ebookItem.cover').waitFor({ timeout: TIMEOUT });
  // The page has read its item once its texts show; let it settle before the tap.
  await page.waitForTimeout(800);
}

/** Cover tap to page 1 drawn; for the long book also "Go" 300 to page 300 drawn and the canvases left. */
function pdfOpening(browser, standin, itemId, jump) {
  return withFreshPage(browser, LARGE_PHONE, async (page) => {
    const figures = {};
    await openItemPage(page, standin, itemId);
    figures.open = await clickAndTime(page, '[data-testid="ebookItem.cover"]', pdfPageDrawn, 1);
    if (jump) {
      await page.waitForTimeout(500);
      await page.getByTestId('ebook.page').click();
      await page.getByLabel('Page number').fill('300');
      figures.jump = await clickAndTime(page, '[data-testid="ebook.go"]', pdfPageDrawn, 300);
      await page.waitForTimeout(1000);
      const alive = await page.evaluate(() =>
        [...document.querySelectorAll('.page')].filter((p) => p.querySelector('canvas')).map((p) => Number(p.dataset.pageNumber)),
      );
      figures.canvases = alive.length;
      figures.canvasPages = alive;
    }
    return figures;
  });
}

// The EPUB reader's first page is drawn once its book frame is on view with the chapter's text in it.
const epubPageDrawn = () => {
  const host = document.querySelector('[data-testid="epub.reader.book"]');
  if (!host || getComputedStyle(host).visibility !== 'visible') return false;
  return Boolean(host.querySelector('iframe')?.contentDocument?.body?.innerText?.trim());
};

async function signInAsMember(page, standin) {
  await page.goto(`${standin.url}/?org=101`);
  await signIn(page, 'member@demo.org', 'member123');
}

/** Cover tap to the first page drawn and to the counter shown; in the long book also page turns. */
function epubOpening(browser, standin, itemId, turns) {
  return withFreshPage(browser, LARGE_PHONE, async (page) => {
    const figures = {};
    await signInAsMember(page, standin);
    await page.getByTestId('tab.Books').click({ timeout: TIMEOUT });
    await page.getByTestId(`ebooks.cover.${itemId}`).click({ timeout: TIMEOUT });
    await page.getByTestId('ebookItem.cover').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(800);
    const marks = await page.evaluate(
      ({ drawn, timeout }) =>
        new Promise((resolveMarks, reject) => {
          const pageDrawn = new Function(`return (${drawn})();`);
          const target = [...document.querySelectorAll('[data-testid="ebookItem.cover"]')].find((el) => el.offsetParent !== null);
          if (!target) return reject(new Error('no cover to tap'));
          const start = performance.now();
          const found = {};
          target.click();
          const frame = () => {
            const now = performance.now() - start;
            if (found.page === undefined && pageDrawn()) found.page = now;
            // The counter's total (the progress bar's end) is known once the locations are counted.
            const total = Number(document.querySelector('[data-testid="epub.progress"]')?.getAttribute('aria-valuemax') ?? 0);
            if (found.counter === undefined && total > 0) found.counter = now;
            if (found.page !== undefined && (found.counter !== undefined || now > timeout)) return resolveMarks(found);
            if (now > timeout) return reject(new Error('the book did not open'));
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { drawn: epubPageDrawn.toString(), timeout: TIMEOUT },
    );
    figures.open = marks.page;
    figures.counter = marks.counter ?? null;
    if (turns) {
      // A tap hides the bars, and the right edge zone then turns the page.
      const box = await page.getByTestId('epub.reader').boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.55);
      await page.getByTestId('epub.zoneRight').waitFor({ timeout: TIMEOUT });
      const layout = () =>
        page.evaluate(() => {
          const frame = document.querySelector('[data-testid="epub.reader.book"] iframe');
          return { frame: frame?.getAttribute('id') ?? null, width: frame?.contentDocument?.documentElement.scrollWidth ?? 0 };
        });
      const before = await layout();
      const times = [];
      for (let i = 0; i < turns; i += 1) {
        const at = await page.evaluate(() => document.querySelector('.epub-container')?.scrollLeft ?? 0);
        times.push(await clickAndTime(page, '[data-testid="epub.zoneRight"]', (from) => (document.querySelector('.epub-container')?.scrollLeft ?? 0) > from, at));
        await page.waitForTimeout(150);
      }
      const after = await layout();
      figures.turn = median(times);
      figures.keptLayout = before.frame !== null && before.frame === after.frame && before.width === after.width;
    }
    return figures;
  });
}

async function epubRun(browser, standin, index) {
  const order = index % 2 === 0 ? [EPUB, LONG_EPUB] : [LONG_EPUB, EPUB];
  const figures = {};
  for (const itemId of order) {
    const result = await epubOpening(browser, standin, itemId, itemId === LONG_EPUB ? 5 : 0);
    if (itemId === EPUB) Object.assign(figures, { short: result.open, shortCounter: result.counter });
    else Object.assign(figures, { long: result.open, longCounter: result.counter, turn: result.turn, keptLayout: result.keptLayout });
  }
  return figures;
}

async function pdfRun(browser, standin, index) {
  // The order alternates, so neither book always goes first.
  const order = index % 2 === 0 ? [SHORT_PDF, LONG_PDF] : [LONG_PDF, SHORT_PDF];
  const figures = {};
  for (const itemId of order) {
    const result = await pdfOpening(browser, standin, itemId, itemId === LONG_PDF);
    if (itemId === SHORT_PDF) figures.short = result.open;
    else Object.assign(figures, { long: result.open, jump: result.jump, canvases: result.canvases, canvasPages: result.canvasPages });
  }
  return figures;
}

// (c): every JS file the page fetched, by step, with its sizes and which reader library it carries.
function jsFile(webRoot, pathname) {
  const { bytes, raw, gzip } = fileSizes(join(webRoot, ...pathname.split('/').filter(Boolean)));
  const text = bytes.toString('utf8');
  const carries = text.includes('PDFWorker') ? 'pdf.js' : text.includes('EPUBJS_VERSION') ? 'epub.js' : null;
  return { name: pathname.split('/').at(-1), raw, gzip, carries };
}

function loadRoad(browser, webRoot, { whole }) {
  return withStandin({ webRoot, testControls: true }, (standin) => withFreshPage(browser, LARGE_PHONE, (page) => walkRoad(page, standin, webRoot, whole)));
}

async function walkRoad(page, standin, webRoot, whole) {
  const seen = new Set();
  const fetched = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js') && !seen.has(pathname)) {
      seen.add(pathname);
      fetched.push(pathname);
    }
  });
  const steps = [];
  let taken = 0;
  const step = (name) => {
    steps.push({ name, files: fetched.slice(taken).map((pathname) => jsFile(webRoot, pathname)) });
    taken = fetched.length;
  };
  await page.goto(`${standin.url}/?org=101`);
  await page.locator('[data-testid^="list.item."]').first().waitFor({ timeout: TIMEOUT });
  step('first load (to the first list item)');
  if (whole) {
    await page.getByTestId('tab.Books').click({ timeout: TIMEOUT });
    await page.getByTestId(`ebooks.cover.${SHORT_PDF}`).waitFor({ timeout: TIMEOUT });
    step('Books tab');
    await page.getByTestId(`ebooks.cover.${SHORT_PDF}`).click();
    await page.getByTestId('ebookItem.cover').waitFor({ timeout: TIMEOUT });
    step('book page');
    await page.waitForTimeout(800);
    await page.getByTestId('ebookItem.cover').filter({ visible: true }).click();
    await page.waitForFunction(pdfPageDrawn, 1, { timeout: TIMEOUT });
    step('PDF reader');
    await page.getByTestId('ebook.back').click();
    await page.getByTestId('ebookItem.back').filter({ visible: true }).click();
    await page.getByTestId(`ebooks.cover.${EPUB}`).click();
    await page.waitForTimeout(800);
    await page.getByTestId('ebookItem.cover').filter({ visible: true }).click();
    await page.getByTestId('epub.screen').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1500);
    step('EPUB reader');
  }
  return steps;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = prepareBuild(options, { dir: 'bench/out/ebooks-app' });
  const pdfRuns = [];
  const epubRuns = [];
  let road = null;
  let before = null;
  await withStandinAndBrowser({ webRoot, testControls: true }, async ({ standin, browser }) => {
    for (let i = 0; i < options.runs; i += 1) {
      standin.reset();
      pdfRuns.push(await pdfRun(browser, standin, i));
      process.stdout.write(`PDF run ${i + 1}/${options.runs} done\n`);
    }
    for (let i = 0; i < options.runs; i += 1) {
      standin.reset();
      epubRuns.push(await epubRun(browser, standin, i));
      process.stdout.write(`EPUB run ${i + 1}/${options.runs} done\n`);
    }
    road = await loadRoad(browser, webRoot, { whole: true });
    const beforeDist = process.env.EBOOKS_BEFORE_DIST;
    if (beforeDist) before = await loadRoad(browser, beforeDist, { whole: false });
  });
  const m = (key) => median(pdfRuns.map((r) => r[key]));
  console.log(`\nE-book readers, median of ${options.runs} run(s), headless chromium 412x860`);
  console.log(`  (a) PDF, cover tap to first page drawn: 5 pages ${ms(m('short'))}, 300 pages ${ms(m('long'))}, ratio ${ratio(m('long'), m('short'))} (target under 1.50x)`);
  console.log(`      "Go to Page" 300 until drawn  ${ms(m('jump'))}`);
  console.log(`      page canvases alive after it  ${m('canvases')} (last run: pages ${pdfRuns.at(-1)?.canvasPages?.join(', ') ?? 'n/a'})`);
  const e = (key) => median(epubRuns.map((r) => r[key]).filter((v) => v !== null && v !== undefined));
  const kept = epubRuns.filter((r) => r.keptLayout).length;
  console.log(`  (b) EPUB, cover tap to first page drawn: short ${ms(e('short'))}, 500 KB chapter ${ms(e('long'))}, ratio ${ratio(e('long'), e('short'))}`);
  console.log(`      cover tap to the locations counted short ${ms(e('shortCounter'))}, 500 KB chapter ${ms(e('longCounter'))} (the counter's total)`);
  console.log(`      page turn inside the long chapter  ${ms(e('turn'))} (target under 100 ms); layout kept in ${kept} of ${epubRuns.length} run(s)`);
  const total = (files) => files.reduce((sum, f) => ({ raw: sum.raw + f.raw, gzip: sum.gzip + f.gzip }), { raw: 0, gzip: 0 });
  const line = (files) => `${files.length} file(s), ${kib(total(files).raw)} raw, ${kib(total(files).gzip)} gzip -9`;
  console.log('  (c) JS by step of the road to the readers:');
  for (const { name, files } of road ?? []) {
    const carried = files.filter((f) => f.carries).map((f) => `${f.carries} in ${f.name}`);
    console.log(`      ${name.padEnd(36)} ${line(files)}${carried.length ? ` (${carried.join(', ')})` : ''}`);
  }
  if (before) console.log(`      first load of ${process.env.EBOOKS_BEFORE_DIST}: ${line(before[0].files)}`);
}

main().catch(fail('E-book bench'));
