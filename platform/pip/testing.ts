import { registerPipTarget, setPipActive } from './state';

/** Turns the small-window signal on or off, as the system does. */
export const setPictureInPicture = (active: boolean): void => setPipActive(active);
/** A target that records its entries, for tests without a player that offers one. */
export function recordPipEntries(): { entries: number; remove: () => void } {
  const record = { entries: 0, remove: () => undefined as void };
  record.remove = registerPipTarget(async () => {
    record.entries += 1;
  });
  return record;
}
