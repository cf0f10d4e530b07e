/*
 * Exercises `BoxStore` with the real profile adapters over a backend that is a plain map, so a
 * test can read or plant the stored JSON text. A restart is played by building a second store on
 * the first one's backend: it shares no open boxes, so its values have to be decoded from that
 * text. The last test uses stub adapters, since only their type ids matter there.
 */
import { profileBoxAdapters } from '../../features/dashboard/models/boxAdapters';
import { LeaderData, DoctorData } from '../session/VerifyOTPModel';

import { BOX_ADAPTER_ORDER, registerBoxAdapters } from './boxAdapters';
import { BoxObject, BoxReadError, BoxStore, type BoxBackend, type TypeAdapter } from './boxStore';

/**
 * A missing key answers null, as the `BoxBackend` type asks, and `void` discards what the map's
 * own methods return.
 */
function memoryBackend(): BoxBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

function newStore(backend = memoryBackend()) {
  const store = new BoxStore(backend);
  registerBoxAdapters(store, profileBoxAdapters());
  return { store, backend };
}

const leader = new LeaderData({ id: 9, first_name: 'Lata', last_name: 'Shah', phone: '99' });

describe('box store', () => {
  // The target may have any JSON shape. The map is stored as `{ t: -1, f: { day: 5, week: [1,
  // null] } }`, and its inner null comes back as null because plain maps keep nulls; an undefined
  // target is stored as null and read back as undefined.
  it.each([
    ['a number', 108],
    ['a text', 'ten'],
    ['a map', { day: 5, week: [1, null] }],
    ['nothing', undefined],
  ])('keeps a doctor record with %s as target through a restart', async (_kind, target) => {
    const first = newStore();
    const doctor = new DoctorData({
      is_doctor: 1,
      doctor_id: 12,
      doctor_leader_data: leader,
      doctor_target: target,
    });
    await (await first.store.openBox<DoctorData>('doctor')).put('me', doctor);

    const again = newStore(first.backend);
    const read = (await again.store.openBox<DoctorData>('doctor')).get('me');
    expect(read).toBeInstanceOf(DoctorData);
    expect(read?.doctor_leader_data).toBeInstanceOf(LeaderData);
    expect(read).toEqual(doctor);
  });

  it('stores each record beside its type id, by field number', async () => {
    const { store, backend } = newStore();
    await (await store.openBox('leaders')).put(0, leader);
    // The number key 0 becomes the text "0". Field 3 was never set on `leader`, and encoding turns
    // undefined into null, so the field number still appears.
    expect(JSON.parse(backend.data.get('box:leaders') ?? '')).toEqual({
      0: { t: 5, f: { 0: 9, 1: 'Shah', 2: 'Lata', 3: null, 4: '99' } },
    });
  });

  it('reads a record stored with one wrong field type without that field, and reports an unknown type id', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = memoryBackend();
    backend.data.set(
      'box:b',
      JSON.stringify({ bad: { t: 5, f: { 0: 'nine', 2: 'Ramesh' } }, alien: { t: 42, f: {} } }),
    );
    // Opening succeeds although both records are faulty, because a record is decoded only when it
    // is asked for. One unreadable entry therefore does not block the rest of the box.
    const box = await newStore(backend).store.openBox('b');
    expect(box.get('bad')).toMatchObject({ id: undefined, first_name: 'Ramesh' });
    expect(() => box.get('alien')).toThrow(BoxReadError);
    expect(logged.mock.calls.flat().join(' ')).toContain('left out: id');
    logged.mockRestore();
  });

  it('deletes, clears and lists values in order', async () => {
    const { store, backend } = newStore();
    const box = await store.openBox<LeaderData | string>('mixed');
    await box.put('a', leader);
    await box.put('b', 'text');
    await box.put('c', new LeaderData({ id: 2 }));
    await box.delete('b');
    // Keys such as 'a' and 'c' list in insertion order; integer-like keys would come first, in
    // ascending order.
    expect(box.values().map((v) => (v instanceof LeaderData ? v.id : v))).toEqual([9, 2]);
    await box.clear();
    expect(box.length).toBe(0);
    expect((await newStore(backend).store.openBox('mixed')).length).toBe(0);
  });

  it('registers adapters in the fixed type-id order and refuses a second adapter for an id', () => {
    class Other extends BoxObject {}
    const adapter = (typeId: number): TypeAdapter<Other> => ({
      typeId,
      recordClass: Other,
      write: () => new Map(),
      read: () => new Other(),
    });
    const store = new BoxStore(memoryBackend());
    // Ranks are positions in `BOX_ADAPTER_ORDER`, where 5 stands before 4: ids 10, 4, 0, 5 rank
    // 10, 5, 0, 4, which gives 0, 5, 4, 10.
    registerBoxAdapters(store, [adapter(10), adapter(4), adapter(0), adapter(5)]);
    expect(store.registeredTypeIds()).toEqual([0, 5, 4, 10]);
    expect(BOX_ADAPTER_ORDER).toEqual([0, 1, 2, 3, 5, 4, 6, 7, 8, 9, 10]);
    // Called directly, a repeated id throws, whereas `registerBoxAdapters` skips ids that are
    // already taken.
    expect(() => store.registerAdapter(adapter(5))).toThrow();
  });
});
