// What the screens' own benches share: their options (--runs N, --skip-build, --app-dist DIR), the web build
// they load, the stand-in and headless chromium around a bench, a fresh browser profile per run, timings taken
// in the page's own clock, medians and the printed figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.mjs';

const require = createRequire(import.meta.url);

/** The project folder. */
export const root = fileURLToPath(new URL('..', import.meta.url));

/** How long a bench waits for one step of the app, in ms. */
export const TIMEOUT = 60000;

/** The two phone windows the benches measure in. */
export const PHONE = { width: 390, height: 844 };
export const LARGE_PHONE = { width: 412, height: 860 };

/** Chromium's switches for every bench: no GPU, none of the browser's own first-run or background work. */
export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run'];
const AUTOPLAY_ARGS = ['--autoplay-policy=no-user-gesture-required'];

export function parseArgs(argv) {
  const options = { runs: 5, build: true, appDist: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--runs') {
      options.runs = Number(argv[(i += 1)]);
      if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs needs a whole number of at least 1');
    } else if (arg === '--skip-build') options.build = false;
    else if (arg === '--app-dist') options.appDist = resolve(argv[(i += 1)] ?? '');
    else throw new Error(`Unknown option ${arg} (use --runs N, --skip-build, --app-dist DIR)`);
  }
  return options;
}

/**
 * Runs a build step in the project folder (or `cwd`), its output shown; throws when it fails.
 */
export function build(command, args, what, cwd = root) {
  console.log(`Building ${what} ...`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
  if (result.status !== 0) throw new Error(`building ${what} failed with status ${result.status}`);
}

/**
 * The web root a bench loads: `--app-dist` as given, else `dir` (below the project folder), exported there
 * first unless `--skip-build`. `buildScript: true` builds with `npm run build:web` (the demo build, into
 * dist/) instead of a plain export. Throws when the folder holds no build.
 */
export function prepareBuild(options, { dir = 'dist', buildScript = false } = {}) {
  const webRoot = options.appDist ?? join(root, dir);
  if (options.build && !options.appDist) {
    if (buildScript) build('npm', ['run', 'build:web'], 'the web app (npm run build:web)');
    else build('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], `the web app into ${dir}`);
  }
  const shown = webRoot.startsWith(root) ? relative(root, webRoot) : webRoot;
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`${shown || webRoot} has no web build: run without --skip-build`);
  return webRoot;
}

/** Starts headless chromium; `autoplay` lets media play without a gesture, `args` adds switches. */
export function launchBrowser({ autoplay = false, args = [] } = {}) {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...BROWSER_ARGS, ...(autoplay ? AUTOPLAY_ARGS : []), ...args] });
}

/** Runs `fn(standin)` with a stand-in on port 0 serving `webRoot`, closed afterwards. */
export async function withStandin({ webRoot, testControls = false }, fn) {
  const { startStandin } = require('../standin/server.cjs');
  const standin = await startStandin({ port: 0, webRoot, testControls });
  try {
    return await fn(standin);
  } finally {
    await standin.close();
  }
}

/**
 * Runs `fn({ standin, browser })` with a stand-in serving `webRoot` and a headless chromium, both closed
 * afterwards. `testControls` opens the stand-in's reset and failure controls; `autoplay` as launchBrowser.
 */
export async function withStandinAndBrowser({ webRoot, testControls = false, autoplay = false }, fn) {
  return withStandin({ webRoot, testControls }, async (standin) => {
    const browser = await launchBrowser({ autoplay });
    try {
      return await fn({ standin, browser });
    } finally {
      await browser.close();
    }
  });
}

/** Runs `fn(page)` in a fresh browser profile (a new context) with the given window, closed afterwards. */
export async function withFreshPage(browser, viewport, fn) {
  const context = await browser.newContext({ viewport });
  try {
    return await fn(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Signs in through the drawer's name entry and waits for the sign-in screen to go. */
export async function signIn(page, email, password) {
  const drawerButton = page.getByTestId('drawer.button').filter({ visible: true }).first();
  await drawerButton.click({ timeout: TIMEOUT });
  await page.getByTestId('sideMenu.name').click();
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * Times in the page's own clock from `act(actArg)` until `done(doneArg)` holds on an animation frame; both
 * are functions run in the page (sent as source, so they may use nothing from here). Rejects after `timeout`.
 */
export async function timeInPage(page, { act, actArg, done, doneArg, timeout = TIMEOUT }) {
  return page.evaluate(
    ({ act, actArg, done, doneArg, timeout }) =>
      new Promise((resolveTime, reject) => {
        const run = new Function('arg', `return (${act})(arg);`);
        const check = new Function('arg', `return (${done})(arg);`);
        const start = performance.now();
        try {
          run(actArg);
        } catch (err) {
          return reject(err);
        }
        const frame = () => {
          if (check(doneArg)) return resolveTime(performance.now() - start);
          if (performance.now() - start > timeout) return reject(new Error(`timed out waiting for ${doneArg ?? 'the page'}`));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { act: act.toString(), actArg, done: done.toString(), doneArg, timeout },
  );
}

/** Clicks the element at `selector` and times until `done(arg)` holds, as timeInPage. */
export function clickAndTime(page, selector, done, arg, timeout = TIMEOUT) {
  const click = (at) => {
    const target = document.querySelector(at);
    if (!target) throw new Error(`nothing at ${at}`);
    target.click();
  };
  return timeInPage(page, { act: click, actArg: selector, done, doneArg: arg, timeout });
}

/** The median of the numbers among `values`; null when there are none. */
export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of `key` over the runs' figures. */
export const medianOf = (runs, key) => median(runs.map((run) => run[key]));

/** A file's size, raw and gzipped at level 9. */
export function fileSizes(path) {
  const bytes = readFileSync(path);
  return { bytes, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

// The figures as printed: 'n/a' where nothing was measured.
export const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
export const kib = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1024).toFixed(1)} KiB`);
export const mib = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1048576).toFixed(1)} MiB`);
export const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);

/** Rows (the first the heading) as aligned text columns: the first column to the left, the others right. */
export function columns(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => String(row[col]).length)));
  return rows.map((row) => row.map((cell, col) => (col === 0 ? String(cell).padEnd(widths[col]) : String(cell).padStart(widths[col]))).join('   ')).join('\n');
}

/**
 * Prints `title` and a table of `rows` (an array of records, or one record of figures), every number
 * rounded to `digits` decimals.
 */
export function printTable(title, rows, { digits = 0 } = {}) {
  const scale = 10 ** digits;
  const round = (v) => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v * scale) / scale : v);
  const record = (row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, round(v)]));
  if (title) console.log(title);
  console.table(Array.isArray(rows) ? rows.map(record) : record(rows));
}

/** Ends the bench with its error. */
export function fail(what) {
  return (err) => {
    console.error(`${what} failed: ${err.message}`);
    process.exit(1);
  };
}
