/*
 * Checks the HTML parser through two flattened views of its tree: the text that remains, and the
 * tags with their link addresses. One group feeds it markup that must be dropped, unwrapped or
 * kept; the other feeds it input near the length and nesting limits, with a time bound. One test
 * also renders the result through HtmlView, since a tree that parses must be drawable too.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HtmlView } from './HtmlView';
import {
  type HtmlNode,
  MAX_DEPTH,
  MAX_HTML_LENGTH,
  plainText,
  safeLinkAddress,
  sanitizeHtml,
} from './sanitizeHtml';

/** Every tag name and attribute left in a tree, flattened. */
function tagsOf(nodes: readonly HtmlNode[]): string[] {
  // Parents come before their children, in document order; a link that kept its address reads
  // `a[address]`, one without reads `a`.
  return nodes.flatMap((n) =>
    n.type === 'text' ? [] : [n.href ? `${n.tag}[${n.href}]` : n.tag, ...tagsOf(n.children)],
  );
}

/** How many elements deep a tree goes. */
function depthOf(nodes: readonly HtmlNode[]): number {
  // The leading 0 gives an empty list depth 0; Math.max() without arguments would be -Infinity.
  return Math.max(0, ...nodes.map((n) => (n.type === 'text' ? 0 : 1 + depthOf(n.children))));
}

describe('sanitizeHtml on hostile input', () => {
  // Each row gives the input, the text that must remain and the tags that must remain. Both
  // matter: an unwrapped element loses its tag but keeps its text, while a dropped one loses both.
  it.each([
    [
      'a script with markup inside',
      '<p>a</p><script>if (1 < 2) { document.write("<b>x</b>") }</script><p>b</p>',
      'ab',
      ['p', 'p'],
    ],
    ['a style block', '<style>p { display: none }</style><p>shown</p>', 'shown', ['p']],
    ['an unclosed script', '<p>kept</p><script>steal()', 'kept', ['p']],
    ['a script tag in capitals with attributes', '<SCRIPT SRC="x.js" >run()</SCRIPT >after', 'after', []],
    [
      'nested frames and objects',
      '<iframe src="https://x"><p>in</p></iframe><object><embed src=x></object>ok',
      'ok',
      [],
    ],
    ['svg with its own script', '<svg><script>x()</script><text>t</text></svg>ok', 'ok', []],
    ['a comment hiding a script', '<!-- <script>x()</script> -->ok', 'ok', []],
    ['event attributes', '<p onclick="x()" style="color:red" onmouseover=y()>text</p>', 'text', ['p']],
    ['an image with an error handler', '<img src=x onerror="alert(1)">text', 'text', []],
    ['a quoted ">" inside an attribute', '<p title="a>b" onclick="x()">t</p>', 't', ['p']],
    ['unknown elements (unwrapped)', '<custom-el><font color=red>hi</font></custom-el>', 'hi', []],
    [
      'form controls',
      '<form><input value=secret><button>Go</button><textarea><b>x</b></textarea></form>end',
      'end',
      [],
    ],
  ])('%s', (_label, html, text, tags) => {
    const tree = sanitizeHtml(html);
    expect(plainText(tree)).toBe(text);
    expect(tagsOf(tree)).toEqual(tags);
  });

  // Blanks and control characters are removed and entities decoded before the scheme is tested, so
  // `&#106;avascript:` is judged as `javascript:`. Accepted addresses come back as URL normalises
  // them, with scheme and host in lower case.
  it.each([
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['&#106;avascript:alert(1)', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['vbscript:x', undefined],
    ['//evil.example/x', undefined],
    ['/relative/page', undefined],
    ['mailto:a@b.c', undefined],
    ['https://example.org/privacy?a=1&amp;b=2', 'https://example.org/privacy?a=1&b=2'],
    ['HTTP://Example.org', 'http://example.org/'],
  ])('link %j gives %j', (href, expected) => {
    expect(safeLinkAddress(href)).toBe(expected);
    // The same address also goes through the attribute parser, so both routes must agree. A double
    // quote is escaped because it would end the attribute early.
    const [p] = sanitizeHtml(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`);
    expect(p.type === 'element' ? p.href : 'text').toBe(expected);
  });

  it('keeps the allowed structure and decodes entities once', () => {
    const tree = sanitizeHtml(
      '<h2>T&amp;C</h2><ul><li>One &lt;b&gt;</li><li><b>Two</b></li></ul><p>a<br>b&nbsp;&#x263A;</p>',
    );
    expect(tagsOf(tree)).toEqual(['h2', 'ul', 'li', 'li', 'b', 'p', 'br']);
    // `&lt;b&gt;` becomes the literal text `<b>`, not an element, because entities are decoded
    // after the tags have been split off.
    expect(plainText(tree)).toBe('T&COne <b>Twoa\nb\u00a0\u263a');
  });

  it('survives text that is not HTML at all', () => {
    // A "<" followed by a blank or by the end of the input opens no tag and stays as text.
    expect(plainText(sanitizeHtml('1 < 2 and 3 > 2 <'))).toBe('1 < 2 and 3 > 2 <');
    expect(sanitizeHtml(undefined)).toEqual([]);
  });
});

describe('sanitizeHtml on large and deep input', () => {
  it.each([
    ['16,000 empty titles', '<title></title>'.repeat(16_000)],
    ['scripts and styles in mixed case', '<SCRIPT>x()</script><style>p{}</STYLE>'.repeat(6_000)],
    ['end tags of elements never opened, under deep nesting', '<b>'.repeat(40_000) + '</i>'.repeat(30_000)],
  ])('parses %s in linear time', (_label, body) => {
    const html = `${body}<p>end</p>`;
    // Input over the cap would lose its closing paragraph and fail for the wrong reason. The
    // titles, for example, take 16,000 × 15 = 240,000 characters, plus 10 for the paragraph, under
    // the cap of 262,144.
    expect(html.length).toBeLessThan(MAX_HTML_LENGTH);
    const started = Date.now();
    const tree = sanitizeHtml(html);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(plainText(tree)).toBe('end');
  });

  it('unwraps elements nested beyond the cap, keeping their text, and draws the page', () => {
    const html = `${'<div><b>'.repeat(1_500)}deep${'</b></div>'.repeat(1_500)}<p>after</p>`;
    const tree = sanitizeHtml(html);
    // Of 3,000 nested elements the outer 32 stay, 16 `div` and 16 `b`. The first 1,484 end tags of
    // each name are matched to unwrapped elements, so the rest close the kept ones and "after"
    // lands at the top level.
    expect(depthOf(tree)).toBe(MAX_DEPTH);
    expect(plainText(tree)).toBe('deepafter');
    render(React.createElement(HtmlView, { html }));
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('leaves out what comes after the size cap', () => {
    const tree = sanitizeHtml(`<p>${'a'.repeat(MAX_HTML_LENGTH)}</p><p>beyond</p>`);
    // The opening `<p>` uses three characters of the cap, which leaves room for that many fewer
    // letters. The cut also removes `</p>`, yet the unclosed paragraph is kept.
    expect(plainText(tree)).toBe('a'.repeat(MAX_HTML_LENGTH - 3));
  });
});
