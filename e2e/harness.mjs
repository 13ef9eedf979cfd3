// Browser-test harness: the web build served by a stand-in with test controls, driven in Debian's chromium.
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { startStandin } = require('../standin/server.cjs');

export const outDir = join(process.cwd(), 'e2e', 'out');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No chromium found: install Debian chromium or set CHROMIUM_PATH');
}

export async function openHarness() {
  await mkdir(outDir, { recursive: true });
  // E2E_WEB_ROOT lets two builds be tested side by side.
  const webRoot = process.env.E2E_WEB_ROOT || join(process.cwd(), 'dist');
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`${webRoot} has no web build: run npm run build:web first`);
  const standin = await startStandin({ port: 0, webRoot, testControls: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  return {
    standin,
    browser,
    url: (query = '') => `${standin.url}/${query}`,
    /** A fresh browser profile (empty storage), as a new installation. */
    async newApp({ viewport = { width: 390, height: 844 } } = {}) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      return { context, page, errors };
    },
    requests: (filter = () => true) => standin.requests.filter(filter),
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}

export function createRunner() {
  let passed = 0;
  let failed = 0;
  return {
    async step(name, fn) {
      try {
        await fn();
        passed += 1;
        console.log(`ok - ${name}`);
      } catch (e) {
        failed += 1;
        console.log(`not ok - ${name}\n  ${String(e?.stack ?? e).split('\n').slice(0, 8).join('\n  ')}`);
      }
    },
    get passed() {
      return passed;
    },
    get failed() {
      return failed;
    },
  };
}

/** Waits until `check` returns a truthy value (polling), or fails with `what`. */
export async function until(check, what, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Fills the sign-in screen (once it shows) and submits it. */
export async function submitSignIn(page, email, password) {
  await page.getByTestId('login.screen').waitFor({ timeout: 20000 });
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Signs in from the side menu's name line and waits for the sign-in screen to go. */
export async function signInFromMenu(page, email, password) {
  await page.getByTestId('drawer.button').first().click();
  await page.getByTestId('sideMenu.name').click();
  await submitSignIn(page, email, password);
  await page.getByTestId('login.screen').waitFor({ state: 'detached', timeout: 10000 });
}
