import type { RunningServer } from '../../server/index';
import { session } from '../../src/core/session/session';
import { logoutUserFromDevice } from '../../src/core/signOut/signOut';
import type { Preferences } from '../../src/core/util/preferences';

import { PRIYA, signInSeeded } from './providers';

/**
 * Starts an operation whose request to `path` the simulator holds back, and once the request has arrived
 * signs the member out and the second seeded member in; then lets the reply come and gives what the
 * operation came to. What it applied afterwards (a snack, navigation, a cache patch, a provider field)
 * is the first member's, shown to the second: each caller checks that there is none.
 */
export async function answeredAfterSwitch<T>(
  server: RunningServer,
  prefs: Preferences,
  path: string,
  start: () => Promise<T>,
): Promise<T> {
  const before = server.log.forPath(path).length;
  server.faults.set({ path, delayMs: 300, times: 1 });
  const running = start();
  for (let i = 0; i < 300 && server.log.forPath(path).length === before; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (server.log.forPath(path).length === before) throw new Error(`No request to ${path} was made`);
  session.end();
  await logoutUserFromDevice('', false);
  await signInSeeded(prefs, PRIYA);
  return running;
}
