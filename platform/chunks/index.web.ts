// The web build's chunks that two or more screens share come in one chunk that Expo loads at start. The build
// takes its script tag out of the page and names it in a meta tag; here the bundle loader learns to bring it in
// before the first screen chunk, so the first screen does not pay for code only later screens use.
import { loadingCommonFirst } from './load';
import { COMMON_CHUNK_META, type LoadBundle } from './types';

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const holder = globalThis as unknown as Record<string, LoadBundle | undefined>;
const meta = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${COMMON_CHUNK_META}"]`);
const commonPath = meta?.getAttribute('content');
const standalone = (meta?.getAttribute('data-standalone') ?? '').split(' ').filter(Boolean);
if (commonPath) {
  const load = holder[LOADER];
  if (load) holder[LOADER] = loadingCommonFirst(load, commonPath, standalone);
  else {
    // The loader is installed by expo's own start-up, which may run after this module.
    let wrapped: LoadBundle | undefined;
    Object.defineProperty(globalThis, LOADER, {
      configurable: true,
      get: () => wrapped,
      set: (next: LoadBundle) => {
        wrapped = loadingCommonFirst(next, commonPath, standalone);
      },
    });
  }
}
