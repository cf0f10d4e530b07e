/**
 * @jest-environment node
 */
import { MasterDetailProvider } from '../src/core/masters/MasterDetailProvider';
import { NewMasterDetailProvider } from '../src/core/masters/NewMasterDetailProvider';
import { session } from '../src/core/session/session';
import { ReferAndEarnProvider } from '../src/features/referEarn/state/ReferAndEarnProvider';
import { freshRegistry, listOf, RAMESH, signInSeeded, type TestRegistry } from './support/providers';
import { startSession } from './support/session';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from './support/simulator';

const server = simulatorForThisFile();
let reg: TestRegistry;

beforeEach(async () => {
  recordUiHooks();
  // `clearAllSlots` is static, so the lists it clears belong to no single provider instance.
  // Without both calls a list held by an earlier case could answer the first request of the next
  // one, and the injected failure would never be met.
  MasterDetailProvider.clearAllSlots();
  NewMasterDetailProvider.clearAllSlots();
  reg = await freshRegistry({ realRepositories: true });
  await signInSeeded(reg.prefs, RAMESH);
  startSession(RAMESH);
});
afterEach(() => {
  resetUiHooks();
  jest.restoreAllMocks();
});

type Reply = { status?: boolean } | undefined;
type Caller = () => Promise<Reply>;
// Each case: the endpoint, the call (on one provider for the whole case, so that a reply it kept would
// be given again), and the preference a good list is copied to.
type Case = [string, string, () => Caller, string | null];

/**
 * Works in two steps: the outer function creates the provider once, and the function it returns
 * calls that same instance each time. Creating the provider inside the inner function would hide a
 * failed reply that the instance had kept.
 */
function on<P>(create: () => P, call: (provider: P) => Promise<Reply>): () => Caller {
  return () => {
    const provider = create();
    return () => call(provider);
  };
}

describe('a reply is kept only when it succeeded', () => {
  it.each<Case>([
    [
      'a newer master list',
      'years/list',
      on(
        () => new NewMasterDetailProvider(),
        (p) => p.getNewYearsMaster(),
      ),
      null,
    ],
    [
      'an older master list',
      'user/getmasterlist',
      on(
        () => new MasterDetailProvider(),
        (p) => p.getSkillMaster(),
      ),
      'skill',
    ],
    [
      'the invitation details',
      'user/getinvitedetails',
      on(
        () => new ReferAndEarnProvider(),
        (p) => p.getInviteDetails(),
      ),
      null,
    ],
    [
      'the invited friends',
      'user/getinvitedfriends',
      on(
        () => new ReferAndEarnProvider(),
        (p) => p.getListOfInvitedFriends(),
      ),
      null,
    ],
  ])('%s that failed is asked for again, and its stored copy stays', async (_label, path, make, copy) => {
    const earlier = JSON.stringify(listOf('kept from before').toJson());
    if (copy) await reg.prefs.setString(copy, earlier);
    // With `times: 1` only the first request to this path gets the 500; the next one is answered
    // normally, so a second call can succeed without clearing the fault.
    server.faults.set({ path, status: 500, times: 1 });
    const call = make();

    expect((await call())?.status).toBe(false);
    if (copy) expect(reg.prefs.getString(copy)).toBe(earlier);
    // Also across a sign-out and the next sign-in: a failure is never held over.
    session.end();
    startSession(RAMESH);
    expect((await call())?.status).toBe(true);
    await call();
    // Three calls make two requests: the first fails, the second goes out again and succeeds, and
    // the third is answered from the kept reply. One request would mean that the failure was kept,
    // three that the good reply was not.
    expect(server.log.forPath(path)).toHaveLength(2);
    if (copy) expect(JSON.parse(reg.prefs.getString(copy)!).status).toBe(true);
  });
});
