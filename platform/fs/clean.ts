/** Keeps a relative folder path inside the app's own folders: no "..", no empty segments. */
export function cleanRelative(path: string): string {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new Error('Folder outside the app');
  return parts.join('/');
}

/** A cached file's name is one plain segment: it can never reach outside the caches folder. */
export function cleanCacheName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name)) throw new Error('Unusable cache file name');
  return name;
}

/** Downloads go to web servers only; file:, content:, data: and the like are refused. */
export function checkHttpAddress(address: string): string {
  if (!/^https?:\/\/[^\s/?#]+/i.test(address)) throw new Error('Only http(s) addresses are downloaded');
  return address;
}

/** A unique name for an unfinished download beside the file it becomes. */
export function partName(name: string): string {
  return `.${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
}
