/*
 * Checks the layers above the reply cache: slots, families of slots, the hook that shows a slot on
 * a screen, and the guard around an operation tied to a sign-in. Most tests build a slot over a
 * cache of its own, fill it with a request whose answer they control, and compare what the caller
 * received with what the slot kept. The hook tests render a slot and look at its value and failure
 * flag before and after an answer. A sign-in is started before each test, because many of them end
 * or replace it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RAMESH } from '../../../test/support/providers';
import { startSession } from '../../../test/support/session';
import { guarded } from '../session/guarded';
import { session } from '../session/session';

import { ReplyCache } from './ReplyCache';
import { Slot, SlotFamily } from './slot';
import { useSlot } from './useSlot';

type Reply = { status: boolean; n: number };

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function slotOver(fetch: () => Promise<Reply>) {
  // A new cache per slot keeps replies from passing between tests. Calling the constructor
  // directly also skips the name check in `defineSlot`, so the key 'test' can be used again and
  // again.
  return new Slot<Reply>('test', fetch, {}, new ReplyCache());
}

beforeEach(() => startSession(RAMESH));

describe('Slot', () => {
  it('shares the request under way, keeps a success and tells its listeners', async () => {
    const fetch = jest.fn(async () => ({ status: true, n: 1 }));
    const slot = slotOver(fetch);
    const heard = jest.fn();
    slot.subscribe(heard);
    const [a, b] = await Promise.all([slot.load(), slot.load()]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(slot.value()).toEqual({ status: true, n: 1 });
    slot.update((r) => ({ ...r, n: 2 }));
    expect(slot.value()?.n).toBe(2);
    // One call for the loaded reply being kept and one for the patch; the load that joined the
    // request adds none.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps no refusal, and drops a reply or a patch of an ended sign-in', async () => {
    const refused = slotOver(async () => ({ status: false, n: 0 }));
    // The refusal still reaches the caller; it is only not kept, since the default rule wants a
    // status of true.
    expect(await refused.load()).toEqual({ status: false, n: 0 });
    expect(refused.value()).toBeUndefined();

    const late = deferred<Reply>();
    const slot = slotOver(() => late.promise);
    const loading = slot.load();
    const generation = session.generation();
    startSession({ ...RAMESH, id: 99 });
    late.resolve({ status: true, n: 1 });
    expect(await loading).toBeUndefined();
    expect(slot.value()).toBeUndefined();
    // `generation` was read before the second sign-in, so `set` returns without writing. Left out,
    // it would default to the current one and the patch would be kept.
    slot.set({ status: true, n: 5 }, generation);
    expect(slot.value()).toBeUndefined();
  });

  it('forgets the member’s reply when another member signs in', async () => {
    const slot = slotOver(async () => ({ status: true, n: 1 }));
    await slot.load();
    const heard = jest.fn();
    // Subscribed after the load, so what it hears can only come from the reply being dropped.
    slot.subscribe(heard);
    startSession({ ...RAMESH, id: 99 });
    expect(slot.value()).toBeUndefined();
    expect(heard).toHaveBeenCalled();
  });

  it("fills from a caller's own request: the newest one owns the slot, a kept reply serves everyone", async () => {
    const own = jest.fn(async () => ({ status: true, n: 0 }));
    const slot = slotOver(own);
    const slow = deferred<Reply>();
    const first = slot.refreshWith(() => slow.promise);
    await slot.refreshWith(async () => ({ status: true, n: 2 }));
    slow.resolve({ status: true, n: 1 });
    // The superseded caller still gets its own answer, 1, but the slot keeps 2. The later
    // `loadWith` finds that 2 and never runs its request for 3.
    expect((await first)?.n).toBe(1);
    expect(slot.value()?.n).toBe(2);
    expect((await slot.loadWith(async () => ({ status: true, n: 3 })))?.n).toBe(2);
    expect(own).not.toHaveBeenCalled();
  });

  it('keeps one reply per argument in a family', async () => {
    // A family takes no cache of its own, so these replies go into the app's shared one, under
    // 'pages:1' and 'pages:2'. Its name is registered too: a second family called 'pages' in this
    // module would throw.
    const family = new SlotFamily<number, Reply>('pages', String, async (page) => ({
      status: true,
      n: page,
    }));
    await family.of(1).load();
    await family.of(2).load();
    expect([family.of(1).value()?.n, family.of(2).value()?.n]).toEqual([1, 2]);
    family.forgetAll();
    expect(family.of(1).value()).toBeUndefined();
  });
});

describe('useSlot', () => {
  it('loads on mount and follows a change made elsewhere', async () => {
    const slot = slotOver(async () => ({ status: true, n: 1 }));
    const { result } = renderHook(() => useSlot(slot));
    // Awaiting an async `act` lets the promises of the load settle and React apply the result
    // before the value is read.
    await act(async () => undefined);
    expect(result.current.value?.n).toBe(1);
    act(() => slot.update((r) => ({ ...r, n: 7 })));
    expect(result.current.value?.n).toBe(7);
  });

  it('shows a refusal it was given and says a failure', async () => {
    // The list holds one reply: the first request is refused, and the reload finds the list empty
    // and throws.
    const replies: Array<Reply | Promise<never>> = [{ status: false, n: 0 }];
    const slot = slotOver(async () => {
      const next = replies.shift();
      if (!next) throw new Error('down');
      return next;
    });
    const { result } = renderHook(() => useSlot(slot));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ value: { status: false }, failed: false, loading: false });
    act(() => result.current.reload());
    await act(async () => undefined);
    expect(result.current.failed).toBe(true);
  });
});

describe('useSlot on a screen that asks again', () => {
  const ok = (n: number): Reply => ({ status: true, n });
  const refused: Reply = { status: false, n: -1 };
  const down = new Error('down');
  // What the screen shows while its ask is under way and once it is answered, over a reply kept before.
  it.each([
    ['a reopening (fresh) that fails', { fresh: true }, down, undefined, undefined, true],
    ['a reopening (fresh) refused', { fresh: true }, refused, undefined, refused, false],
    ['a reopening (fresh) answered', { fresh: true }, ok(2), undefined, ok(2), false],
    ['a reload that fails', {}, down, undefined, undefined, true],
    ['a plain opening, which shows the kept reply', {}, undefined, ok(1), ok(1), false],
  ] as const)('%s', async (_name, options, answer, during, after, failed) => {
    let settle!: (reply: Reply | Error) => void;
    const asked = new Promise<Reply>((resolve, reject) => {
      settle = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
    });
    let calls = 0;
    // The first request, made by `slot.load()` before the hook mounts, leaves `ok(1)` kept. Any
    // later one waits on `asked` until the test settles it.
    const slot = slotOver(() => (calls++ === 0 ? Promise.resolve(ok(1)) : asked));
    await slot.load();
    const { result } = renderHook(() => useSlot(slot, options));
    // A fresh opening asks on mount by itself. The other rows open on the kept reply, and those
    // with an answer then ask through `reload`; the plain opening never asks again.
    if (!('fresh' in options)) {
      await act(async () => undefined);
      if (answer !== undefined) act(() => result.current.reload());
    }
    // While the new ask runs the kept `ok(1)` is not shown, so the value is undefined in every row
    // but the plain opening.
    expect(result.current.value).toEqual(during);
    await act(async () => {
      if (answer !== undefined) settle(answer);
    });
    expect(result.current.value).toEqual(after);
    expect(result.current.failed).toBe(failed);
    // A later change of the kept reply shows again.
    act(() => slot.set(ok(9)));
    expect(result.current.value).toEqual(ok(9));
  });
});

describe('guarded', () => {
  it.each([
    ['still signed in', () => undefined, true],
    ['signed out while it ran', () => session.end(), false],
    ['another member signed in while it ran', () => startSession({ ...RAMESH, id: 99 }), false],
  ])('applies the reply only while its sign-in is current: %s', async (_name, meanwhile, applied) => {
    const reply = deferred<string>();
    const running = guarded(() => reply.promise);
    // The order matters: the operation starts under the first sign-in, the change comes while it
    // waits, and only then does the reply arrive.
    meanwhile();
    reply.resolve('saved');
    expect((await running).current).toBe(applied);
  });

  it('refuses to run while nobody is signed in', async () => {
    session.end();
    const operation = jest.fn(async () => 'saved');
    expect(await guarded(operation)).toEqual({ current: false });
    expect(operation).not.toHaveBeenCalled();
  });
});
