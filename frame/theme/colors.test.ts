import { getTextAccordingToBrandColor, shadeColor } from './colors';

describe('shadeColor', () => {
  it.each([
    ['#907b66', -75, '#241e19'],
    ['#907b66', -58, '#3c332a'],
    ['#e6e6e6', -80, '#2e2e2e'],
    ['#ff8000', 20, '#ff9900'], // red would pass 255
    ['#0e0000', -50, '#070000'], // one-digit channel keeps its leading 0
    ['#070138', 0, '#070138'],
    ['#FFFFFF', -50, '#7f7f7f'], // upper-case input, lower-case output
    ['#ffffff', 10, '#ffffff'],
    ['#fff', 0, '#ff0fff'], // short forms read by position; the missing blue is unreadable
    ['#zz8000', -50, '#ff4000'], // unreadable channel
    [undefined, -60, '#ffffff'],
    [null, -60, '#ffffff'],
    ['', -60, '#ffffff'],
  ])('%s at %d gives %s', (colour, percent, expected) => {
    expect(shadeColor(colour, percent)).toBe(expected);
  });
});

describe('getTextAccordingToBrandColor', () => {
  it.each([
    ['#3f3f3f', '#fff'], // sum exactly 189
    ['#3f3f42', '#000'], // sum 192: the plain sum, not a brightness
    ['#808080', '#000'],
    ['#070138', '#fff'],
    ['#000000', '#fff'],
    ['#ffffff', '#000'],
    ['#0000ff', '#000'],
    ['#00000000', '#fff'], // eight digits: the last four are the blue part
    ['#000000ff', '#000'],
    ['#0g0000', '#fff'], // reading stops at "g": red 0, green 0, blue 0
    ['#zz0000', '#fff'], // no digit in red
    ['#fff', '#fff'], // no blue part at all
    ['', '#fff'],
    [undefined, '#fff'],
    [null, '#fff'],
  ])('%s gives %s', (colour, expected) => {
    expect(getTextAccordingToBrandColor(colour)).toBe(expected);
  });
});
