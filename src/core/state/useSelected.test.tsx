import { act, renderHook } from '@testing-library/react-native';

import { accepted, type Outcome, outcomeMessage, PageFailure } from '../http/BaseRepository';
import { tr } from '../i18n/localisation';

import { ChangeNotifier } from './ChangeNotifier';
import { useForm, useSelected } from './useProvider';

class Counts extends ChangeNotifier {
  taps = 0;
  other = 0;
  names: string[] = [];
  set(change: Partial<Pick<Counts, 'taps' | 'other' | 'names'>>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

it('rebuilds a selector only when what it takes changes, an array item by item', () => {
  const counts = new Counts();
  let builds = 0;
  const { result } = renderHook(() => {
    builds += 1;
    return [useSelected(counts, (c) => c.taps), useSelected(counts, (c) => c.names.slice())] as const;
  });
  const first = builds;
  act(() => counts.set({ other: 5 }));
  act(() => counts.set({ names: [] }));
  expect(builds).toBe(first);
  act(() => counts.set({ taps: 2, names: ['a'] }));
  expect(result.current[0]).toBe(2);
  expect(result.current[1]).toEqual(['a']);
  expect(builds).toBe(first + 1);
});

it('keeps one form object for the life of the screen and rebuilds on its notifications', () => {
  const made: Counts[] = [];
  const { result, rerender } = renderHook(() =>
    useForm(() => {
      const form = new Counts();
      made.push(form);
      return form;
    }),
  );
  rerender({});
  act(() => result.current.set({ taps: 3 }));
  expect(made).toHaveLength(1);
  expect(result.current.taps).toBe(3);
});

it.each<[string, Outcome<{ status?: unknown; message?: string }>, boolean, string]>([
  ['a true status', { kind: 'ok', value: { status: true, message: 'Saved' } }, true, 'Saved'],
  ['a text "true" status', { kind: 'ok', value: { status: 'true', message: 'Odd' } }, false, 'Odd'],
  ['no status', { kind: 'ok', value: {} }, false, 'somethingWrong'],
  ['a refusal', { kind: 'refused', value: { status: false }, message: 'No' }, false, 'No'],
  ['no connection', { kind: 'noConnection' }, false, 'connectivityError'],
])('an outcome with %s: accepted %s, shown as %s', (_, outcome, isAccepted, shown) => {
  expect(accepted(outcome)).toBe(isAccepted);
  expect(outcomeMessage(outcome)).toBe(
    ['Saved', 'Odd', 'No'].includes(shown) ? shown : tr(shown as 'somethingWrong'),
  );
  expect(new PageFailure(outcome).message).toBe(outcomeMessage(outcome));
});
