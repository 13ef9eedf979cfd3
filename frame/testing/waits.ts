// Test helpers that wait: on the I/O loop and the store's restore, never on the (perhaps fake) clock.
import { act } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { setImmediate } from 'node:timers';
import type { Persistor } from 'redux-persist';

import { restored } from '../store/restored';

const nextTurn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Turns the event loop (answers from a stand-in arrive, real timers run, React renders inside act) until
 * `check` holds; fails after ten seconds, saying `what` did not happen. Works under fake timers too:
 * Node's own setImmediate and clock are used, not the globals a test may have faked. A test that must also
 * move a fake clock passes its own `turn`.
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string | (() => string),
  turn: () => Promise<unknown> = nextTurn,
): Promise<void> {
  const start = performance.now();
  for (;;) {
    const answer = check();
    // A plain answer is taken at once: awaiting it would let updates in outside act.
    if (typeof answer === 'boolean' ? answer : await answer) return;
    if (performance.now() - start > 10_000) throw new Error(`never happened: ${typeof what === 'string' ? what : what()}`);
    await turn();
  }
}

/** Waits, inside act, until the store's persisted slices are restored. */
export function restoredStore(persistor: Persistor): Promise<void> {
  return act(() => restored(persistor));
}
