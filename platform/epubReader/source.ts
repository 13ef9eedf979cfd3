// Which form a book source has. The phone reader kit decides by these same tests, so both sides agree on
// what opens: inline base64 text first (marked, or simply long), then an EPUB file, then an unpacked package.
export type EpubSourceKind = 'base64' | 'epub' | 'opf';

export function sourceKind(source: string): EpubSourceKind | null {
  if (source.includes('base64,') || source.length > 1000) return 'base64';
  if (source.includes('.epub')) return 'epub';
  if (source.includes('.opf')) return 'opf';
  return null;
}

/** The base64 text of an inline source, without a data-address prefix. */
export function base64Body(source: string): string {
  const at = source.indexOf('base64,');
  return (at >= 0 ? source.slice(at + 'base64,'.length) : source).replace(/\s+/g, '');
}

export const isWebSource = (source: string): boolean => /^https?:\/\//i.test(source);
export const isFileSource = (source: string): boolean => source.startsWith('file:///');

/** Why a source cannot be opened, or null when it can. */
export function refusal(source: string): string | null {
  if (source === '') return 'No book source';
  return sourceKind(source) === null ? `Invalid source type: ${source}` : null;
}
