import { showCastDialog } from '../../platform/cast';
import { logError } from '../log';

/** Opens the cast device dialog; a failure is only logged, so a tap on a cast button never fails outward. */
export function handleCast(): void {
  try {
    showCastDialog().catch((err: unknown) => logError('cast', err));
  } catch (err) {
    logError('cast', err);
  }
}
