// Bench of the browser build: start-up to the first list items, a 20-item list against a 2,000-item
// list (first items, and a scroll to the last one), and the size of the JS bundle. Each time is the
// median of several runs in headless chromium, each run in a fresh profile. Times are reported,
// never judged.
//
//   npm run bench [-- --runs 5] [-- --skip-build] [-- --wait 60]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.mjs';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const webRoot = join(root, 'dist');
const ADMIN = '/admin-service/api/v1';
const LIST_KINDS = new Set(['BUILD_YOUR_OWN', 'MUSIC']);
const ITEM_SELECTOR = '[data-testid^="list.item."]';

const SCENARIOS = {
  startup: { org: 101, label: 'start-up to first items (org 101)' },
  small: { org: 120, label: '20 items' },
  large: { org: 121, label: '2,000 items' },
};

function parseArgs(argv) {
  const options = { runs: 5, build: true, waitSeconds: 60, scrollSeconds: 120 };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const number = () => {
      const value = Number(argv[(i += 1)]);
      if (!Number.isInteger(value) || value < 1) throw new Error(`${arg} needs a whole number of at least 1`);
      return value;
    };
    if (arg === '--runs') options.runs = number();
    else if (arg === '--wait') options.waitSeconds = number();
    else if (arg === '--scroll-wait') options.scrollSeconds = number();
    else if (arg === '--skip-build') options.build = false;
    else throw new Error(`Unknown option ${arg} (use --runs N, --wait S, --scroll-wait S, --skip-build)`);
  }
  return options;
}

function buildWeb() {
  console.log('Building the web app (npm run build:web) ...');
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`npm run build:web failed with status ${result.status}`);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// Every JS file of the export: its raw size and its size gzipped at the level web servers use.
function bundleSizes(dir = webRoot) {
  const jsDir = join(dir, '_expo', 'static', 'js');
  if (!existsSync(jsDir)) throw new Error(`${relative(root, jsDir)} is missing: the web build did not run`);
  return filesUnder(jsDir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => {
      const bytes = readFileSync(path);
      return { file: relative(dir, path), raw: statSync(path).size, gzip: gzipSync(bytes, { level: 6 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function getJson(url) {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`GET ${url} answered ${answer.status}`);
  return (await answer.json()).data;
}

// The id of the last entry the list will draw, read from the stand-in as a guest would.
async function lastItemId(base, org) {
  const tabs = await getJson(`${base}${ADMIN}/tab/getActiveTabList?organizationId=${org}`);
  const tab = tabs.find((t) => LIST_KINDS.has(t.tabType));
  if (!tab) throw new Error(`organisation ${org} has no list tab`);
  const [record] = await getJson(`${base}${ADMIN}/tab/tabId/${tab.id}?organizationId=${org}`);
  const list = record.buildYourOwnDTO?.contents ? record.buildYourOwnDTO : record.smartListDTO;
  const published = (list?.contents ?? []).filter((item) => item.status === 'PUBLISHED');
  if (published.length === 0) throw new Error(`the list tab of organisation ${org} has no published items`);
  return { id: published[published.length - 1].id, count: published.length };
}

// Runs in the page before the app: notes the frame at which the first list item has a box.
function watchFirstItem(selector) {
  window.__bench = { firstItem: null };
  const check = () => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__bench.firstItem = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Runs in the page: scrolls the list that holds the items to its end, frame after frame, until the
// item with the given id is inside the list's visible area. Milliseconds, or null past the limit.
async function scrollToEnd({ itemSelector, lastId, limitMs }) {
  const first = document.querySelector(itemSelector);
  let list = first;
  while (list && !/^list\.[A-Z]+$/.test(list.getAttribute('data-testid') ?? '')) list = list.parentElement;
  if (!list) return { ms: null, reason: 'no list.<layout> element around the items' };
  const scrolls = (el) => {
    const { overflowY } = getComputedStyle(el);
    return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
  };
  let scroller = [list, ...list.querySelectorAll('*')].find(scrolls);
  for (let el = list.parentElement; !scroller && el; el = el.parentElement) if (scrolls(el)) scroller = el;
  scroller ??= document.scrollingElement;
  const last = `[data-testid="list.item.${lastId}"]`;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const visible = () => {
    const el = document.querySelector(last);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const area = scroller.getBoundingClientRect();
    return box.height > 0 && box.bottom > area.top && box.top < Math.min(area.bottom, window.innerHeight);
  };
  const start = performance.now();
  let steps = 0;
  while (performance.now() - start < limitMs) {
    if (visible()) return { ms: performance.now() - start, steps };
    scroller.scrollTop = scroller.scrollHeight;
    steps += 1;
    await frame();
  }
  return { ms: null, steps, reason: `item ${lastId} not visible after ${limitMs} ms` };
}

async function oneRun(browser, base, scenario, options, last) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.addInitScript(watchFirstItem, ITEM_SELECTOR);
    await page.goto(`${base}/?org=${scenario.org}`, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__bench?.firstItem != null, null, { timeout: options.waitSeconds * 1000 });
    } catch {
      return { firstItem: null, scroll: null, errors, reason: `no ${ITEM_SELECTOR} drawn within ${options.waitSeconds} s` };
    }
    const firstItem = await page.evaluate(() => window.__bench.firstItem);
    let scroll = null;
    let reason;
    if (last) {
      const result = await page.evaluate(scrollToEnd, { itemSelector: ITEM_SELECTOR, lastId: last.id, limitMs: options.scrollSeconds * 1000 });
      scroll = result.ms;
      reason = result.reason;
    }
    return { firstItem, scroll, errors, reason };
  } finally {
    await context.close();
  }
}

const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);

function table(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => String(row[col]).length)));
  return rows.map((row) => row.map((cell, col) => (col === 0 ? String(cell).padEnd(widths[col]) : String(cell).padStart(widths[col]))).join('   ')).join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build) buildWeb();
  else if (!existsSync(join(webRoot, 'index.html'))) throw new Error('dist/ has no web build: run without --skip-build');

  const bundles = bundleSizes();
  const { startStandin } = require('../standin/server.cjs');
  const standin = await startStandin({ port: 0, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  const samples = {};
  const notes = new Set();
  try {
    const lasts = { small: await lastItemId(standin.url, SCENARIOS.small.org), large: await lastItemId(standin.url, SCENARIOS.large.org) };
    for (const [name, scenario] of Object.entries(SCENARIOS)) {
      samples[name] = [];
      for (let run = 1; run <= options.runs; run += 1) {
        const result = await oneRun(browser, standin.url, scenario, options, lasts[name]);
        samples[name].push(result);
        const scrolled = lasts[name] ? `, scroll to end ${ms(result.scroll)}` : '';
        console.log(`  ${scenario.label}, run ${run}: first items ${ms(result.firstItem)}${scrolled}`);
        if (result.reason) notes.add(`${scenario.label}: ${result.reason}`);
        for (const error of result.errors) notes.add(`${scenario.label}: page error: ${error}`);
      }
    }
    samples.counts = lasts;
  } finally {
    await browser.close();
    await standin.close();
  }

  const med = (name, field) => median(samples[name].map((r) => r[field]));
  const runsOf = (name, field) => samples[name].filter((r) => r[field] !== null).length;
  const rows = [
    ['measure', 'median', 'min', 'max', 'runs'],
    ...[
      ['startup', 'firstItem', SCENARIOS.startup.label],
      ['small', 'firstItem', `${SCENARIOS.small.label} (org 120): first items drawn`],
      ['large', 'firstItem', `${SCENARIOS.large.label} (org 121): first items drawn`],
      ['small', 'scroll', `${SCENARIOS.small.label}: scroll to the last item`],
      ['large', 'scroll', `${SCENARIOS.large.label}: scroll to the last item`],
    ].map(([name, field, label]) => {
      const values = samples[name].map((r) => r[field]).filter((v) => v !== null);
      return [label, ms(med(name, field)), ms(values.length ? Math.min(...values) : null), ms(values.length ? Math.max(...values) : null), `${runsOf(name, field)}/${options.runs}`];
    }),
  ];
  const total = bundles.reduce((sum, b) => ({ raw: sum.raw + b.raw, gzip: sum.gzip + b.gzip }), { raw: 0, gzip: 0 });

  console.log('\nTimes (navigation start to the first list item with a box; scroll from its start):\n');
  console.log(table(rows));
  console.log('\nRatios, 2,000 items over 20 items:');
  console.log(`  first items drawn: ${ratio(med('large', 'firstItem'), med('small', 'firstItem'))}`);
  console.log(`  scroll to the last item: ${ratio(med('large', 'scroll'), med('small', 'scroll'))}`);
  console.log(`  (lists of ${samples.counts.small.count} and ${samples.counts.large.count} published items)`);
  console.log('\nJS bundle (gzip level 6):\n');
  console.log(table([['file', 'raw', 'gzip'], ...bundles.map((b) => [b.file, kb(b.raw), kb(b.gzip)]), ['total', kb(total.raw), kb(total.gzip)]]));
  if (notes.size > 0) console.log(`\nNotes:\n${[...notes].map((n) => `  - ${n}`).join('\n')}`);

  // Slow is reported, not failed; only a list that never appeared leaves nothing to report.
  const unmeasured = Object.keys(SCENARIOS).filter((name) => runsOf(name, 'firstItem') === 0);
  if (unmeasured.length > 0) {
    console.log(`\nNo list items were drawn for: ${unmeasured.map((n) => SCENARIOS[n].label).join(', ')}.`);
    console.log('The lists mark each entry with testID list.item.<id>; is the designed list screen wired into the tabs?');
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(`Bench failed: ${err.message}`);
  process.exitCode = 1;
});
