// Bench of Play on the media item page in headless chromium against the stand-in: from the tap on Play to
// the first content frame (the video playing with its time past 0) for an MP4, an HLS and a live item,
// split into tap -> player screen -> source set on the video element -> first frame. Medians over the runs,
// each run in a fresh browser profile. Times are reported, never judged.
//
//   node bench/media.mjs [--runs 5] [--skip-build] [--app-dist DIR]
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

const TIMEOUT = 60000;
const ITEMS = [
  { label: 'MP4 (720 rendition)', org: 101, id: 21001 },
  { label: 'HLS on demand', org: 102, id: 22003 },
  { label: 'live HLS window', org: 101, id: 21010 },
];

// Taps Play and notes, in the page's own clock, when each stage is first seen on an animation frame.
function playTimes(timeout) {
  return new Promise((resolveTimes, reject) => {
    const play = document.querySelector('[data-testid="mediaItem.play"]');
    if (!play) return reject(new Error('no Play button'));
    const marks = {};
    const start = performance.now();
    play.click();
    const frame = () => {
      const at = performance.now() - start;
      if (marks.player === undefined && document.querySelector('[data-testid="player.screen"]')) marks.player = at;
      const video = document.querySelector('[data-testid="player.video"] video');
      if (marks.source === undefined && video && (video.currentSrc || video.getAttribute('src'))) marks.source = at;
      if (video && !video.paused && video.currentTime > 0) {
        marks.frame = at;
        return resolveTimes(marks);
      }
      if (at > timeout) return reject(new Error('no frame'));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function shareTime(timeout) {
  return new Promise((resolveTime, reject) => {
    const button = document.querySelector('[data-testid="mediaItem.share"]');
    if (!button) return reject(new Error('no Share button'));
    const start = performance.now();
    button.click();
    const frame = () => {
      if (document.querySelector('[data-testid="share.sheet"]')) return resolveTime(performance.now() - start);
      if (performance.now() - start > timeout) return reject(new Error('no sheet'));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function openItem(page, base, item) {
  await page.goto(`${base}/?org=${item.org}`);
  await page.getByTestId('tabs.bar').waitFor({ timeout: TIMEOUT });
  await page.getByTestId(`list.item.${item.id}`).first().click({ timeout: TIMEOUT });
  await page.getByTestId('mediaItem.play').waitFor({ timeout: TIMEOUT });
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = options.appDist ?? join(root, 'dist');
  if (options.build && !options.appDist) {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`${webRoot} has no web build`);
  const standin = await startStandin({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
  const rows = [];
  try {
    for (const item of ITEMS) {
      const runs = [];
      for (let run = 0; run < options.runs; run += 1) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await openItem(page, standin.url, item);
        runs.push(await page.evaluate(playTimes, TIMEOUT));
        await context.close();
      }
      rows.push({
        item: item.label,
        'tap -> player (ms)': median(runs.map((r) => r.player)),
        'tap -> source set (ms)': median(runs.map((r) => r.source)),
        'tap -> first frame (ms)': median(runs.map((r) => r.frame)),
        'source -> frame (ms)': median(runs.map((r) => r.frame - r.source)),
      });
    }
    const shares = [];
    for (let run = 0; run < options.runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await openItem(page, standin.url, ITEMS[0]);
      shares.push(await page.evaluate(shareTime, TIMEOUT));
      await context.close();
    }
    console.log(`Play to the first frame, median of ${options.runs} runs`);
    console.table(rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'number' ? Math.round(v) : v]))));
    console.log(`Share: tap to the sheet shown, median ${Math.round(median(shares))} ms`);
  } finally {
    await browser.close();
    await standin.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
