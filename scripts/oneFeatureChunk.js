/* eslint-disable @typescript-eslint/no-require-imports -- Babel loads its plugins as CommonJS modules */
// Babel plugin for the app's builds (not Jest): every `import()` of a feature module goes through the one
// lazy entry `src/features/featureCode.ts`, so that all feature code is one chunk fetched when it is first
// needed. Metro makes a chunk of each `import()` and puts what two chunks share into a chunk that the page
// loads at start; with one chunk for all features nothing of theirs is shared, so nothing of theirs is
// loaded with the login. The routes keep their form: `load: () => import('./screens/X').then((m) => m.X)`.
const { existsSync, statSync } = require('fs');
const path = require('path');

const FEATURES = path.resolve(__dirname, '..', 'src', 'features');
const ENTRY = path.join(FEATURES, 'featureCode.ts');
// The core's modules that come with the features' code rather than with the start (the table in
// featureCode.ts lists the same files): the navigator opens with the first page, whose code is in that chunk
// anyway; the data layer (the records' reader, the HTTP client, the database) is first needed by a request,
// which the login sends only once the member uses the form.
const CORE = path.resolve(__dirname, '..', 'src', 'core');
const CORE_WITH_FEATURES = [
  path.join(CORE, 'navigation', 'AppNavigator.tsx'),
  path.join(CORE, 'dataLayer.ts'),
];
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

/**
 * The key of a feature module in the entry's table ("./doctors/screens/X.tsx"; a core module's
 * "../core/navigation/AppNavigator.tsx"), or undefined.
 */
function featureKey(from, request) {
  if (!request.startsWith('.')) return undefined;
  const file = resolveModule(from, request);
  if (!file || file === ENTRY || TEST.test(file)) return undefined;
  if (CORE_WITH_FEATURES.includes(file))
    return `../core/${path.relative(CORE, file).split(path.sep).join('/')}`;
  const key = path.relative(FEATURES, file).split(path.sep).join('/');
  // Only modules inside a feature's folder: the list of features itself is not feature code.
  return !key.startsWith('..') && key.includes('/') ? `./${key}` : undefined;
}

module.exports = function oneFeatureChunk({ types: t }) {
  return {
    name: 'one-feature-chunk',
    visitor: {
      CallExpression(p, state) {
        const [arg] = p.node.arguments;
        if (p.node.callee.type !== 'Import' || p.node.arguments.length !== 1 || !t.isStringLiteral(arg))
          return;
        // `import(/* start */ './x')`: a module that the start bundle holds already, read from there at once.
        if ((arg.leadingComments ?? []).some((c) => c.value.trim() === 'start')) return;
        const from = state.filename;
        if (!from || TEST.test(from)) return;
        const key = featureKey(from, arg.value);
        if (!key) return;
        let entry = path.relative(path.dirname(from), ENTRY).split(path.sep).join('/').replace(/\.ts$/, '');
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
                  t.stringLiteral(key),
                ]),
              ),
            ],
          ),
        );
      },
    },
  };
};
