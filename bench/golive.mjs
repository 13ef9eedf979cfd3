// Bench of the Go Live list in headless chromium against the stand-in: an administrator of an organisation
// with 20 live items and one with 5,000; from the press on the drawer's "Go Live" to the first rows drawn,
// median of the runs (each run a fresh browser profile), and the ratio of the two. Reported, never judged.
//
//   node bench/golive.mjs [--runs 5] [--skip-build] [--app-dist DIR]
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

// The bench organisations' administrators (see their data files).
const CASES = [
  { label: '20 live items', org: 140, email: 'bench-live20@demo.org' },
  { label: '5,000 live items', org: 141, email: 'bench-live5000@demo.org' },
];
const PASSWORD = 'bench123';
const TIMEOUT = 60000;

async function oneRun(browser, standin, { org, email }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(`${standin.url}/?org=${org}`);
    // A lone tab draws no tab bar: the drawer button says the app is up.
    await page.getByTestId('drawer.button').first().waitFor({ timeout: TIMEOUT });
    await page.getByTestId('drawer.button').first().click();
    await page.getByTestId('sideMenu.name').click();
    await page.getByTestId('login.email').fill(email);
    await page.getByTestId('login.password').fill(PASSWORD);
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('drawer.button').first().click();
    const entry = page.getByTestId('drawer.item.goLiveStack');
    await entry.waitFor({ timeout: TIMEOUT });
    // Timed in the page: from the press to the first frame that shows a row.
    await page.evaluate(() => {
      window.__benchDone = new Promise((resolveDone) => {
        document.addEventListener(
          'click',
          () => {
            const start = performance.now();
            const look = () => {
              if (document.querySelector('[data-testid^="golive.item."]')) resolveDone(performance.now() - start);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      });
    });
    await entry.click();
    return await page.evaluate(() => window.__benchDone);
  } finally {
    await context.close();
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = options.appDist ?? join(root, 'bench', 'out', 'golive-app');
  if (options.build && !options.appDist) {
    console.log('Building the web app into bench/out/golive-app ...');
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
  const medians = [];
  try {
    for (const item of CASES) {
      const times = [];
      for (let i = 0; i < options.runs; i += 1) {
        standin.reset();
        times.push(await oneRun(browser, standin, item));
      }
      const middle = median(times);
      medians.push(middle);
      console.log(`Go Live list, ${item.label}: drawer entry to first rows drawn, median ${middle.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const [small, large] = medians;
  if (small > 0) console.log(`ratio 5,000 : 20 = ${(large / small).toFixed(2)} (aim under 1.5)`);
}

main().catch((err) => {
  console.error(`Bench failed: ${err.message}`);
  process.exitCode = 1;
});
