/*
 * Tracks the open sql.js databases by name, so a reset can close them before the listeners drop
 * their handles.
 */
import type { Database } from 'sql.js';

const open = new Map<string, Database>();
const resetListeners: (() => void)[] = [];

export const databases = {
  set(name: string, db: Database): void {
    open.set(name, db);
  },
  onReset(listener: () => void): void {
    resetListeners.push(listener);
  },
  reset(): void {
    for (const db of open.values()) db.close();
    open.clear();
    for (const listener of resetListeners) listener();
  },
};
