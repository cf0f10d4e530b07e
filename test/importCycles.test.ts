/*
 * Tests the import circle check and the check for a feature file importing its own feature's
 * index, using source files written to temporary folders. For circles, the written paths go
 * through `importGraph` and then `cycles`, and the result is reduced to base names. For index
 * imports, `ownIndexImports` also gets the root, because it has to tell which feature a file
 * belongs to.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cycles, importGraph, ownIndexImports } from '../scripts/checkImportCycles';

/**
 * The default folder is created anew for each call that gives none, so trees do not mix. A caller
 * that needs the root for relative paths creates the folder itself and passes it in.
 */
function tree(
  files: Record<string, string>,
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-')),
): string[] {
  return Object.entries(files).map(([name, text]) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    return file;
  });
}

const names = (found: string[][]) => found.map((c) => c.map((f) => path.basename(f)));

describe('import circle check', () => {
  it('finds a circle of static imports, also through a platform sibling and a re-export', () => {
    const files = tree({
      'a.ts': "import { b } from './b';\nexport const a = b;",
      'b.ts': "export { c as b } from './c';",
      'c.web.ts': "import { a } from './a';\nexport const c = a;",
      'd.ts': "import { a } from './a';",
    });
    // The circle runs a → b → c.web → a: `./c` has no plain file and leads to its `.web` sibling,
    // and the re-export in b counts as an import. `d.ts` imports a, but nothing imports d, so it
    // stays out of the circle.
    expect(names(cycles(importGraph(files)))).toEqual([['a.ts', 'b.ts', 'c.web.ts']]);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['type-only names', "import { type B, type C as D } from './b';"],
    ['an import() on demand', "export const load = () => import('./b');"],
    ['a commented-out import', "// import { b } from './b';"],
  ])('does not count %s', (_, importOfB) => {
    // `b.ts` always imports a statically, so half of a circle is already there. If the line in
    // `a.ts` were counted as a static import, the circle would close and the result would not be
    // empty.
    const files = tree({ 'a.ts': importOfB, 'b.ts': "import { a } from './a';\nexport type B = 1;" });
    expect(cycles(importGraph(files))).toEqual([]);
  });
});

describe("a feature file importing its own feature's index", () => {
  const found = (files: Record<string, string>) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'own-index-'));
    return ownIndexImports(root, tree(files, root)).map(
      (b) => `${path.relative(root, b.file)} -> ${b.imports}`,
    );
  };

  it.each([
    ['the index by name', "import { openB } from '../index';"],
    ['the feature folder', "import { openB } from '..';"],
    ['a type-only import', "import type { Args } from '../index';"],
    ['an import() on demand', "const index = () => import('../index');"],
    ['a re-export', "export { openB } from '../index';"],
  ])('is found for %s', (_, line) => {
    // Only the file is fixed in the pattern, because the rows write the import differently, as
    // `..` or `../index`.
    expect(found({ 'features/a/index.ts': '', 'features/a/screens/S.tsx': line })).toEqual([
      expect.stringMatching(/^features\/a\/screens\/S\.tsx -> /),
    ]);
  });

  // Only `navigation.web.ts` breaks the rule, by importing `./index`. The screen may import
  // `../navigation` and the index of feature b, its commented-out import does not count, and both
  // the index and `navigation.ts` may load the screen on demand.
  it("lets the index use its files and a file use its navigation or another feature's index, but not the navigation its index", () => {
    expect(
      found({
        'features/a/index.ts':
          "export { openS } from './navigation';\nconst s = () => import('./screens/S');",
        'features/a/navigation.ts': "export const openS = () => import('./screens/S');",
        'features/a/screens/S.tsx': [
          "import { openS } from '../navigation';",
          "import { openB } from '../../b';",
          "// import { openA } from '../index';",
        ].join('\n'),
        'features/b/index.ts': '',
        'features/a/navigation.web.ts': "import { openT } from './index';",
      }),
    ).toEqual(['features/a/navigation.web.ts -> ./index']);
  });
});
