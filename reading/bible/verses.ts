// A chapter's plain text, in which every verse starts with its number in brackets, split into verses.

/** Drops the closing brackets and paragraph marks and splits at every opening bracket. */
export function removeBrackets(text: string): string[] {
  return text.replace(/\]/g, '').trim().replace(/¶/g, '').trim().split('[');
}

export type Verse = {
  /** Position among the pieces of removeBrackets; the first drawn verse is at 1. */
  position: number;
  /** What goes before the number: a space, except for the first verse. */
  lead: string;
  number: string;
  /** What goes after the number: a space, only for the first verse. */
  gap: string;
  text: string;
};

// White space other than line breaks, two or more in a row.
const RUN = /[^\S\r\n]{2,}/g;

/**
 * The verses to draw. A run of blanks inside a verse becomes one blank, so the words on either side
 * stay apart; line breaks stay as they are.
 */
export function versesOf(text: string): Verse[] {
  return removeBrackets(text).flatMap((piece, position) => {
    if (piece === '') return [];
    const number = /^\d*/.exec(piece)?.[0] ?? '';
    let rest = piece.slice(number.length);
    if (rest.startsWith(' ')) rest = rest.slice(1);
    return [{ position, lead: position === 1 ? '' : ' ', number, gap: position === 1 ? ' ' : '', text: rest.replace(RUN, ' ') }];
  });
}
