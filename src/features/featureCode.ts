/**
 * Each feature's code is a chunk of its own: the app's builds send every `import()` of a feature's module
 * to that feature's lazy entry, `code/<feature>.ts` (scripts/featureChunks.js), a table of the feature's
 * modules that Metro makes one chunk of. A module of a table runs only when it is first asked for.
 */
import { appLog } from '../core/util/logger';

/** Metro's table of the files of a folder, as the build sees it. */
export type ContextRequire = {
  context(dir: string, deep: boolean, filter: RegExp): ((key: string) => unknown) & { keys(): string[] };
};

/**
 * The code that comes with the sign-in's, which the login fetches once the member uses its form: the
 * navigator its pages open in, the dashboard the sign-in leads to, and every feature with a page allowed
 * offline, whose code must be here before the connection may go (each by its feature's name).
 */
export const WITH_THE_SIGN_IN: Readonly<Record<string, () => Promise<unknown>>> = {
  navigator: () => import('../core/navigation/AppNavigator'),
  dashboard: () => import('./code/dashboard'),
  counter: () => import('./code/counter'),
};

/** Starts fetching `WITH_THE_SIGN_IN`; a fetch that fails is asked again when its page opens. */
export function fetchWithTheSignIn(): void {
  for (const [name, load] of Object.entries(WITH_THE_SIGN_IN))
    load().catch((e: unknown) => appLog.e(`Could not fetch the code of ${name}`, e));
}
