import { parse } from '@babel/parser';

import type { Segments } from './splitEntry';

// V8 compiles a function expression that follows an opening parenthesis as its script arrives, on the
// script's own compile thread, instead of on the page's thread when the function is first called. The
// start's functions are marked so (those the list names: they ran at a start), which moves their compiling
// off the page's thread without compiling the many functions the start never calls (their code would stay
// in memory). A function declaration cannot follow a parenthesis: one in a function's body becomes a
// `var` with that function as its value, at the top of the same body, which is what hoisting gave it.

/** Functions by the source their map names (from the project's root) and their "line:column" there. */
export type FunctionKeys = ReadonlyMap<string, ReadonlySet<string>>;

/** The source and the "line:column" there that a generated position maps to, if any. */
export function functionKey(
  segments: Segments,
  sources: readonly string[],
  line: number,
  column: number,
): { source: string; at: string } | undefined {
  // The last mapped segment at or before the column: the function's first token, or what leads to it.
  const onLine = segments[line] ?? [];
  let low = 0;
  let high = onLine.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (onLine[mid][0] <= column) low = mid + 1;
    else high = mid - 1;
  }
  let k = high;
  while (k >= 0 && onLine[k].length < 4) k--;
  const found = k >= 0 ? onLine[k] : undefined;
  const source = found && sources[found[1]];
  return found && source !== undefined
    ? { source: source.replace(/^\//, ''), at: `${found[2]}:${found[3]}` }
    : undefined;
}

/** Where each line starts in the lines joined by "\n". */
export function lineStarts(lines: readonly string[]): number[] {
  const starts: number[] = [];
  lines.reduce((at, text) => (starts.push(at), at + text.length + 1), 0);
  return starts;
}

/** The line and column of each offset, from where the lines start (`lineStarts`). */
export function positions(starts: readonly number[]): (offset: number) => { line: number; column: number } {
  return (offset) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return { line: low, column: offset - starts[low] };
  };
}

type Node = {
  type: string;
  start: number;
  end: number;
  extra?: { parenthesized?: boolean };
  [key: string]: unknown;
};
type FunctionNode = Node & {
  id?: Node & { name: string };
  params: Node[];
  body: Node & { body?: Node[]; directives?: Node[] };
  async?: boolean;
  generator?: boolean;
};

/** What the marked text is made of: runs of the original text (their map moves with them) and additions. */
type Piece = { from: number; to: number } | { text: string };

type Edit =
  | { at: number; order: 0 | 3; text: string }
  | { at: number; order: 1; hoisted: FunctionNode[] }
  | { at: number; order: 2; removeTo: number };

const isFunction = (node: Node) => /Function(Expression|Declaration)$/.test(node.type);

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc' || key === 'extra' || key.endsWith('Comments')) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item && typeof item === 'object' && typeof (item as Node).type === 'string')
        found.push(item as Node);
    }
  }
  return found;
}

/**
 * The edits that mark the functions `wanted` names (by their start), kept to forms that change nothing,
 * and every function that holds one of them: it ran too (a module's definition has no source position
 * of its own, and the functions in it are compiled as they arrive only when it is).
 */
function editsFor(program: Node, wanted: (start: number) => boolean): Edit[] {
  const edits: Edit[] = [];
  const hoisted = new Map<Node, FunctionNode[]>();
  /** Whether the node is or holds a function that ran. */
  const visit = (node: Node, parent?: Node, grandparent?: Node): boolean => {
    let holds = false;
    for (const child of children(node)) holds = visit(child, node, parent) || holds;
    const ran = /Function|Method/.test(node.type) && (holds || wanted(node.start));
    if (ran && isFunction(node)) {
      const fn = node as FunctionNode;
      if (fn.type === 'FunctionExpression' && !fn.extra?.parenthesized) {
        edits.push({ at: fn.start, order: 3, text: '(' }, { at: fn.end, order: 0, text: ')' });
      } else if (
        fn.type === 'FunctionDeclaration' &&
        parent &&
        grandparent &&
        canHoist(fn, parent, grandparent)
      ) {
        hoisted.set(parent, [...(hoisted.get(parent) ?? []), fn]);
        edits.push({ at: fn.start, order: 2, removeTo: fn.end });
      }
    }
    return holds || ran;
  };
  visit(program);
  for (const [body, list] of hoisted) {
    const directives = (body as FunctionNode['body']).directives ?? [];
    // After the directives ("use strict" stays one), else just inside the brace.
    const at = directives.length ? directives[directives.length - 1].end : body.start + 1;
    edits.push({ at, order: 1, hoisted: list });
  }
  // At one place: what closes first, then what is hoisted there, then what is taken away, then what opens.
  return edits.sort((a, b) => a.at - b.at || a.order - b.order);
}

/**
 * A declaration that is a statement of a function's own body, plain (not async, not a generator), whose
 * name no parameter and no other declaration of that body has: as a `var` at the body's top it is the
 * same binding with the same value from the body's first statement on.
 */
function canHoist(fn: FunctionNode, body: Node, owner: Node): boolean {
  if (!isFunction(owner) && owner.type !== 'ArrowFunctionExpression') return false;
  if ((owner as FunctionNode).body !== body || body.type !== 'BlockStatement') return false;
  const statements = (body as FunctionNode['body']).body ?? [];
  if (!statements.includes(fn)) return false;
  const name = fn.id?.name;
  if (!name || fn.async || fn.generator || name === 'arguments') return false;
  const params = (owner as FunctionNode).params;
  if (params.some((p) => p.type !== 'Identifier' || (p as Node & { name: string }).name === name))
    return false;
  const named = statements.filter(
    (s) => s.type === 'FunctionDeclaration' && (s as FunctionNode).id?.name === name,
  );
  return named.length === 1;
}

function piecesOf(code: string, edits: Edit[]): Piece[] {
  const render = (from: number, to: number): Piece[] => {
    const out: Piece[] = [];
    let cursor = from;
    for (const edit of edits) {
      // A parenthesis that closes at the very end of the range is the range's own.
      if (edit.at < cursor || edit.at > to || (edit.at === to && edit.order !== 0)) continue;
      if (edit.at > cursor) out.push({ from: cursor, to: edit.at });
      cursor = edit.at;
      if ('text' in edit) out.push({ text: edit.text });
      else if ('removeTo' in edit) cursor = edit.removeTo;
      else {
        out.push({ text: 'var ' });
        edit.hoisted.forEach((fn, k) => {
          const id = fn.id!;
          if (k > 0) out.push({ text: ',' });
          // name=(function(params){body}): the keyword and what follows the name keep their mapping.
          out.push({ from: id.start, to: id.end }, { text: '=(' }, { from: fn.start, to: fn.start + 8 });
          out.push(...render(id.end, fn.end), { text: ')' });
        });
        out.push({ text: ';' });
      }
    }
    if (cursor < to) out.push({ from: cursor, to });
    return out;
  };
  return render(0, code.length);
}

/**
 * Marks the functions of a bundle (its lines and their mapped segments) that `keys` names for compiling
 * as the script arrives, in place; each segment moves with its text. Gives how many were marked. A bundle
 * that does not parse is left as it is.
 */
export function markEagerFunctions(
  lines: string[],
  segments: Segments,
  sources: readonly string[],
  keys: FunctionKeys,
): number {
  const code = lines.join('\n');
  let program: Node;
  try {
    program = parse(code, { sourceType: 'script', allowReturnOutsideFunction: true })
      .program as unknown as Node;
  } catch {
    return 0;
  }
  const starts = lineStarts(lines);
  const at = positions(starts);
  const wanted = (start: number) => {
    const { line, column } = at(start);
    const key = functionKey(segments, sources, line, column);
    return key !== undefined && (keys.get(key.source)?.has(key.at) ?? false);
  };
  const edits = editsFor(program, wanted);
  if (!edits.length) return 0;
  const pieces = piecesOf(code, edits);
  const text = pieces.map((p) => ('text' in p ? p.text : code.slice(p.from, p.to))).join('');
  // Where each original offset went: runs of the original text, in their original order.
  const runs: { from: number; to: number; out: number }[] = [];
  let out = 0;
  for (const piece of pieces) {
    if ('text' in piece) out += piece.text.length;
    else {
      runs.push({ ...piece, out });
      out += piece.to - piece.from;
    }
  }
  runs.sort((a, b) => a.from - b.from);
  const moved = (offset: number) => {
    let low = 0;
    let high = runs.length - 1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (runs[mid].to <= offset) low = mid + 1;
      else if (runs[mid].from > offset) high = mid - 1;
      else return runs[mid].out + offset - runs[mid].from;
    }
    return undefined;
  };
  const newLines = text.split('\n');
  const newAt = positions(lineStarts(newLines));
  const newSegments: Segments = newLines.map(() => []);
  segments.forEach((line, i) =>
    line.forEach(([column, ...rest]) => {
      const offset = moved(starts[i] + column);
      if (offset === undefined) return;
      const to = newAt(offset);
      newSegments[to.line].push([to.column, ...rest]);
    }),
  );
  for (const line of newSegments) line.sort((a, b) => a[0] - b[0]);
  lines.splice(0, lines.length, ...newLines);
  segments.splice(0, segments.length, ...newSegments);
  return edits.filter((e) => e.order === 2 || e.order === 3).length;
}
