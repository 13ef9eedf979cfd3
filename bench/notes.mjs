// Bench of the notes list in headless chromium against the stand-in (medians over the runs, each load in
// a fresh browser profile), with 10 notes against 1,000, for a member (notes on the service: the bench
// members of organisation 114) and for a guest (the same numbers of notes stored under "notes"):
//   - from a tap on the drawer's "Notes" to the first rows drawn (the first visit loads the notes chunk);
//   - a scroll to the last note, until its row is drawn;
//   - an edit saved in the editor, until the list (read again on its return) shows the new title.
// Times are reported, never judged.
//
//   node bench/notes.mjs [--runs 5] [--skip-build] [--app-dist DIR]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.mjs';
import { median, parseArgs } from './common.mjs';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const { startStandin } = require('../standin/server.cjs');

const ORG = 114;
const TIMEOUT = 60000;
const MEMBERS = { 10: 'notes10@bench.org', 1000: 'notes1000@bench.org' };
const PASSWORD = 'bench123';
const SCENARIOS = [
  { who: 'member', count: 10 },
  { who: 'member', count: 1000 },
  { who: 'guest', count: 10 },
  { who: 'guest', count: 1000 },
];

// The guest's notes as the editor writes them, titled as the bench members' are ("Note 1" first).
function guestNotes(count) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i + 1}`,
    title: `Note ${i + 1}`,
    description: `Bench note number ${i + 1}, with a body of two short lines to draw.`,
    createdDate: new Date(now - i * 3600000).toISOString(),
    image: '',
    isSelected: false,
    type: null,
  }));
}

// Runs `act` (a function source) in the page and measures, in the page's clock, until `done` holds.
async function timed(page, act, done, arg) {
  return page.evaluate(
    ({ act, done, arg, timeout }) =>
      new Promise((resolveTime, reject) => {
        const run = new Function('arg', `return (${act})(arg);`);
        const check = new Function('arg', `return (${done})(arg);`);
        const start = performance.now();
        run(arg);
        const frame = () => {
          if (check(arg)) return resolveTime(performance.now() - start);
          if (performance.now() - start > timeout) return reject(new Error(`timed out waiting for ${arg ?? 'the first rows'}`));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { act: act.toString(), done: done.toString(), arg, timeout: TIMEOUT },
  );
}

const rowDrawn = (label) => [...document.querySelectorAll(`[aria-label="${label}"]`)].some((el) => {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
});

async function signIn(page, email) {
  await page.getByTestId('drawer.button').filter({ visible: true }).first().click();
  await page.getByTestId('sideMenu.name').click();
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('drawer.button').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
}

async function oneRun(browser, standin, { who, count }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const figures = {};
  try {
    if (who === 'guest') await page.addInitScript((notes) => localStorage.getItem('notes') ?? localStorage.setItem('notes', notes), JSON.stringify(guestNotes(count)));
    await page.goto(`${standin.url}/?org=${ORG}`);
    // A lone tab draws no tab bar: the drawer button says the app is up.
    await page.getByTestId('drawer.button').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    if (who === 'member') await signIn(page, MEMBERS[count]);
    await page.getByTestId('drawer.button').filter({ visible: true }).first().click();
    await page.getByTestId('drawer.item.NotesScreen').waitFor();
    await page.waitForTimeout(300);

    figures.open = await timed(
      page,
      () => document.querySelector('[data-testid="drawer.item.NotesScreen"]').click(),
      () => [...document.querySelectorAll('[data-testid^="notes.row."]')].some((el) => el.getBoundingClientRect().height > 0),
    );
    await page.getByTestId('notes.loader').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.waitForTimeout(500);

    figures.scroll = await timed(
      page,
      () => {
        const list = [...document.querySelectorAll('[data-testid="notes.list"]')].find((el) => el.getBoundingClientRect().height > 0);
        list.scrollTop = list.scrollHeight;
      },
      rowDrawn,
      `Note ${count}`,
    );
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const list = [...document.querySelectorAll('[data-testid="notes.list"]')].find((el) => el.getBoundingClientRect().height > 0);
      list.scrollTop = 0;
    });
    await page.waitForTimeout(300);

    await page.locator('[aria-label="Note 1"]').filter({ visible: true }).click();
    await page.getByTestId('notes.single.screen').filter({ visible: true }).waitFor();
    await page.getByTestId('notes.titleField').filter({ visible: true }).fill('Edited 1');
    await page.waitForTimeout(300);
    figures.back = await timed(
      page,
      () => [...document.querySelectorAll('[data-testid="notes.save"]')].find((el) => el.getBoundingClientRect().height > 0).click(),
      rowDrawn,
      'Edited 1',
    );
  } finally {
    await context.close();
  }
  return figures;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = options.appDist ?? join(root, 'bench', 'out', 'notes-app');
  if (options.build && !options.appDist) {
    console.log('Building the web app into bench/out/notes-app ...');
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    if (built.status !== 0) throw new Error(`the web build failed with status ${built.status}`);
  }
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`${webRoot} has no web build: run without --skip-build`);

  const standin = await startStandin({ port: 0, webRoot, testControls: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const results = new Map(SCENARIOS.map((s) => [`${s.who}${s.count}`, []]));
  try {
    for (let i = 0; i < options.runs; i += 1) {
      for (const scenario of SCENARIOS) {
        standin.reset();
        results.get(`${scenario.who}${scenario.count}`).push(await oneRun(browser, standin, scenario));
      }
      process.stdout.write(`run ${i + 1}/${options.runs} done\n`);
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const m = (key, figure) => median(results.get(key).map((r) => r[figure]));
  const ms = (v) => (v === null ? 'n/a' : `${v.toFixed(0)} ms`.padStart(8));
  const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);
  console.log(`\nNotes list, median of ${options.runs} run(s), headless chromium 412x860, organisation ${ORG}`);
  for (const who of ['member', 'guest']) {
    console.log(`  ${who === 'member' ? 'member (notes on the service)' : 'guest (notes on the device)'}:`);
    for (const [figure, label] of [
      ['open', 'drawer "Notes" to first rows drawn'],
      ['scroll', 'scroll to the last note drawn     '],
      ['back', 'edit saved to the list showing it '],
    ]) {
      const small = m(`${who}10`, figure);
      const large = m(`${who}1000`, figure);
      console.log(`    ${label}  10: ${ms(small)}   1,000: ${ms(large)}   ratio ${ratio(large, small)}`);
    }
  }
}

main().catch((err) => {
  console.error(`Notes bench failed: ${err.message}`);
  process.exit(1);
});
