/**
 * The code that follows the first page, as one chunk: every feature's modules, and the navigator that
 * shows them. The app's builds send each `import()` of a feature module here (scripts/oneFeatureChunk.js),
 * so that the features and the navigator share no chunk that the page would load at start. A module of
 * the table runs only when it is first asked for.
 */
export { AppNavigator } from '../core/navigation/AppNavigator';

type ModuleTable = ((key: string) => unknown) & { keys(): string[] };
type MetroRequire = { context(dir: string, deep: boolean, filter: RegExp): ModuleTable };

// Metro's table of the files of a folder, read as the build sees it: every module of every feature, tests
// aside (the call is written out in full, for Metro finds the table's files by it). Jest has no such table
// and imports the modules themselves.
const modules =
  typeof (require as unknown as Partial<MetroRequire>).context === 'function'
    ? (require as unknown as MetroRequire).context('./', true, /^\.\/[^/]+\/(?!.*\.test\.tsx?$).+\.tsx?$/)
    : undefined;

export function featureModule(key: string): unknown {
  if (!modules) throw new Error(`No table of feature modules to read ${key} from`);
  return modules(key);
}
