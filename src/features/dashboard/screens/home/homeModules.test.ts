/*
 * Checks which home tiles `moduleKeysFor` offers, and whether a prompt may follow, for
 * combinations of contact settings, sign-in verification and saved profile. Small builders make
 * the inputs, and table rows pair them with the expected outcome. Key lists are compared whole and
 * in order, so a tile that is added, dropped or moved fails a case.
 */
import { ContactSettingData, ContactSettingModel } from '../../../../core/masters/ContactSettingModel';
import { VerifyOTPModel } from '../../../../core/session/VerifyOTPModel';

import { moduleKeysFor } from './homeModules';

// The tests compare keys and call no tile's `open`, so an empty object will do for the routes.
// Jest hoists this call above the imports.
jest.mock('../../../../core/navigation/routes', () => ({}));

const ALWAYS = ['rorideviv', 'addFamilyMember', 'add_member', 'donate', 'blood_donation', 'vyasan_mukti'];
/**
 * "tesvi" sits between "donate" and "blood_donation", its place in `HOME_MODULES`, because the
 * tile is filtered out when disabled rather than appended when enabled.
 */
const WITH_TESVI = [
  'rorideviv',
  'addFamilyMember',
  'add_member',
  'donate',
  'tesvi',
  'blood_donation',
  'vyasan_mukti',
];

/**
 * Passing undefined leaves the data out altogether, which is a different input from data whose
 * flag is false.
 */
const settings = (enabled: boolean | undefined) =>
  new ContactSettingModel({
    status: true,
    data: enabled === undefined ? undefined : new ContactSettingData({ is_tes_vi_enabled: enabled }),
  });
/**
 * Null omits the `data` key instead of sending a null value. No doctor record is ever included, so
 * the doctor tile stays out of these cases.
 */
const verification = (data: Record<string, unknown> | null) =>
  VerifyOTPModel.fromJson({ status: true, token: 't', ...(data ? { data } : {}) });
const profile = (data: Record<string, unknown> | null) =>
  JSON.stringify({ status: true, ...(data ? { data } : {}) });

describe('the home tiles', () => {
  it.each([
    ['settings not loaded (default model)', ContactSettingModel.getDefaultModel(), ALWAYS],
    ['settings without data', settings(undefined), ALWAYS],
    ['recurring donations off', settings(false), ALWAYS],
    ['recurring donations on', settings(true), WITH_TESVI],
  ])('%s', (_label, contactSettings, expected) => {
    const step = moduleKeysFor({
      contactSettings,
      verification: verification({ id: 1, is_event: 0 }),
      savedProfile: profile({ id: 1, is_event: 0 }),
    });
    expect(step).toEqual({ keys: expected, mayPrompt: true });
  });

  // The settings stay enabled here, so differences come from the two records alone. "No saved
  // profile" expects no event tile although its verification has is_event 1: both records must be
  // present before the flag is looked at.
  it.each([
    [
      'organiser by the verification only',
      verification({ is_event: 1 }),
      profile({ is_event: 0 }),
      true,
      true,
    ],
    ['organiser by the profile only', verification({ is_event: 0 }), profile({ is_event: 1 }), true, true],
    ['organiser by neither', verification({ is_event: 0 }), profile({ is_event: 0 }), false, true],
    ['no saved profile', verification({ is_event: 1 }), undefined, false, false],
    ['nobody signed in', undefined, profile({ is_event: 1 }), false, false],
    ['verification without member data', verification(null), profile({ is_event: 1 }), false, false],
    [
      'profile without data, not an organiser by the verification',
      verification({ is_event: 0 }),
      profile(null),
      false,
      false,
    ],
    ['unreadable saved profile', verification({ is_event: 0 }), '{not json', false, false],
  ])('%s', (_label, verification, savedProfile, eventTile, mayPrompt) => {
    const step = moduleKeysFor({ contactSettings: settings(true), verification, savedProfile });
    expect(step.keys).toEqual(eventTile ? [...WITH_TESVI, 'create_event'] : WITH_TESVI);
    expect(step.mayPrompt).toBe(mayPrompt);
  });
});

describe("the doctors' seva tile", () => {
  // Only the presence of `doctor_id` counts: doctor_approve 0 still gets the tile, while is_doctor
  // 1 without an id does not.
  it.each([
    ['a doctor record', { doctor_id: '301', doctor_approve: 1 }, true],
    ['a doctor not approved yet', { doctor_id: '401', doctor_approve: 0 }, true],
    ['a record without a doctor id', { is_doctor: 1 }, false],
  ])('is offered to a member with %s', (_label, doctorData, offered) => {
    const step = moduleKeysFor({
      contactSettings: settings(false),
      verification: VerifyOTPModel.fromJson({ status: true, data: { id: 1 }, doctor_data: doctorData }),
      savedProfile: profile({ id: 1, is_event: 0 }),
    });
    expect(step.keys).toEqual(offered ? [...ALWAYS, 'doctor'] : ALWAYS);
  });
});
