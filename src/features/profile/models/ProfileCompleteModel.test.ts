/*
 * Pins down how the complete-profile reply is read and written back. Each reading case starts from
 * one valid reply and changes a single part, so a failure points at that part. The cases cover
 * replies that must be refused, values that must survive untouched, the derived full address, and
 * the written form including what the reader drops. The default model of a failed request is
 * checked last.
 */
import { Data, ProfileCompleteModel, SkillData } from './ProfileCompleteModel';

/** A complete profile with every required element, and `data` over it. */
function reply(data: Record<string, unknown> = {}, address: Record<string, unknown> = {}) {
  // Overrides are shallow: a key in data replaces that whole branch, while address is merged into
  // the single address. A case that changes vanokas must therefore restate its required
  // connections, or it would fail for the wrong reason. A key given as undefined also overrides,
  // which is how the skills record is removed.
  return {
    success: true,
    message: 'Profile details',
    data: {
      id: 5001,
      first_name: 'Ramesh',
      profile_completion: 62.5,
      phones: [{ type: 'Primary', country_id: 356, phone: '9876543210', is_whatsapp_number: true }],
      emails: [],
      addresses: [{ id: 1, address_type_id: 1, address1: 'Lane 4', ...address }],
      documents: [],
      occupations: {
        is_employee: true,
        job_title3: {},
        job_title2: {},
        job_title: { id: '4', name: 'Clerk' },
      },
      educations: { education_1: { id: '2', name: 'dropped' }, education_2: {}, education_3: {} },
      skills: { data: [{ id: '7', name: 'dropped' }], other: null },
      vanokas: { background: { is_vanoka_student: 1 }, connections: { current_branch_haribhakts: [] } },
      ...data,
    },
  };
}

describe('the complete profile', () => {
  it.each([
    ['a number where text is stated', { gender: 1 }],
    ['a decimal where a number is stated', { blood_group_id: 2.5 }],
    [
      '"std_from" as a number',
      {
        vanokas: {
          background: { student_info: [{ std_from: 5 }] },
          connections: { current_branch_haribhakts: [] },
        },
      },
    ],
    ['no devotees list', { vanokas: { background: {}, connections: { current_branch_haribhakts: null } } }],
    ['no phones', { phones: null }],
    ['no skills record', { skills: undefined }],
  ])('cannot be read with %s', (_label, data) => {
    expect(() => ProfileCompleteModel.fromJson(reply(data))).toThrow();
  });

  // The field accepts any value, so 62.5 must come back neither rounded nor turned into text, and
  // an absent value stays undefined.
  it.each([62.5, 62, undefined])('holds the completion %p as received', (value) => {
    expect(ProfileCompleteModel.fromJson(reply({ profile_completion: value })).data?.profile_completion).toBe(
      value,
    );
  });

  // The address is prepared before its fields are read, and full_address is always overwritten
  // from fulladdress. The number 395007 is turned into the text "395007", while an empty
  // full_address next to a filled fulladdress yields null.
  it.each([
    ['a text with commas', { fulladdress: 'Lane 4, Surat' }, 'Lane 4, Surat'],
    ['beside an empty "full_address"', { fulladdress: 'Lane 4, Surat', full_address: '' }, null],
    ['a number', { fulladdress: 395007 }, '395007'],
    ['absent', {}, null],
  ])('reads "fulladdress" given as %s', (_label, address, expected) => {
    const model = ProfileCompleteModel.fromJson(reply({}, address));
    expect(model.toJson()).toMatchObject({ data: { addresses: [{ full_address: expected }] } });
  });

  it('writes its keys in order, absent lists left out, the level without its name and skills as set', () => {
    const model = ProfileCompleteModel.fromJson(reply());
    const json = model.toJson() as { data: Record<string, Record<string, unknown>> };
    // The fixture sends message before data, so this order comes from the record's declaration and
    // not from the input.
    expect(Object.keys(json)).toEqual(['success', 'data', 'message']);
    expect(json.data.addresses).toEqual([expect.not.objectContaining({ businesses: expect.anything() })]);
    expect(Object.keys((json.data.addresses as unknown as object[])[0])).toContain('full_address');
    expect(json.data.vanokas).toEqual({
      background: { is_vanoka_student: 1, ssc_year_id: null, hsc_year_id: null },
      connections: expect.objectContaining({ current_branch_haribhakts: [] }),
    });
    // The reply carried the name "dropped", but the reader takes only the id here and the name is
    // written as null.
    expect(json.data.educations.education_1).toEqual({ id: '2', name: null });
    expect(json.data.skills.data).toEqual([{ id: '7', name: null }]);
    // Changes the held list in place: toJson reads the current records at each call, and a name
    // set in code is written, unlike one received.
    model.data!.skills!.data!.push(new SkillData({ id: '9', name: 'Music' }));
    expect((model.toJson() as typeof json).data.skills.data).toContainEqual({ id: '9', name: 'Music' });
  });

  it('has a default without data, which cannot be written', () => {
    const failed = ProfileCompleteModel.getDefaultModel();
    expect(failed).toMatchObject({ success: false, data: undefined });
    expect(() => failed.toJson()).toThrow();
    // Required lists and records are enforced when JSON is read, so a record built in code may
    // hold just one field.
    expect(new Data({ first_name: 'Asha' }).first_name).toBe('Asha');
  });
});
