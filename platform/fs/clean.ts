/** Keeps a relative folder path inside the app's own folders: no "..", no empty segments. */
export function cleanRelative(path: string): string {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new Error('Folder outside the app');
  return parts.join('/');
}
