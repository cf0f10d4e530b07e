import type { SimState } from '../state';
import { fail, type Route } from '../types';

/** The newest app version the simulator offers until a test says otherwise: the app's own version. */
export const SEEDED_APP_VERSION = '1.0.0';
const KEY = 'latestAppVersion';

/**
 * Makes the simulator offer another newest version (tests set a newer one to see the update dialog).
 * `reset()` brings back the seeded one.
 */
export function setLatestAppVersion(state: SimState, version: string): void {
  state.extra[KEY] = version;
}

export function latestAppVersion(state: SimState): string {
  const v = state.extra[KEY];
  return typeof v === 'string' ? v : SEEDED_APP_VERSION;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'mobileapps/version',
    auth: 'member',
    handle(ctx) {
      if (ctx.req.query.device !== 'vanoka_android') return fail('Unknown device');
      return { body: { status: true, apiversion: latestAppVersion(ctx.state) } };
    },
  },
];
