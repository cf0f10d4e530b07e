/*
 * Starts saves as one member, switches accounts while the simulated server is holding back the
 * answer, and checks what the late answer leaves behind. Setup signs Ramesh in on a fresh registry
 * before building the provider. The table cases run one save each and look at its result and the
 * session. The last test follows a range upload through two later syncs to the server's total and
 * the queue.
 */
import { totalOf } from '../../../../server/routes/counter';
import {
  freshRegistry,
  memorySecure,
  RAMESH,
  type SeededSignIn,
  signInSeeded,
} from '../../../../test/support/providers';
import {
  recordSignOutRequests,
  recordUiHooks,
  resetUiHooks,
  simulatorForThisFile,
} from '../../../../test/support/simulator';
import { session } from '../../../core/session/session';
import type { Preferences } from '../../../core/util/preferences';
import { saveTarget } from '../actions/targetSave';
import { countQueue } from '../api/countQueue';

import { RoridevivProvider } from './RoridevivProvider';

const server = simulatorForThisFile();
const PRIYA: SeededSignIn = {
  id: 5002,
  memberId: 7002,
  token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c',
  tokenNo: 'TN5002B3',
};
/**
 * Has to outlast the sign-out and Priya's sign-in, or the answer would arrive before the switch is
 * complete.
 */
const DELAY_MS = 150;

let prefs: Preferences;
/**
 * Assigned before each test, after the case table is built, so the table wraps its saves in arrows
 * that read it when called.
 */
let counter: RoridevivProvider;

beforeEach(async () => {
  ({ prefs } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() }));
  recordUiHooks();
  recordSignOutRequests();
  await signInSeeded(prefs, RAMESH, { first_name: 'Ramesh', last_name: 'Patel' });
  counter = new RoridevivProvider();
});
afterEach(() => {
  counter.reset();
  resetUiHooks();
});

/**
 * The count is for the whole range: 40 over these two days raises the total by 40, not 80.
 */
const range = {
  rorideviv_date_from: '2026-12-01',
  rorideviv_date_to: '2026-12-02',
  rorideviv_count: '40',
  is_append: 1,
  details: '',
};

// Each save's answer is held back until Ramesh has signed out and Priya signed in: nothing of it may
// reach her session (no reply held, no result shown, no record of his written).
describe.each<[string, string, () => Promise<unknown>, (result: unknown) => void]>([
  [
    'a range upload',
    'rorideviv/updateroridevivdaterange',
    () => counter.uploadRange(range),
    (result) => expect(result).toEqual({ kind: 'ended' }),
  ],
  [
    'a target',
    'rorideviv/updatetarget',
    () => saveTarget(counter, '500'),
    (result) => {
      expect(result).toEqual({ kind: 'ended' });
      // This also passes with no session at all; the member check after it proves that Priya is
      // signed in.
      expect(session.current()?.verification.data?.target).not.toBe(500);
    },
  ],
  [
    'an added member',
    'membersadd',
    () =>
      counter.addMember({ phone: '9000000001', country_code: '91', role_id: '4', assign_id: '8021' }, false),
    (result) => expect(result).toBeUndefined(),
  ],
  [
    'a removed member',
    'unassignmember',
    () => counter.unassignMember({ id: '8031', assign_id: '8021' }),
    (result) => expect(result).toBeUndefined(),
  ],
  [
    "a new member's details",
    'memberssave',
    () => counter.updateMemberDetails({ id: '8031', first_name: 'A', last_name: 'B', city_name: 'C' }),
    (result) => expect(result).toBeUndefined(),
  ],
])('%s answered after the member signed out and another signed in', (_, path, save, nothingOf) => {
  it('changes nothing of the next member', async () => {
    server.faults.set({ path, delayMs: DELAY_MS, times: 1 });
    const running = save();
    // Signing out before the request reaches the server would test an unsent save instead of a
    // late answer.
    await server.log.waitFor(path);
    session.end();
    counter.reset();
    await signInSeeded(prefs, PRIYA);
    nothingOf(await running);
    expect(session.current()?.memberId).toBe(PRIYA.id);
  });
});

it("a range upload answered after a sign-out stays counted once, and Ramesh's entry is never sent by Priya", async () => {
  const before = totalOf(server.state, RAMESH.id);
  server.faults.set({ path: 'rorideviv/updateroridevivdaterange', delayMs: DELAY_MS, times: 1 });
  const running = counter.uploadRange(range);
  await server.log.waitFor('rorideviv/updateroridevivdaterange');
  session.end();
  await signInSeeded(prefs, PRIYA);
  await running;
  // An entry still queued gets its chance to go out under Priya here, then under Ramesh below; a
  // second counting would make the total 80 higher.
  await counter.syncPendingRorideviv();
  session.end();
  await signInSeeded(prefs, RAMESH);
  await counter.syncPendingRorideviv();
  expect(totalOf(server.state, RAMESH.id)).toBe(before + 40);
  expect(await countQueue().entries()).toEqual([]);
});
