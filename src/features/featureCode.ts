/**
 * Every feature's code as one chunk: the app's builds send each `import()` of a feature module here
 * (scripts/oneFeatureChunk.js), so the features share no chunk that the page would load at start. A
 * module of the table runs only when it is first asked for.
 */
type ModuleTable = ((key: string) => unknown) & { keys(): string[] };

// Metro's table of the files of a folder, read as the build sees it: every module of every feature, tests aside.
const modules = (
  require as unknown as { context(dir: string, deep: boolean, filter: RegExp): ModuleTable }
).context('./', true, /^\.\/[^/]+\/(?!.*\.test\.tsx?$).+\.tsx?$/);

// The navigator's module (with the navigation library) comes with the features' code: it is built with
// the first page, whose code is here too. Its key is "../core/navigation/AppNavigator.tsx".
const CORE_NAVIGATION = '../core/navigation/';
const navigation = (
  require as unknown as { context(dir: string, deep: boolean, filter: RegExp): ModuleTable }
).context('../core/navigation', false, /^\.\/AppNavigator\.tsx$/);

export function featureModule(key: string): unknown {
  if (key.startsWith(CORE_NAVIGATION)) return navigation(`./${key.slice(CORE_NAVIGATION.length)}`);
  return modules(key);
}
