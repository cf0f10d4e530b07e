/* eslint-disable @typescript-eslint/no-require-imports -- Babel loads its plugins as CommonJS modules */
// Babel plugin for the app's builds (not Jest): every `import()` of a feature's module goes through that
// feature's lazy entry, `src/features/code/<feature>.ts`, a table of the feature's modules, so that each
// feature's code is one chunk, fetched when the first of its modules is asked for. Metro makes a chunk of
// each `import()` and moves what two chunks share into a shared chunk (which the web build fetches with
// the first chunk that needs it); with one `import()` target per feature, a feature's own modules and the
// libraries only it uses stay in its chunk. A module that its feature's table leaves out (a screen with
// a library of its own, such as the chart) keeps its own `import()`, and so a chunk of its own. The routes
// keep their form: `load: () => import('./screens/X').then((m) => m.X)`.
const { existsSync, readFileSync, statSync } = require('fs');
const path = require('path');

const FEATURES = path.resolve(__dirname, '..', 'src', 'features');
/** Where the features' lazy entries are, one file for each feature, named as its folder. */
const CODE = path.join(FEATURES, 'code');
const TEST = /\.test\.tsx?$/;

function resolveModule(from, request) {
  const base = path.resolve(path.dirname(from), request);
  const candidates = [
    base,
    `${base}.tsx`,
    `${base}.ts`,
    path.join(base, 'index.tsx'),
    path.join(base, 'index.ts'),
  ];
  return candidates.find((file) => /\.tsx?$/.test(file) && existsSync(file) && statSync(file).isFile());
}

// Read once for each process: the builds start from a cleared cache; a long-running dev server needs a
// restart with --clear after a table's filter changes.
const tables = new Map();

/**
 * The filter of a feature's table, read from its lazy entry (`require.context('../<feature>', true,
 * /.../)`): the entry is where Metro reads it, so it is written once, there.
 */
function tableFilter(feature) {
  if (tables.has(feature)) return tables.get(feature);
  const file = path.join(CODE, `${feature}.ts`);
  if (!existsSync(file)) {
    throw new Error(`The feature "${feature}" has no lazy entry: add src/features/code/${feature}.ts`);
  }
  const found = /require[^.]*\.context\(\s*'\.\.\/([^']+)',\s*true,\s*\/(.+)\/[a-z]*\s*,?\s*\)/.exec(
    readFileSync(file, 'utf8'),
  );
  if (!found || found[1] !== feature) {
    throw new Error(`src/features/code/${feature}.ts holds no table of ../${feature}`);
  }
  const filter = new RegExp(found[2]);
  tables.set(feature, filter);
  return filter;
}

/**
 * Where a feature module's `import()` goes: its feature and its key in that feature's table
 * ("./screens/X.tsx"), or undefined when it keeps its own `import()`.
 */
function featureTarget(from, request) {
  if (!request.startsWith('.')) return undefined;
  const file = resolveModule(from, request);
  if (!file || TEST.test(file)) return undefined;
  const [feature, ...rest] = path.relative(FEATURES, file).split(path.sep);
  // Only modules inside a feature's folder: the list of features and the lazy entries are not feature code.
  if (feature === '..' || feature === 'code' || rest.length === 0) return undefined;
  const key = `./${rest.join('/')}`;
  return tableFilter(feature).test(key) ? { feature, key } : undefined;
}

module.exports = function featureChunks({ types: t }) {
  return {
    name: 'feature-chunks',
    visitor: {
      CallExpression(p, state) {
        const [arg] = p.node.arguments;
        if (p.node.callee.type !== 'Import' || p.node.arguments.length !== 1 || !t.isStringLiteral(arg))
          return;
        // `import(/* start */ './x')`: a module that the start bundle holds already, read from there at once.
        if ((arg.leadingComments ?? []).some((c) => c.value.trim() === 'start')) return;
        const from = state.filename;
        if (!from || TEST.test(from)) return;
        const target = featureTarget(from, arg.value);
        if (!target) return;
        let entry = path
          .relative(path.dirname(from), path.join(CODE, target.feature))
          .split(path.sep)
          .join('/');
        if (!entry.startsWith('.')) entry = `./${entry}`;
        // import(entry).then((code) => code.featureModule(key))
        const code = p.scope.generateUidIdentifier('code');
        p.replaceWith(
          t.callExpression(
            t.memberExpression(t.callExpression(t.import(), [t.stringLiteral(entry)]), t.identifier('then')),
            [
              t.arrowFunctionExpression(
                [code],
                t.callExpression(t.memberExpression(code, t.identifier('featureModule')), [
                  t.stringLiteral(target.key),
                ]),
              ),
            ],
          ),
        );
      },
    },
  };
};
