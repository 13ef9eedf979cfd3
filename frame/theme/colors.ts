// Reads the leading hexadecimal digits of a part of a colour text; null when it starts with none.
function readHex(part: string): number | null {
  const digits = /^[0-9a-fA-F]+/.exec(part);
  return digits ? parseInt(digits[0], 16) : null;
}

/**
 * Text colour on the brand colour. The rule is the plain channel sum (not a weighted brightness),
 * so only very dark colours get white text; anything unreadable gets white as well.
 */
export function getTextAccordingToBrandColor(colour?: string | null): '#000' | '#fff' {
  if (typeof colour !== 'string') return '#fff';
  const red = readHex(colour.substring(1, 3));
  const green = readHex(colour.substring(3, 5));
  const blue = readHex(colour.substring(5));
  if (red === null || green === null || blue === null) return '#fff';
  return red + green + blue > 189 ? '#000' : '#fff';
}

/** The colour made `percent` per cent lighter (positive) or darker (negative), as #rrggbb. */
export function shadeColor(colour: string | null | undefined, percent: number): string {
  const text = typeof colour === 'string' ? colour : '';
  const factor = (100 + percent) / 100;
  const channels = [text.substring(1, 3), text.substring(3, 5), text.substring(5, 7)].map((part) => {
    const value = readHex(part);
    if (value === null) return 255;
    return Math.min(Math.trunc(value * factor), 255);
  });
  return '#' + channels.map((value) => value.toString(16).padStart(2, '0')).join('');
}
