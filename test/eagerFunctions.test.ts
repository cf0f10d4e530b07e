/*
 * Checks the step that wraps chosen functions of a bundle in parentheses, so that they are
 * compiled as the file arrives. markEagerFunctions edits the lines and the source map segments in
 * place, so marked and the multi-line test hand it arrays of their own and read them back. The
 * rewritten text is compared as text and, where behaviour could change, run next to the original.
 */
import { functionKey, markEagerFunctions } from '../scripts/eagerFunctions';
import type { Segments } from '../scripts/splitEntry';

// A one-line bundle whose map names every column of it as the same column of line 0 of "m.js": any
// function can be named by its start, and where each character went can be checked.
function marked(code: string, starts: (code: string) => number[] = everyFunction) {
  const lines = [code];
  const segments: Segments = [Array.from({ length: code.length }, (_, c) => [c, 0, 0, c])];
  const keys = new Map([['m.js', new Set(starts(code).map((c) => `0:${c}`))]]);
  const count = markEagerFunctions(lines, segments, ['/m.js'], keys);
  return { text: lines.join('\n'), segments, count };
}

function everyFunction(code: string): number[] {
  return [...code.matchAll(/function/g)].map((m) => m.index);
}

/** What a bundle of one module gives back: the module's exports, run as the page would run it. */
function run(code: string): unknown {
  // __d is passed in as a function that runs the factory at once with an empty exports object; the
  // id and dependency arguments are ignored.
  const exports: Record<string, unknown> = {};
  new Function('__d', code)((factory: (e: typeof exports) => void) => factory(exports));
  return exports;
}

describe('the start functions marked to be compiled as their file arrives', () => {
  it.each([
    [
      'declarations called before their text, in a strict body',
      '__d(function(e){"use strict";e.v=b();function b(){return a()+1}function a(){return typeof this}},0,[]);',
      '__d((function(e){"use strict";var b=(function(){return a()+1}),a=(function(){return typeof this});e.v=b();}),0,[]);',
    ],
    [
      'expressions keep the names they are given, and so do the declarations',
      '__d(function(e){var o={get:function(){return 1}},f=function(){};e.v=[o.get.name,f.name,g.name];function g(){}},0,[]);',
      '__d((function(e){var g=(function(){});var o={get:(function(){return 1})},f=(function(){});e.v=[o.get.name,f.name,g.name];}),0,[]);',
    ],
    [
      'a declaration inside a hoisted one, hoisted in its own body',
      '__d(function(e){e.v=o();function o(){return i();function i(){return 2}}},0,[]);',
      '__d((function(e){var o=(function(){var i=(function(){return 2});return i();});e.v=o();}),0,[]);',
    ],
  ])('%s: marked, and the module gives what it gave', (_, code, expected) => {
    // A function in parentheses is an expression and is no longer hoisted, so declarations move to
    // the top of their body as var definitions; otherwise e.v=b() would call b before it is set.
    const { text } = marked(code);
    expect(text).toBe(expected);
    expect(run(text)).toEqual(run(code));
  });

  it.each([
    [
      'two declarations of one name (the later one wins)',
      'function f(){return 1}e.v=f();function f(){return 2}',
    ],
    ['a declaration named as a parameter', 'e.v=typeof e;function e(){}'],
    ['a declaration in a block', 'if(true){function f(){return 1}}e.v=1'],
    ['an async and a generator declaration', 'e.v=[typeof a,typeof g];async function a(){}function*g(){}'],
    ['an expression in parentheses already', 'e.v=(function(){return 1})()'],
  ])('leaves %s where it is (the definition that holds it is marked)', (_, body) => {
    // The wrapped text is the same body, so the inner functions must come back untouched while the
    // definition around them gets its parentheses.
    const code = `__d(function(e){${body}},0,[]);`;
    expect(marked(code).text).toBe(`__d((function(e){${body}}),0,[]);`);
  });

  it('marks the functions named and those that hold them, and keeps "use strict" the body\'s directive', () => {
    const code =
      '__d(function(e){"use strict";e.v=[a(),b()];function a(){return 1}function b(){return 2}},0,[]);';
    // A module's definition has no position of its own in a bundle's map; it ran, as b ran inside it.
    const { text, count } = marked(code, (c) => [c.indexOf('function b')]);
    // b was named and the definition holds it, which makes two; a was not named and stays a
    // declaration.
    expect(count).toBe(2);
    expect(text).toBe(
      '__d((function(e){"use strict";var b=(function(){return 2});e.v=[a(),b()];function a(){return 1}}),0,[]);',
    );
    // Still strict: an assignment to an undeclared name throws.
    expect(() => run(text.replace('e.v=', 'undeclared=1;e.v='))).toThrow(ReferenceError);
  });

  it("moves each mapped segment with its text, across the bundle's lines", () => {
    const code = [
      '__d(function(e){e.v=f();',
      'function f(){return g()}function g(){return 3}},0,[]);',
      '__r(0);',
    ];
    const lines = [...code];
    const segments: Segments = code.map((line, l) =>
      Array.from({ length: line.length }, (_, c) => [c, 0, l, c]),
    );
    const starts = code.flatMap((line, l) => [...line.matchAll(/function/g)].map((m) => `${l}:${m.index}`));
    // The three are the module definition, f and g.
    expect(markEagerFunctions(lines, segments, ['/m.js'], new Map([['m.js', new Set(starts)]]))).toBe(3);
    expect(lines).toEqual([
      '__d((function(e){var f=(function(){return g()}),g=(function(){return 3});e.v=f();',
      '}),0,[]);',
      '__r(0);',
    ]);
    // Each segment still points at the character it named; only the spaces after the moved keywords went.
    segments.forEach((line, l) =>
      line.forEach(([column, , origLine, origColumn]) =>
        expect(lines[l][column]).toBe(code[origLine][origColumn]),
      ),
    );
    expect(segments.flat()).toHaveLength(code.join('').length - 2);
    // __r(0) is left out because run supplies only __d.
    expect(run(lines.slice(0, 2).join('\n'))).toEqual({ v: 3 });
  });

  it('closes an expression that ends the bundle', () => {
    // The closing parenthesis falls after the last mapped column.
    expect(marked('var f=function(){return 1}').text).toBe('var f=(function(){return 1})');
  });

  it('leaves a bundle it cannot read as it is', () => {
    // Two closing braces too many make the text unreadable as code.
    const code = '__d(function(e){e.v=function(){return 1};},0,[]);}}';
    expect(marked(code)).toMatchObject({ text: code, count: 0 });
  });

  it('knows a function by the last mapped segment at or before its start', () => {
    // Column 12 falls after the segment at 9, giving 7:0 in src/b.ts. For column 7 the nearest is
    // [5], which names no source, so the search goes back to 0 and gives 4:2; column 16 skips [14]
    // the same way. The second line has no segments.
    const segments: Segments = [[[0, 0, 4, 2], [5], [9, 1, 7, 0], [14]]];
    const sources = ['/a.js', 'src/b.ts'];
    expect(functionKey(segments, sources, 0, 12)).toEqual({ source: 'src/b.ts', at: '7:0' });
    expect(functionKey(segments, sources, 0, 7)).toEqual({ source: 'a.js', at: '4:2' });
    expect(functionKey(segments, sources, 0, 16)).toEqual({ source: 'src/b.ts', at: '7:0' });
    expect(functionKey(segments, sources, 1, 0)).toBeUndefined();
  });
});
