// What the screens' own benches share: their options (--runs N, --skip-build, --app-dist DIR) and the median.
import { resolve } from 'node:path';

export function parseArgs(argv) {
  const options = { runs: 5, build: true, appDist: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--runs') {
      options.runs = Number(argv[(i += 1)]);
      if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs needs a whole number of at least 1');
    } else if (arg === '--skip-build') options.build = false;
    else if (arg === '--app-dist') options.appDist = resolve(argv[(i += 1)] ?? '');
    else throw new Error(`Unknown option ${arg} (use --runs N, --skip-build, --app-dist DIR)`);
  }
  return options;
}

/** The median of the numbers among `values`; null when there are none. */
export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
