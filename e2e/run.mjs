// Runs the browser test files (e2e/*.e2e.mjs), each in a child process of its own with its own stand-in
// and browser, a few at a time. Each file's output is printed whole once it has ended, in file order.
//
//   node e2e/run.mjs [part-of-file-name ...]     E2E_JOBS=N sets how many files run at once.
import { fork } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRunner, openHarness } from './harness.mjs';

const CHILD_FLAG = '--one-file';
const e2eDir = join(process.cwd(), 'e2e');

// Counts go to the parent after every step, so a file that dies midway keeps what it has passed.
async function child(file) {
  const runner = createRunner();
  const report = (extraFailures = 0) => ({ passed: runner.passed, failed: runner.failed + extraFailures });
  const counted = {
    async step(name, fn) {
      await runner.step(name, fn);
      process.send?.({ ...report(), final: false });
    },
    get passed() {
      return runner.passed;
    },
    get failed() {
      return runner.failed;
    },
  };
  let result;
  try {
    const harness = await openHarness();
    try {
      const suite = await import(pathToFileURL(join(e2eDir, file)).href);
      await suite.default(harness, counted);
    } finally {
      await harness.close();
    }
    result = report();
  } catch (e) {
    // A failure outside the steps (harness, import, a throw between steps) fails the file.
    console.log(`not ok - ${file} stopped outside its steps\n  ${String(e?.stack ?? e).split('\n').slice(0, 8).join('\n  ')}`);
    result = report(1);
  }
  const done = () => process.exit(result.failed ? 1 : 0);
  if (process.send) process.send({ ...result, final: true }, done);
  else done();
}

function jobCount(fileCount) {
  const asked = Number(process.env.E2E_JOBS);
  const jobs = Number.isInteger(asked) && asked > 0 ? asked : Math.min(4, Math.floor(availableParallelism() / 2));
  return Math.max(1, Math.min(jobs, fileCount));
}

// One file in a child process; resolves with its output and counts, whatever happens to the child.
function spawnFile(file) {
  return new Promise((resolve) => {
    const output = [];
    let result = null;
    const proc = fork(fileURLToPath(import.meta.url), [CHILD_FLAG, file], { stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
    proc.stdout.on('data', (chunk) => output.push(chunk));
    proc.stderr.on('data', (chunk) => output.push(chunk));
    proc.on('message', (message) => {
      result = message;
    });
    proc.on('error', (e) => output.push(Buffer.from(`could not start: ${e.message}\n`)));
    proc.on('close', (code, signal) => {
      let text = Buffer.concat(output).toString('utf8');
      if (!result?.final) {
        text += `not ok - ${file} ended before its last step (${signal ? `signal ${signal}` : `exit code ${code}`})\n`;
        result = { passed: result?.passed ?? 0, failed: (result?.failed ?? 0) + 1 };
      }
      resolve({ text, passed: result.passed, failed: result.failed });
    });
  });
}

async function parent() {
  const only = process.argv.slice(2);
  const files = readdirSync(e2eDir)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort();
  if (files.length === 0) {
    console.log(`No browser test file matches ${only.join(', ')}`);
    process.exit(1);
  }

  const results = new Array(files.length);
  const ended = new Array(files.length).fill(false);
  let printed = 0;
  const printReady = () => {
    while (printed < files.length && ended[printed]) {
      process.stdout.write(`# ${files[printed]}\n${results[printed].text}`);
      printed += 1;
    }
  };

  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const index = next;
      next += 1;
      results[index] = await spawnFile(files[index]);
      ended[index] = true;
      printReady();
    }
  };
  await Promise.all(Array.from({ length: jobCount(files.length) }, worker));

  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

if (process.argv[2] === CHILD_FLAG) await child(process.argv[3]);
else await parent();
