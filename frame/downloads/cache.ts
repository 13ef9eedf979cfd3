// Local copies of remote documents (PDFs, the splash video, logos), fetched the first time only.
import { logInfo } from '../log';
import { fileSystem } from '../../platform/fs';
import { shortHash } from '../../platform/hash';

const HTTP_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** The cached file's name: the address's short hash, ".", and the extension as given (".mp4" gives "..mp4"). */
export const cacheName = (address: string, extension: string) => `${shortHash(address)}.${extension}`;

/**
 * The local path of the document at `address`, downloading it when there is no copy yet; undefined when
 * it can't be had. Only http(s) addresses are fetched, and only a complete download becomes the copy.
 */
export async function cacheDoc(address: string, extension: string): Promise<string | undefined> {
  if (typeof address !== 'string' || !HTTP_ADDRESS.test(address)) {
    logInfo('cacheDoc', 'refused an address that is not http(s)');
    return undefined;
  }
  const name = cacheName(address, extension);
  try {
    return (await fileSystem.cachedFile(name)) ?? (await fileSystem.downloadToCache(address, name));
  } catch (err) {
    logInfo('cacheDoc', `error while downloading..... ${err instanceof Error ? err.message : 'unknown error'}`);
    return undefined;
  }
}
