// Bench of Play on the media item page in headless chromium against the stand-in: from the tap on Play to
// the first content frame (the video playing with its time past 0) for an MP4, an HLS and a live item,
// split into tap -> player screen -> source set on the video element -> first frame. Medians over the runs,
// each run in a fresh browser profile. Times are reported, never judged.
//
//   node bench/media.mjs [--runs 5] [--skip-build] [--app-dist DIR]
import { PHONE, TIMEOUT, fail, median, parseArgs, prepareBuild, printTable, withFreshPage, withStandinAndBrowser } from './common.mjs';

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
  const webRoot = prepareBuild(options);
  await withStandinAndBrowser({ webRoot, autoplay: true }, async ({ standin, browser }) => {
    const rows = [];
    for (const item of ITEMS) {
      const runs = [];
      for (let run = 0; run < options.runs; run += 1) {
        runs.push(
          await withFreshPage(browser, PHONE, async (page) => {
            await openItem(page, standin.url, item);
            return page.evaluate(playTimes, TIMEOUT);
          }),
        );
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
      shares.push(
        await withFreshPage(browser, PHONE, async (page) => {
          await openItem(page, standin.url, ITEMS[0]);
          return page.evaluate(shareTime, TIMEOUT);
        }),
      );
    }
    printTable(`Play to the first frame, median of ${options.runs} runs`, rows);
    console.log(`Share: tap to the sheet shown, median ${Math.round(median(shares))} ms`);
  });
}

main().catch(fail('Media bench'));
