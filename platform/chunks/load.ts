import type { LoadBundle } from './types';

/** The file name at the end of a bundle path, without a query. */
const fileName = (bundlePath: string) => bundlePath.split('?')[0]!.split('/').pop() ?? '';

/**
 * A bundle loader that brings in the shared chunk, once, before the first chunk that needs it (any chunk but
 * those named standalone); a failed load of the shared chunk is tried again with the next chunk, so Try Again
 * after a lost connection works.
 */
export function loadingCommonFirst(load: LoadBundle, commonPath: string, standalone: readonly string[] = []): LoadBundle {
  const alone = new Set(standalone);
  let common: Promise<void> | null = null;
  return (bundlePath) => {
    if (alone.has(fileName(bundlePath))) return load(bundlePath);
    common ??= load(commonPath).catch((err: unknown) => {
      common = null;
      throw err;
    });
    return common.then(() => load(bundlePath));
  };
}
