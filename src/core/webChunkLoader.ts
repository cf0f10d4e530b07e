/**
 * The loader behind every `import()` of the browser build (metro.config.js puts it in place of Expo's
 * own). Metro moves what two chunks share into one shared chunk; the web build takes that chunk out of
 * the page's start scripts and names it in the page instead (`<meta name="shared-code">`, see
 * scripts/sharedCode.ts), so it is fetched together with the first chunk that needs it. A module that
 * sits in the shared chunk has no chunk address of its own: asked for before that chunk is here, it is
 * found there. Without the page's name (a plain export, the dev server) this is Expo's loader.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's loader is a CommonJS module */

type Paths = Record<string, unknown> | null | undefined;
type MetroRequire = { importAll(id: number, name?: string): unknown };
type Loader = ((id: number, paths: Paths, name?: string) => Promise<unknown>) & Record<string, unknown>;

declare const module: { exports: unknown };

const expoLoader = require('expo/src/async-require/asyncRequireModule') as Loader;

const loadBundle = (path: string): Promise<void> => {
  const global = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof global.__METRO_GLOBAL_PREFIX__ === 'string' ? global.__METRO_GLOBAL_PREFIX__ : '';
  return (global[`${prefix}__loadBundleAsync`] as (path: string) => Promise<void>)(path);
};

let shared: Promise<void> | undefined;
/** The shared chunk has come, or the page names none. */
let sharedHere = false;

/** Fetches the shared chunk once (again after a failed fetch); undefined when it is here or there is none. */
function sharedCode(): Promise<void> | undefined {
  if (sharedHere) return undefined;
  if (shared) return shared;
  const path =
    typeof document === 'undefined'
      ? null
      : document.querySelector('meta[name="shared-code"]')?.getAttribute('content');
  if (!path) {
    sharedHere = true;
    return undefined;
  }
  shared = loadBundle(path).then(
    () => {
      sharedHere = true;
    },
    (e: unknown) => {
      shared = undefined;
      throw e;
    },
  );
  return shared;
}

const fetching = (...loads: (Promise<void> | undefined)[]) =>
  loads.filter((p): p is Promise<void> => p !== undefined);

function load(moduleID: number, paths: Paths, moduleName?: string): unknown {
  const importAll = () => (require as unknown as MetroRequire).importAll(moduleID, moduleName);
  const own = paths?.[String(moduleID)];
  const chunk = typeof own === 'string' ? own : undefined;
  // A module of a chunk runs only once the shared chunk is here as well: run before, its first use of a
  // shared module would fail, and Metro keeps a module's failure for good. (Its chunk may be here already,
  // fetched with a shared chunk that did not come.)
  if (chunk && !sharedHere) return Promise.all(fetching(loadBundle(chunk), sharedCode())).then(importAll);
  try {
    // In the start bundle, or in a chunk that is already here.
    return importAll();
  } catch (error) {
    const loads = fetching(chunk === undefined ? undefined : loadBundle(chunk), sharedCode());
    if (!loads.length) throw error;
    return Promise.all(loads).then(importAll);
  }
}

function asyncRequire(moduleID: number, paths: Paths, moduleName?: string): Promise<unknown> {
  const result = load(moduleID, paths, moduleName);
  // As Expo's: the promise carries the module when it was here at once.
  const promise = Promise.resolve(result) as Promise<unknown> & { _result?: unknown };
  promise._result = result;
  return promise;
}

asyncRequire.unstable_importMaybeSync = load;
asyncRequire.prefetch = (moduleID: number, paths: Paths): void => {
  const own = paths?.[String(moduleID)];
  if (typeof own !== 'string') return;
  Promise.all(fetching(sharedCode(), loadBundle(own))).catch(() => undefined);
};
asyncRequire.unstable_resolve = expoLoader.unstable_resolve;
asyncRequire.unstable_createWorker = expoLoader.unstable_createWorker;

module.exports = asyncRequire;
