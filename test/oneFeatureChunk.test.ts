/*
 * Checks the Babel plugin that sends on-demand imports of app code through one shared entry
 * module, `featureCode`. Small snippets are transformed under chosen file names, and the output is
 * searched for the entry import and the `featureModule` keys. The last test runs the same
 * transform over the real sources and compares every key with the patterns in the entry's own
 * source, so an import the plugin rewrites but the table lacks is found here rather than when it
 * is loaded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const oneFeatureChunk = require('../scripts/oneFeatureChunk.js');

const ROOT = join(__dirname, '..');

/**
 * Runs the plugin alone, without the project's Babel configuration, so the output shows its work
 * only. The code need not come from `file`, but the name matters: relative imports are resolved
 * from it and test files are recognised by it.
 */
function rewrite(file: string, code: string): string {
  return transformSync(code, {
    filename: join(ROOT, file),
    babelrc: false,
    configFile: false,
    plugins: [oneFeatureChunk, ['@babel/plugin-syntax-typescript', { isTSX: true }]],
  })!.code!;
}

/** The `featureModule` keys that a file's `import()`s become. */
const keysOf = (out: string) => [...out.matchAll(/featureModule\("([^"]+)"\)/g)].map((m) => m[1]);

describe('the one feature chunk', () => {
  it.each([
    [
      'src/features/signIn/index.ts',
      "import('./screens/OTPScreen')",
      '../featureCode',
      './signIn/screens/OTPScreen.tsx',
    ],
    ['src/features/events/index.ts', "import('./screens')", '../featureCode', './events/screens/index.ts'],
    [
      'src/main.ts',
      "import('./features/notifications/push/callbackDispatcher')",
      './features/featureCode',
      './notifications/push/callbackDispatcher.ts',
    ],
    [
      'src/app.tsx',
      "import('./core/navigation/AppNavigator')",
      './features/featureCode',
      '../core/navigation/AppNavigator.tsx',
    ],
  ])('%s: %s goes through the entry', (file, call, entry, key) => {
    // In the first row, './screens/OTPScreen' seen from src/features/signIn becomes the key
    // './signIn/screens/OTPScreen.tsx'. Keys are relative to src/features and carry the extension,
    // a folder becomes its index file, and core modules start with '../core/'.
    const out = rewrite(file, `export const load = () => ${call}.then((m) => m);`);
    expect(out).toContain(`import("${entry}")`);
    expect(keysOf(out)).toEqual([key]);
  });

  it.each([
    ['a package', 'src/core/ui/widgets/CachedImage.tsx', "import('expo-image')"],
    ['core code', 'src/core/database/sqlite.web.ts', "import('./sqlJsEngine')"],
    ['the texts', 'src/core/i18n/localisation.ts', "import('../../../assets/langs/hi-IN.json')"],
    ['a test', 'src/features/signIn/x.test.ts', "import('./screens/OTPScreen')"],
    [
      'a module of the start bundle',
      'src/features/signIn/index.ts',
      "import(/* start */ './screens/LoginScreen')",
    ],
  ])('leaves %s alone', (_what, file, call) => {
    expect(rewrite(file, `export const load = () => ${call};`)).not.toContain('featureModule');
  });

  it("every feature module the app's code imports on demand is in the entry's table", () => {
    // The entry is read as text, not loaded. If its `context` calls change shape, the patterns
    // below no longer match and the test throws instead of passing.
    const source = readFileSync(join(ROOT, 'src/features/featureCode.ts'), 'utf8');
    const filter = new RegExp(/\.context\(\s*'\.\/',\s*true,\s*\/(.+?)\/,?\s*\)/s.exec(source)![1]);
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
      );
    const keys = files(join(ROOT, 'src'))
      .filter((f) => !/\.test\.tsx?$/.test(f))
      .flatMap((f) => keysOf(rewrite(relative(ROOT, f), readFileSync(f, 'utf8'))));
    const core = /\.context\(\s*'\.\.\/core',\s*true,\s*\/(.+?)\/,?\s*\)/s.exec(source)![1];
    // Each context names files from its own folder, so '../core/navigation/AppNavigator.tsx' has
    // to be tested as './navigation/AppNavigator.tsx' against the core pattern.
    const inTable = (k: string) =>
      k.startsWith('../core/') ? new RegExp(core).test(`./${k.slice('../core/'.length)}`) : filter.test(k);
    // Guards the last check, which an empty list of keys would pass.
    expect(keys.length).toBeGreaterThan(50);
    expect(keys).toContain('../core/navigation/AppNavigator.tsx');
    // Comparing the missing keys with an empty list makes a failure print their names.
    expect(keys.filter((k) => !inTable(k))).toEqual([]);
  });
});
