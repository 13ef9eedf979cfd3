/*
 * Holds the waiting alerts, oldest first, and tells subscribers of each change. The array is
 * replaced, never edited, so that a reader can detect a change by identity.
 */
import type { SystemAlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: SystemAlertButton[];
}

let nextId = 1;
let shown: QueuedAlert[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export function pushAlert(title: string, message: string, buttons: SystemAlertButton[]): void {
  // Without a button the dialog could not be closed.
  const withDefault = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  shown = [...shown, { id: nextId++, title, message, buttons: withDefault }];
  notify();
}
export function dismissAlert(id: number): void {
  shown = shown.filter((alert) => alert.id !== id);
  notify();
}
export const shownAlerts = (): QueuedAlert[] => shown;
export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
/**
 * nextId runs on, so an old id can't dismiss a newer alert.
 */
export function resetAlerts(): void {
  shown = [];
  notify();
}
