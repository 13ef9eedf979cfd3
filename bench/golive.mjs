// Bench of the Go Live list in headless chromium against the stand-in: an administrator of an organisation
// with 20 live items and one with 5,000; from the press on the drawer's "Go Live" to the first rows drawn,
// median of the runs (each run a fresh browser profile), and the ratio of the two. Reported, never judged.
//
//   node bench/golive.mjs [--runs 5] [--skip-build] [--app-dist DIR]
import { PHONE, TIMEOUT, fail, median, parseArgs, prepareBuild, signIn, withFreshPage, withStandinAndBrowser } from './common.mjs';

// The bench organisations' administrators (see their data files).
const CASES = [
  { label: '20 live items', org: 140, email: 'bench-live20@demo.org' },
  { label: '5,000 live items', org: 141, email: 'bench-live5000@demo.org' },
];
const PASSWORD = 'bench123';

function oneRun(browser, standin, { org, email }) {
  return withFreshPage(browser, PHONE, async (page) => {
    await page.goto(`${standin.url}/?org=${org}`);
    // A lone tab draws no tab bar: the drawer button says the app is up.
    await page.getByTestId('drawer.button').first().waitFor({ timeout: TIMEOUT });
    await signIn(page, email, PASSWORD);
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
    return page.evaluate(() => window.__benchDone);
  });
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = prepareBuild(options, { dir: 'bench/out/golive-app' });
  const medians = await withStandinAndBrowser({ webRoot, testControls: true }, async ({ standin, browser }) => {
    const found = [];
    for (const item of CASES) {
      const times = [];
      for (let i = 0; i < options.runs; i += 1) {
        standin.reset();
        times.push(await oneRun(browser, standin, item));
      }
      const middle = median(times);
      found.push(middle);
      console.log(`Go Live list, ${item.label}: drawer entry to first rows drawn, median ${middle.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
    }
    return found;
  });
  const [small, large] = medians;
  if (small > 0) console.log(`ratio 5,000 : 20 = ${(large / small).toFixed(2)} (aim under 1.5)`);
}

main().catch(fail('Go Live bench'));
