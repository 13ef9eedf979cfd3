/**
 * What the page field keeps of a typed text: the text itself when it is only digits (or empty), else the
 * digits before the first other character. A pasted "3.5" so asks for page 3, not page 35.
 */
export function pageFieldText(typed: string): string {
  if (/^\d*$/.test(typed)) return typed;
  return /^\d*/.exec(typed)?.[0] ?? '';
}

/**
 * The page "Go" moves to, or null when it moves nowhere: only a whole number from 1 to the page count. The
 * count is the loaded document's, as text; before the document has loaded it is empty, which counts as 0.
 */
export function pageToGo(input: string, pageCount: string): number | null {
  const text = input.trim();
  if (!/^\d+$/.test(text)) return null;
  const page = Number(text);
  const count = /^\d+$/.test(pageCount) ? Number(pageCount) : 0;
  return page >= 1 && page <= count ? page : null;
}
