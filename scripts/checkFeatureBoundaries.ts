// Fails when a feature reaches into another feature, or the core into any feature. A feature is used
// from outside only through its `index.ts` (routes, stores, navigation functions) or its `public.ts`
// (what it offers other features). Every kind of reference counts, type-only imports, `import()`,
// `require` and the paths of `jest.mock` included, in tests too. The core's own tests assemble the app
// with its features and may use them; `test/` and the start modules at the top of `src/` are not checked.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const REFERENCE =
  /(?:^|[^\w$.])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|\b(?:import|require|jest\.mock|jest\.requireActual|jest\.doMock)\(\s*['"](\.[^'"]+)['"]/gm;

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** Where a file stands: in a feature (by name), in the core (a test or not), or elsewhere. */
function placeOf(root: string, file: string): { feature?: string; core?: 'code' | 'test' } {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === 'features' && rel.length > 2) return { feature: rel[1] };
  if (rel[0] === 'core') return { core: /\.test\.tsx?$/.test(file) ? 'test' : 'code' };
  return {};
}

/** The feature a resolved path lies in, and whether it is that feature's face (index or public). */
function targetOf(root: string, target: string): { feature: string; face: boolean } | undefined {
  const rel = path.relative(root, target).split(path.sep);
  if (rel[0] !== 'features' || rel.length < 2) return undefined;
  if (rel.length === 2)
    return rel[1] === 'index' || /^index\.tsx?$/.test(rel[1]) ? undefined : { feature: rel[1], face: true };
  const rest = rel
    .slice(2)
    .join('/')
    .replace(/\.tsx?$/, '');
  return { feature: rel[1], face: rest === 'index' || rest === 'public' };
}

export type Breach = { file: string; imports: string };

/** Every reference across a feature wall among `files`, which lie under `root`. */
export function breaches(root: string, files: string[]): Breach[] {
  const found: Breach[] = [];
  for (const file of files) {
    const from = placeOf(root, file);
    if (!from.feature && from.core !== 'code') continue;
    const text = stripComments(fs.readFileSync(file, 'utf8'));
    for (const match of text.matchAll(REFERENCE)) {
      const spec = match[1] ?? match[2];
      const target = targetOf(root, path.resolve(path.dirname(file), spec));
      if (!target) continue;
      const crossing = from.core === 'code' || (target.feature !== from.feature && !target.face);
      if (crossing) found.push({ file, imports: spec });
    }
  }
  return found;
}

if (require.main === module) {
  const found = breaches(ROOT, sourceFiles(ROOT));
  if (found.length === 0) {
    console.log('No feature reaches into another, and the core imports no feature.');
  } else {
    console.error(
      `${found.length} references cross a feature wall (use the feature's index.ts or public.ts):`,
    );
    for (const b of found) console.error(`  ${path.relative(process.cwd(), b.file)} -> ${b.imports}`);
    process.exit(1);
  }
}
