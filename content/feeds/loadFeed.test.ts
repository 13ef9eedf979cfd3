import { useStandin } from '../../frame/testing/standin';
import { FeedError, loadFeed, parseFeed } from './loadFeed';
import { useNodeFetch } from './testing';

const rss = (items: string, ns = 'xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"') =>
  `<?xml version="1.0"?><rss version="2.0" ${ns}><channel><title>T</title>${items}</channel></rss>`;
const one = (item: string) => {
  const entries = parseFeed(rss(`<item>${item}</item>`));
  expect(entries).toHaveLength(1);
  return entries[0]!;
};

describe('parseFeed', () => {
  it('reads every field from its first source, keeping texts and the date verbatim', () => {
    expect(
      one(
        '<title> Advent </title><itunes:title>No</itunes:title><description>Plain &amp; simple</description>' +
          '<dc:creator>First</dc:creator><dc:creator>Second</dc:creator><dc:creator>Third</dc:creator><author>No</author>' +
          '<pubDate>Mon, 24 Nov 2025 09:30:00 -0500</pubDate><thumbnail>https://img/t.png</thumbnail><link>https://blog/1</link>',
      ),
    ).toEqual({
      title: ' Advent ',
      description: 'Plain & simple',
      author: 'First',
      date: 'Mon, 24 Nov 2025 09:30:00 -0500',
      imageURL: 'https://img/t.png',
      url: 'https://blog/1',
      detailedDescription: '',
    });
  });

  it.each([
    ['two titles are joined with a comma', '<title>Food Drive</title><title>Results</title>', 'title', 'Food Drive,Results'],
    ['iTunes fields stand in for missing RSS ones', '<itunes:title>Ep 12</itunes:title>', 'title', 'Ep 12'],
    ['an iTunes description is taken verbatim, markup and all', '<itunes:description>A &lt;b&gt;hope&lt;/b&gt;</itunes:description>', 'description', 'A <b>hope</b>'],
    ['a CDATA description loses its markup', '<description><![CDATA[<p>Hi <em>there</em></p>]]></description>', 'description', 'Hi there'],
    ['itunes:author when there is no dc:creator', '<itunes:author>Miriam</itunes:author><author>x</author>', 'author', 'Miriam'],
    ['an empty element still counts as present', '<title></title><itunes:title>No</itunes:title>', 'title', ''],
    ['the url element beats link', '<link>https://b</link><url>https://a</url>', 'url', 'https://a'],
    ['missing fields are empty', '<guid>1</guid>', 'title', ''],
  ])('%s', (_name, item, field, expected) => {
    expect(one(item)[field as 'title']).toBe(expected);
  });

  it('matches prefixes as written: another prefix for Dublin Core yields nothing', () => {
    const entries = parseFeed(rss('<item><creator:creator>A</creator:creator></item>', 'xmlns:creator="http://purl.org/dc/elements/1.1/"'));
    expect(entries[0]!.author).toBe('');
  });

  describe('full content', () => {
    it('takes the first picture of content:encoded over the thumbnail and keeps the HTML', () => {
      const entry = one(
        '<thumbnail>https://img/thumb.png</thumbnail><content:encoded><![CDATA[<p>Intro</p><img src="https://img/a.png"><img src="https://img/b.png">]]></content:encoded>',
      );
      expect(entry.imageURL).toBe('https://img/a.png');
      expect(entry.detailedDescription).toBe('<p>Intro</p><img src="https://img/a.png"><img src="https://img/b.png">');
    });

    it.each([
      ['"img" only inside a word', '<p>Pilgrims on the road, see https://x/imgur</p>'],
      ['picture tags in capitals only', '<P>Look</P><IMG SRC="https://pics/c.png">'],
      ['an img without an address', '<p>img</p><img alt="none">'],
    ])('%s leaves the thumbnail', (_name, content) => {
      expect(one(`<thumbnail>https://img/thumb.png</thumbnail><content:encoded><![CDATA[${content}]]></content:encoded>`).imageURL).toBe(
        'https://img/thumb.png',
      );
    });

    it('keeps the markup of a description that is nothing but a picture, for the detail page', () => {
      const entry = one('<description><![CDATA[<img src="https://img/p.png">]]></description>');
      expect(entry.description).toBe('<img src="https://img/p.png">');
      expect(entry.detailedDescription).toBe('');
    });

    it('reads script in feed HTML as inert text of the tree, never running it', () => {
      const entry = one('<content:encoded><![CDATA[<p>ok</p><script>globalThis.ran = true</script><img src=x onerror="globalThis.ran = true">]]></content:encoded>');
      expect(entry.detailedDescription).toContain('<script>');
      expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    });
  });

  it('keeps feed order and every item, and reads a channel without items as an empty feed', () => {
    expect(parseFeed(rss('<item><title>b</title></item><item><title>a</title></item><item><title>b</title></item>')).map((e) => e.title)).toEqual(['b', 'a', 'b']);
    expect(parseFeed(rss(''))).toEqual([]);
    expect(parseFeed('<rss><channel></channel></rss>')).toEqual([]);
  });

  it.each([
    ['not XML at all', 'Internal Server Error'],
    ['an HTML error page', '<!doctype html><html><body><h1>500</h1><br></body></html>'],
    ['a document cut off', '<rss><channel><item><title>Half'],
    ['no rss root', '<feed><entry><title>Atom</title></entry></feed>'],
    ['no channel', '<rss version="2.0"></rss>'],
    ['nothing', ''],
  ])('fails for %s', (_name, text) => {
    expect(() => parseFeed(text)).toThrow(FeedError);
  });
});

describe('loadFeed', () => {
  const standin = useStandin();
  useNodeFetch();

  it('reads a feed of the stand-in with a plain GET', async () => {
    const entries = await loadFeed(`${standin().url}/feeds/harbour-blog.xml`);
    expect(entries.map((e) => e.title)).toEqual(['Finding Rest in a Busy Season', 'Thanksgiving Food Drive,Results', 'Photo of the Week', 'Youth Retreat Sign-ups Are Open']);
    expect(entries[0]!.author).toBe('Pastor Daniel Reyes');
    expect(entries[0]!.imageURL).toBe(`${standin().url}/image-service/api/v1/upload/load/840011?height=600&width=600`);
    const get = standin().requests.find((r) => r.path === '/feeds/harbour-blog.xml');
    expect(get?.headers.authorization).toBeUndefined();
    expect(get?.headers.devicetype).toBeUndefined();
  });

  it.each([
    ['an error page with status 500', '/feeds/error-page', 'The feed is not valid XML.'],
    ['a broken document', '/feeds/broken.xml', 'The feed is not valid XML.'],
    ['a missing feed', '/feeds/nothing-here.xml', 'The feed is not valid XML.'],
  ])('rejects %s with a description', async (_name, path, message) => {
    await expect(loadFeed(standin().url + path)).rejects.toThrow(message);
  });

  it('gives up on a feed host that never answers', async () => {
    standin().fail({ path: '/feeds/podcast.xml', delayMs: 5000 });
    await expect(loadFeed(`${standin().url}/feeds/podcast.xml`, 100)).rejects.toThrow('The feed took too long to answer.');
  });

  it('fails on an address nobody answers', async () => {
    await expect(loadFeed('http://127.0.0.1:1/feed.xml')).rejects.toThrow('The feed could not be fetched.');
  });
});
