// Bench of the browser build against a bare page on the same toolchain (bench/bare/: Expo, react-native-web,
// a React Navigation stack and a FlatList of fixed-height rows that reads the tab list and the first tab).
// Both builds are loaded in turn in one run, each load in a fresh headless chromium profile, and every
// figure is the median over the runs, printed with the ratio app / bare page: the first request, the first
// title in the DOM and on screen, the JS heap after load, the JS the first screen loaded and the JS of
// all chunks, and the list figures (20 against 2,000 items, a scroll to the end). Times are reported,
// never judged. Then the screens' own benches (bench/<feature>.mjs, FEATURE_BENCHES) run on the same build.
//
//   npm run bench [-- --runs 5] [-- --skip-build] [-- --app-dist DIR] [-- --wait 60] [-- --scroll-wait 120]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { LARGE_PHONE, build, columns, fileSizes, kib as kb, launchBrowser, median, mib as mb, ms, prepareBuild, ratio, root, withStandin, withFreshPage } from './common.mjs';

const bareDir = join(root, 'bench', 'bare');
const ADMIN = '/admin-service/api/v1';
const LIST_KINDS = new Set(['BUILD_YOUR_OWN', 'MUSIC']);
const ITEM_SELECTOR = '[data-testid^="list.item."]';
const JS_PATH = '/_expo/static/js/';
const GZIP_LEVEL = 9;
const SETTLE_MS = 1000;

const BUILDS = {
  app: { label: 'app', firstRequest: '/appInfo/saveAppInfo' },
  bare: { label: 'bare page', firstRequest: '/tab/getActiveTabList' },
};

const SCENARIOS = {
  small: { org: 120, label: '20 items (org 120)', heap: true, scroll: true },
  large: { org: 121, label: '2,000 items (org 121)', scroll: true },
  startup: { org: 101, label: 'main demo (org 101)' },
};

function parseArgs(argv) {
  const options = { runs: 5, build: true, appDist: null, waitSeconds: 60, scrollSeconds: 120 };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[(i += 1)];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    const number = () => {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 1) throw new Error(`${arg} needs a whole number of at least 1`);
      return n;
    };
    if (arg === '--runs') options.runs = number();
    else if (arg === '--wait') options.waitSeconds = number();
    else if (arg === '--scroll-wait') options.scrollSeconds = number();
    else if (arg === '--skip-build') options.build = false;
    else if (arg === '--app-dist') options.appDist = resolve(value());
    else throw new Error(`Unknown option ${arg} (use --runs N, --wait S, --scroll-wait S, --skip-build, --app-dist DIR)`);
  }
  return options;
}

// The web roots of both builds, built first unless told otherwise.
function prepareBuilds(options) {
  const app = prepareBuild(options, { buildScript: true });
  const bare = join(root, 'bench', 'out', 'bare');
  // The bare page builds from its own folder, on the packages of the root folder.
  if (options.build) build('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bare], 'the bare page (bench/bare)', bareDir);
  if (!existsSync(join(bare, 'index.html'))) throw new Error(`${relative(root, bare)} has no build of the bare page: run without --skip-build`);
  return { app, bare };
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// Every JS file of an export by its address on the server, with its raw and gzipped size.
function jsFiles(webRoot) {
  const jsDir = join(webRoot, ...JS_PATH.split('/').filter(Boolean));
  if (!existsSync(jsDir)) throw new Error(`${jsDir} is missing: the web build did not run`);
  const files = new Map();
  for (const path of filesUnder(jsDir).filter((p) => p.endsWith('.js'))) {
    const { raw, gzip } = fileSizes(path);
    const address = '/' + relative(webRoot, path).split('\\').join('/');
    files.set(address, { file: relative(webRoot, path), raw, gzip });
  }
  return files;
}

const sum = (files) => files.reduce((total, f) => ({ raw: total.raw + f.raw, gzip: total.gzip + f.gzip, count: total.count + 1 }), { raw: 0, gzip: 0, count: 0 });

async function getJson(url) {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`GET ${url} answered ${answer.status}`);
  return (await answer.json()).data;
}

// The id of the last entry the list will draw, read from the stand-in as a guest would.
async function lastItem(base, org) {
  const tabs = await getJson(`${base}${ADMIN}/tab/getActiveTabList?organizationId=${org}`);
  const tab = tabs.find((t) => LIST_KINDS.has(t.tabType));
  if (!tab) throw new Error(`organisation ${org} has no list tab`);
  const [record] = await getJson(`${base}${ADMIN}/tab/tabId/${tab.id}?organizationId=${org}`);
  const list = record.buildYourOwnDTO?.contents ? record.buildYourOwnDTO : record.smartListDTO;
  const published = (list?.contents ?? []).filter((item) => item.status === 'PUBLISHED');
  if (published.length === 0) throw new Error(`the list tab of organisation ${org} has no published items`);
  return { id: published[published.length - 1].id, count: published.length };
}

// Runs in the page before any of its scripts: notes when the first list entry with a title is in the DOM,
// and the frame in which it is on screen, uncovered (the topmost element at its centre is inside it).
function watchFirstTitle(selector) {
  window.__bench = { inDom: null, seen: null };
  performance.setResourceTimingBufferSize?.(100000);
  const titled = () => [...document.querySelectorAll(selector)].find((el) => el.textContent.trim() !== '');
  const observer = new MutationObserver(() => {
    if (titled()) {
      window.__bench.inDom = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  const check = (frameTime) => {
    const el = titled();
    const box = el?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top && el.contains(top)) {
        window.__bench.seen = frameTime;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Runs in the page: when the first request to `pattern` started, and the JS files loaded so far.
function pageTimings({ pattern, jsPath }) {
  const entries = performance.getEntriesByType('resource');
  const first = entries.find((e) => e.name.includes(pattern));
  const scripts = [...document.querySelectorAll('script[src]')].map((s) => s.src);
  const loaded = [...new Set([...entries.map((e) => e.name), ...scripts])]
    .map((name) => new URL(name, location.href).pathname)
    .filter((path) => path.startsWith(jsPath) && path.endsWith('.js'));
  return { firstRequest: first ? first.startTime : null, loaded };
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

async function heapAfterLoad(page) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

// One load of one build: every figure of the scenario, or nulls with a reason.
function oneLoad(browser, build, base, scenario, last, files, options) {
  return withFreshPage(browser, LARGE_PHONE, (page) => measureLoad(page, build, base, scenario, last, files, options));
}

async function measureLoad(page, build, base, scenario, last, files, options) {
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const result = { inDom: null, seen: null, firstRequest: null, heap: null, firstLoad: null, scroll: null, errors, reason: null };
  await page.addInitScript(watchFirstTitle, ITEM_SELECTOR);
  await page.goto(`${base}/?org=${scenario.org}`, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__bench?.seen != null, null, { timeout: options.waitSeconds * 1000 });
  } catch {
    result.reason = `no titled ${ITEM_SELECTOR} on screen within ${options.waitSeconds} s`;
    return result;
  }
  Object.assign(result, await page.evaluate(() => ({ inDom: window.__bench.inDom, seen: window.__bench.seen })));
  const timings = await page.evaluate(pageTimings, { pattern: build.firstRequest, jsPath: JS_PATH });
  result.firstRequest = timings.firstRequest;
  result.firstLoad = sum(timings.loaded.map((path) => files.get(path)).filter(Boolean));
  if (scenario.heap) {
    await page.waitForTimeout(SETTLE_MS);
    result.heap = await heapAfterLoad(page);
  }
  if (scenario.scroll) {
    const scrolled = await page.evaluate(scrollToEnd, { itemSelector: ITEM_SELECTOR, lastId: last.id, limitMs: options.scrollSeconds * 1000 });
    result.scroll = scrolled.ms;
    result.reason = scrolled.reason ?? null;
  }
  return result;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoots = prepareBuilds(options);
  const files = { app: jsFiles(webRoots.app), bare: jsFiles(webRoots.bare) };
  // samples[scenario][build] = results of the runs
  const samples = Object.fromEntries(Object.keys(SCENARIOS).map((name) => [name, { app: [], bare: [] }]));
  const notes = new Set();
  const lasts = {};
  await withStandin({ webRoot: webRoots.app }, (app) =>
    withStandin({ webRoot: webRoots.bare }, async (bare) => {
      const standins = { app, bare };
      const browser = await launchBrowser({ args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
      try {
        for (const name of Object.keys(SCENARIOS)) lasts[name] = await lastItem(standins.app.url, SCENARIOS[name].org);
        for (let runNo = 1; runNo <= options.runs; runNo += 1) {
          // Alternate which build goes first, so neither always meets a warmer machine.
          const order = runNo % 2 === 1 ? ['app', 'bare'] : ['bare', 'app'];
          for (const [name, scenario] of Object.entries(SCENARIOS)) {
            for (const key of order) {
              const result = await oneLoad(browser, BUILDS[key], standins[key].url, scenario, lasts[name], files[key], options);
              samples[name][key].push(result);
              const scrolled = scenario.scroll ? `, scroll to end ${ms(result.scroll)}` : '';
              console.log(`  run ${runNo}, ${scenario.label}, ${BUILDS[key].label}: first title seen ${ms(result.seen)}${scrolled}`);
              if (result.reason) notes.add(`${scenario.label}, ${BUILDS[key].label}: ${result.reason}`);
              for (const error of result.errors) notes.add(`${scenario.label}, ${BUILDS[key].label}: page error: ${error}`);
            }
          }
        }
      } finally {
        await browser.close();
      }
    }),
  );

  const med = (name, key, pick) => median(samples[name][key].map(pick));
  const runsOf = (name, key, pick) => samples[name][key].filter((r) => pick(r) !== null && pick(r) !== undefined).length;
  const row = (label, name, pick, format) => {
    const app = med(name, 'app', pick);
    const bare = med(name, 'bare', pick);
    return [label, format(app), format(bare), ratio(app, bare), `${runsOf(name, 'app', pick)}/${runsOf(name, 'bare', pick)}`];
  };
  const totals = { app: sum([...files.app.values()]), bare: sum([...files.bare.values()]) };
  const fixed = (label, app, bare, format) => [label, format(app), format(bare), ratio(app, bare), '-'];
  const chunks = (name, key) => med(name, key, (r) => r.firstLoad?.count ?? null);

  console.log(`\nSide by side on ${SCENARIOS.small.label}: medians of ${options.runs} alternating runs; each time from navigation start.\n`);
  console.log(
    columns([
      ['figure', 'app', 'bare page', 'app / bare', 'runs'],
      row('first request sent (app: the app-info post)', 'small', (r) => r.firstRequest, ms),
      row('first title in the DOM', 'small', (r) => r.inDom, ms),
      row('first title seen (painted)', 'small', (r) => r.seen, ms),
      row(`JS heap after load (+${SETTLE_MS} ms, after GC)`, 'small', (r) => r.heap, mb),
      row(`first-load JS, raw (${chunks('small', 'app') ?? '?'} / ${chunks('small', 'bare') ?? '?'} files)`, 'small', (r) => r.firstLoad?.raw ?? null, kb),
      row(`first-load JS, gzip -${GZIP_LEVEL}`, 'small', (r) => r.firstLoad?.gzip ?? null, kb),
      fixed(`all JS chunks, raw (${totals.app.count} / ${totals.bare.count} files)`, totals.app.raw, totals.bare.raw, kb),
      fixed(`all JS chunks, gzip -${GZIP_LEVEL}`, totals.app.gzip, totals.bare.gzip, kb),
    ]),
  );

  console.log('\nLists (first title seen from navigation start; the scroll from its start):\n');
  const seen = (r) => r.seen;
  const scroll = (r) => r.scroll;
  console.log(
    columns([
      ['figure', 'app', 'bare page', 'app / bare', 'runs'],
      row(`${SCENARIOS.startup.label}: first title seen`, 'startup', seen, ms),
      row(`${SCENARIOS.small.label}: first title seen`, 'small', seen, ms),
      row(`${SCENARIOS.large.label}: first title seen`, 'large', seen, ms),
      row(`${SCENARIOS.small.label}: scroll to the last item`, 'small', scroll, ms),
      row(`${SCENARIOS.large.label}: scroll to the last item`, 'large', scroll, ms),
    ]),
  );
  console.log(`\n2,000 items over 20 items (lists of ${lasts.small.count} and ${lasts.large.count} published items):`);
  for (const key of ['app', 'bare']) {
    console.log(
      `  ${BUILDS[key].label}: first title seen ${ratio(med('large', key, seen), med('small', key, seen))}, ` +
        `scroll to the last item ${ratio(med('large', key, scroll), med('small', key, scroll))}`,
    );
  }

  console.log(`\nJS files of the app (gzip -${GZIP_LEVEL}):\n`);
  const appFiles = [...files.app.values()].sort((a, b) => b.raw - a.raw);
  console.log(columns([['file', 'raw', 'gzip'], ...appFiles.map((f) => [f.file, kb(f.raw), kb(f.gzip)]), ['total', kb(totals.app.raw), kb(totals.app.gzip)]]));
  if (notes.size > 0) console.log(`\nNotes:\n${[...notes].map((n) => `  - ${n}`).join('\n')}`);

  // Slow is reported, not failed; only a list that never appeared leaves nothing to report.
  const unmeasured = Object.keys(SCENARIOS).flatMap((name) =>
    ['app', 'bare'].filter((key) => runsOf(name, key, seen) === 0).map((key) => `${SCENARIOS[name].label} (${BUILDS[key].label})`),
  );
  if (unmeasured.length > 0) {
    console.log(`\nNo list titles were drawn for: ${unmeasured.join(', ')}.`);
    console.log('Both pages mark each entry with testID list.item.<id>; is the list screen wired into the tabs?');
    process.exitCode = 1;
  }
  runFeatureBenches(webRoots.app, options.runs);
}

// The screens' own benches (bench/<feature>.mjs) run on the same app build, one after the other.
const FEATURE_BENCHES = ['media', 'ads', 'audio', 'bible', 'golive', 'ebooks', 'livetv', 'cipher', 'notes'];

function runFeatureBenches(appDist, runs) {
  for (const name of FEATURE_BENCHES) {
    const file = join(dirname(fileURLToPath(import.meta.url)), `${name}.mjs`);
    if (!existsSync(file)) continue;
    console.log(`\n# bench/${name}.mjs\n`);
    const result = spawnSync(process.execPath, [file, '--skip-build', '--app-dist', appDist, '--runs', String(runs)], { stdio: 'inherit' });
    if (result.status !== 0) console.log(`bench/${name}.mjs ended with status ${result.status}`);
  }
}

main().catch((err) => {
  console.error(`Bench failed: ${err.message}`);
  process.exitCode = 1;
});
