import { databases } from './memory';

/** Drops every in-memory database; the next open starts empty, as on a fresh install. */
export function resetDatabases(): void {
  databases.reset();
}
