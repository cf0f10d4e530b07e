/*
 * Checks how the ranked-list reply is read from JSON and written back. Reading is tested for
 * values turned into text and for shapes that must throw; writing is tested for key order and for
 * how absent values appear. The cases build their own input and share no state.
 */
import { TopAllModel, TopData } from './RoridevivModels';

describe('TopAllModel', () => {
  it('reads ranked rows with an integer or text id as text, in the server order', () => {
    const model = TopAllModel.fromJson({
      status: true,
      message: 'dropped',
      data: [
        { id: 12, rank: '1', first_name: 'A', total_point: '90', rorideviv_count: 40 },
        { id: 'x7', rank: '2', last_name: 'B', middle_name: null },
      ],
    });
    // The number 40 is held as '40', while a row without the count gives undefined, not an empty
    // text.
    expect(model.data?.map((r) => [r.id, r.rank, r.rorideviv_count])).toEqual([
      ['12', '1', '40'],
      ['x7', '2', undefined],
    ]);
    expect(model.toJson()).not.toHaveProperty('message');
  });

  // Unlike the id and the count, rank and points must already be text; one bad row makes the whole
  // reply throw.
  it.each([
    ['a row that is not an object', { status: true, data: [1] }],
    ['a numeric rank', { status: true, data: [{ rank: 1 }] }],
    ['numeric points', { status: true, data: [{ total_point: 30 }] }],
    ['a text status', { status: 'true' }],
  ])('rejects %s', (_label, json) => {
    expect(() => TopAllModel.fromJson(json)).toThrow();
  });

  // Zero must stay '0' and not be lost as a falsy value; only null becomes undefined.
  it.each([
    [0, '0'],
    [250, '250'],
    ['N', 'N'],
    [true, 'true'],
    [null, undefined],
  ])('holds the total %j as %j', (value, held) => {
    expect(TopAllModel.fromJson({ total_members: value }).total_members).toBe(held);
  });

  it('writes the header keys in order and the list only when present; the default has no rows', () => {
    const written = TopAllModel.getDefaultModel().toJson();
    // Comparing the key array checks the order too, and shows that an absent list leaves no data
    // key.
    expect(Object.keys(written)).toEqual([
      'status',
      'msg',
      'my_rank',
      'grand_total_rorideviv',
      'grand_total_member_rorideviv',
      'totalrecords',
      'total_members',
    ]);
    expect(written.status).toBe(false);
    expect(TopAllModel.fromJson({ status: true }).data).toBeUndefined();
  });

  it('writes all 34 row keys, the missing ones as null', () => {
    const json = TopData.fromJson({ id: 15, first_name: 'Asha' }).toJson();
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'position', 'profile_image_url']);
    expect(Object.keys(json).at(-1)).toBe('leader_seva_count');
    // A row writes its absent fields as null, whereas the reply leaves out an absent list.
    expect(json).toMatchObject({ id: '15', first_name: 'Asha', total_point: null, rank: null });
  });
});
