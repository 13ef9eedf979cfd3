/** Orders version texts by their digit runs (1.10.0 after 1.9.9; 1.2 before 1.2.0). */
export function compareVersionTexts(a: string, b: string): number {
  // "1.10.0" becomes 1 . 10 . 0; an empty text has no runs.
  const runs = (text: string) => text.match(/\d+|\D+/g) ?? [];
  const left = runs(a);
  const right = runs(b);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const x = left[i] as string;
    const y = right[i] as string;
    const bothDigits = /^\d/.test(x) && /^\d/.test(y);
    if (bothDigits) {
      // Against "1.9.9" the third runs give 10 - 9 = 1, so "1.10.0" is later; as text "10" would
      // sort before "9".
      const byValue = Number(x) - Number(y);
      if (byValue !== 0) return byValue > 0 ? 1 : -1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  // With equal shared runs the longer text is later: "1.2" has 3 runs, "1.2.0" has 5, giving -1.
  return Math.sign(left.length - right.length);
}
