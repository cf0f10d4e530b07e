/*
 * Runs `useLoaded` with promises the test settles by hand, to check which answer gets through when
 * loads overlap, give nothing, hang or outlast the sign-in. In the tests that rerender, `key` is
 * both the dep and the index into `loads`, so `rerender({ key: 1 })` starts the second load.
 * Promises settle inside an async `act`, so the hook's state updates have run before
 * `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RAMESH } from '../../../test/support/providers';
import { startSession } from '../../../test/support/session';
import { session } from '../session/session';

import { useLoaded } from './useLoaded';

function deferred<T>() {
  // A promise runs its executor synchronously, so `resolve` is set before the return; the `!`
  // tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

it('keeps the initial value until the load comes, and drops a slower answer to an older load', async () => {
  const first = deferred<string | undefined>();
  const second = deferred<string | undefined>();
  const loads = [first.promise, second.promise];
  const { result, rerender } = renderHook(
    ({ key }: { key: number }) => useLoaded(() => loads[key], [key], 'kept'),
    {
      initialProps: { key: 0 },
    },
  );
  expect(result.current).toBe('kept');
  rerender({ key: 1 });
  await act(async () => second.resolve('newer'));
  // Key 0's answer arrives last and must not replace 'newer'.
  await act(async () => first.resolve('older'));
  expect(result.current).toBe('newer');
});

it.each([
  ['gives nothing', async () => undefined],
  ['is still under way', () => new Promise<string>(() => undefined)],
])('never shows the answer of the earlier deps when the new load %s', async (_name, next) => {
  const loads = [async () => 'period A', next];
  const { result, rerender } = renderHook(
    ({ key }: { key: number }) => useLoaded(loads[key], [key], 'initial'),
    {
      initialProps: { key: 0 },
    },
  );
  await act(async () => undefined);
  expect(result.current).toBe('period A');
  rerender({ key: 1 });
  // Read before anything is awaited: deps [1] no longer match the answered [0], so this render
  // already falls back to 'initial'.
  expect(result.current).toBe('initial');
  await act(async () => undefined);
  expect(result.current).toBe('initial');
});

it('drops an answer that comes after the sign-in it was asked under has ended', async () => {
  startSession(RAMESH);
  const late = deferred<string | undefined>();
  const { result } = renderHook(() => useLoaded(() => late.promise, [], 'kept'));
  session.end();
  await act(async () => late.resolve('the first member’s'));
  expect(result.current).toBe('kept');
});
