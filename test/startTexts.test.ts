import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { transformSync } from '@babel/core';

import { importGraph } from '../scripts/checkImportCycles';
import { pickTexts, startTexts } from '../src/core/i18n/startTexts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const startTextsPlugin = require('../scripts/startTexts.js');

const ROOT = join(__dirname, '..');
const en = JSON.parse(readFileSync(join(ROOT, 'assets/langs/en-US.json'), 'utf8')) as Record<string, string>;

/** The app's modules the start bundle holds: what the entry reaches by imports that run as it loads. */
function startModules(): string[] {
  const found = new Set<string>();
  const waiting = [join(ROOT, 'index.ts')];
  while (waiting.length) {
    const file = waiting.pop()!;
    if (found.has(file)) continue;
    found.add(file);
    waiting.push(...(importGraph([file]).get(file) ?? []));
  }
  return [...found];
}

describe("the start's English texts", () => {
  const modules = startModules();

  it('hold every key that a module of the start bundle names', () => {
    // Any quoted word that is a key: it may be handed to `tr` from elsewhere.
    const named = new Set(
      modules.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/['"]([A-Za-z0-9_]+)['"]/g)]
          .map((m) => m[1])
          .filter((w) => w in en),
      ),
    );
    expect([...named].filter((key) => !(key in startTexts)).sort()).toEqual([]);
    expect(modules.map((file) => relative(ROOT, file))).toContain(
      'src/features/signIn/screens/LoginScreen.tsx',
    );
  });

  // The input rules' refusals: every key a rule gives is written out in the rules' own module (so the
  // test above holds it to the start's texts); a form's own message is looked up in the features' code.
  const RULE_MESSAGES = [
    'src/core/ui/widgets/TextFields.tsx: tr(key, rule.messageValues)',
    'src/core/forms/fieldRules.ts: tr(problem.key, problem.values)',
    'src/core/forms/fieldRules.ts: tr(key, rule.messageValues)',
  ];

  it('are looked up only by keys written out in the start bundle', () => {
    const computed = modules.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(?<!function )\btr\(\s*(?!['"])([^)]*)\)/g)].map(
        (m) => `${relative(ROOT, file)}: tr(${m[1]})`,
      ),
    );
    expect(computed.filter((call) => !RULE_MESSAGES.includes(call))).toEqual([]);
  });

  it("are the English file's own texts", () => {
    expect(Object.entries(startTexts).every(([key, text]) => en[key] === text)).toBe(true);
  });
});

describe('the build writes the picked texts in', () => {
  it.each([
    { title: 'a picked file that nothing else reads', tail: '', keepsImport: false },
    { title: 'a file read elsewhere too', tail: 'export const all = en;', keepsImport: true },
  ])('$title', ({ tail, keepsImport }) => {
    const code = `import en from '../../../assets/langs/en-US.json';\nexport const start = pickTexts(en, ['welcome', 'signIn', 'notAKey']);\n${tail}`;
    const out = transformSync(code, {
      filename: join(ROOT, 'src/core/i18n/startTexts.ts'),
      babelrc: false,
      configFile: false,
      plugins: [startTextsPlugin],
    })!.code!;
    expect(out.includes('en-US.json')).toBe(keepsImport);
    const written = /pickTexts|start = (\{[^;]*\});/.exec(out)?.[1];
    expect(new Function(`return ${written}`)()).toEqual(pickTexts(en, ['welcome', 'signIn', 'notAKey']));
  });
});
