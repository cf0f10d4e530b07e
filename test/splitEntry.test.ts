/*
 * Checks the splitting of a start bundle at two levels. The first cases build a small bundle with
 * its source map, let splitEntry cut it up in a temporary folder, then read back the page, the
 * parts and their maps and compare them with the bundle as it was. The later ones call the steps
 * directly on arrays of lines: takeModules, which picks definitions by source, cutLines, which
 * gives line counts, and startAfterFirstPaint, whose rewritten line runs against a fake page with
 * a hand-moved clock.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import {
  COMPILE_ALL_HINT,
  cutLines,
  splitEntry,
  startAfterFirstPaint,
  takeModules,
} from '../scripts/splitEntry';

// A bundle of module definitions and the start's call, with a map that names a source position for
// every definition (one a line, at two columns, so that each part's first segment counts from zero).
function bundle(modules: number) {
  // Each definition carries its own number, so no two of these lines are equal;
  // expectMappedAsBefore relies on that to find a line again by its text.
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

function exportWith(modules: number, compileAll?: Set<string>) {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  const { code, map } = bundle(modules);
  writeFileSync(join(dir, 'index-abc.js'), code);
  writeFileSync(join(dir, 'index-abc.js.map'), map);
  const page = '<head><script src="/_expo/static/js/web/index-abc.js" defer></script></head>';
  writeFileSync(join(dir, 'index.html'), page);
  splitEntry(
    join(dir, 'index.html'),
    join(dir, 'index-abc.js'),
    '/_expo/static/js/web/index-abc.js',
    4,
    compileAll,
  );
  const files = [
    ...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g),
  ].map((m) => m[1]);
  return { dir, code, map: new SourceMapConsumer(JSON.parse(map)), files };
}

/** Every definition's line in the files maps as the same line did in the bundle. */
function expectMappedAsBefore(dir: string, files: string[], code: string, map: SourceMapConsumer) {
  const before = code.split('\n');
  let seen = 0;
  for (const file of files) {
    const partMap = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')));
    readFileSync(join(dir, file), 'utf8')
      .split('\n')
      .forEach((text, k) => {
        if (!text.startsWith('__d(')) return;
        seen++;
        for (const column of [0, 13]) {
          expect(partMap.originalPositionFor({ line: k + 1, column })).toEqual(
            map.originalPositionFor({ line: before.indexOf(text) + 1, column }),
          );
        }
      });
  }
  // Callers compare this count with the number of modules; without it, files that held no
  // definitions would pass unchecked.
  return seen;
}

describe('the start bundle written in several files', () => {
  it('names the files in the page in order; together they hold the bundle, each line mapped as before', () => {
    const { dir, code, map, files } = exportWith(40);
    expect(files).toHaveLength(4);
    // The full listing also proves that index-abc.js and its map are gone from the folder.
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
    expect(expectMappedAsBefore(dir, files, code, map)).toBe(40);
  });

  it('writes the modules to be compiled whole first, in files that open with the hint, the rest as before', () => {
    const { dir, code, map, files } = exportWith(60, new Set(['src/m1.ts']));
    // Two files for the 20 definitions of src/m1.ts, then the four asked for in exportWith for the
    // other 40.
    expect(files).toHaveLength(6);
    const parts = files.map((f) => readFileSync(join(dir, f), 'utf8'));
    const definitions = (text: string) => text.split('\n').filter((l) => l.startsWith('__d('));
    const all = definitions(code);
    // The hint is the files' first line, as the browser reads it only there.
    expect(parts.map((p) => p.startsWith(`${COMPILE_ALL_HINT}\n__d(`))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(parts.slice(0, 2).flatMap(definitions)).toEqual(all.filter((_, k) => k % 3 === 1));
    expect(parts.slice(2).flatMap(definitions)).toEqual(all.filter((_, k) => k % 3 !== 1));
    expect(parts[5]).toContain('__r(0);}');
    expect(expectMappedAsBefore(dir, files, code, map)).toBe(60);
  });

  it('names each file by what it holds, so that a file cached for good under its name is never another', () => {
    const plain = exportWith(60);
    const whole = exportWith(60, new Set(['src/m1.ts']));
    for (const { files } of [plain, whole]) {
      expect(files.every((f) => /^index-[0-9a-f]{32}\.js$/.test(f))).toBe(true);
      expect(new Set(files).size).toBe(files.length);
    }
    // The same bundle cut another way: no name is shared, as no file holds the same.
    expect(whole.files.filter((f) => plain.files.includes(f))).toEqual([]);
    // Each export has a temporary folder of its own, so equal names here show that a name depends
    // on neither the folder nor the run.
    expect(exportWith(60, new Set(['src/m1.ts'])).files).toEqual(whole.files);
  });

  it('takes whole definitions of the modules asked for, lines and segments, and leaves the closing calls', () => {
    const lines = [
      '__d(function(){var a=1;},0,[]);',
      '__d(function(){var b=1;',
      '// a line of b',
      'var c=2;},1,[]);',
      '__d(function(){var d=1;},2,[]);',
      '__r(0);',
      '//# sourceMappingURL=x.js.map',
    ];
    // Each definition maps to its own source; the second's first line maps nothing of its own.
    const segments = [[[0, 0, 0, 0]], [], [[0, 1, 1, 0]], [[0, 1, 2, 0]], [[0, 2, 0, 0]], [], []];
    // The second definition gets its source only from a later line, whose segment names source 1,
    // /b.ts, yet all three of its lines must move together. The chooser compares with 'b.ts', so
    // it has to be handed the names without the leading slash.
    const split = takeModules(lines, segments, ['/a.ts', '/b.ts', '/d.ts'], (source) =>
      ['b.ts', 'd.ts'].includes(source),
    );
    expect(split.taken).toEqual(lines.slice(1, 5));
    expect(split.takenSegments).toEqual(segments.slice(1, 5));
    expect(split.rest).toEqual([lines[0], lines[5], lines[6]]);
    expect(split.restSegments).toEqual([segments[0], [], []]);
    // Without a map nothing is known of the sources, and nothing moves.
    expect(takeModules(lines, undefined, undefined, () => true).rest).toEqual(lines);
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
    // The counts include the closing call's line, so they add up to one more than the definitions.
    // With sizes 10, 500, 10, 10 the parts hold 10 and 500, then 10, then 10 with the call; two
    // definitions asked for in four parts give just two parts.
    const lines = [...sizes.map((n) => `__d(${'x'.repeat(n)})`), '__r(0);'];
    expect(cutLines(lines, parts)).toEqual(counts);
  });

  describe("the start's calls wait for the page's first paint", () => {
    // Runs the wrapped calls with the page's paint entries, frames and timers that the case gives.
    function started(paints: number) {
      const lines = ['__d(x);', '__r(47);', '__r(0);'];
      startAfterFirstPaint(lines, undefined);
      // Both calls now sit in the first one's line, and the other line is emptied, not removed, so
      // the number of lines stays the same.
      expect(lines.slice(2)).toEqual(['']);
      const ran: number[] = [];
      const frames: (() => void)[] = [];
      const timers: { at: number; run: () => void; gone?: boolean }[] = [];
      let now = 0;
      const page = {
        __r: (id: number) => ran.push(id),
        performance: { getEntriesByType: () => Array(paints).fill({}) },
        requestAnimationFrame: (frame: () => void) => frames.push(frame),
        // push returns the new length, so the first timer gets id 1, which clearTimeout turns back
        // into index 0.
        setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
        clearTimeout: (id: number) => (timers[id - 1].gone = true),
      };
      new Function(...Object.keys(page), lines[1])(...Object.values(page));
      const wait = (ms: number) => {
        now += ms;
        // filter makes its list before anything runs, so a timer set by a running one waits for
        // the next call of wait, even with a delay of 0.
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
      // This takes the clock to 250, well past the 100 at which the calls would have started
      // without a frame, so a fallback left active would run them a second time.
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
