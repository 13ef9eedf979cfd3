// Feed HTML is third-party input: it is only ever parsed into an inert tree here, never handed to a live
// document, so nothing in it (scripts, handlers, odd URLs) can run while it is read.
import serialize from 'dom-serializer';
import type { ChildNode, Document, Element } from 'domhandler';
import { findOne, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

export function parseFragment(html: string): Document {
  return parseDocument(html, { decodeEntities: true });
}

/** The fragment's text with its markup removed (entities decoded). */
export function fragmentText(html: string): string {
  return textContent(parseFragment(html));
}

/** The fragment parsed and written back as HTML. */
export function fragmentHtml(html: string): string {
  return serialize(parseFragment(html), { decodeEntities: false });
}

const isElement = (node: ChildNode): node is Element => node.type === 'tag' || node.type === 'script' || node.type === 'style';

/** The src of the first img element in document order; null without an img element, "" without a src. */
export function firstImageSource(html: string): string | null {
  const img = findOne((el) => el.name === 'img', parseFragment(html).children.filter(isElement), true);
  if (!img) return null;
  return img.attribs.src ?? '';
}
