/*
 * Checks the way from a feed's bytes to its entries in three suites: XML text to entries, bytes to
 * text, and the whole fetch. The first two call the functions directly on feeds built inline. The
 * fetch suite runs against the server of useStandin, with delays, bodies and charsets set per
 * test, and so also covers how the stages join up. Expected failures are told apart by the class
 * or the message of the error.
 */
import { useStandin } from '../../frame/testing/standin';
import { FeedError, decodeFeed, loadFeed, parseFeed } from './loadFeed';
import { useNodeFetch } from '../../frame/testing/fetch';

/**
 * `ns` can be replaced so that a test may bind a namespace to another prefix.
 */
const rss = (items: string, ns = 'xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"') =>
  `<?xml version="1.0"?><rss version="2.0" ${ns}><channel><title>T</title>${items}</channel></rss>`;
const one = (item: string) => {
  const entries = parseFeed(rss(`<item>${item}</item>`));
  // The length is checked first, so a wrong count fails here and not as a puzzling undefined
  // entry.
  expect(entries).toHaveLength(1);
  return entries[0]!;
};

describe('parseFeed', () => {
  // Sources are tried in order: title beats itunes:title and dc:creator beats author. Repeated
  // creators are not joined as titles are; only the first is taken.
  it('reads every field from its first source, keeping the date as written', () => {
    expect(
      one(
        '<title> Advent </title><itunes:title>No</itunes:title><description>Plain &amp; simple</description>' +
          '<dc:creator>First</dc:creator><dc:creator>Second</dc:creator><dc:creator>Third</dc:creator><author>No</author>' +
          '<pubDate>Mon, 24 Nov 2025 09:30:00 -0500</pubDate><thumbnail>https://img/t.png</thumbnail><link>https://blog/1</link>',
      ),
    ).toEqual({
      title: 'Advent',
      description: 'Plain & simple',
      author: 'First',
      date: 'Mon, 24 Nov 2025 09:30:00 -0500',
      imageURL: 'https://img/t.png',
      url: 'https://blog/1',
      detailedDescription: '',
    });
  });

  // Each row holds a name, the item's XML, the field to look at and its expected text. An empty
  // title blocks the iTunes one because presence is judged by the element, not by its text.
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
    // The cast only satisfies the index type; the fields named in the table are all strings.
    expect(one(item)[field as 'title']).toBe(expected);
  });

  it('trims the padding around titles, dates and addresses, and keeps a description as it is', () => {
    const entry = one(
      '<title>\n        Manager of Volunteers\n      </title><title> Part 2 </title><pubDate>\n Tue, 02 Dec 2025 18:00:00 GMT\n      </pubDate>' +
        '<link>\n  https://blog/volunteers  \n</link><thumbnail> https://img/v.png </thumbnail>' +
        '<description>\n  First line.\n\n  Second   line.\n</description>',
    );
    // Each title is trimmed before the joining, hence no blank after the comma. The description is
    // the one field here that keeps its line breaks.
    expect(entry).toMatchObject({
      title: 'Manager of Volunteers,Part 2',
      date: 'Tue, 02 Dec 2025 18:00:00 GMT',
      url: 'https://blog/volunteers',
      imageURL: 'https://img/v.png',
      description: '\n  First line.\n\n  Second   line.\n',
    });
    // An address taken from an img inside the content is trimmed too, not just one from an
    // element.
    expect(one('<content:encoded><![CDATA[<img src=" https://img/c.png ">]]></content:encoded>').imageURL).toBe('https://img/c.png');
  });

  // An XML declaration must stand at the very start of a document, so parseFeed strips what
  // precedes it. JavaScript's trimStart counts the byte-order mark as white space.
  it.each([
    ['blanks and a line break', '  \n'],
    ['a byte-order mark', '\uFEFF'],
    ['a byte-order mark and a line break', '\uFEFF\r\n'],
  ])('reads a feed with %s before the XML declaration', (_name, lead) => {
    expect(parseFeed(lead + rss('<item><title>Ep 1</title></item>')).map((e) => e.title)).toEqual(['Ep 1']);
  });

  // The parser keeps names whole, so this element is stored as "creator:creator" and the lookup of
  // "dc:creator" misses it, although the namespace address is the same.
  it('matches prefixes as written: another prefix for Dublin Core yields nothing', () => {
    const entries = parseFeed(rss('<item><creator:creator>A</creator:creator></item>', 'xmlns:creator="http://purl.org/dc/elements/1.1/"'));
    expect(entries[0]!.author).toBe('');
  });

  describe('full content', () => {
    // Two pictures show that the first in document order wins; the thumbnail is only the fallback.
    it('takes the first picture of content:encoded over the thumbnail and keeps the HTML', () => {
      const entry = one(
        '<thumbnail>https://img/thumb.png</thumbnail><content:encoded><![CDATA[<p>Intro</p><img src="https://img/a.png"><img src="https://img/b.png">]]></content:encoded>',
      );
      expect(entry.imageURL).toBe('https://img/a.png');
      expect(entry.detailedDescription).toBe('<p>Intro</p><img src="https://img/a.png"><img src="https://img/b.png">');
    });

    // Three ways to end without a picture: "imgur" passes the text check but holds no element,
    // capitals fail that case-sensitive check before any parsing, and an img without src gives an
    // empty address.
    it.each([
      ['"img" only inside a word', '<p>Pilgrims on the road, see https://x/imgur</p>'],
      ['picture tags in capitals only', '<P>Look</P><IMG SRC="https://pics/c.png">'],
      ['an img without an address', '<p>img</p><img alt="none">'],
    ])('%s leaves the thumbnail', (_name, content) => {
      expect(one(`<thumbnail>https://img/thumb.png</thumbnail><content:encoded><![CDATA[${content}]]></content:encoded>`).imageURL).toBe(
        'https://img/thumb.png',
      );
    });

    // Stripping the markup leaves '', which makes entryOf put the HTML back into the description.
    // With no content:encoded, detailedDescription stays empty.
    it('keeps the markup of a description that is nothing but a picture, for the detail page', () => {
      const entry = one('<description><![CDATA[<img src="https://img/p.png">]]></description>');
      expect(entry.description).toBe('<img src="https://img/p.png">');
      expect(entry.detailedDescription).toBe('');
    });
  });

  // Entries with equal titles are neither merged nor sorted.
  it('keeps feed order and every item, and reads a channel without items as an empty feed', () => {
    expect(parseFeed(rss('<item><title>b</title></item><item><title>a</title></item><item><title>b</title></item>')).map((e) => e.title)).toEqual(['b', 'a', 'b']);
    expect(parseFeed(rss(''))).toEqual([]);
    // An empty channel is parsed as text rather than as a node, a separate path from a channel
    // that merely lacks items.
    expect(parseFeed('<rss><channel></channel></rss>')).toEqual([]);
  });

  // The rows fail at different steps: some are not well-formed XML, while the Atom feed and the
  // rss without a channel are well-formed and fail on their structure. Only the class is checked,
  // as the messages differ.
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

  // Only RSS 2.0 is read; the other two feed formats are refused by name.
  it.each([
    ['an RSS 1.0 (RDF) document', '<?xml version="1.0"?><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/"><channel><title>T</title></channel><item><title>A</title></item></rdf:RDF>'],
    ['an Atom document', '<?xml version="1.0" encoding="utf-8"?>\n<feed xmlns="http://www.w3.org/2005/Atom"><title>T</title><entry><title>A</title></entry></feed>'],
  ])('refuses %s as not an RSS feed', (_name, text) => {
    // Both documents are well-formed, so they pass validation and are refused for lacking an rss
    // root; the message proves which check stopped them.
    expect(() => parseFeed(text)).toThrow('The document is not an RSS feed.');
  });
});

describe('decodeFeed', () => {
  // The same é becomes one byte (0xE9) here and two (0xC3 0xA9) in `utf8`, so decoding by the
  // wrong charset spoils "Café".
  const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
  const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
  const declared = (encoding: string) => `<?xml version="1.0" encoding="${encoding}"?><rss><channel><title>Café</title></channel></rss>`;

  // Where two sources name different charsets, the bytes fit only the one that must win. An
  // unknown label is skipped and the next source tried, and with no label at all UTF-8 applies.
  it.each([
    ['the charset of the Content-Type', latin1(declared('UTF-8')), 'application/rss+xml; charset=ISO-8859-1'],
    ['a quoted charset', latin1(declared('UTF-8')), 'text/xml;charset="iso-8859-1"'],
    ['the XML declaration when the header names none', latin1(declared('ISO-8859-1')), 'application/rss+xml'],
    ['the declaration when the header names a charset nobody knows', latin1(declared('iso-8859-1')), 'text/xml; charset=x-unknown'],
    ['UTF-8 when neither names one', utf8('<rss><channel><title>Café</title></channel></rss>'), null],
    ['a byte-order mark over the header', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(declared('UTF-8'))]), 'text/xml; charset=ISO-8859-1'],
  ])('decodes by %s', (_name, bytes, contentType) => {
    expect(decodeFeed(bytes, contentType)).toContain('<title>Café</title>');
  });

  // Bytes 0x80 to 0x9F go through the lookup table: 0x93 is index 19 and gives U+201C, 0x80 is
  // index 0 and gives the euro sign. The à (0xE0) lies above that range and keeps its code.
  it('reads ISO-8859-1 as the web does, with the typographic quotes of windows-1252', () => {
    const bytes = new Uint8Array([...latin1('<t>'), 0x93, ...latin1('Oui'), 0x94, 0x20, 0x96, 0x20, 0x80, ...latin1('5 à</t>')]);
    expect(decodeFeed(bytes, 'text/xml; charset=ISO-8859-1')).toBe('<t>\u201COui\u201D \u2013 \u20AC5 à</t>');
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
    // A feed may live on a foreign host, so neither the token nor the app's own device header may
    // go out with the request.
    expect(get?.headers.authorization).toBeUndefined();
    expect(get?.headers.devicetype).toBeUndefined();
  });

  // loadFeed does not look at the HTTP status, so a 500 or a missing page shows up as a body that
  // is not valid XML.
  it.each([
    ['an error page with status 500', '/feeds/error-page', 'The feed is not valid XML.'],
    ['a broken document', '/feeds/broken.xml', 'The feed is not valid XML.'],
    ['a missing feed', '/feeds/nothing-here.xml', 'The feed is not valid XML.'],
  ])('rejects %s with a description', async (_name, path, message) => {
    await expect(loadFeed(standin().url + path)).rejects.toThrow(message);
  });

  it.each([
    ['in the header', 'application/rss+xml; charset=ISO-8859-1', '<?xml version="1.0"?>'],
    ['only in the declaration', 'application/rss+xml', '<?xml version="1.0" encoding="ISO-8859-1"?>'],
  ])('decodes an ISO-8859-1 feed by the charset %s', async (_name, contentType, declaration) => {
    // The line break before the declaration must hinder neither the search for its encoding nor
    // the parsing. Read as UTF-8, the single bytes of ê and ë would be invalid.
    const body = `\n${declaration}<rss version="2.0"><channel><item><title>Fête de Noël</title><pubDate> Sat, 20 Dec 2025 </pubDate></item></channel></rss>`;
    standin().fail({ path: '/feeds/parish.xml', contentType, body, encoding: 'latin1' });
    const [entry] = await loadFeed(`${standin().url}/feeds/parish.xml`);
    expect(entry).toMatchObject({ title: 'Fête de Noël', date: 'Sat, 20 Dec 2025' });
  });

  // The 100 ms limit runs out long before the 5000 ms delay. The aborted signal is what selects
  // the timeout message.
  it('gives up on a feed host that never answers', async () => {
    standin().fail({ path: '/feeds/podcast.xml', delayMs: 5000 });
    await expect(loadFeed(`${standin().url}/feeds/podcast.xml`, 100)).rejects.toThrow('The feed took too long to answer.');
  });

  // The connection fails before the default limit of 30 seconds, so the signal is not aborted and
  // the general message is used.
  it('fails on an address nobody answers', async () => {
    await expect(loadFeed('http://127.0.0.1:1/feed.xml')).rejects.toThrow('The feed could not be fetched.');
  });
});
