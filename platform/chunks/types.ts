/** The name of the meta tag through which the web build tells where its deferred shared chunk is. */
export const COMMON_CHUNK_META = 'deferred-common-chunk';

export type LoadBundle = (bundlePath: string) => Promise<void>;
