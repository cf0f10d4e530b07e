import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import {
  compileEagerly,
  cutLines,
  decodeMappings,
  encodeMappings,
  splitEntry,
  startAfterFirstPaint,
} from '../scripts/splitEntry';

// A bundle of module definitions and the start's call, with a map that names a source position for
// every definition (one a line, at two columns, so that each part's first segment counts from zero).
function bundle(modules: number) {
  const lines = Array.from({ length: modules }, (_, k) => `__d(function(){var m${k}=${k};},${k},[]);`);
  lines.push('__r(0);', '//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map');
  const generator = new SourceMapGenerator({ file: 'index-abc.js' });
  for (let k = 0; k < modules; k++) {
    for (const column of [0, 13]) {
      generator.addMapping({
        generated: { line: k + 1, column },
        original: { line: 10 * k + 1, column: column + k },
        source: `src/m${k % 3}.ts`,
        name: column ? `m${k}` : undefined,
      });
    }
  }
  return { code: lines.join('\n') + '\n', map: generator.toString() };
}

function exportWith(modules: number) {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  const { code, map } = bundle(modules);
  writeFileSync(join(dir, 'index-abc.js'), code);
  writeFileSync(join(dir, 'index-abc.js.map'), map);
  const page = '<head><script src="/_expo/static/js/web/index-abc.js" defer></script></head>';
  writeFileSync(join(dir, 'index.html'), page);
  splitEntry(join(dir, 'index.html'), join(dir, 'index-abc.js'), '/_expo/static/js/web/index-abc.js', 4);
  return { dir, code, map: new SourceMapConsumer(JSON.parse(map)) };
}

describe('the start bundle written in several files', () => {
  it('names the files in the page in order; together they hold the bundle, each line mapped as before', () => {
    const { dir, code, map } = exportWith(40);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const files = [...page.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
    expect(files).toEqual(['index-abc.1.js', 'index-abc.2.js', 'index-abc.3.js', 'index-abc.4.js']);
    expect(readdirSync(dir).sort()).toEqual([...files, ...files.map((f) => `${f}.map`), 'index.html'].sort());
    const pointer = /^\/\/# sourceMappingURL=.*$/m;
    const withoutPointer = (text: string) => text.replace(/^\/\/# sourceMappingURL=.*\n?/m, '');
    const parts = files.map((f) => readFileSync(join(dir, f), 'utf8'));
    expect(parts.map((p) => p.match(pointer)?.[0])).toEqual(
      files.map((f) => `//# sourceMappingURL=/_expo/static/js/web/${f}.map`),
    );
    // The start's call is held until the page is painted (see below); the rest is the bundle as it was.
    const held = (text: string) => text.replace(/^\(function\(\)\{var done.*$/m, '__r(0);');
    expect(held(parts.map(withoutPointer).join(''))).toEqual(withoutPointer(code));
    // Every part starts with a definition, and the start's call comes last.
    expect(parts.every((p) => p.startsWith('__d('))).toBe(true);
    expect(parts[3]).toContain('__r(0);}');

    let line = 0;
    for (const file of files) {
      const partMap = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')));
      const lines = readFileSync(join(dir, file), 'utf8')
        .split('\n')
        .filter((l) => l.startsWith('__d('));
      lines.forEach((_, k) => {
        for (const column of [0, 13]) {
          expect(partMap.originalPositionFor({ line: k + 1, column })).toEqual(
            map.originalPositionFor({ line: line + k + 1, column }),
          );
        }
      });
      line += lines.length;
    }
    expect(line).toBe(40);
  });

  it.each([
    {
      title: 'parts of about the same size',
      sizes: [10, 10, 10, 10, 10, 10, 10, 10],
      parts: 4,
      counts: [3, 2, 2, 2],
    },
    { title: 'fewer definitions than parts', sizes: [10, 10], parts: 4, counts: [1, 2] },
    { title: 'one large definition', sizes: [10, 500, 10, 10], parts: 3, counts: [2, 1, 2] },
  ])('cuts before definitions only: $title', ({ sizes, parts, counts }) => {
    const lines = [...sizes.map((n) => `__d(${'x'.repeat(n)})`), '__r(0);'];
    expect(cutLines(lines, parts)).toEqual(counts);
  });

  it('wraps the long definitions in parentheses, one line or several, and moves their mapped columns with them', () => {
    const lines = [
      '__d(function(){var a=1;},0,[]);',
      '__d(function(){var long1=1;var long2=2;},1,[0]);',
      '__d(function(){var b=1;',
      'var c=2;},2,[]);',
      '__r(0);',
    ];
    const original = [...lines];
    // Each mapped token, by the text it starts with.
    const tokens = ['var a', 'var long1', 'var long2', 'var b', 'var c'];
    const generator = new SourceMapGenerator({ file: 'x.js' });
    tokens.forEach((token, k) => {
      const line = lines.findIndex((l) => l.includes(token));
      generator.addMapping({
        generated: { line: line + 1, column: lines[line].indexOf(token) },
        original: { line: k + 1, column: 0 },
        source: 'src/x.ts',
      });
    });
    const segments = decodeMappings(JSON.parse(generator.toString()).mappings);
    compileEagerly(lines, segments, 40);
    expect(lines).toEqual([
      original[0],
      '__d((function(){var long1=1;var long2=2;}),1,[0]);',
      '__d((function(){var b=1;',
      'var c=2;}),2,[]);',
      original[4],
    ]);
    const moved = new SourceMapConsumer({
      version: 3,
      sources: ['src/x.ts'],
      names: [],
      mappings: encodeMappings(segments),
    } as never);
    tokens.forEach((token, k) => {
      const line = lines.findIndex((l) => l.includes(token));
      expect(moved.originalPositionFor({ line: line + 1, column: lines[line].indexOf(token) }).line).toBe(
        k + 1,
      );
    });
  });

  describe("the start's calls wait for the page's first paint", () => {
    // Runs the wrapped calls with the page's paint entries, frames and timers that the case gives.
    function started(paints: number) {
      const lines = ['__d(x);', '__r(47);', '__r(0);'];
      startAfterFirstPaint(lines, undefined);
      expect(lines.slice(2)).toEqual(['']);
      const ran: number[] = [];
      const frames: (() => void)[] = [];
      const timers: { at: number; run: () => void; gone?: boolean }[] = [];
      let now = 0;
      const page = {
        __r: (id: number) => ran.push(id),
        performance: { getEntriesByType: () => Array(paints).fill({}) },
        requestAnimationFrame: (frame: () => void) => frames.push(frame),
        setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
        clearTimeout: (id: number) => (timers[id - 1].gone = true),
      };
      new Function(...Object.keys(page), lines[1])(...Object.values(page));
      const wait = (ms: number) => {
        now += ms;
        for (const timer of timers.filter((t) => !t.gone && t.at <= now)) {
          timer.gone = true;
          timer.run();
        }
      };
      return { ran, paint: () => frames.splice(0).forEach((frame) => frame()), wait };
    }

    it('at once, in order, once the page has painted', () => {
      expect(started(1).ran).toEqual([47, 0]);
    });

    it('until the task after the next frame while it has not, and once only', () => {
      const page = started(0);
      page.wait(50);
      expect(page.ran).toEqual([]);
      page.paint();
      page.wait(0);
      expect(page.ran).toEqual([47, 0]);
      page.wait(200);
      expect(page.ran).toEqual([47, 0]);
    });

    it('a short while at most where no frame comes (a hidden page), and once only', () => {
      const page = started(0);
      page.wait(99);
      expect(page.ran).toEqual([]);
      page.wait(1);
      expect(page.ran).toEqual([47, 0]);
      page.paint();
      page.wait(0);
      expect(page.ran).toEqual([47, 0]);
    });
  });
});
