/* eslint-disable @typescript-eslint/no-require-imports -- Babel loads its plugins as CommonJS modules */
// Babel plugin for the app's builds (not Jest): `pickTexts(texts, ['key', ...])`, where `texts` is a JSON
// file's default import, becomes an object of just those keys read from the file, and the import goes
// when nothing else reads it. The start's English texts (src/core/i18n/startTexts.ts) are written in this
// way, so the start bundle does not carry the whole English file. The builds start from a cleared cache,
// so an edited file is read again.
const { readFileSync } = require('fs');
const path = require('path');

module.exports = function startTexts({ types: t }) {
  return {
    name: 'start-texts',
    visitor: {
      CallExpression(call, state) {
        const [texts, keys] = call.node.arguments;
        if (!t.isIdentifier(call.node.callee, { name: 'pickTexts' }) || !t.isIdentifier(texts)) return;
        if (!t.isArrayExpression(keys) || !keys.elements.every((k) => t.isStringLiteral(k))) return;
        const binding = call.scope.getBinding(texts.name);
        const declaration = binding && binding.path.parentPath;
        if (!binding || binding.kind !== 'module' || !declaration || !declaration.isImportDeclaration())
          return;
        const source = declaration.node.source.value;
        if (!source.endsWith('.json')) return;
        const file = path.resolve(path.dirname(state.filename), source);
        const all = JSON.parse(readFileSync(file, 'utf8'));
        const picked = {};
        for (const { value } of keys.elements)
          if (Object.prototype.hasOwnProperty.call(all, value)) picked[value] = all[value];
        call.replaceWith(t.valueToNode(picked));
        binding.dereference();
        if (!binding.referenced) declaration.remove();
      },
    },
  };
};
