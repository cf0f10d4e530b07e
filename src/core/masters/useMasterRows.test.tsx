/*
 * Renders the master-row hooks against scripted replies and checks when their result turns from
 * undefined into rows. Replies are queued or stubbed on the registry before a hook renders,
 * because rendering starts the request. The result then passes from the slot through the hook, and
 * the tests read its names. The slots are module-level state shared by the tests, so they are
 * emptied before each one.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { freshRegistry, listOf, signIn, type TestRegistry } from '../../../test/support/providers';

import { loginCountryListSlot } from './countryList';
import { MasterDetailModel } from './MasterDetailModel';
import { countryListSlot, MasterDetailProvider, masterListSlots } from './MasterDetailProvider';
import { useMasterLists, useMasterRows } from './useMasterRows';

let reg: TestRegistry;

// The slots outlive a test: without the clearing, a list kept by an earlier test would answer at
// once and the queued reply would go unused.
beforeEach(async () => {
  reg = await freshRegistry();
  MasterDetailProvider.clearAllSlots();
  await signIn(reg.prefs, 7);
});

const names = (rows: { name?: string }[] | undefined) => rows?.map((r) => r.name);
const countryCalls = () => reg.master.calls.filter((c) => c.method === 'getCountryList').map((c) => c.query);

describe('useMasterRows', () => {
  it.each([
    ['a refusal gives its rows', false, ['Kept anyway']],
    ['a refusal gives none when only accepted rows count', true, []],
  ])('%s', async (_, acceptedOnly, shown) => {
    reg.master.countryReplies.push(
      new MasterDetailModel({ status: false, data: listOf('Kept anyway').data }),
    );
    const { result } = renderHook(() => useMasterRows(countryListSlot, { acceptedOnly }));
    // Undefined means still waiting, which a screen must be able to tell from an empty list.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(names(result.current)).toEqual(shown));
  });

  it('a failed request gives no rows rather than waiting for ever', async () => {
    reg.master.countryReplies.push(new Error('offline'));
    const { result } = renderHook(() => useMasterRows(countryListSlot));
    await waitFor(() => expect(result.current).toEqual([]));
  });

  it('the login view fills the one kept list without the token, and later readers share it', async () => {
    const { result } = renderHook(() => useMasterRows(loginCountryListSlot));
    await waitFor(() => expect(names(result.current)).toEqual(['India']));
    const later = renderHook(() => useMasterRows(countryListSlot));
    // Read without waiting: both slots use one key, so the second hook has the rows at its first
    // render.
    expect(names(later.result.current)).toEqual(['India']);
    await waitFor(() => expect(later.result.current).toBeDefined());
    // One entry proves that the second hook sent nothing; true is the flag of the login view's
    // request.
    expect(countryCalls()).toEqual([true]);
  });
});

describe('useMasterLists', () => {
  it('waits for every list, then gives each by its name', async () => {
    // Holds the resolver of the blood group request, so the test decides when that reply comes.
    let answer: (m: MasterDetailModel) => void = () => undefined;
    reg.master.getMasterDetails = jest.fn(
      (q) =>
        new Promise<MasterDetailModel>((resolve) => {
          if (q.name === 'bloodgroup') answer = resolve;
          else resolve(listOf(String(q.name)));
        }),
    );
    const { result } = renderHook(() =>
      useMasterLists({ blood: masterListSlots.bloodgroup, countries: countryListSlot }),
    );
    await waitFor(() => expect(countryListSlot.value()).toBeDefined());
    // The countries are in but the blood groups are held back, so one answered list must not
    // release the result.
    expect(result.current).toBeUndefined();
    answer(listOf('A+'));
    await waitFor(() => expect(result.current).toBeDefined());
    expect({ blood: names(result.current?.blood), countries: names(result.current?.countries) }).toEqual({
      blood: ['A+'],
      countries: ['India'],
    });
  });
});
