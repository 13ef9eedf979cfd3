// The one picture-in-picture signal and the player view that can enter it; the video views keep both current.
type Enter = () => Promise<void>;
let target: Enter | null = null;
let active = false;
const listeners = new Set<(active: boolean) => void>();

/** A player view offers itself as the one to enter the small window; returns the remover. */
export function registerPipTarget(enter: Enter): () => void {
  target = enter;
  return () => {
    if (target === enter) target = null;
  };
}

export function setPipActive(next: boolean): void {
  if (next === active) return;
  active = next;
  listeners.forEach((listener) => listener(next));
}

export async function enterTarget(): Promise<void> {
  if (!target) throw new Error('No video to show in picture-in-picture');
  await target();
}

export const pipState = {
  subscribePip: (listener: (active: boolean) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  isPipActive: () => active,
};
