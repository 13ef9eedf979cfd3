// Bench of the file cipher in headless chromium on the browser build: random bytes through encryptFile and
// decryptFile on the file store (the origin-private file system), through the cipher alone in memory, and
// one plain crypto.subtle AES-GCM call over the same bytes, with MB/s and the ratio cipher / one call.
// Each run in a fresh browser profile; medians over the runs. Times are reported, never judged.
//
//   node bench/cipher.mjs [--runs 5] [--skip-build] [--app-dist DIR] [--large]
//   --large sends 512 MiB through the file store (the in-memory figures stay at 64 MiB) and reports the
//   page's JS heap after it, to show the file never sits in memory whole.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.mjs';
import { BROWSER_ARGS, PHONE, TIMEOUT as STEP_TIMEOUT, fail, median, medianOf, parseArgs, prepareBuild, printTable, withStandin } from './common.mjs';

const MIB = 1024 * 1024;
const MEMORY_MIB = 64;
const TIMEOUT = 600000;

// In the page: the cipher alone over bytes in memory, against one WebCrypto call each way.
async function inMemory(mib) {
  const p = window.__probe;
  const size = mib * 1024 * 1024;
  const plain = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(plain.subarray(at, at + 65536));
  const secret = p.toHex(crypto.getRandomValues(new Uint8Array(32)));
  const time = async (work) => {
    const start = performance.now();
    const result = await work();
    return [performance.now() - start, result];
  };
  const sink = p.memorySink();
  const [encrypt, kept] = await time(() => p.encryptInto(p.cipherPrimitives, p.memorySource(plain), sink, secret));
  const sealed = sink.bytes();
  let counted = 0;
  const counter = { write: async (bytes) => void (counted += bytes.length) };
  const [decrypt] = await time(() => p.decryptInto(p.cipherPrimitives, p.memorySource(sealed), counter, secret, kept.iv, kept.salt));
  if (counted !== size) throw new Error('the in-memory round trip lost bytes');

  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const [oneEncrypt, whole] = await time(() => crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
  const [oneDecrypt] = await time(() => crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, whole));
  return { encrypt, decrypt, oneEncrypt, oneDecrypt };
}

// In the page: a file of random bytes written to the store, encrypted into the documents, decrypted
// into the cache, each step timed; every file removed afterwards.
async function onFileStore(mib) {
  const { fileSystem: fs, fileCipher } = window.__probe;
  const size = mib * 1024 * 1024;
  const source = fs.appPath('cache', 'bench-clear.bin');
  const sealed = fs.appPath('documents', 'bench', 'bench.enc');
  const copy = fs.appPath('cache', 'bench-copy.bin');
  await fs.makeFolder(fs.appPath('documents', 'bench'));
  const secret = Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) => b.toString(16).padStart(2, '0')).join('');
  const block = new Uint8Array(1024 * 1024);
  const time = async (work) => {
    const start = performance.now();
    const result = await work();
    return [performance.now() - start, result];
  };
  const [write] = await time(async () => {
    const writer = await fs.createWriter(source);
    for (let at = 0; at < size; at += block.length) {
      for (let k = 0; k < block.length; k += 65536) crypto.getRandomValues(block.subarray(k, k + 65536));
      await writer.write(block.slice());
    }
    await writer.close();
  });
  const [read] = await time(async () => {
    for (let at = 0; at < size; at += block.length) await fs.readSlice(source, at, block.length);
  });
  const [encrypt, result] = await time(() => fileCipher.encryptFile(source, sealed, secret));
  const [decrypt, back] = await time(() => fileCipher.decryptFile(sealed, copy, secret, result.iv, result.salt));
  const copySize = await fs.fileSize(copy);
  await fs.remove(source);
  await fs.remove(copy);
  await fs.remove(fs.appPath('documents', 'bench'));
  if (result.status !== 'success' || back.status !== 'success' || copySize !== size) throw new Error('the file round trip failed');
  const heap = performance.memory ? performance.memory.usedJSHeapSize : null;
  return { write, read, encrypt, decrypt, heap };
}

// A fresh profile on disk per run: an in-memory profile's storage quota is far below 512 MiB.
async function openProbe(base) {
  const profile = mkdtempSync(join(tmpdir(), 'lumaret-cipher-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_ARGS,
    viewport: PHONE,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(() => {
    window.__lumaretProbe = {};
  });
  await page.goto(`${base}/?org=101`);
  await page.getByTestId('tabs.bar').waitFor({ timeout: STEP_TIMEOUT });
  await page.evaluate(async () => {
    window.__probe = await window.__lumaretProbe.load();
  });
  page.setDefaultTimeout(TIMEOUT);
  return {
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const rate = (mib, ms) => (ms > 0 ? `${Math.round((mib * MIB) / 1e6 / (ms / 1000))} MB/s` : '-');
const ms = (value) => `${Math.round(value)} ms`;

async function main() {
  const argv = process.argv.slice(2);
  const large = argv.includes('--large');
  const options = parseArgs(argv.filter((arg) => arg !== '--large'));
  const fileMib = large ? 512 : MEMORY_MIB;
  const webRoot = prepareBuild(options, { buildScript: true });
  const memory = [];
  const files = [];
  await withStandin({ webRoot }, async (standin) => {
    for (let run = 0; run < options.runs; run += 1) {
      const { page, close } = await openProbe(standin.url);
      try {
        memory.push(await page.evaluate(inMemory, MEMORY_MIB));
        files.push(await page.evaluate(onFileStore, fileMib));
      } finally {
        await close();
      }
    }
  });
  const m = medianOf;
  const mem = { encrypt: m(memory, 'encrypt'), decrypt: m(memory, 'decrypt'), oneEncrypt: m(memory, 'oneEncrypt'), oneDecrypt: m(memory, 'oneDecrypt') };
  const file = { write: m(files, 'write'), read: m(files, 'read'), encrypt: m(files, 'encrypt'), decrypt: m(files, 'decrypt') };

  console.log(`File cipher, median of ${options.runs} runs (headless chromium)\n`);
  printTable(`In memory, ${MEMORY_MIB} MiB:`, [
    { step: 'cipher decrypt (64 KiB chunks)', time: ms(mem.decrypt), rate: rate(MEMORY_MIB, mem.decrypt), 'ratio to one call': (mem.decrypt / mem.oneDecrypt).toFixed(2) },
    { step: 'one crypto.subtle decrypt', time: ms(mem.oneDecrypt), rate: rate(MEMORY_MIB, mem.oneDecrypt), 'ratio to one call': '1.00' },
    { step: 'cipher encrypt (64 KiB chunks)', time: ms(mem.encrypt), rate: rate(MEMORY_MIB, mem.encrypt), 'ratio to one call': (mem.encrypt / mem.oneEncrypt).toFixed(2) },
    { step: 'one crypto.subtle encrypt', time: ms(mem.oneEncrypt), rate: rate(MEMORY_MIB, mem.oneEncrypt), 'ratio to one call': '1.00' },
  ]);
  printTable(`On the file store (origin-private file system), ${fileMib} MiB:`, [
    { step: 'write the clear file', time: ms(file.write), rate: rate(fileMib, file.write) },
    { step: 'read it in 1 MiB slices', time: ms(file.read), rate: rate(fileMib, file.read) },
    { step: 'encryptFile', time: ms(file.encrypt), rate: rate(fileMib, file.encrypt) },
    { step: 'decryptFile', time: ms(file.decrypt), rate: rate(fileMib, file.decrypt), 'ratio to one call': ((file.decrypt / mem.oneDecrypt) * (MEMORY_MIB / fileMib)).toFixed(2) },
  ]);
  const heaps = files.map((row) => row.heap).filter((heap) => typeof heap === 'number');
  if (heaps.length > 0) console.log(`JS heap after the file round trip: ${Math.round(median(heaps) / MIB)} MiB (median)`);
}

main().catch(fail('Cipher bench'));
