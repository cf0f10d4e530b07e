/*
 * Checks that on-demand imports of feature modules are rewritten to go through their feature's
 * lazy entry, and that the entry's table can supply them. Single import lines are run through the
 * Babel plugin first, both those it must rewrite and those it must leave alone. Then the app's
 * real sources are rewritten the same way, and each resulting key is compared with the disk and
 * with the filter read from the entry's source text. The last cases compare the list of features
 * with their entries and with the code that comes with the sign-in.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { transformSync } from '@babel/core';

import { appFeatures } from '../src/features';
import { WITH_THE_SIGN_IN } from '../src/features/featureCode';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const featureChunks = require('../scripts/featureChunks.js');

const ROOT = join(__dirname, '..');

/**
 * `babelrc` and `configFile` are off so that only the two plugins given here shape the output.
 * `file` is relative to the repository root; the plugin is given the joined path as the file name,
 * so the same import line can have a different result in another file.
 */
function rewrite(file: string, code: string): string {
  return transformSync(code, {
    filename: join(ROOT, file),
    babelrc: false,
    configFile: false,
    plugins: [featureChunks, ['@babel/plugin-syntax-typescript', { isTSX: true }]],
  })!.code!;
}

/** Each `import()` a file's code becomes: the lazy entry it goes through and the key it asks of it. */
const targetsOf = (out: string) =>
  [...out.matchAll(/import\("([^"]+)"\)\.then\(\w+ => \w+\.featureModule\("([^"]+)"\)\)/g)].map((m) => [
    m[1],
    m[2],
  ]);

/** The filter of a feature's table, as Metro reads it from the feature's lazy entry. */
function tableFilter(feature: string): RegExp {
  // Reads the entry as text instead of loading it, and takes the pattern from the third argument
  // of its `.context('../…', true, /…/)` call. If the call is written in another form, `exec`
  // gives null and the case fails with an exception.
  const source = readFileSync(join(ROOT, 'src/features/code', `${feature}.ts`), 'utf8');
  return new RegExp(/\.context\(\s*'\.\.\/[^']+',\s*true,\s*\/(.+)\/[a-z]*\s*,?\s*\)/.exec(source)![1]);
}

/**
 * Walks the folder recursively and keeps `.ts` and `.tsx` files except tests, whose imports are
 * not part of the app's code.
 */
const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceFiles(join(dir, e.name))
      : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );

describe("each feature's chunk", () => {
  it.each([
    [
      'a route of the feature',
      'src/features/signIn/index.ts',
      "import('./screens/OTPScreen')",
      '../code/signIn',
      './screens/OTPScreen.tsx',
    ],
    [
      'a folder index',
      'src/features/events/index.ts',
      "import('./screens')",
      '../code/events',
      './screens/index.ts',
    ],
    [
      'another feature, from a screen',
      'src/features/signIn/screens/SplashScreen.tsx',
      "import('../../dashboard/public')",
      '../../code/dashboard',
      './public.ts',
    ],
    [
      'a feature module, from the start',
      'src/main.ts',
      "import('./features/notifications/push/callbackDispatcher')",
      './features/code/notifications',
      './push/callbackDispatcher.ts',
    ],
  ])('%s goes through that feature’s entry', (_what, file, call, entry, key) => {
    // The first row becomes `import("../code/signIn").then(m =>
    // m.featureModule("./screens/OTPScreen.tsx"))`, followed by the caller's own `then`. The key
    // has its file extension filled in and starts from the feature's folder, not from the
    // importing file.
    expect(targetsOf(rewrite(file, `export const load = () => ${call}.then((m) => m);`))).toEqual([
      [entry, key],
    ]);
  });

  it.each([
    ['a package', 'src/core/ui/widgets/CachedImage.tsx', "import('expo-image')"],
    ['core code', 'src/app.tsx', "import('./core/navigation/AppNavigator')"],
    ['the texts', 'src/core/i18n/localisation.ts', "import('../../../assets/langs/hi-IN.json')"],
    ['a test', 'src/features/signIn/x.test.ts', "import('./screens/OTPScreen')"],
    [
      'a module of the start bundle',
      'src/features/signIn/index.ts',
      "import(/* start */ './screens/LoginScreen')",
    ],
    [
      'the chart screen, which its table leaves out',
      'src/features/reports/index.ts',
      "import('./screens/AnalysisChartScreen')",
    ],
    ['a lazy entry', 'src/features/featureCode.ts', "import('./code/dashboard')"],
  ])('leaves %s to a chunk of its own', (_what, file, call) => {
    expect(rewrite(file, `export const load = () => ${call};`)).not.toContain('featureModule');
  });

  it("every feature module that the app's code imports on demand is in its feature's table", () => {
    const files = sourceFiles(join(ROOT, 'src'));
    // `rewrite` joins the root on again, so it needs the path relative to it. The last segment of
    // the entry names the feature: `../../code/dashboard` gives `dashboard`.
    const targets = files.flatMap((f) =>
      targetsOf(rewrite(relative(ROOT, f), readFileSync(f, 'utf8'))).map(([entry, key]) => ({
        feature: entry.split('/').pop()!,
        key,
      })),
    );
    // Guards the check below from passing on an empty list, as it would if the pattern in
    // `targetsOf` no longer matched the plugin's output.
    expect(targets.length).toBeGreaterThan(50);
    // A key is missing if its file does not exist in the feature's folder or if the table's filter
    // rejects it; either one is enough.
    const missing = targets.filter(
      ({ feature, key }) =>
        !existsSync(join(ROOT, 'src/features', feature, key)) || !tableFilter(feature).test(key),
    );
    expect(missing).toEqual([]);
  });

  it('every feature has a lazy entry whose table is of its own folder', () => {
    for (const { name } of appFeatures) {
      const source = readFileSync(join(ROOT, 'src/features/code', `${name}.ts`), 'utf8');
      expect(source).toContain(`'../${name}'`);
      expect(tableFilter(name).test('./screens/X.tsx')).toBe(true);
      expect(tableFilter(name).test('./screens/X.test.tsx')).toBe(false);
    }
  });

  it('the code of every feature with a page allowed offline comes with the sign-in', () => {
    // One offline route is enough for a feature to count, and a feature without routes drops out.
    // `signIn` is taken off the list because the table compared below names what comes along with
    // it.
    const offline = appFeatures
      .filter((f) => Object.values(f.routes ?? {}).some((route) => route.offline))
      .map((f) => f.name)
      .filter((name) => name !== 'signIn');
    expect(offline.length).toBeGreaterThan(0);
    expect(offline.filter((name) => !(name in WITH_THE_SIGN_IN))).toEqual([]);
    expect(Object.keys(WITH_THE_SIGN_IN)).toContain('navigator');
  });
});
