/**
 * @jest-environment node
 */
import { memoryDatabases } from '../../../test/support/memoryDatabase';
import {
  freshRegistry,
  PRIYA,
  RAMESH,
  signInSeeded,
  type TestRegistry,
} from '../../../test/support/providers';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { defineSlot } from '../cache/slot';
import { DbHelper } from '../database/DbHelper';
import { MasterDetailModel } from '../masters/MasterDetailModel';
import { guarded } from '../session/guarded';
import { session } from '../session/session';
import { logoutUserFromDevice } from '../signOut/signOut';

import { BaseRepository, type Outcome } from './BaseRepository';

// Only `open` is replaced, by one that never settles, so no screen is really opened; the other
// exports stay real.
jest.mock('../navigation/routes', () => ({
  ...jest.requireActual('../navigation/routes'),
  open: jest.fn(() => new Promise(() => undefined)),
}));

const server = simulatorForThisFile();

/** Far longer than the one second an ending sign-in may take. */
const LATE_MS = 4000;

/**
 * The smallest repository that sends a real request. The closing "?" is removed by the shared
 * client's request interceptor, so the server log is searched without it.
 */
class States extends BaseRepository {
  list(): Promise<Outcome<MasterDetailModel>> {
    return this.getWith('states/list?', { country_id: 356 }, (json) => MasterDetailModel.fromJson(json));
  }
}

/**
 * The same request behind a cache slot, to see that an ended load leaves no value there.
 */
const stateSlot = defineSlot('endedRequests:states', () => new States().list());

let reg: TestRegistry;

// Every test starts signed in as the first member, on a database and registry of its own.
beforeEach(async () => {
  DbHelper.useBackend(memoryDatabases().open);
  reg = await freshRegistry({ realRepositories: true });
  await signInSeeded(reg.prefs, RAMESH);
});

afterEach(() => {
  resetUiHooks();
  jest.restoreAllMocks();
});

describe("the previous member's requests when his sign-in ends", () => {
  // After a sign-out nobody is signed in; after a switch another member is. The old requests must
  // end the same way in both.
  it.each([
    ['a sign-out', () => logoutUserFromDevice('', false)],
    ['an account switch', () => signInSeeded(reg.prefs, PRIYA)],
  ])('are ended at once by %s, and none of them is shown', async (_name, end) => {
    const ui = recordUiHooks();
    server.faults.set({ path: 'states/list', delayMs: LATE_MS });
    // Six requests under way: as many as a browser sends to one host at a time.
    const plain = [1, 2, 3, 4, 5].map(() => new States().list());
    // The same call through `guarded` and through the slot, since each reports an ended request in
    // its own way.
    const saved = guarded(() => new States().list());
    const kept = stateSlot.load();
    // The requests must have reached the server before the sign-in ends; otherwise the test could
    // pass with requests that never left.
    await server.log.waitFor('states/list', 6);

    const endedAt = Date.now();
    await end();
    const outcomes = await Promise.all(plain);
    const [save, slot] = await Promise.all([saved, kept]);
    // The replies are held back for 4000 ms, so finishing within 1000 ms shows that the requests
    // were ended, not waited for.
    expect(Date.now() - endedAt).toBeLessThan(1000);

    expect(outcomes.map((o) => o.kind)).not.toContain('ok');
    expect(save).toEqual({ current: false });
    expect(slot).toBeUndefined();
    expect(stateSlot.value()).toBeUndefined();
    // An ended request is not a failure to the member, so neither kind of toast may appear.
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(ui.showErrorToast).not.toHaveBeenCalled();

    // The next member's request goes out at once, with his own token, and is answered.
    server.faults.clear();
    // True only after the switch; after the sign-out a request would be refused before it is sent.
    if (session.current()) {
      const next = await new States().list();
      expect(next.kind).toBe('ok');
      expect(server.log.forPath('states/list').at(-1)?.headers.authorization).toBe(PRIYA.token);
    }
  });

  it('are ended first when a sign-out or a switch starts, so that its own request does not wait', async () => {
    server.faults.set({ path: 'states/list', delayMs: LATE_MS });
    const late = [1, 2, 3, 4, 5, 6].map(() => new States().list());
    await server.log.waitFor('states/list', 6);
    const endedAt = Date.now();
    // Ends the requests but not the sign-in, so the generation must get a signal that is not yet
    // aborted for what follows.
    session.endRequests();
    expect((await Promise.all(late)).map((o) => o.kind)).not.toContain('ok');
    expect(Date.now() - endedAt).toBeLessThan(1000);
    // Still the same sign-in: the next request (the logout, the relative's log-in) goes out and is answered.
    server.faults.clear();
    expect((await new States().list()).kind).toBe('ok');
    // The first member's token again, which shows that the sign-in itself was left in place.
    expect(server.log.forPath('states/list').at(-1)?.headers.authorization).toBe(RAMESH.token);
  });

  it('leave the requests of the sign-in in force alone when its record is only refreshed', async () => {
    // Long enough to keep the request under way while the record is updated, short enough to wait
    // for its reply.
    server.faults.set({ path: 'states/list', delayMs: 200 });
    const running = new States().list();
    await server.log.waitFor('states/list');
    const now = session.current()!;
    // The same record under the same generation: the running request still belongs to the sign-in
    // in force, so its signal must not be aborted.
    await session.update(reg.prefs, now.verification, now.generation);
    expect((await running).kind).toBe('ok');
  });
});
