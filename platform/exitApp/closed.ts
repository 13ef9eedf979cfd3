/**
 * Module-level state shared by all importers: markClosed updates the flag and count before calling
 * listeners, and resetClosed clears both but keeps the listeners subscribed.
 */
const listeners = new Set<() => void>();
let closed = false;
let exits = 0;

export function markClosed(): void {
  exits += 1;
  closed = true;
  listeners.forEach((listener) => listener());
}
export const isClosed = (): boolean => closed;
export const exitCount = (): number => exits;
export function onClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
export function resetClosed(): void {
  closed = false;
  exits = 0;
}
