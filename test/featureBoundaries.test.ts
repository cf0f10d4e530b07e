/*
 * Runs the feature boundary check on small throwaway source trees and compares the breaches it
 * reports. Each case maps relative paths to file texts; these are written under a fresh temporary
 * root, passed to `breaches` together with that root, and the results are turned into short
 * strings. The imported targets are mostly not written, so the cases rest on the import paths and
 * not on the files behind them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { breaches } from '../scripts/checkFeatureBoundaries';

function tree(files: Record<string, string>): { root: string; files: string[] } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'walls-'));
  const written = Object.entries(files).map(([name, text]) => {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    return file;
  });
  return { root, files: written };
}

const found = (files: Record<string, string>) => {
  const t = tree(files);
  // Paths are made relative to the root because the temporary folder has a different name on each
  // call; a breach then reads like `core/x/y.ts -> ../../features/b/public`.
  return breaches(t.root, t.files).map((b) => `${path.relative(t.root, b.file)} -> ${b.imports}`);
};

describe('feature boundary check', () => {
  it.each([
    ['a static import', "import { P } from '../../b/state/P';"],
    ['a type-only import', "import type { M } from '../../b/models/M';"],
    ['a re-export', "export { P } from '../../b/state/P';"],
    ['an import() on demand', "const load = () => import('../../b/screens/S');"],
    ['a mocked path in a test', "jest.mock('../../b/state/P', () => ({}));"],
  ])('finds %s of another feature’s internals', (_, line) => {
    expect(found({ 'features/a/screens/X.test.tsx': line })).toHaveLength(1);
  });

  it('lets a feature use another one’s index and public faces, and its own files', () => {
    expect(
      found({
        'features/a/screens/X.tsx': [
          "import { open } from '../../b';",
          "import { open2 } from '../../b/index';",
          "import { slot } from '../../b/public';",
          "import { own } from '../state/own';",
          "import { up } from '..';",
          "// import { P } from '../../b/state/P';",
        ].join('\n'),
      }),
    ).toEqual([]);
  });

  // Both files import from feature b, yet only `y.ts` is expected: core code may not use even a
  // public face, while the `.test.ts` beside it may reach into the internals.
  it('refuses any feature in the core’s code, but not in the core’s own tests', () => {
    expect(
      found({
        'core/x/y.ts': "import { slot } from '../../features/b/public';",
        'core/x/y.test.ts': "import { P } from '../../features/b/state/P';",
      }),
    ).toEqual(['core/x/y.ts -> ../../features/b/public']);
  });
});
