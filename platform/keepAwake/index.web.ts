// Browser: the Wake Lock API where the page may use it; without it the screen follows its own settings.
import type { KeepAwake } from './types';

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(kind: 'screen'): Promise<Sentinel> } };
const held = new Map<string, Sentinel>();

export const keepAwake = {
  hold: async (tag) => {
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    if (!wakeLock || held.has(tag)) return;
    try {
      held.set(tag, await wakeLock.request('screen'));
    } catch {
      // Refused (a hidden page, a policy): the video still plays.
    }
  },
  release: async (tag) => {
    const sentinel = held.get(tag);
    held.delete(tag);
    await sentinel?.release().catch(() => undefined);
  },
} satisfies KeepAwake;
