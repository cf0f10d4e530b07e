/*
 * Holds the language files and the app's source against each other without running the app. The
 * JSON files are read from disk and compared by key, placeholder and script; the modules under src
 * are then searched as text for the keys they ask for, and the .tsx ones parsed for English
 * written into the screens. Most checks collect the offenders and expect an empty list, so a
 * failure names them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..', '..', '..');
const read = (code: string) =>
  JSON.parse(readFileSync(join(ROOT, 'assets', 'langs', `${code}.json`), 'utf8')) as Record<string, string>;
const en = read('en-US');
const others = { 'hi-IN': read('hi-IN'), 'gu-IN': read('gu-IN') };
const files = { 'en-US': en, ...others };

/** The app's own modules, tests left out. */
function sources(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}
const modules = sources();

/**
 * Sorted, because word order differs between languages, and repeats are kept: '{{page}} of
 * {{count}}' gives count, page in any order of the text.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('the three language files', () => {
  it.each(Object.entries(others))('%s has exactly the English keys', (_code, texts) => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.entries(files))('%s has a text for every key', (_code, texts) => {
    expect(Object.keys(texts).filter((key) => texts[key].trim() === '')).toEqual([]);
  });

  it.each(Object.entries(others))('%s fills in the same values as English', (_code, texts) => {
    const differing = Object.keys(en).filter(
      (key) => placeholders(en[key]).join() !== placeholders(texts[key] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  // A text of Latin letters only in Hindi or Gujarati is an English text left untranslated.
  it.each([
    ['hi-IN', /[\u0900-\u097F]/],
    ['gu-IN', /[\u0A80-\u0AFF]/],
  ] as const)('%s writes its texts in its own script', (code, script) => {
    const texts = others[code];
    const SAME_IN_EVERY_LANGUAGE = new Set(['otp']);
    // A text is reported when it has three Latin letters in a row and no letter of its own script,
    // so a mixed text passes, and so does a bare 'OK'.
    const english = Object.keys(texts).filter(
      (key) =>
        !SAME_IN_EVERY_LANGUAGE.has(key) && /[A-Za-z]{3,}/.test(texts[key]) && !script.test(texts[key]),
    );
    expect(english).toEqual([]);
  });
});

describe('the screens', () => {
  it('ask only for keys that every language file has', () => {
    // Finds only keys written as a literal in a t( or tr( call; a key held in a variable is not
    // seen.
    const used = new Set(
      modules.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\bt[r]?\(\s*(['"])([A-Za-z0-9_]+)\1/g)].map((m) => m[2]),
      ),
    );
    // With no key found, the check below would pass without having compared anything.
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter((key) => Object.values(files).some((texts) => !texts[key]?.trim()));
    expect(missing).toEqual([]);
  });

  it('show no English text of the language files written into the screen', () => {
    // Texts the screens show as they are in every language.
    const FIXED = new Set(['OK', 'Ok', 'Name', 'Mobile', 'Role', 'Contact Numbers']);
    const english = new Set(Object.values(en).map((text) => text.trim()));
    const written: string[] = [];
    for (const file of modules.filter((f) => f.endsWith('.tsx'))) {
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node) => {
        // Looks only at text directly between tags, and only when the whole trimmed text equals an
        // English one; strings in attributes or braces are not looked at.
        if (ts.isJsxText(node)) {
          const text = node.text.trim();
          if (english.has(text) && !FIXED.has(text)) written.push(`${relative(ROOT, file)}: ${text}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(written).toEqual([]);
  });

  it.each(Object.entries(files))('%s names the counter one way', (_code, texts) => {
    const name = texts.rorideviv;
    const naming = Object.keys(en).filter((key) => /rorideviv/i.test(key) && /rorideviv/i.test(en[key]));
    // More than one, so that at least one key besides `rorideviv` itself is compared.
    expect(naming.length).toBeGreaterThan(1);
    expect(naming.filter((key) => !texts[key].includes(name))).toEqual([]);
  });
});
