import { appLog } from '../util/logger';

import { session } from './session';

/** What a guarded operation came to: its result while its sign-in is current, else nothing to apply. */
export type Guarded<T> = { current: true; value: T } | { current: false };

/**
 * The one guard of every save, upload and removal: it runs only while a member is signed in, and its
 * result is handed back for applying (a snack, navigation, a cache patch, a provider field) only while
 * the sign-in it started under is still the current one. A reply that comes after a sign-out or
 * another member's sign-in changes nothing.
 */
export async function guarded<T>(operation: (generation: number) => Promise<T>): Promise<Guarded<T>> {
  const generation = session.generation();
  if (!session.current()) {
    appLog.d('An operation was refused: nobody is signed in');
    return { current: false };
  }
  const value = await operation(generation);
  if (!session.isCurrent(generation)) return { current: false };
  return { current: true, value };
}

/** Runs `apply` with the operation's result only while its sign-in is current; true when it was applied. */
export async function guardedApply<T>(
  operation: (generation: number) => Promise<T>,
  apply: (value: T) => void,
): Promise<boolean> {
  const result = await guarded(operation);
  if (!result.current) return false;
  apply(result.value);
  return true;
}
