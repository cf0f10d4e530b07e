/*
 * Round trips of raw JSON through `fromJson` and `toJson`, the inputs that make parsing throw, and
 * the content of the default model.
 */
import { ContactSettingModel } from './ContactSettingModel';

describe('ContactSettingModel', () => {
  // The third column is the written form: a missing message comes back as null and a missing flag
  // as false, while a null `data` vanishes.
  it.each([
    ['no data', { status: true }, { status: true, message: null }],
    [
      'data without the tesvi flag',
      { status: true, message: 'ok', data: { contact_no: '98' } },
      { status: true, message: 'ok', data: { contact_no: '98', is_tes_vi_enabled: false } },
    ],
    ['a null flag and a null data', { status: false, data: null }, { status: false, message: null }],
    [
      'the flag on',
      { status: true, data: { contact_no: null, is_tes_vi_enabled: true } },
      { status: true, message: null, data: { contact_no: null, is_tes_vi_enabled: true } },
    ],
  ])('reads and writes a reply with %s', (_label, json, written) => {
    expect(ContactSettingModel.fromJson(json).toJson()).toEqual(written);
  });

  // Nothing is coerced: the text 'true' is no boolean, and 98 does not become '98'.
  it.each([
    ['a text status', { status: 'true' }],
    ['a list as data', { status: true, data: [] }],
    ['a numeric contact number', { status: true, data: { contact_no: 98 } }],
  ])('rejects %s', (_label, json) => {
    expect(() => ContactSettingModel.fromJson(json)).toThrow();
  });

  it('its default is a failure with a message', () => {
    const model = ContactSettingModel.getDefaultModel();
    expect(model.status).toBe(false);
    expect(model.message).toEqual(expect.any(String));
    expect(model.data).toBeUndefined();
  });
});
