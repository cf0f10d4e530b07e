/**
 * Every feature's code as one chunk: the app's builds send each `import()` of a feature module here
 * (scripts/oneFeatureChunk.js), so the features share no chunk that the page would load at start. A
 * module of the table runs only when it is first asked for.
 */
// The request and record libraries, handed over before any feature module runs.
import '../core/dataLayer';

type ModuleTable = ((key: string) => unknown) & { keys(): string[] };

// Metro's table of the files of a folder, read as the build sees it: every module of every feature, tests aside.
const modules = (
  require as unknown as { context(dir: string, deep: boolean, filter: RegExp): ModuleTable }
).context('./', true, /^\.\/[^/]+\/(?!.*\.test\.tsx?$).+\.tsx?$/);

// The core's modules that come with the features' code: the navigator's (with the navigation library), built
// with the first page, whose code is here too; the data layer, first needed by a request. Keys such as
// "../core/navigation/AppNavigator.tsx".
const CORE = '../core/';
const core = (
  require as unknown as { context(dir: string, deep: boolean, filter: RegExp): ModuleTable }
).context(
  '../core',
  true,
  /^\.\/(navigation\/AppNavigator\.tsx|dataLayer\.ts|platform\/imagePickerLaunch\.ts)$/,
);

export function featureModule(key: string): unknown {
  if (key.startsWith(CORE)) return core(`./${key.slice(CORE.length)}`);
  return modules(key);
}
