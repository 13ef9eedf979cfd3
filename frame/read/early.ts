// Reads that a screen makes as it mounts can start as soon as what they need is known (the answer before
// them), so their answers are on the way while the navigators are still being drawn. The screen then takes
// the started read instead of starting its own. Each is taken once, and only while fresh: a read that no
// screen took in time is dropped, so nobody is shown an old answer later.

/** How long a started read waits for its screen. */
export const EARLY_READ_KEPT_MS = 10_000;

const started = new Map<string, { read: unknown; at: number }>();

/** Starts `read` now for the screen that will ask for `key`; an earlier one under the same key is dropped. */
export function startEarly(key: string, read: () => unknown): void {
  started.set(key, { read: read(), at: Date.now() });
}

/** The read started for `key`, once, while it is fresh; null when there is none and the screen reads itself. */
export function takeEarly<T>(key: string): T | null {
  const entry = started.get(key);
  if (!entry) return null;
  started.delete(key);
  return Date.now() - entry.at <= EARLY_READ_KEPT_MS ? (entry.read as T) : null;
}

/** Test hook: forgets every started read. */
export function dropEarlyReads(): void {
  started.clear();
}
