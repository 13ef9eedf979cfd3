// Bench of the programme guide in headless chromium against the stand-in: a member of the guide organisation
// whose network holds 10 channels against one of 200, each with 48 half-hour programmes. Per case, median of
// the runs (each run a fresh browser profile, signed in before the timed load):
//   (a) navigation start to the first programme cell drawn;
//   (b) over 10 s of running guide, main-thread busy time per second (DevTools TaskDuration) and the frame
//       intervals (median and 95th percentile);
//   (c) a scroll to the last channel and one to the day's end, until their cells are drawn and the header
//       stands where the grid does;
//   (d) the guide's DOM nodes.
// Then the 200 : 10 ratios. Reported, never judged.
//
//   node bench/livetv.mjs [--runs 5] [--skip-build] [--app-dist DIR]
import { PHONE, TIMEOUT, fail, median, medianOf, parseArgs, prepareBuild, withFreshPage, withStandinAndBrowser } from './common.mjs';

const ADMIN = '/admin-service/api/v1';
// The guide organisation's tab names its demo network; the bench answers it with a bench network instead.
const TAB = 11201;
const CASES = [
  { label: '10 channels', channels: 10, networkId: 11210 },
  { label: '200 channels', channels: 200, networkId: 11299 },
];
const ACCOUNT = { email: 'bench-guide@demo.org', password: 'bench123' };
const RUNNING_MS = 10000;

// In every page: the time of the first frame that shows a programme cell, from navigation start.
const WATCH_FIRST_CELL = () => {
  window.__firstCell = new Promise((resolve) => {
    const look = () => {
      if (document.querySelector('[data-testid="channels.cell"], [data-testid="channels.current"]')) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
};

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

function oneRun(browser, standin, { channels, networkId }) {
  return withFreshPage(browser, PHONE, async (page) => {
    const context = page.context();
    standin.fail({ path: `${ADMIN}/tab/${TAB}`, status: 200, body: { data: [{ network: { networkId } }], message: 'Success' } });
    await context.addInitScript(WATCH_FIRST_CELL);
    await page.goto(`${standin.url}/?org=112`);
    await page.getByTestId('login.email').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('login.email').fill(ACCOUNT.email);
    await page.getByTestId('login.password').fill(ACCOUNT.password);
    await page.getByTestId('login.submit').click();
    await page.getByTestId('channels.guide').waitFor({ timeout: TIMEOUT });

    // (a) The sign-in is kept: a new load goes straight to the guide.
    await page.reload();
    const firstCell = await page.evaluate(() => window.__firstCell);
    await page.getByTestId('channels.guide').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1500);

    // (b) The running guide: busy time and frames while the clock ticks.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    const busyBefore = await busy();
    const frames = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          const gaps = [];
          let last = performance.now();
          const end = last + ms;
          const step = (now) => {
            gaps.push(now - last);
            last = now;
            if (now < end) requestAnimationFrame(step);
            else resolve(gaps);
          };
          requestAnimationFrame(step);
        }),
      RUNNING_MS,
    );
    const busyPerSecond = ((await busy()) - busyBefore) * 1000 / (RUNNING_MS / 1000);

    // (c) Scrolls: to the last channel, then to the day's end.
    const toLastChannel = await page.evaluate(
      (last) =>
        new Promise((resolve) => {
          const rows = document.querySelector('[data-testid="channels.rows"]');
          const start = performance.now();
          rows.scrollTop = rows.scrollHeight;
          const look = () => {
            const drawn =
              document.querySelector(`[data-testid="channels.row.${last}"] [data-testid^="channels.c"]`) &&
              document.querySelector(`[data-testid="channels.channel.${last}"]`);
            if (drawn) resolve(performance.now() - start);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      channels - 1,
    );
    // The next tick pulls the grid back to now; what is timed is the header following the finger's scroll.
    const toDayEnd = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const grid = document.querySelector('[data-testid="channels.grid"]');
          const header = document.querySelector('[data-testid="channels.header"]');
          const start = performance.now();
          grid.scrollLeft = grid.scrollWidth;
          const target = grid.scrollLeft;
          const look = () => {
            const lastCell = [...grid.querySelectorAll('[data-testid^="channels.c"]')].some((cell) => cell.textContent.includes('11:30 PM'));
            if (lastCell && Math.abs(header.scrollLeft - target) < 1) resolve(performance.now() - start);
            else if (performance.now() - start > 5000 || Math.abs(grid.scrollLeft - target) >= 1) resolve(null);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );

    // (d) What the guide puts in the page.
    const nodes = await page.evaluate(() => document.querySelectorAll('[data-testid="channels.guide"] *').length);
    return {
      firstCell,
      busyPerSecond,
      frameMedian: median(frames),
      frameP95: percentile(frames, 0.95),
      toLastChannel,
      toDayEnd,
      nodes,
    };
  });
}

const FIGURES = [
  ['firstCell', '(a) navigation start to the first programme cell', 'ms'],
  ['busyPerSecond', '(b) main-thread busy time per second of running guide', 'ms'],
  ['frameMedian', '(b) frame interval, median', 'ms'],
  ['frameP95', '(b) frame interval, 95th percentile', 'ms'],
  ['toLastChannel', '(c) scroll to the last channel, its cells drawn', 'ms'],
  ['toDayEnd', "(c) scroll to the day's end, header along (none: the next tick pulled the grid back first)", 'ms'],
  ['nodes', "(d) the guide's DOM nodes", ''],
];

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = prepareBuild(options, { dir: 'bench/out/livetv-app' });
  const results = await withStandinAndBrowser({ webRoot, testControls: true }, async ({ standin, browser }) => {
    const found = [];
    for (const item of CASES) {
      const runs = [];
      for (let i = 0; i < options.runs; i += 1) {
        standin.reset();
        runs.push(await oneRun(browser, standin, item));
      }
      const medians = Object.fromEntries(FIGURES.map(([key]) => [key, medianOf(runs, key)]));
      found.push(medians);
      console.log(`Programme guide, ${item.label}, median of ${options.runs}:`);
      for (const [key, label, unit] of FIGURES) {
        const shown = (value) => (value === null ? 'none' : value.toFixed(unit ? 1 : 0));
        console.log(`  ${label}: ${shown(medians[key])}${unit ? ' ' + unit : ''} (runs: ${runs.map((run) => shown(run[key])).join(', ')})`);
      }
    }
    return found;
  });
  const [small, large] = results;
  console.log('Programme guide, ratios 200 : 10 (aim under 1.5 for (a) and (b); 95th-percentile frames under 50 ms at 200):');
  for (const [key, label] of FIGURES) {
    if (small[key] > 0 && large[key] !== null) console.log(`  ${label}: ${(large[key] / small[key]).toFixed(2)}`);
  }
}

main().catch(fail('Programme guide bench'));
