/*
 * Turns server HTML into nested native views. `sanitizeHtml` gives a tree of nodes, and
 * `renderFlow` splits each list of siblings into runs of inline nodes and single blocks.
 * `renderInline` draws the runs as nested text, while `renderBlock` draws a block and calls
 * `renderFlow` again for its content, so the two recurse to the depth of the markup. The `pre`
 * flag travels down with them and switches off the collapsing and trimming of blanks. Keys are
 * built from the path of indexes, which keeps siblings apart.
 */
import React, { type ReactNode, useMemo } from 'react';
import { Linking, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { h, sp, w } from '../../../core/ui/screenScaler';
import { Palette } from '../../../core/ui/theme/app_colors';
import { appLog, errorKind } from '../../../core/util/logger';

import { BLOCKS, type HtmlElement, type HtmlNode, safeLinkAddress, sanitizeHtml } from './sanitizeHtml';

/** Opens a link of server HTML in the browser, for http and https addresses only. */
export async function openHtmlLink(address: string | undefined): Promise<void> {
  const url = safeLinkAddress(address);
  if (!url) return;
  // The tap handler does not wait for this promise, so a failure to open has to be caught here or
  // it would become an unhandled rejection.
  try {
    await Linking.openURL(url);
  } catch (e) {
    appLog.e('Link not opened', errorKind(e));
  }
}

/**
 * Sizes before scaling. `renderBlock` also uses this table to tell a heading from other blocks, so
 * a tag added here becomes bold and gets the wider margin too.
 */
const HEADING_SIZES: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 15, h6: 14 };

/**
 * Gives only what the tag itself changes. Nested text inherits the rest, so a `b` inside an `i`
 * comes out bold and italic, and an unlisted tag looks like the text around it.
 */
function inlineStyle(tag: string): TextStyle | undefined {
  switch (tag) {
    case 'b':
    case 'strong':
      return { fontWeight: '700' };
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
      return { textDecorationLine: 'underline' };
    case 's':
      return { textDecorationLine: 'line-through' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: sp(11) };
    case 'code':
      return { fontFamily: 'monospace' };
    case 'a':
      return { color: Palette.primaryRed, textDecorationLine: 'underline' };
    default:
      return undefined;
  }
}

function isBlock(node: HtmlNode): boolean {
  return node.type === 'element' && BLOCKS.has(node.tag);
}

/**
 * A run of blanks becomes one space and is not removed, because it may part two words across a
 * tag: "see " before a link must keep its space. `renderFlow` trims the ends of the paragraph
 * later.
 */
function collapse(text: string, pre: boolean): string {
  return pre ? text : text.replace(/\s+/g, ' ');
}

/**
 * Everything below an inline node is drawn inline too, even a block tag, since `renderFlow` looks
 * only at direct siblings. An `a` without an address becomes plain text that cannot be tapped.
 */
function renderInline(node: HtmlNode, key: string, pre: boolean): ReactNode {
  if (node.type === 'text') return collapse(node.text, pre);
  if (node.tag === 'br') return '\n';
  const children = node.children.map((c, i) => renderInline(c, `${key}.${i}`, pre));
  if (node.tag === 'a' && node.href) {
    const href = node.href;
    return (
      <Text
        key={key}
        style={inlineStyle('a')}
        accessibilityRole="link"
        onPress={() => void openHtmlLink(href)}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={node.tag === 'a' ? undefined : inlineStyle(node.tag)}>
      {children}
    </Text>
  );
}

/** Consecutive inline nodes become one paragraph of text; block elements get a view each. */
function renderFlow(
  nodes: readonly HtmlNode[],
  key: string,
  pre = false,
  textStyle?: TextStyle,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Closes the current run as one paragraph. The key takes the length of `out`, so two runs with
  // the same parent never share one.
  const flush = () => {
    if (run.length === 0) return;
    const parts = run.map((n, i) => renderInline(n, `${key}.t${out.length}.${i}`, pre));
    run = [];
    // A run of nothing but blanks between blocks draws nothing.
    if (parts.every((p) => typeof p === 'string' && p.trim() === '')) return;
    // Only plain strings at the ends are trimmed; blanks inside a nested element stay. A line
    // break at either end is a "\n" string and goes too. With a single part both trims apply to
    // it, so " Hi " becomes "Hi".
    if (!pre && typeof parts[0] === 'string') parts[0] = parts[0].replace(/^\s+/, '');
    const last = parts.length - 1;
    if (!pre && typeof parts[last] === 'string') parts[last] = parts[last].replace(/\s+$/, '');
    out.push(
      <Text key={`${key}.t${out.length}`} style={[styles.text, { fontSize: sp(14) }, textStyle]}>
        {parts}
      </Text>,
    );
  };
  nodes.forEach((node, i) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    // The open run must be written out before the block, or text standing ahead of it would appear
    // below it. Text, `b`, `p`, text gives a paragraph, a block and another paragraph.
    flush();
    out.push(renderBlock(node as HtmlElement, `${key}.${i}`, pre));
  });
  // A run at the end has no block after it to close it, so it would be lost without this call.
  flush();
  return out;
}

function renderBlock(node: HtmlElement, key: string, pre: boolean): ReactNode {
  switch (node.tag) {
    case 'hr':
      return <View key={key} style={[styles.rule, { marginVertical: h(8) }]} />;
    case 'ul':
    case 'ol': {
      let index = 0;
      return (
        <View key={key} style={{ marginVertical: h(4) }}>
          {node.children.map((child, i) => {
            // The line breaks between `li` tags arrive as blank text. Skipping them before the
            // count goes up keeps an ordered list at 1, 2, 3 without gaps or empty items.
            if (child.type === 'text' && child.text.trim() === '') return null;
            index += 1;
            const marker = node.tag === 'ol' ? `${index}.` : '\u2022';
            // A child that is not an `li` is kept as an item of its own, with a marker, instead of
            // being dropped.
            const content = child.type === 'element' && child.tag === 'li' ? child.children : [child];
            return (
              <View key={`${key}.${i}`} style={[styles.item, { marginBottom: h(4) }]}>
                <Text style={[styles.text, { fontSize: sp(14), width: w(22) }]}>{marker}</Text>
                <View style={styles.itemBody}>{renderFlow(content, `${key}.${i}`, pre)}</View>
              </View>
            );
          })}
        </View>
      );
    }
    case 'pre':
      return (
        <View key={key} style={{ marginVertical: h(6) }}>
          {renderFlow(node.children, key, true, { fontFamily: 'monospace' })}
        </View>
      );
    case 'blockquote':
      return (
        <View key={key} style={[styles.quote, { paddingLeft: w(10), marginVertical: h(6) }]}>
          {renderFlow(node.children, key, pre)}
        </View>
      );
    default: {
      // An `h2` finds 20 and is drawn bold with a margin of 8; a `p` finds nothing, keeps the
      // normal text and gets 5. An `li` handled here gets no margin.
      const size = HEADING_SIZES[node.tag];
      const heading: TextStyle | undefined = size ? { fontSize: sp(size), fontWeight: '700' } : undefined;
      return (
        <View key={key} style={{ marginVertical: node.tag === 'li' ? 0 : h(size ? 8 : 5) }}>
          {renderFlow(node.children, key, pre, heading)}
        </View>
      );
    }
  }
}

/**
 * Draws server HTML as native text: headings, paragraphs, lists, emphasis and links. Scripts, styles and
 * event attributes never get this far (see `sanitizeHtml`), and a link opens only an http or https address.
 */
export function HtmlView({ html }: { html?: string | null }) {
  // Parsed again only when the HTML changes, not on every redraw of the parent.
  const nodes = useMemo(() => sanitizeHtml(html), [html]);
  return <View>{renderFlow(nodes, 'html')}</View>;
}

const styles = StyleSheet.create({
  text: { color: Palette.darkText, lineHeight: undefined },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  itemBody: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: Palette.divider },
});
