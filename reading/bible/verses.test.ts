/*
 * Checks how bracketed chapter text is split into drawn verses and how chapters are put in reading
 * order. The verse cases join each verse's parts back into one string, so the spacing around a
 * number is compared together with the words. The order cases feed shuffled chapters and compare
 * the numbers that come out.
 */
import { orderChapters } from './order';
import { removeBrackets, versesOf } from './verses';

// What a verse list draws as one text, with the numbers marked as <n>.
const drawn = (text: string) => versesOf(text).map((v) => `${v.lead}<${v.number}>${v.gap}${v.text}`).join('');

describe('verses', () => {
  it('splits at the brackets and drops the paragraph marks', () => {
    // The leading empty piece is what stood before the first bracket, so verse 1 lands at position
    // 1. Removing ¶ leaves the blanks on both sides of it, hence two spaces after the 2.
    expect(removeBrackets(' [1] Alpha beta. [2] ¶ Gamma. [10] Delta')).toEqual(['', '1 Alpha beta. ', '2  Gamma. ', '10 Delta']);
  });

  it.each([
    ['the worked example', ' [1] Alpha beta. [2] ¶ Gamma. [10] Delta', '<1> Alpha beta.  <2> Gamma.  <10>Delta'],
    ['digits inside a verse stay in its text', '[1] In the 600th year. [2] Forty days', '<1> In the 600th year.  <2>Forty days'],
    ['verse 100 is followed directly by its text', '[99] Praise ye. [100] Make a joyful noise', '<99> Praise ye.  <100>Make a joyful noise'],
    ['a run of blanks inside a verse becomes one blank', '[1] Alpha   beta. [2] Gamma \t delta', '<1> Alpha beta.  <2>Gamma delta'],
    ['a line break stays', '[1] Alpha\nbeta.', '<1> Alpha\nbeta.'],
  ])('%s', (_, text, expected) => {
    expect(drawn(text)).toBe(expected);
  });
});

describe('chapter order', () => {
  const chapter = (number: string) => ({ chapterId: `EZR.${number}`, text: '', number });

  it('puts introductions first and numbers in numeric order, whatever the arrival order', () => {
    // A plain string sort would put 10 ahead of 2.
    const arrived = ['2', 'intro', '10', '1', '3', '4', '5', '6', '7', '8', '9'].map(chapter);
    expect(orderChapters(arrived).map((c) => c.number)).toEqual(['intro', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(orderChapters([...arrived].reverse()).map((c) => c.number)).toEqual(orderChapters(arrived).map((c) => c.number));
  });

  it('sorts a number that is neither digits nor "intro" after the numbered chapters, in arrival order', () => {
    const arrived = ['b', '3', 'intro', '1a', '1'].map(chapter);
    expect(orderChapters(arrived).map((c) => c.number)).toEqual(['intro', '1', '3', 'b', '1a']);
  });
});
