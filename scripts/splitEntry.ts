import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { type FunctionKeys, markEagerFunctions } from './eagerFunctions';

// The browser compiles each script of the page on a thread of its own as it arrives, and runs none until
// it is compiled: the start bundle written as a few files of about the same size is ready sooner than one
// file of the same code. The files run one after the other, as the page names them (`defer`).

/** How many files the start bundle is written in. */
export const ENTRY_PARTS = 4;

type SourceMap = { mappings: string; [key: string]: unknown };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeValue(n: number): string {
  let value = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    out += BASE64[digit];
  } while (value > 0);
  return out;
}

/** A source map's mappings as absolute positions: for each generated line, its segments. */
export type Segments = number[][][];

/** Every field but the column counts on from the segment before, across lines: made absolute here. */
export function decodeMappings(mappings: string): Segments {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line === ''
      ? []
      : line.split(',').map((text) => {
          const [dColumn, ...rest] = decodeSegment(text);
          column += dColumn;
          rest.forEach((d, k) => (state[k] += d));
          return [column, ...state.slice(0, rest.length)];
        });
  });
}

/** The mappings text of a run of lines, counted from zero as a map of its own. */
export function encodeMappings(lines: Segments): string {
  const written = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([col, ...rest]) => {
          const fields = [col - column, ...rest.map((v, k) => v - written[k])];
          column = col;
          rest.forEach((v, k) => (written[k] = v));
          return fields.map(encodeValue).join('');
        })
        .join(',');
    })
    .join(';');
}

/** A hidden page paints no frame: the start does not wait for one longer than this. */
export const FRAME_WAIT_MS = 100;

/**
 * The bundle's closing calls (`__r(<id>);`, which run the start) wrapped so that they run once the page has
 * been painted: a slow phone compiles the scripts before it paints the page's own splash, and would run
 * the whole start before its first frame. Each call's line keeps its place; the wrapper takes the first.
 */
export function startAfterFirstPaint(lines: string[], segments: Segments | undefined): void {
  const calls: number[] = [];
  lines.forEach((text, i) => {
    if (/^__r\(\d+\);$/.test(text)) calls.push(i);
  });
  if (!calls.length) return;
  const body = calls.map((i) => lines[i]).join('');
  lines[calls[0]] =
    `(function(){var done=false;function start(){if(done)return;done=true;${body}}` +
    "if(typeof performance==='undefined'||typeof requestAnimationFrame==='undefined'||" +
    "performance.getEntriesByType('paint').length>0){start();return;}" +
    `var late=setTimeout(start,${FRAME_WAIT_MS});` +
    'requestAnimationFrame(function(){setTimeout(function(){clearTimeout(late);start();},0);});})();';
  for (const i of calls.slice(1)) lines[i] = '';
  // What was mapped on those lines is gone with them.
  for (const i of calls) if (segments?.[i]) segments[i] = [];
}

/**
 * The first line of the file of modules that the start runs nearly whole: the browser then compiles all
 * the file's functions on the file's own compile thread as it arrives, rather than each on the page's
 * thread when it is first called (a file-wide hint; a browser that does not know it reads a comment).
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * How many files the modules compiled whole are written in: compiling a function whole takes longer than
 * reading it over, and the start waits for the slowest file.
 */
export const COMPILE_ALL_PARTS = 2;

/** A module definition's lines, `line` to `endLine` inclusive, and the source its map names for it. */
export type ModuleLines = { line: number; endLine: number; source?: string };

/**
 * The module definitions of a bundle (each from a line that starts `__d(` to the line before the next
 * definition or the bundle's closing calls), each with the first source its lines map to, as the map
 * names it but without a leading slash (Metro names them from the project's root).
 */
export function moduleLines(lines: string[], segments?: Segments, sources?: string[]): ModuleLines[] {
  const found: ModuleLines[] = [];
  const sourceOf = (from: number, to: number) => {
    for (let i = from; i <= to; i++) {
      const mapped = segments?.[i]?.find((segment) => segment.length >= 4);
      if (mapped) return sources?.[mapped[1]]?.replace(/^\//, '');
    }
    return undefined;
  };
  let start: number | undefined;
  const close = (end: number) => {
    if (start !== undefined) found.push({ line: start, endLine: end, source: sourceOf(start, end) });
    start = undefined;
  };
  lines.forEach((text, i) => {
    if (text.startsWith('__d(')) {
      close(i - 1);
      start = i;
    } else if (/^(__r\(|\/\/#)/.test(text)) close(i - 1);
  });
  close(lines.length - 1);
  return found;
}

/**
 * Takes the definitions of the modules that `wanted` names out of a bundle's lines (and their mapped
 * segments, when there is a map): gives those, and the bundle without them. A definition's lines stay
 * whole, so every column keeps its mapping.
 */
export function takeModules(
  lines: string[],
  segments: Segments | undefined,
  sources: string[] | undefined,
  wanted: (source: string) => boolean,
): { taken: string[]; takenSegments: Segments; rest: string[]; restSegments: Segments } {
  const moved = new Set<number>();
  for (const run of moduleLines(lines, segments, sources)) {
    if (run.source === undefined || !wanted(run.source)) continue;
    for (let i = run.line; i <= run.endLine; i++) moved.add(i);
  }
  const pick = <T>(items: T[], take: boolean) => items.filter((_, i) => moved.has(i) === take);
  const all = segments ?? [];
  return {
    taken: pick(lines, true),
    takenSegments: pick(all, true),
    rest: pick(lines, false),
    restSegments: pick(all, false),
  };
}

/**
 * Cuts a bundle's text into `parts` runs of whole lines of about the same size, each cut before a module
 * definition (`__d(`); what follows the last definition (the start's calls, the map's address) stays in
 * the last run. Gives the number of lines of each run.
 */
export function cutLines(lines: string[], parts: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts: number[] = [];
  let size = 0;
  for (let i = 0; i < lines.length - 1; i++) {
    size += lines[i].length + 1;
    if (
      cuts.length < parts - 1 &&
      size >= (total * (cuts.length + 1)) / parts &&
      lines[i + 1].startsWith('__d(')
    ) {
      cuts.push(i + 1);
    }
  }
  return [...cuts, lines.length].map((end, k) => end - (k === 0 ? 0 : cuts[k - 1]));
}

/**
 * Writes the page's start bundle (`entryFile`, named by the page as `scriptSrc`) as `parts` files and
 * names them in the page in its place, in order. A source map beside the bundle is cut the same way.
 * With the map, the modules `compileAll` names (sources as `moduleLines` gives them) go to a file of their
 * own before the others, which asks for all its functions to be compiled as it arrives (`COMPILE_ALL_HINT`);
 * and the functions `eager` names are marked to be compiled as their file arrives (`markEagerFunctions`).
 */
export function splitEntry(
  htmlFile: string,
  entryFile: string,
  scriptSrc: string,
  parts = ENTRY_PARTS,
  compileAll: ReadonlySet<string> = new Set(),
  eager: FunctionKeys = new Map(),
): void {
  const html = readFileSync(htmlFile, 'utf8');
  const tag = `<script src="${scriptSrc}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`${htmlFile} does not load ${scriptSrc} as expected`);
  const mapFile = `${entryFile}.map`;
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : undefined;
  const bundle = readFileSync(entryFile, 'utf8').split('\n');
  const bundleSegments = map ? decodeMappings(map.mappings) : undefined;
  if (map && bundleSegments) markEagerFunctions(bundle, bundleSegments, map.sources as string[], eager);
  const split = takeModules(bundle, bundleSegments, map?.sources as string[] | undefined, (source) =>
    compileAll.has(source),
  );
  const lines = split.rest;
  const segments = map ? split.restSegments : undefined;
  startAfterFirstPaint(lines, segments);
  const counts = cutLines(lines, parts);
  // Each file is named by what it holds (the bundle's name stays with the bundle's content, and the same
  // bundle is cut anew when the cut or the modules compiled whole change), so a host may keep it for good.
  const prefix = basename(entryFile).replace(/-[^-]*$/, '');
  const write = (body: string, own: Segments | undefined) => {
    let text = body;
    const name = `${prefix}-${createHash('md5').update(body).digest('hex')}.js`;
    const file = join(dirname(entryFile), name);
    const src = scriptSrc.replace(/[^/]+$/, name);
    if (map) {
      const address = `//# sourceMappingURL=${src}.map`;
      const pointed = /\/\/# sourceMappingURL=\S+/;
      text = pointed.test(text) ? text.replace(pointed, address) : `${text}${address}\n`;
      writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: encodeMappings(own!) }));
    }
    writeFileSync(file, text);
    return `<script src="${src}" defer></script>`;
  };
  const tags: string[] = [];
  // The modules compiled whole come first, in files of their own (the hint's line maps to nothing).
  let from = 0;
  const wholeCounts = split.taken.length ? cutLines(split.taken, COMPILE_ALL_PARTS) : [];
  wholeCounts.forEach((count) => {
    const body = `${COMPILE_ALL_HINT}\n${split.taken.slice(from, from + count).join('\n')}\n`;
    tags.push(write(body, [[], ...split.takenSegments.slice(from, from + count)]));
    from += count;
  });
  from = 0;
  counts.forEach((count, k) => {
    // The last file keeps the bundle's own end (its map's address among it); the others end a line.
    const body = lines.slice(from, from + count).join('\n') + (k < counts.length - 1 ? '\n' : '');
    tags.push(write(body, segments?.slice(from, from + count)));
    from += count;
  });
  rmSync(entryFile);
  if (map) rmSync(mapFile);
  writeFileSync(htmlFile, html.replace(tag, tags.join('')));
}
