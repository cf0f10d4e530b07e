/*
 * Checks how a ranked list is read from JSON and written back: ids become text, rows keep their
 * order, malformed rows are refused and a missing list stays missing.
 */
import { TopAllModel } from './RoridevivModels';

describe('TopAllModel', () => {
  it('reads ranked rows with an integer or text id as text, in the server order', () => {
    // The second row lacks total_point and has a null middle_name, so absent and null fields must
    // both be accepted.
    const model = TopAllModel.fromJson({
      status: true,
      message: 'dropped',
      data: [
        { id: 12, rank: '1', first_name: 'A', total_point: '90' },
        { id: 'x7', rank: '2', last_name: 'B', middle_name: null },
      ],
    });
    expect(model.data?.map((r) => [r.id, r.rank])).toEqual([
      ['12', '1'],
      ['x7', '2'],
    ]);
    expect(model.toJson()).not.toHaveProperty('message');
  });

  // Only the id may come as a number; a rank of 1 instead of '1' fails the whole list, not just
  // its row.
  it.each([
    ['a row that is not an object', { status: true, data: [1] }],
    ['a numeric rank', { status: true, data: [{ rank: 1 }] }],
  ])('rejects %s', (_label, json) => {
    expect(() => TopAllModel.fromJson(json)).toThrow();
  });

  it('without data has no list', () => {
    expect(TopAllModel.fromJson({ status: true }).data).toBeUndefined();
    expect(TopAllModel.getDefaultModel().toJson()).toEqual({ status: false });
  });
});
