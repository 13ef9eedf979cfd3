// Bench of the notes list in headless chromium against the stand-in (medians over the runs, each load in
// a fresh browser profile), with 10 notes against 1,000, for a member (notes on the service: the bench
// members of organisation 114) and for a guest (the same numbers of notes stored under "notes"):
//   - from a tap on the drawer's "Notes" to the first rows drawn (the first visit loads the notes chunk);
//   - a scroll to the last note, until its row is drawn;
//   - an edit saved in the editor, until the list (read again on its return) shows the new title.
// Times are reported, never judged.
//
//   node bench/notes.mjs [--runs 5] [--skip-build] [--app-dist DIR]
import { LARGE_PHONE, TIMEOUT, fail, medianOf, ms, parseArgs, prepareBuild, ratio, signIn, timeInPage, withFreshPage, withStandinAndBrowser } from './common.mjs';

const ORG = 114;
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

const rowDrawn = (label) => [...document.querySelectorAll(`[aria-label="${label}"]`)].some((el) => {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
});

function oneRun(browser, standin, { who, count }) {
  return withFreshPage(browser, LARGE_PHONE, async (page) => {
    const figures = {};
    if (who === 'guest') await page.addInitScript((notes) => localStorage.getItem('notes') ?? localStorage.setItem('notes', notes), JSON.stringify(guestNotes(count)));
    await page.goto(`${standin.url}/?org=${ORG}`);
    // A lone tab draws no tab bar: the drawer button says the app is up.
    await page.getByTestId('drawer.button').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    if (who === 'member') {
      await signIn(page, MEMBERS[count], PASSWORD);
      await page.getByTestId('drawer.button').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
    }
    await page.getByTestId('drawer.button').filter({ visible: true }).first().click();
    await page.getByTestId('drawer.item.NotesScreen').waitFor();
    await page.waitForTimeout(300);

    figures.open = await timeInPage(page, {
      act: () => document.querySelector('[data-testid="drawer.item.NotesScreen"]').click(),
      done: () => [...document.querySelectorAll('[data-testid^="notes.row."]')].some((el) => el.getBoundingClientRect().height > 0),
    });
    await page.getByTestId('notes.loader').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.waitForTimeout(500);

    figures.scroll = await timeInPage(page, {
      act: () => {
        const list = [...document.querySelectorAll('[data-testid="notes.list"]')].find((el) => el.getBoundingClientRect().height > 0);
        list.scrollTop = list.scrollHeight;
      },
      done: rowDrawn,
      doneArg: `Note ${count}`,
    });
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
    figures.back = await timeInPage(page, {
      act: () => [...document.querySelectorAll('[data-testid="notes.save"]')].find((el) => el.getBoundingClientRect().height > 0).click(),
      done: rowDrawn,
      doneArg: 'Edited 1',
    });
    return figures;
  });
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const webRoot = prepareBuild(options, { dir: 'bench/out/notes-app' });
  const results = new Map(SCENARIOS.map((s) => [`${s.who}${s.count}`, []]));
  await withStandinAndBrowser({ webRoot, testControls: true }, async ({ standin, browser }) => {
    for (let i = 0; i < options.runs; i += 1) {
      for (const scenario of SCENARIOS) {
        standin.reset();
        results.get(`${scenario.who}${scenario.count}`).push(await oneRun(browser, standin, scenario));
      }
      process.stdout.write(`run ${i + 1}/${options.runs} done\n`);
    }
  });
  const m = (key, figure) => medianOf(results.get(key), figure);
  const padded = (v) => (v === null ? 'n/a' : ms(v).padStart(8));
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
      console.log(`    ${label}  10: ${padded(small)}   1,000: ${padded(large)}   ratio ${ratio(large, small)}`);
    }
  }
}

main().catch(fail('Notes bench'));
