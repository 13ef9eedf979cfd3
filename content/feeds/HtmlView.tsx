// Lays out feed HTML with the app's own views. Only a small set of tags means anything here (paragraphs,
// line breaks, links, pictures, bold, italics, lists, headings, quotes); any other element shows just its
// text, and scripts, styles, frames and event handlers are dropped: nothing in the HTML can run.
import type { ChildNode, Element } from 'domhandler';
import { useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { isOpenableUrl, OpenUrl } from '../navigateItem';
import { parseFragment } from './html';

export type HtmlViewProps = {
  html: string;
  /** Width available to the body; pictures take all of it. */
  contentWidth: number;
  /** Colour (and, where asked, line height) of the body text. */
  textStyle?: TextStyle;
  linkColor?: string;
  testID?: string;
};

// Dropped with everything inside them.
const SKIPPED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'head', 'title', 'svg', 'math', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'video', 'audio', 'canvas']);
const HEADING_SIZES: Record<string, number> = { h1: 28, h2: 24, h3: 21, h4: 19, h5: 17, h6: 16 };
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
/**
 * Headings are listed so that they count as blocks; blocks() catches them earlier through
 * HEADING_SIZES, which leaves its paragraph branch with p and with li outside a list.
 */
const PARAGRAPHS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li']);
const BLOCKS = new Set([...PARAGRAPHS, 'img', 'ul', 'ol', 'blockquote', 'div', 'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'table', 'tr', 'hr', 'pre', 'aside', 'main', 'nav']);

const isElement = (node: ChildNode): node is Element => node.type === 'tag' || node.type === 'script' || node.type === 'style';

/**
 * Looks at every depth: a span holding a b that holds an img gives true, so blocks() opens the
 * span up instead of passing it to inline(), which has no case for pictures.
 */
function holdsBlock(node: Element): boolean {
  return node.children.some((child) => isElement(child) && (BLOCKS.has(child.name) || holdsBlock(child)));
}

/**
 * Line breaks and indentation in the source become one blank. The ends are not trimmed, or words
 * on either side of a tag would run together.
 */
const collapse = (text: string) => text.replace(/\s+/g, ' ');
/**
 * Relative and data addresses fail here. The test trims its own copy only, so the caller trims
 * again before drawing.
 */
const webPicture = (src: string | undefined): src is string => typeof src === 'string' && /^https?:\/\//i.test(src.trim());

/**
 * At width 320 the picture starts 180 high; once an 800 by 600 file has loaded, the ratio 0.75
 * makes it 240.
 */
function FeedImage({ uri, width }: { uri: string; width: number }) {
  // Drawn 16:9 until the picture tells its own size.
  const [ratio, setRatio] = useState(9 / 16);
  return (
    <Image
      testID="html.img"
      source={{ uri }}
      style={{ width, height: Math.round(width * ratio), marginVertical: 8 }}
      resizeMode="contain"
      onLoad={(event) => {
        const size = event.nativeEvent?.source;
        // A missing or zero size keeps the 16:9 guess and avoids a division by zero.
        if (size && size.width > 0 && size.height > 0) setRatio(size.height / size.width);
      }}
    />
  );
}

interface Ctx {
  width: number;
  linkColor: string;
  textStyle: TextStyle;
  key: () => string;
}

/**
 * Builds what may sit inside a Text, calling itself for nested elements. blocks() calls it only
 * for elements that hold no block, and comments and skipped elements give null.
 */
function inline(node: ChildNode, ctx: Ctx): ReactNode {
  if (node.type === 'text') return collapse(node.data);
  if (!isElement(node) || SKIPPED.has(node.name)) return null;
  if (node.name === 'br') return '\n';
  const children = node.children.map((child) => inline(child, ctx));
  if (BOLD.has(node.name)) return <Text key={ctx.key()} style={styles.bold}>{children}</Text>;
  if (ITALIC.has(node.name)) return <Text key={ctx.key()} style={styles.italic}>{children}</Text>;
  if (node.name === 'a') {
    const href = node.attribs.href;
    // Only web, mail and telephone addresses become links; others stay plain text.
    if (!isOpenableUrl(href)) return <Text key={ctx.key()}>{children}</Text>;
    return (
      <Text key={ctx.key()} accessibilityRole="link" testID="html.link" style={[styles.link, { color: ctx.linkColor }]} onPress={() => void OpenUrl(href)}>
        {children}
      </Text>
    );
  }
  return <Text key={ctx.key()}>{children}</Text>;
}

/**
 * A run of blanks, such as the indentation between two paragraphs, counts as empty; any nested
 * element counts as text.
 */
function hasText(parts: ReactNode[]): boolean {
  return parts.some((part) => (typeof part === 'string' ? part.trim() !== '' : part !== null));
}

/**
 * Walks the siblings in order, gathering text and inline elements into a run until a block
 * arrives. runStyle carries the look of an enclosing heading or quote down to the runs inside it.
 */
function blocks(nodes: ChildNode[], ctx: Ctx, runStyle?: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    if (hasText(run)) {
      out.push(
        <Text key={ctx.key()} style={[styles.body, ctx.textStyle, runStyle]}>
          {run}
        </Text>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (node.type === 'text') {
      run.push(collapse(node.data));
      continue;
    }
    if (!isElement(node) || SKIPPED.has(node.name)) continue;
    const { name } = node;
    // An inline element that holds a block goes on to the last branch, where its children are laid
    // out in its place.
    if (!BLOCKS.has(name) && !holdsBlock(node)) {
      run.push(inline(node, ctx));
      continue;
    }
    // The text gathered so far must go out before the block, or it would appear below it.
    flush();
    if (name === 'img') {
      const src = node.attribs.src;
      if (webPicture(src)) out.push(<FeedImage key={ctx.key()} uri={src.trim()} width={ctx.width} />);
    } else if (name in HEADING_SIZES) {
      // An h1 gets size 28 and line height 36 (36.4 rounded). This style replaces runStyle, so a
      // heading inside a quote is not italic.
      const size = HEADING_SIZES[name] ?? 16;
      out.push(
        <View key={ctx.key()} style={styles.heading} accessibilityRole="header">
          {blocks(node.children, ctx, { fontSize: size, lineHeight: Math.round(size * 1.3), fontWeight: '700' })}
        </View>,
      );
    } else if (name === 'ul' || name === 'ol') {
      let index = 0;
      // Skipped elements are removed before counting, so they take no number. Blank text between
      // items goes too, and a child other than li becomes an item of its own.
      const items = node.children.filter(isElement).filter((child) => !SKIPPED.has(child.name));
      out.push(
        <View key={ctx.key()} style={styles.list}>
          {items.map((item) => {
            index += 1;
            const marker = name === 'ol' ? `${index}.` : '\u2022';
            return (
              <View key={ctx.key()} style={styles.listItem}>
                <Text style={[styles.body, ctx.textStyle, styles.marker]}>{marker}</Text>
                <View style={styles.listBody}>{blocks(item.name === 'li' ? item.children : [item], ctx, runStyle)}</View>
              </View>
            );
          })}
        </View>,
      );
    } else if (name === 'blockquote') {
      out.push(
        <View key={ctx.key()} style={[styles.quote, { borderLeftColor: ctx.linkColor }]}>
          {blocks(node.children, ctx, { ...runStyle, fontStyle: 'italic' })}
        </View>,
      );
    } else if (PARAGRAPHS.has(name)) {
      out.push(
        <View key={ctx.key()} style={styles.paragraph}>
          {blocks(node.children, ctx, runStyle)}
        </View>,
      );
    } else {
      // Any other element: its content, as text and pictures.
      out.push(...blocks(node.children, ctx, runStyle));
    }
  }
  // Text after the last block has no later block to push it out.
  flush();
  return out;
}

/** The HTML laid out as text, links and pictures; nothing in it is run. */
export default function HtmlView({ html, contentWidth, textStyle, linkColor = '#1a73e8', testID }: HtmlViewProps) {
  // Parsing and layout are repeated only when an input changes; textStyle is compared by identity,
  // so callers should pass a stable object.
  const content = useMemo(() => {
    // Starts afresh with each layout, so the same HTML gets the same keys again: h1, h2 and so on.
    const counter = { n: 0 };
    const key = () => {
      counter.n += 1;
      return `h${counter.n}`;
    };
    const ctx: Ctx = { width: contentWidth, linkColor, textStyle: StyleSheet.flatten(textStyle) ?? {}, key };
    return blocks(parseFragment(html).children, ctx);
  }, [contentWidth, html, linkColor, textStyle]);
  return <View testID={testID}>{content}</View>;
}

const styles = StyleSheet.create({
  body: { fontSize: 16, lineHeight: 23 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
  paragraph: { marginVertical: 6 },
  heading: { marginTop: 12, marginBottom: 4 },
  list: { marginVertical: 6 },
  listItem: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: 24 },
  listBody: { flex: 1 },
  quote: { borderLeftWidth: 3, paddingLeft: 12, marginVertical: 8 },
});
