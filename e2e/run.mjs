// Runs every browser test file (e2e/*.e2e.mjs) against one stand-in and one browser.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createRunner, openHarness } from './harness.mjs';

const only = process.argv.slice(2);
const files = readdirSync(join(process.cwd(), 'e2e'))
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

const harness = await openHarness();
const runner = createRunner();
try {
  for (const file of files) {
    console.log(`# ${file}`);
    const suite = await import(pathToFileURL(join(process.cwd(), 'e2e', file)).href);
    await suite.default(harness, runner);
  }
} finally {
  await harness.close();
}
console.log(`${runner.passed} passed, ${runner.failed} failed`);
process.exit(runner.failed ? 1 : 0);
