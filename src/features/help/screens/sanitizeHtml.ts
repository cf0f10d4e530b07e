// Turns server HTML into a small tree of the few elements the app draws. Nothing of the input is ever
// handed to a browser or a web view: only the tags listed here survive, their only attribute is a link's
// http or https address, and scripts, styles, frames and embedded objects are dropped with their content.

export type HtmlText = { type: 'text'; text: string };
export type HtmlElement = { type: 'element'; tag: AllowedTag; href?: string; children: HtmlNode[] };
export type HtmlNode = HtmlText | HtmlElement;

const BLOCK_TAGS = [
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
] as const;
const INLINE_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'span',
  'a',
  'br',
  'code',
  'sub',
  'sup',
] as const;

export type AllowedTag = (typeof BLOCK_TAGS)[number] | (typeof INLINE_TAGS)[number];

const ALLOWED = new Set<string>([...BLOCK_TAGS, ...INLINE_TAGS]);
export const BLOCKS = new Set<string>(BLOCK_TAGS);

/** Elements dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'button',
  'canvas',
  'video',
  'audio',
  'xmp',
  'plaintext',
]);

/** Elements whose content is raw text up to their own end tag (a "<" inside does not open a tag). */
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'base',
  'area',
  'col',
  'embed',
  'param',
  'source',
  'track',
  'wbr',
  'keygen',
]);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bull: '\u2022',
  middot: '\u00b7',
  rupee: '\u20b9',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      const valid =
        Number.isFinite(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
      return valid ? String.fromCodePoint(code) : '\ufffd';
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/**
 * The address of a link when it is an absolute http or https address; anything else (javascript:,
 * data:, relative paths, addresses hiding a scheme behind blanks or control characters) gives nothing.
 */
export function safeLinkAddress(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  // Browsers ignore blanks and control characters inside a scheme; so does this check.

  const cleaned = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f]+/g, '');
  if (!/^https?:\/\/[^/\\]/i.test(cleaned)) return undefined;
  try {
    const url = new URL(cleaned);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function parseAttributes(source: string): Map<string, string> {
  const attrs = new Map<string, string>();
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(source)) !== null) {
    const name = m[1].toLowerCase();
    if (!attrs.has(name)) attrs.set(name, m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/** Finds the end of a tag that starts at `from` ("<"), honouring quoted attribute values. */
function tagEnd(html: string, from: number): number {
  let quote: string | undefined;
  for (let i = from + 1; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i;
    }
  }
  return -1;
}

/** Longest HTML drawn, in characters; the rest of a longer page is left out. */
export const MAX_HTML_LENGTH = 256 * 1024;

/** Deepest nesting of elements kept; elements deeper than this are unwrapped (their text stays). */
export const MAX_DEPTH = 32;

const TAG_NAME = /[a-zA-Z][a-zA-Z0-9-]*/y;

function tagNameAt(source: string, at: number): string | undefined {
  TAG_NAME.lastIndex = at;
  return TAG_NAME.exec(source)?.[0];
}

// Only ASCII letters change, so every index into the copy is the same index into the source.
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/**
 * Parses server HTML into the allowed tree. Never throws; text outside any tag is kept. The work is
 * linear in the input: every search starts where the last one ended, and the nesting is capped, so
 * neither hostile markup nor a very long page can stall the screen or overflow the stack that draws it.
 */
export function sanitizeHtml(html: string | null | undefined): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: 'div', children: [] };
  const stack: HtmlElement[] = [root];
  const openNames: string[] = ['#root'];
  // Elements left unwrapped below the depth cap, by name: their end tags close nothing.
  const unwrapped = new Map<string, number>();
  // While inside a dropped element: its name and how deeply it is nested in itself.
  let dropping: { name: string; depth: number } | undefined;
  const source = (html ?? '').slice(0, MAX_HTML_LENGTH);
  let lowerSource: string | undefined;
  const addText = (text: string) => {
    if (dropping || text === '') return;
    const parent = stack[stack.length - 1];
    const decoded = decodeEntities(text);
    const last = parent.children[parent.children.length - 1];
    if (last?.type === 'text') last.text += decoded;
    else parent.children.push({ type: 'text', text: decoded });
  };

  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt === -1) {
      addText(source.slice(i));
      break;
    }
    addText(source.slice(i, lt));
    if (source.startsWith('<!--', lt)) {
      const close = source.indexOf('-->', lt + 4);
      i = close === -1 ? source.length : close + 3;
      continue;
    }
    const next = source[lt + 1] ?? '';
    if (next === '!' || next === '?') {
      const close = source.indexOf('>', lt);
      i = close === -1 ? source.length : close + 1;
      continue;
    }
    const isEnd = next === '/';
    const nameAt = lt + (isEnd ? 2 : 1);
    const rawName = tagNameAt(source, nameAt);
    if (!rawName) {
      // A "<" that opens no tag is text.
      addText('<');
      i = lt + 1;
      continue;
    }
    const end = tagEnd(source, lt);
    if (end === -1) break; // An unfinished tag at the end is dropped.
    const name = rawName.toLowerCase();
    const inner = source.slice(nameAt + name.length, end);
    const selfClosing = inner.trimEnd().endsWith('/');
    i = end + 1;

    if (dropping) {
      if (name === dropping.name) {
        if (isEnd) dropping.depth -= 1;
        else if (!selfClosing) dropping.depth += 1;
        if (dropping.depth === 0) dropping = undefined;
      }
      continue;
    }

    if (isEnd) {
      const deeper = unwrapped.get(name) ?? 0;
      if (deeper > 0) {
        unwrapped.set(name, deeper - 1);
        continue;
      }
      const at = openNames.lastIndexOf(name);
      if (at > 0) {
        stack.length = at;
        openNames.length = at;
      }
      continue;
    }

    if (DROPPED_WITH_CONTENT.has(name)) {
      if (VOID.has(name) || selfClosing) continue;
      if (RAW_TEXT.has(name)) {
        // Raw text runs to the element's own end tag, whatever it holds.
        lowerSource ??= asciiLowerCase(source);
        const closeAt = lowerSource.indexOf(`</${name}`, i);
        if (closeAt === -1) break;
        const closeEnd = tagEnd(source, closeAt);
        i = closeEnd === -1 ? source.length : closeEnd + 1;
        continue;
      }
      dropping = { name, depth: 1 };
      continue;
    }

    if (!ALLOWED.has(name)) continue; // Unknown elements are unwrapped: their text stays.

    const opens = !VOID.has(name) && !selfClosing;
    if (opens && stack.length > MAX_DEPTH) {
      unwrapped.set(name, (unwrapped.get(name) ?? 0) + 1);
      continue;
    }
    const element: HtmlElement = { type: 'element', tag: name as AllowedTag, children: [] };
    if (name === 'a') {
      const href = safeLinkAddress(parseAttributes(inner).get('href'));
      if (href) element.href = href;
    }
    stack[stack.length - 1].children.push(element);
    if (opens) {
      stack.push(element);
      openNames.push(name);
    }
  }
  return root.children;
}

/** The text of a tree without its markup (for labels and tests). */
export function plainText(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((n) => (n.type === 'text' ? n.text : n.tag === 'br' ? '\n' : plainText(n.children)))
    .join('');
}
