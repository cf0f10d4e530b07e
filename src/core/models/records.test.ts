/*
 * Checks how the reply records turn JSON into models with `fromJson` and back into plain objects
 * with `toJson`. Most cases send one reply through the reader, then compare either the model's
 * fields or what its writer gives back. Between them they fix which values are tolerated, which
 * reject the whole reply, and whether an absent value is written as null or left out. The default
 * models are held to the same written form. No state is shared between the cases beyond constant
 * sample data.
 */
import { MasterData, MasterDetailModel } from '../masters/MasterDetailModel';
import { RegisterModel } from '../session/RegisterModel';
import { DoctorData, VerifyOTPModel } from '../session/VerifyOTPModel';
import { UpdateDetailsModel } from './UpdateDetailsModel';

/**
 * Spelled out here instead of being looked up, so the default models are compared with the exact
 * sentence a member would see.
 */
const somethingWrong = 'Something went wrong. Please try again.';

describe('UpdateDetailsModel', () => {
  // Each row is a title, the reply and the expected written form. A missing `data` record is left
  // out, while a missing field inside a present one is written as null: `{ id: 4, is_temp: false
  // }` comes back with three more keys, all null.
  it.each([
    ['a text status reads as false', { status: '1', message: 'ok' }, { status: false, message: 'ok' }],
    ['no status reads as false', { message: 'ok' }, { status: false, message: 'ok' }],
    [
      'a list as data leaves data out',
      { status: true, message: 'm', data: [1] },
      { status: true, message: 'm' },
    ],
    [
      'a text as data leaves data out',
      { status: true, message: 'm', data: 'x' },
      { status: true, message: 'm' },
    ],
    [
      'an object as data is read, absent keys as null',
      { status: true, message: 'm', data: { id: 4, is_temp: false } },
      {
        status: true,
        message: 'm',
        data: { rorideviv_member_id: null, id: 4, flag: null, is_temp: false, token_no: null },
      },
    ],
  ])('%s', (_name, json, written) => {
    expect(UpdateDetailsModel.fromJson(json).toJson()).toEqual(written);
  });

  // The leniency covers only `status` and the JSON type of `data`. Once `data` is an object its
  // fields are strict, so `{ id: '4' }` throws where `data: 'x'` is merely dropped.
  it.each([
    ['a number as message', { status: true, message: 3 }],
    ['a text id inside data', { status: true, data: { id: '4' } }],
    ['a reply that is not an object', 'oops'],
  ])('rejects %s', (_name, json) => {
    expect(() => UpdateDetailsModel.fromJson(json)).toThrow();
  });

  it('defaults to status false and the translated failure text', () => {
    expect(UpdateDetailsModel.getDefaultModel().toJson()).toEqual({ status: false, message: somethingWrong });
  });
});

describe('MasterData', () => {
  // One JSON key can land in one of two fields depending on its type: text ids go to `idString`,
  // numeric names to `nameInt`. The expected undefined halves matter, because they show that the
  // value was not copied into both.
  it.each([
    ['a text id fills idString only', { id: 'A1', name: 'x' }, { id: undefined, idString: 'A1' }],
    ['idString wins over id', { idString: 'S', id: 7 }, { id: undefined, idString: 'S' }],
    ['a null idString lets an integer id through', { idString: null, id: 7 }, { id: 7, idString: undefined }],
    ['a numeric name fills nameInt only', { id: 1, name: 2024 }, { name: undefined, nameInt: 2024 }],
    ['nameInt wins over name', { id: 1, nameInt: 5, name: 'five' }, { name: undefined, nameInt: 5 }],
    ['a text name stays text', { id: 1, name: 'Gujarat' }, { name: 'Gujarat', nameInt: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(MasterData.fromJson(json)).toMatchObject(expected);
  });

  // The picker text joins `country_code` and `iso` with a space, so '+91' and 'IN' give '+91 IN',
  // and a row with neither still yields a text rather than undefined.
  it('builds the country picker text, "null" for a missing half, and never writes it', () => {
    expect(MasterData.fromJson({ id: 1, country_code: '+91', iso: 'IN' }).countryPicker).toBe('+91 IN');
    const bare = MasterData.fromJson({ id: 1 });
    expect(bare.countryPicker).toBe('null null');
    // Comparing the key list, not the object, fixes the order as well and fails on an extra key
    // even if its value is undefined, which `toEqual` on objects would pass over.
    expect(Object.keys(bare.toJson())).toEqual([
      'id',
      'name',
      'is_deleted',
      'country',
      'idString',
      'nameInt',
      'iso',
      'phone_length',
      'regex',
      'client_id',
      'country_code',
    ]);
  });

  // The writer emits null for what is absent, so the reader has to take those nulls back as
  // absent. Here `idString` is written as null next to `id` 356, and that null must not hide the
  // id on the second read.
  it('survives its own writer', () => {
    const row = { id: 356, name: 'India', country_code: '+91', iso: 'IN', phone_length: [10] };
    const again = MasterData.fromJson(MasterData.fromJson(row).toJson());
    expect(again).toEqual(MasterData.fromJson(row));
  });

  // No conversion is tried for these fields: '10' is not wrapped into a list, 1.5 is not rounded,
  // and 91 is not turned into text.
  it.each([
    ['a text phone_length', { id: 1, phone_length: '10' }],
    ['a fractional id', { id: 1.5 }],
    ['a numeric iso', { id: 1, iso: 91 }],
  ])('rejects %s', (_name, json) => {
    expect(() => MasterData.fromJson(json)).toThrow();
  });
});

describe('MasterDetailModel', () => {
  // The `message` in the reply is not kept by this model, so it does not reappear when written.
  it('keeps no list when the reply has none, and no message', () => {
    const m = MasterDetailModel.fromJson({ status: true, message: 'ignored' });
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ status: true });
  });

  // Rows keep the order of the reply, 2 before 1, with no sorting by id. One bad row rejects the
  // whole list instead of being skipped.
  it('reads every row in order and rejects a row that is not an object', () => {
    const m = MasterDetailModel.fromJson({
      status: true,
      data: [
        { id: 2, name: 'b' },
        { id: 1, name: 'a' },
      ],
    });
    expect(m.data?.map((d) => d.id)).toEqual([2, 1]);
    expect(() => MasterDetailModel.fromJson({ status: true, data: [{ id: 1 }, 'x'] })).toThrow();
  });

  it('defaults to status false with no list', () => {
    expect(MasterDetailModel.getDefaultModel().toJson()).toEqual({ status: false });
  });
});

describe('RegisterModel', () => {
  const data = { id: 5001, otp: 123456, rorideviv_member_id: 7001, mantra_role_id: 1, is_approved: 1 };

  // `data` is well formed here, so it is the false status alone that keeps it from being read.
  it('ignores data on a failed login and writes no data key', () => {
    const m = RegisterModel.fromJson({ status: false, message: 'Wrong number', data });
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ status: false, message: 'Wrong number' });
  });

  // An added null key would break the equality, so this also shows that these five fields are all
  // that is written for such a login.
  it('round-trips a successful login', () => {
    const json = { status: true, message: 'OTP sent', data };
    expect(RegisterModel.fromJson(json).toJson()).toEqual(json);
  });

  // Unlike `UpdateDetailsModel`, where a missing status reads as false, this record needs a
  // boolean `status` and throws without one.
  it.each([
    ['no status', { message: 'x' }],
    ['a null status', { status: null }],
    ['a text id', { status: true, data: { ...data, id: '5001' } }],
  ])('rejects %s', (_name, json) => {
    expect(() => RegisterModel.fromJson(json)).toThrow();
  });
});

describe('VerifyOTPModel', () => {
  // `target` here and `doctor_id` below are digits in text form on purpose; the model holds them
  // as the numbers 108 and 12.
  const member = { id: 5001, first_name: 'Ramesh', target: '108', is_temp: false };
  const leader = { id: 9, first_name: 'Lata', last_name: 'Shah', middle_name: null, phone: '99' };
  const doctor = { is_doctor: 1, doctor_id: '12', doctor_role_id: 3, doctor_target: { day: 5 } };
  const reply = {
    status: true,
    message: 'ok',
    token_no: 'TN1',
    token: 'secret-token',
    data: member,
    leader_data: leader,
    doctor_data: doctor,
  };

  it('reads the nested records only when the status is true', () => {
    const ok = VerifyOTPModel.fromJson(reply);
    expect(ok.data?.target).toBe(108);
    expect(ok.leader_data?.first_name).toBe('Lata');
    expect(ok.doctor_data?.doctor_id).toBe(12);

    // Only a status of true opens the nested records. False and undefined both leave all three
    // out, and a text in `data` then does no harm; the undefined status itself is written as null.
    for (const status of [false, undefined]) {
      const failed = VerifyOTPModel.fromJson({ ...reply, status, data: 'not even an object' });
      expect(failed.toJson()).toEqual({
        status: status ?? null,
        message: 'ok',
        token_no: 'TN1',
        token: 'secret-token',
      });
    }
  });

  it('survives its own writer (what the preferences keep)', () => {
    const saved = VerifyOTPModel.fromJson(reply).toJson();
    // The trip through JSON text copies what storage does to the saved object. `target` was '108'
    // in the reply but is saved as the number 108, so the reader must accept both forms.
    expect(VerifyOTPModel.fromJson(JSON.parse(JSON.stringify(saved))).toJson()).toEqual(saved);
  });

  it.each([
    ['"target" as digits', { target: '42' }, 42],
    ['"target" as an integer', { target: 42 }, 42],
    ['"target" with a sign', { target: '-3' }, -3],
  ])('reads %s', (_name, patch, expected) => {
    expect(VerifyOTPModel.fromJson({ ...reply, data: { ...member, ...patch } }).data?.target).toBe(expected);
  });

  // `parseInt` alone would read '12a' as 12 and '1.5' as 1, so the whole text has to be checked
  // before it is converted.
  it.each([
    ['"target" that is not a decimal integer', { data: { ...member, target: '12a' } }],
    ['a numeric token', { token: 5 }],
    ['a text is_temp', { data: { ...member, is_temp: 'false' } }],
    ['"doctor_id" as a fraction text', { doctor_data: { ...doctor, doctor_id: '1.5' } }],
  ])('rejects %s', (_name, patch) => {
    expect(() => VerifyOTPModel.fromJson({ ...reply, ...patch })).toThrow();
  });

  // Absent tokens are written as null, whereas the three nested records have no key at all.
  it('defaults to status false, the failure text and no records', () => {
    expect(VerifyOTPModel.getDefaultModel().toJson()).toEqual({
      status: false,
      message: somethingWrong,
      token_no: null,
      token: null,
    });
  });
});

describe('DoctorData', () => {
  // `doctor_target` has no fixed type, so the value passes through as it came; a null stays null
  // and a nested list keeps its null element.
  it.each([
    ['text', 'ten'],
    ['number', 10],
    ['map', { a: [1, null] }],
    ['null', null],
  ])('keeps a %s doctor_target unchanged', (_kind, target) => {
    expect(DoctorData.fromJson({ doctor_target: target }).toJson().doctor_target).toEqual(target);
  });

  it('writes the leader record last and only when present', () => {
    expect(Object.keys(DoctorData.fromJson({ is_doctor: 1 }).toJson())).toEqual([
      'is_doctor',
      'doctor_id',
      'doctor_role_id',
      'doctor_approve',
      'doctor_target',
      'todays_seva',
    ]);
    // The order of keys follows the writer, so the last key shows where the optional leader record
    // is placed.
    const keys = Object.keys(DoctorData.fromJson({ doctor_leader_data: { id: 1 } }).toJson());
    expect(keys[keys.length - 1]).toBe('doctor_leader_data');
  });
});
