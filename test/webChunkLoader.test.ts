/*
 * Runs the web chunk loader's real source inside a made-up page and checks which chunks it fetches
 * and which modules it runs. The source is compiled once, and `page` evaluates it anew for each
 * test with its own `require`, `module` and `document`. Fetches go through a global bundle loader
 * that records each address and then adds the chunk's modules to the page's set. Running a module
 * that is not in that set throws, so a wrong order of fetching and running shows as an error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';

// The browser build's chunk loader, run as Metro runs it: a CommonJS module whose `require` is Metro's,
// over a page that may name the shared chunk, and the bundle loader that fetches a chunk by its address.
const SOURCE = transformSync(readFileSync(join(__dirname, '../src/core/webChunkLoader.ts'), 'utf8'), {
  filename: 'webChunkLoader.ts',
  babelrc: false,
  configFile: false,
  plugins: ['@babel/plugin-transform-typescript'],
})!.code!;

type Loader = ((id: number, paths: Record<string, string> | null) => Promise<unknown>) & {
  prefetch(id: number, paths: Record<string, string> | null): void;
};

const SHARED = '/js/__common-1.js';

/**
 * A page with its modules: `defined` are here at once; a fetched chunk defines those `chunks` gives for
 * its address. A fetch of an address in `failing` fails (offline) until it is taken out.
 */
function page({ names = true, defined = [] as number[], chunks = {} as Record<string, number[]> }) {
  const modules = new Set(defined);
  const fetched: string[] = [];
  const ran: number[] = [];
  const failing = new Set<string>();
  const global = globalThis as unknown as Record<string, unknown>;
  // The address is recorded before the fetch can fail, so `fetched` counts failed attempts too.
  global.__loadBundleAsync = async (path: string) => {
    fetched.push(path);
    // Gives way once before finishing, so loads started together overlap as they would over a
    // network.
    await Promise.resolve();
    if (failing.has(path)) throw new Error(`could not fetch ${path}`);
    (chunks[path] ?? []).forEach((id) => modules.add(id));
  };
  const metroRequire = Object.assign(
    (name: string) => {
      // The loader is expected to require this one module; a new dependency fails loudly here.
      if (name !== 'expo/src/async-require/asyncRequireModule') throw new Error(`unexpected ${name}`);
      return {};
    },
    {
      // Throws for an id not yet defined, as Metro does, and notes a run only after that check.
      importAll: (id: number) => {
        if (!modules.has(id)) throw new Error(`Requiring unknown module "${id}".`);
        ran.push(id);
        return { id };
      },
    },
  );
  const document = {
    querySelector: (selector: string) =>
      names && selector === 'meta[name="shared-code"]' ? { getAttribute: () => SHARED } : null,
  };
  const module = { exports: undefined as unknown };
  // The parameters take the place of Node's own `require` and `module` and supply a `document`.
  // Evaluating the source for each page also keeps a shared chunk remembered by one loader from
  // reaching the next test.
  new Function('require', 'module', 'document', SOURCE)(metroRequire, module, document);
  return { load: module.exports as Loader, fetched, failing, ran };
}

afterEach(() => {
  // The bundle loader sits on the global object, so it would otherwise outlive its page.
  delete (globalThis as unknown as Record<string, unknown>).__loadBundleAsync;
});

describe('the web chunk loader', () => {
  it.each([
    ['a module of the start bundle', { defined: [1] }, 1, null, []],
    [
      'a feature chunk, with the shared chunk beside it',
      { chunks: { '/js/counter.js': [7], [SHARED]: [8] } },
      7,
      { 7: '/js/counter.js' },
      [SHARED, '/js/counter.js'],
    ],
    ['a module that was moved into the shared chunk', { chunks: { [SHARED]: [9] } }, 9, null, [SHARED]],
    [
      'a chunk of a page that names no shared chunk',
      { names: false, chunks: { '/js/counter.js': [7] } },
      7,
      { 7: '/js/counter.js' },
      ['/js/counter.js'],
    ],
  ])('%s', async (_what, setup, id, paths, fetches) => {
    const { load, fetched } = page(setup);
    await expect(load(id, paths)).resolves.toEqual({ id });
    // Both lists are sorted because only the set of addresses matters, not which fetch starts
    // first.
    expect(fetched.sort()).toEqual(fetches.sort());
  });

  it('fetches the shared chunk once for all the chunks that need it', async () => {
    const chunks = { '/js/a.js': [1], '/js/b.js': [2], [SHARED]: [3] };
    const { load, fetched } = page({ chunks });
    // The third load has no path of its own: module 3 lives in the shared chunk. All three start
    // before any fetch ends, so they must share a single one.
    await Promise.all([load(1, { 1: '/js/a.js' }), load(2, { 2: '/js/b.js' }), load(3, null)]);
    expect(fetched.filter((f) => f === SHARED)).toHaveLength(1);
  });

  it('asks again for a shared chunk that could not come, and runs no module without it', async () => {
    const chunks = { '/js/counter.js': [7], [SHARED]: [8] };
    const { load, fetched, failing, ran } = page({ chunks });
    failing.add(SHARED);
    await expect(load(7, { 7: '/js/counter.js' })).rejects.toThrow(`could not fetch ${SHARED}`);
    // The counter's chunk came: its module must still not run before the shared chunk is here.
    await expect(load(7, { 7: '/js/counter.js' })).rejects.toThrow(`could not fetch ${SHARED}`);
    // Module 7 was defined by the first attempt, so running it would have worked; the loader has
    // to hold it back itself.
    expect(ran).toEqual([]);
    failing.delete(SHARED);
    await expect(load(7, { 7: '/js/counter.js' })).resolves.toEqual({ id: 7 });
    // Two failed attempts and the one that succeeded make three: a failure must not be remembered
    // as the answer.
    expect(fetched.filter((f) => f === SHARED)).toHaveLength(3);
  });

  it("fails as Expo's loader does for a module that no chunk holds", () => {
    const { load } = page({ names: false });
    // The error is thrown during the call itself and not as a rejected promise, hence the wrapping
    // function.
    expect(() => load(5, null)).toThrow('Requiring unknown module "5"');
  });

  it('prefetches a chunk with the shared chunk', async () => {
    const { load, fetched } = page({ chunks: { '/js/counter.js': [7], [SHARED]: [8] } });
    load.prefetch(7, { 7: '/js/counter.js' });
    // `prefetch` returns nothing to await, so one turn is given for both fetches to be asked for.
    await Promise.resolve();
    expect(fetched.sort()).toEqual(['/js/counter.js', SHARED].sort());
  });
});
