/*
 * Runs the id matcher over two tables of addresses: the first must yield the same id whatever the
 * shape of the address, the second must yield null.
 */
import { getYouTubeVideoId } from './youtube';

const ID = 'dQw4w9WgXcQ';

describe('getYouTubeVideoId', () => {
  it.each([
    ['a watch address', `https://www.youtube.com/watch?v=${ID}`],
    ['v after other query parameters', `https://www.youtube.com/watch?feature=share&v=${ID}`],
    ['a watch address with more after the id', `https://www.youtube.com/watch?v=${ID}&t=42s`],
    ['a short link', `https://youtu.be/${ID}`],
    ['a short link with a query', `https://youtu.be/${ID}?si=abc`],
    ['an embed address', `https://www.youtube.com/embed/${ID}`],
    ['a /v/ address', `https://www.youtube.com/v/${ID}?version=3`],
    ['an /e/ address', `https://youtube.com/e/${ID}`],
    ['a nested path', `https://www.youtube.com/user/somebody/${ID}`],
    ['no scheme and a sub-domain', `m.youtube.com/watch?v=${ID}`],
  ])('finds the id in %s', (_case, url) => {
    expect(getYouTubeVideoId(url)).toBe(ID);
  });

  // The rows fail at different points: the first has a well-formed id but no matching host,
  // "short" has five characters where the pattern needs eleven, and the empty string and null
  // return before the pattern runs.
  it.each([
    ['another site', `https://vimeo.com/watch?v=${ID}`],
    ['an id shorter than 11 characters', 'https://youtu.be/short'],
    ['a YouTube address without a video', 'https://www.youtube.com/'],
    ['an empty address', ''],
    ['no address', null],
  ])('gives none for %s', (_case, url) => {
    expect(getYouTubeVideoId(url)).toBeNull();
  });
});
