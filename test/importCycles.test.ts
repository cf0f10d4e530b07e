import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cycles, importGraph } from '../scripts/checkImportCycles';

function tree(files: Record<string, string>): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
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
    expect(names(cycles(importGraph(files)))).toEqual([['a.ts', 'b.ts', 'c.web.ts']]);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['type-only names', "import { type B, type C as D } from './b';"],
    ['an import() on demand', "export const load = () => import('./b');"],
    ['a commented-out import', "// import { b } from './b';"],
  ])('does not count %s', (_, importOfB) => {
    const files = tree({ 'a.ts': importOfB, 'b.ts': "import { a } from './a';\nexport type B = 1;" });
    expect(cycles(importGraph(files))).toEqual([]);
  });
});
