// Bench of the audio side in headless chromium against the stand-in (medians over the runs, each run in a
// fresh browser profile):
//   - the hand-over between the video and its audio: the on-demand item played to 20 s, "Switch to audio",
//     then "Switch to Video"; from each tap to the other player playing, and how far its first position
//     lies from the whole second handed over;
//   - a 20-track album against a 2,000-track one: from the tap on the album to its first rows drawn, and a
//     scroll to the last track.
// Times are reported, never judged.
//
//   node bench/audio.mjs [--runs 5] [--skip-build] [--app-dist DIR]
import { PHONE, TIMEOUT, fail, median, parseArgs, prepareBuild, printTable, withFreshPage, withStandinAndBrowser } from './common.mjs';

const PLAY_TO = 20;
const ALBUMS = [
  { label: '20 tracks (org 120)', org: 120, id: 1200005, lastTrack: 1209020 },
  { label: '2,000 tracks (org 121)', org: 121, id: 1210005, lastTrack: 1220999 },
];

// Runs in the page: clicks `selector`, then waits frame by frame until the media element under `media`
// plays with its time moving; answers the time taken and the element's first position seen playing.
function switchTimes({ selector, media, timeout }) {
  return new Promise((resolveTimes, reject) => {
    const target = document.querySelector(selector);
    if (!target) return reject(new Error(`nothing at ${selector}`));
    const start = performance.now();
    let first = null;
    target.click();
    const frame = () => {
      const at = performance.now() - start;
      const element = document.querySelector(media);
      if (element && !element.paused && element.readyState >= 3) {
        first ??= element.currentTime;
        if (element.currentTime > first) return resolveTimes({ ms: at, position: first });
      }
      if (at > timeout) return reject(new Error(`${media} never played`));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function handOver(page, base) {
  await page.goto(`${base}/?org=101`);
  await page.getByTestId('tabs.bar').waitFor({ timeout: TIMEOUT });
  await page.locator('[data-testid="list.item.21001"]:visible').first().click({ timeout: TIMEOUT });
  await page.getByTestId('mediaItem.play').click({ timeout: TIMEOUT });
  await page.waitForFunction((to) => (document.querySelector('[data-testid="player.video"] video')?.currentTime ?? 0) >= to, PLAY_TO, { timeout: TIMEOUT });
  if ((await page.getByTestId('player.controls').count()) === 0) await page.getByTestId('player.surface').click();
  await page.getByTestId('player.options').click();
  await page.getByTestId('optionsSheet.audio').waitFor();
  const toAudioAt = await page.evaluate(() => Math.trunc(document.querySelector('[data-testid="player.video"] video').currentTime));
  const toAudio = await page.evaluate(switchTimes, { selector: '[data-testid="optionsSheet.audio"]', media: '[data-testid="audio.player"] audio', timeout: TIMEOUT });
  await page.waitForTimeout(1500);
  await page.getByTestId('audio.options').click();
  await page.getByTestId('audioOptions.video').waitFor();
  const toVideoAt = await page.evaluate(() => Math.trunc(document.querySelector('[data-testid="audio.player"] audio').currentTime));
  const toVideo = await page.evaluate(switchTimes, { selector: '[data-testid="audioOptions.video"]', media: '[data-testid="player.video"] video', timeout: TIMEOUT });
  return { toAudio: toAudio.ms, audioDrift: toAudio.position - toAudioAt, toVideo: toVideo.ms, videoDrift: toVideo.position - toVideoAt };
}

// Runs in the page: scrolls the album's list to its end, frame after frame, until the last track is in view.
async function scrollToTrack({ lastTrack, limitMs }) {
  const list = document.querySelector('[data-testid="album.list"]');
  const scrolls = (el) => {
    const { overflowY } = getComputedStyle(el);
    return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
  };
  const scroller = [list, ...list.querySelectorAll('*')].find(scrolls) ?? document.scrollingElement;
  const visible = () => {
    const el = document.querySelector(`[data-testid="album.track.${lastTrack}"]`);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };
  const start = performance.now();
  while (performance.now() - start < limitMs) {
    if (visible()) return performance.now() - start;
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => requestAnimationFrame(r));
  }
  return null;
}

function firstRows(timeout) {
  return new Promise((resolveTime, reject) => {
    const start = performance.now();
    const frame = () => {
      if (document.querySelector('[data-testid^="album.track."]')) return resolveTime(performance.now() - start);
      if (performance.now() - start > timeout) return reject(new Error('no rows'));
      requestAnimationFrame(frame);
    };
    frame();
  });
}

async function album(page, base, { org, id, lastTrack }) {
  await page.goto(`${base}/?org=${org}`);
  const item = page.locator(`[data-testid="list.item.${id}"]:visible`).first();
  await item.waitFor({ timeout: TIMEOUT });
  const [rows] = await Promise.all([page.evaluate(firstRows, TIMEOUT), item.click()]);
  const scroll = await page.evaluate(scrollToTrack, { lastTrack, limitMs: TIMEOUT });
  return { rows, scroll };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = prepareBuild(options);
  const round = (v) => Math.round(v * 100) / 100;
  await withStandinAndBrowser({ webRoot, autoplay: true }, async ({ standin, browser }) => {
    const runs = [];
    for (let run = 0; run < options.runs; run += 1) runs.push(await withFreshPage(browser, PHONE, (page) => handOver(page, standin.url)));
    if (process.env.BENCH_VERBOSE) console.log(runs);
    const worst = (key) => Math.max(...runs.map((r) => Math.abs(r[key])));
    printTable(
      `Hand-over at ${PLAY_TO} s, median of ${options.runs} runs`,
      [
        { switch: 'video -> audio', 'tap -> playing (ms)': median(runs.map((r) => r.toAudio)), 'start - handed (s)': median(runs.map((r) => r.audioDrift)), 'worst |drift| (s)': worst('audioDrift') },
        { switch: 'audio -> video', 'tap -> playing (ms)': median(runs.map((r) => r.toVideo)), 'start - handed (s)': median(runs.map((r) => r.videoDrift)), 'worst |drift| (s)': worst('videoDrift') },
      ],
      { digits: 2 },
    );
    const rows = [];
    for (const entry of ALBUMS) {
      const samples = [];
      for (let run = 0; run < options.runs; run += 1) samples.push(await withFreshPage(browser, PHONE, (page) => album(page, standin.url, entry)));
      rows.push({ album: entry.label, 'tap -> first rows (ms)': Math.round(median(samples.map((s) => s.rows))), 'scroll to last track (ms)': Math.round(median(samples.map((s) => s.scroll))) });
    }
    printTable(`Albums, median of ${options.runs} runs; first rows ratio 2,000 / 20: ${round(rows[1]['tap -> first rows (ms)'] / rows[0]['tap -> first rows (ms)'])}`, rows);
  });
}

main().catch(fail('Audio bench'));
