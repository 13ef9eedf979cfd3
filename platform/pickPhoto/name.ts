/** The last segment of a path or address, after its last "/". */
export function lastSegment(path: string | null | undefined): string {
  if (!path) return '';
  return path.slice(path.lastIndexOf('/') + 1);
}
