// Fails when the app's modules, or the simulator's, import each other in a circle. Only imports that run
// when a module loads count: `import type` is erased, and `import()` loads later, on demand. A platform
// sibling (`x.web.ts`) counts as well as `x.ts`, since one of them is in every build.
// It also fails when a file of a feature imports that feature's own `index.ts` in any way, `import()` and
// `import type` included: the index opens the feature's screens on demand, so a screen that reaches back
// into it makes a circle that only the bundler sees. A feature's files open its pages through its
// `navigation.ts`. Tests are not checked, as nothing imports them.
import fs from 'node:fs';
import path from 'node:path';

const ROOTS = ['src', 'server'].map((dir) => path.resolve(__dirname, '..', dir));
const CANDIDATES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Static imports and re-exports that are not type-only, and plain `require` calls.
const IMPORT =
  /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|\brequire\(\s*['"](\.[^'"]+)['"]\s*\)/gm;

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

function resolveAll(from: string, spec: string): string[] {
  const base = path.resolve(path.dirname(from), spec);
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  const found = CANDIDATES.map((ext) => base + ext).filter((f) => fs.existsSync(f));
  // `x.ts` and `x.web.ts` are two builds of one module: both are followed.
  return found.filter(
    (f) => !f.includes('/index.') || found.length === 1 || !found.some((g) => !g.includes('/index.')),
  );
}

export function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = stripComments(fs.readFileSync(file, 'utf8'));
    const edges = new Set<string>();
    for (const match of text.matchAll(IMPORT)) {
      const spec = match[1] ?? match[2];
      // `import { type A, type B } from` is erased as a whole.
      if (
        match[1] &&
        /^\s*(?:import|export)\s*\{\s*(?:type\s+[\w$]+(?:\s+as\s+[\w$]+)?\s*,?\s*)+\}/.test(match[0])
      )
        continue;
      for (const target of resolveAll(file, spec)) if (/\.tsx?$/.test(target)) edges.add(target);
    }
    graph.set(file, [...edges]);
  }
  return graph;
}

// Every reference to a relative path: imports and re-exports, type-only ones too, `import()` and `require`.
const REFERENCE =
  /(?:^|[^\w$.])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|\b(?:import|require)\(\s*['"](\.[^'"]+)['"]/gm;

export type OwnIndexImport = { file: string; imports: string };

/** Every file of a feature under `root` (the app's `src`) that refers to its own feature's index. */
export function ownIndexImports(root: string, files: string[]): OwnIndexImport[] {
  const found: OwnIndexImport[] = [];
  for (const file of files) {
    const rel = path.relative(root, file).split(path.sep);
    if (rel[0] !== 'features' || rel.length < 3 || /^index\.tsx?$/.test(rel[2])) continue;
    const index = path.join(root, 'features', rel[1], 'index');
    const text = stripComments(fs.readFileSync(file, 'utf8'));
    for (const match of text.matchAll(REFERENCE)) {
      const spec = match[1] ?? match[2];
      const target = path.resolve(path.dirname(file), spec).replace(/\.tsx?$/, '');
      if (target === index || target === path.dirname(index)) found.push({ file, imports: spec });
    }
  }
  return found;
}

/** Strongly connected components of more than one module (or a module importing itself). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indices.get(w)!));
    }
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) visit(v);
  return found;
}

if (require.main === module) {
  const found = cycles(importGraph(ROOTS.flatMap(sourceFiles)));
  const backToIndex = ownIndexImports(ROOTS[0], sourceFiles(ROOTS[0]));
  if (found.length === 0) console.log('No import circle among the app and simulator modules.');
  for (const component of found) {
    console.error(`Import circle of ${component.length} modules:`);
    for (const file of component) console.error(`  ${path.relative(process.cwd(), file)}`);
  }
  if (backToIndex.length === 0) console.log("No feature file imports its own feature's index.");
  else {
    console.error(
      `${backToIndex.length} feature files import their own feature's index (open pages through navigation.ts):`,
    );
    for (const b of backToIndex) console.error(`  ${path.relative(process.cwd(), b.file)} -> ${b.imports}`);
  }
  if (found.length > 0 || backToIndex.length > 0) process.exit(1);
}
