import { freshRegistry, RAMESH, signInSeeded } from '../../../test/support/providers';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { getIt } from '../di/getIt';
import { PREFS } from '../di/tokens';
import { BaseRepository } from '../http/BaseRepository';
import { logoutUserFromDevice } from '../signOut/signOut';

import { ownsStoredSignIn, storedToken, watchOtherTabs } from './crossTab';
import { guarded } from './guarded';
import { session } from './session';

const server = simulatorForThisFile();

/** The page's storage as another tab leaves it: the preferences' JSON values. */
function pageWith(token: string | undefined) {
  const data = new Map<string, string>();
  if (token) {
    data.set('is_verified', 'true');
    data.set('secure:otp_verification', JSON.stringify(JSON.stringify({ status: true, token })));
  } else data.set('is_verified', 'false');
  return { getItem: (k: string) => data.get(k) ?? null };
}

function events() {
  let listener: ((e: { key: string | null }) => void) | undefined;
  return {
    addEventListener: (_: 'storage', l: (e: { key: string | null }) => void) => void (listener = l),
    removeEventListener: () => void (listener = undefined),
    fire: (key: string | null) => listener?.({ key }),
  };
}

beforeEach(async () => {
  recordUiHooks();
  const { prefs } = await freshRegistry({ realRepositories: true });
  await signInSeeded(prefs, RAMESH);
});
afterEach(() => resetUiHooks());

describe('one sign-in per browser', () => {
  it.each([
    ['another member signed in', 'b-token', true],
    ['a sign-out', undefined, true],
    ['the same member, a refreshed record', RAMESH.token, false],
  ])('%s in another tab: this tab ends at once: %p', (_, token, ends) => {
    const restart = jest.fn();
    const page = events();
    const stop = watchOtherTabs({ storage: pageWith(token), events: page, restart });
    const generation = session.generation();
    page.fire('secure:otp_verification');
    expect(session.isCurrent(generation)).toBe(!ends);
    expect(restart).toHaveBeenCalledTimes(ends ? 1 : 0);
    stop();
  });

  it('a late reply and a late 401 of the ended sign-in change nothing; its saves are refused', async () => {
    const page = events();
    watchOtherTabs({ storage: pageWith('b-token'), events: page, restart: () => undefined });
    server.faults.set({ path: 'user/profile', delayMs: 200, status: 401, body: { status: false } });
    const repo = getIt.get(BaseRepository) as BaseRepository & {
      client: { get(p: string): Promise<unknown> };
    };
    const late = repo.client.get('user/profile').catch(() => undefined);
    page.fire('is_verified');
    await late;
    // Nothing asked for a sign-out that would clear the other member's saved sign-in.
    expect(getIt.get(PREFS).getBool('is_verified')).toBe(true);
    expect(session.current()).toBeUndefined();
    expect(await guarded(async () => 'saved')).toEqual({ current: false });
  });

  it("a sign-out of this tab leaves another member's saved sign-in alone", async () => {
    const page = pageWith('b-token');
    expect(storedToken(page)).toBe('b-token');
    Object.defineProperty(globalThis, 'localStorage', { value: page, configurable: true });
    try {
      expect(ownsStoredSignIn()).toBe(false);
      const prefs = getIt.get(PREFS);
      await logoutUserFromDevice('', false);
      expect(session.current()).toBeUndefined();
      expect(prefs.getString('otp_verification')).not.toBe('');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
