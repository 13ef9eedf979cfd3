// Bench of the video ads and usage reports in headless chromium against the stand-in, in the ads organisation
// (org 150, a guest: ads on):
//   - from the tap on Play to the first pre-roll frame (the tag goes through one wrapper), and from the pre-roll's
//     end (its view gone) to the first content frame, the ad played to its end;
//   - over 30 s of the HLS item after its pre-roll is skipped: the bytes the usage reports fetched against the
//     bytes the player fetched, read off the stand-in's request log and the files' sizes (a HEAD moves none; what
//     the browser answers from its cache never reaches the stand-in), and the reports sent.
// Medians over the runs, each run in a fresh browser profile. Figures are reported, never judged.
//
//   node bench/ads.mjs [--runs 5] [--skip-build] [--app-dist DIR]
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PHONE, TIMEOUT, fail, median, parseArgs, prepareBuild, printTable, root, withFreshPage, withStandinAndBrowser } from './common.mjs';

const ORG = 150;
const MP4_ITEM = 25001;
const HLS_ITEM = 25002;
const WATCH_MS = 30000;

// Taps Play and notes, in the page's own clock, the first ad frame, the moment the ad view goes and the first
// content frame.
function adTimes(timeout) {
  return new Promise((resolveTimes, reject) => {
    const play = document.querySelector('[data-testid="mediaItem.play"]');
    if (!play) return reject(new Error('no Play button'));
    const playing = (id) => {
      const video = document.querySelector(`[data-testid="${id}"] video`);
      return Boolean(video && !video.paused && video.currentTime > 0);
    };
    const marks = {};
    const start = performance.now();
    play.click();
    const frame = () => {
      const at = performance.now() - start;
      if (marks.ad === undefined && playing('player.ad')) marks.ad = at;
      if (marks.ad !== undefined && marks.adEnd === undefined && !document.querySelector('[data-testid="player.ad"]')) marks.adEnd = at;
      if (marks.adEnd !== undefined && playing('player.video')) {
        marks.content = at;
        return resolveTimes(marks);
      }
      if (at > timeout) return reject(new Error(`stuck after ${JSON.stringify(marks)}`));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function openItem(page, base, id) {
  await page.goto(`${base}/?org=${ORG}`);
  await page.getByTestId(`list.item.${id}`).first().click({ timeout: TIMEOUT });
  await page.getByTestId('mediaItem.play').waitFor({ timeout: TIMEOUT });
}

const hlsFileSize = (path) => {
  const file = join(root, 'standin', 'media', 'hls', path.slice('/media/hls/'.length));
  return existsSync(file) ? statSync(file).size : 0;
};

// Which side fetched what: the player GETs the playlist once and then segments; every further playlist GET and
// every HEAD comes from the usage reports.
function bytesOf(requests) {
  let player = 0;
  let reports = 0;
  let playlistSeen = false;
  let heads = 0;
  for (const r of requests) {
    if (!r.path.startsWith('/media/hls/')) continue;
    if (r.method === 'HEAD') {
      heads += 1;
      continue;
    }
    const size = hlsFileSize(r.path);
    if (r.path.endsWith('.m3u8') && playlistSeen) reports += size;
    else {
      if (r.path.endsWith('.m3u8')) playlistSeen = true;
      player += size;
    }
  }
  return { player, reports, heads };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = prepareBuild(options, { buildScript: true });
  await withStandinAndBrowser({ webRoot, autoplay: true }, async ({ standin, browser }) => {
    const runs = [];
    for (let run = 0; run < options.runs; run += 1) {
      runs.push(
        await withFreshPage(browser, PHONE, async (page) => {
          await openItem(page, standin.url, MP4_ITEM);
          return page.evaluate(adTimes, TIMEOUT);
        }),
      );
    }
    printTable(`Pre-roll through one wrapper, median of ${options.runs} runs`, {
      'tap -> first ad frame (ms)': median(runs.map((r) => r.ad)),
      'ad end -> first content frame (ms)': median(runs.map((r) => r.content - r.adEnd)),
    });

    const shares = [];
    for (let run = 0; run < options.runs; run += 1) {
      shares.push(
        await withFreshPage(browser, PHONE, async (page) => {
          await openItem(page, standin.url, HLS_ITEM);
          const from = standin.requests.length;
          const sentFrom = standin.socketEvents.length;
          await page.getByTestId('mediaItem.play').click();
          await page.getByRole('button', { name: 'SKIP AD' }).click({ timeout: TIMEOUT });
          await page.waitForTimeout(WATCH_MS);
          const sent = standin.socketEvents.slice(sentFrom).filter((e) => e.event === 'analytics').length;
          return { ...bytesOf(standin.requests.slice(from)), sent };
        }),
      );
    }
    const player = median(shares.map((s) => s.player));
    const reports = median(shares.map((s) => s.reports));
    printTable(`\nUsage reports over ${WATCH_MS / 1000} s of the HLS item, median of ${options.runs} runs`, {
      'player fetched (KiB)': Math.round(player / 1024),
      'reports fetched (KiB)': Math.round(reports / 1024),
      'reports / player': player > 0 ? Number((reports / player).toFixed(3)) : null,
      'HEADs reaching the stand-in': median(shares.map((s) => s.heads)),
      'reports sent': median(shares.map((s) => s.sent)),
    }, { digits: 3 });
  });
}

main().catch(fail('Ads bench'));
