/*
 * Checks how the counter's history and settings models read JSON, and how history records survive
 * being stored in a box. The reply tests go through fromJson alone. The box tests put a real
 * BoxStore over an in-memory map, so they can compare the exact stored text and read it back
 * through a second store.
 */
import { BoxStore, type BoxBackend } from '../../../core/database/boxStore';

import { historyBoxAdapters } from './boxAdapters';
import { HistoryData, RoridevivListModel } from './RoridevivListModel';
import { RoridevivSettingsModel } from './RoridevivSettingsModel';

describe('the history reply', () => {
  // Each row spoils one value and leaves the other fields out, so the throw can only come from
  // that value.
  it.each([
    ['a text status', { status: 'true' }],
    ['a numeric message', { message: 5 }],
    ['a total with a decimal point', { my_total_rorideviv: '12.5' }],
    ['a total with a thousands comma', { my_total_rorideviv: '1,250' }],
    ['a row that is not an object', { data: [3] }],
    ['a date written year first', { data: [{ rorideviv_date: '2024-03-05' }] }],
    ['a numeric remark', { data: [{ details: 4 }] }],
  ])('cannot be read with %s', (_label, json) => {
    expect(() => RoridevivListModel.fromJson(json)).toThrow();
  });

  // Covers values given as text, as numbers and not at all: "1250" becomes 1250, and the row with
  // only an id has neither count nor date.
  it('reads totals and counts as numbers or their digits, and parses each row date', () => {
    const model = RoridevivListModel.fromJson({
      status: true,
      my_total_rorideviv: '1250',
      data: [{ id: '4', rorideviv_date: '05/03/2024', rorideviv_count: 27 }, { id: 5 }],
    });
    expect(model.my_total_rorideviv).toBe(1250);
    expect(model.data?.map((r) => [r.id, r.rorideviv_count])).toEqual([
      [4, 27],
      [5, undefined],
    ]);
    // Date months count from zero, so 2 is March and "05/03/2024" is read as 5 March, day first.
    expect(model.data?.[0].date).toEqual(new Date(2024, 2, 5));
    expect(model.data?.[1].date).toBeUndefined();
    // A missing list stays undefined while an empty one stays empty, so callers can tell the two
    // apart.
    expect(RoridevivListModel.fromJson({ status: true }).data).toBeUndefined();
    expect(RoridevivListModel.fromJson({ data: [] }).data).toEqual([]);
    expect(Object.keys(RoridevivListModel.getDefaultModel().toJson())).toEqual([
      'status',
      'message',
      'my_total_rorideviv',
    ]);
  });
});

describe('the history box records', () => {
  // Passing in the map of an earlier store gives a new store over the same saved text.
  function store(data = new Map<string, string>()) {
    const backend: BoxBackend = {
      getItem: async (k) => data.get(k) ?? null,
      setItem: async (k, v) => void data.set(k, v),
      removeItem: async (k) => void data.delete(k),
    };
    const s = new BoxStore(backend);
    for (const a of historyBoxAdapters()) s.registerAdapter(a);
    return { s, data };
  }

  // The stored text is compared literally because saved boxes depend on it: `t` is the type id and
  // `f` maps field numbers to values. The reply sets no total, so field 3 is written as null, and
  // the row's parsed date has no field number at all.
  it('keep a reply by field number beside the type ids 0 and 1; a row comes back without its date', async () => {
    const { s, data } = store();
    const row = HistoryData.fromJson({
      id: 9,
      rorideviv_date: '05/03/2024',
      rorideviv_count: 100,
      details: 'x',
      entry_by: 'A B',
      entry_mode: 'Manual',
    });
    await (await s.openBox('h')).put(1, new RoridevivListModel({ status: true, message: 'ok', data: [row] }));
    expect(JSON.parse(data.get('box:h') ?? '')).toEqual({
      1: {
        t: 0,
        f: {
          0: true,
          1: 'ok',
          2: [{ t: 1, f: { 0: 9, 1: '05/03/2024', 2: 100, 3: 'x', 4: 'A B', 5: 'Manual' } }],
          3: null,
        },
      },
    });
    // A second store over the same map has to decode the text instead of handing back the object
    // that was put in.
    const back = store(data).s;
    const read = (await back.openBox<RoridevivListModel>('h')).get(1);
    expect(read?.data?.[0]).toEqual(new HistoryData({ ...row, date: undefined }));
  });

  // Opening the box succeeds although record b holds text where a count belongs; the failure comes
  // from `get`, and record a stays readable beside it.
  it('ignore a field number they do not know and fail on a wrong type', async () => {
    const data = new Map([
      [
        'box:h',
        JSON.stringify({ a: { t: 1, f: { 2: 5, 9: 'later field' } }, b: { t: 1, f: { 2: 'five' } } }),
      ],
    ]);
    const box = await store(data).s.openBox<HistoryData>('h');
    expect(box.get('a')).toEqual(new HistoryData({ rorideviv_count: 5 }));
    expect(() => box.get('b')).toThrow();
  });
});

describe('the counter settings', () => {
  // With no argument the constructor takes the new-member switches, but a partial text leaves the
  // absent ones unset, which toJson writes as null.
  it('are new with vibration and sound on, and read a partial text without defaults', () => {
    expect(new RoridevivSettingsModel().toJson()).toEqual({
      vibrateOn: true,
      soundOn: true,
      powerSaver: false,
      showPhoto: false,
      visualEffect: false,
      mala: null,
    });
    const partial = RoridevivSettingsModel.fromJson({ soundOn: false });
    expect(partial.toJson()).toEqual({
      vibrateOn: null,
      soundOn: false,
      powerSaver: null,
      showPhoto: null,
      visualEffect: null,
      mala: null,
    });
    expect(() => RoridevivSettingsModel.fromJson({ mala: 'yes' })).toThrow();
  });
});
