/*
 * Drives ReplyCache with requests the tests settle by hand, so each test fixes the order in which
 * answers, sign-ins and forgets happen. A load sends its request synchronously, which lets a test
 * settle `answers[0]` right after the call that sent it. The cases follow a reply through joining,
 * keeping and dropping, with `peek` showing what was kept and the awaited promise what the caller
 * got. Session state is shared by all tests, so each one begins with a new sign-in and its own
 * cache.
 */
import { memoryStorage, RAMESH } from '../../../test/support/providers';
import { startSession } from '../../../test/support/session';
import { session } from '../session/session';
import { Preferences } from '../util/preferences';

import { ReplyCache, type StillCurrent } from './ReplyCache';

type Reply = { status: boolean; who: string };

/** A request the test answers by hand; `calls` counts how often it was sent. */
function controlled() {
  // Both arrays are in the order the requests were sent: `answers[1]` settles the second request
  // and `seen[1]` is the check that request was given. An Error rejects the request, a Reply
  // resolves it.
  const answers: ((r: Reply | Error) => void)[] = [];
  const seen: StillCurrent[] = [];
  const request = jest.fn(
    (stillCurrent: StillCurrent) =>
      new Promise<Reply>((resolve, reject) => {
        seen.push(stillCurrent);
        answers.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
      }),
  );
  return { request, answers, seen };
}

const good = (who: string): Reply => ({ status: true, who });

const freshPreferences = () => {
  const { plain, secure } = memoryStorage();
  return Preferences.load(plain, secure);
};

beforeEach(() => startSession(RAMESH));

describe('ReplyCache', () => {
  it('shares the request under way between callers and then gives the kept reply', async () => {
    const cache = new ReplyCache();
    const { request, answers } = controlled();
    const first = cache.load('k', request);
    const second = cache.load('k', request);
    answers[0](good('a'));
    expect(await first).toEqual(good('a'));
    // `toBe` asks for the very same object: the second caller joined the first promise, and the
    // third call is served from the kept entry without a request.
    expect(await second).toBe(await first);
    expect(await cache.load('k', request)).toBe(await first);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reply whose status is false', { status: false, who: 'a' }],
    ['a request that throws', new Error('offline')],
  ])('keeps nothing after %s: the next call asks again', async (_label, failure) => {
    const cache = new ReplyCache();
    const { request, answers } = controlled();
    const both = [cache.load('k', request), cache.load('k', request)];
    answers[0](failure);
    const settled = await Promise.allSettled(both);
    expect(settled.map((s) => s.status)).toEqual(
      failure instanceof Error ? ['rejected', 'rejected'] : ['fulfilled', 'fulfilled'],
    );
    expect(cache.peek('k')).toBeUndefined();
    const again = cache.load('k', request);
    // Index 1 exists only if a second request went out, so a failed one left under way for the key
    // would break here.
    answers[1](good('b'));
    expect(await again).toEqual(good('b'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('forgets the replies of a sign-in when the sign-in changes, and keeps master data', async () => {
    const cache = new ReplyCache();
    await cache.load('mine', async () => good('a'));
    await cache.load('lists', async () => good('list'), { acrossSignIns: true });
    session.end();
    expect(cache.peek('mine')).toBeUndefined();
    expect(cache.peek('lists')).toEqual(good('list'));
    // Kept again under the next sign-in, also when that sign-in's record changes (a profile refresh),
    // and forgotten again at its end.
    startSession(RAMESH);
    await cache.load('mine', async () => good('b'));
    const prefs = await freshPreferences();
    const current = session.current()!;
    // The update passes the current generation, so the sign-in stays the same and the cache's
    // session listener must leave 'mine' alone.
    await session.update(prefs, current.verification, current.generation);
    expect(cache.peek('mine')).toEqual(good('b'));
    session.end();
    expect(cache.peek('mine')).toBeUndefined();
  });

  it('drops a reply that comes after its sign-in ended: not kept, not handed out, not joined', async () => {
    const cache = new ReplyCache();
    const { request, answers, seen } = controlled();
    const late = cache.load('k', request);
    session.end();
    startSession({ ...RAMESH, id: 5002 });
    // The next member's caller does not wait on the previous member's request.
    const next = cache.load('k', request);
    expect(request).toHaveBeenCalledTimes(2);
    // The first request lost on both counts: its generation has ended, and the second load took
    // its place for the key.
    expect(seen[0]()).toBe(false);
    answers[0](good('first member'));
    expect(await late).toBeUndefined();
    expect(cache.peek('k')).toBeUndefined();
    answers[1](good('second member'));
    expect(await next).toEqual(good('second member'));
    expect(cache.peek('k')).toEqual(good('second member'));
  });

  it('keeps the answer to the newest request when answers cross, and none after forget', async () => {
    const cache = new ReplyCache();
    const { request, answers, seen } = controlled();
    const older = cache.load('k', request, { fresh: true });
    const newer = cache.load('k', request, { fresh: true });
    // The second fresh load replaces the first as the newest for the key at once, before either is
    // answered.
    expect([seen[0](), seen[1]()]).toEqual([false, true]);
    answers[1](good('newer'));
    answers[0](good('older'));
    // Each caller gets its own answer; only the newest is kept.
    expect((await older)?.who).toBe('older');
    expect((await newer)?.who).toBe('newer');
    expect(cache.peek<Reply>('k')?.who).toBe('newer');

    const forgotten = cache.load('k', request, { fresh: true });
    // Forgetting removes the kept 'newer' reply as well as the request under way, so the third
    // answer finds nothing to write to.
    cache.forget('k');
    answers[2](good('after forget'));
    await forgotten;
    expect(cache.peek('k')).toBeUndefined();
  });
});
