/*
 * Tests the personal-information form without rendering a screen: the cached profile slots are
 * filled, a form is built over a fake country look-up, and its fields are read after `prefill` or
 * after the slot methods. The lists are assigned by hand because `load`, which would fetch them,
 * is not called. They must be there before `prefill`, which matches the saved blood group and the
 * looked-up countries against them.
 */
import { freshRegistry, RAMESH, signInSeeded } from '../../../../test/support/providers';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { userProfileSlot, UserProfileModel } from '../../dashboard/public';
import type { ProfileCompleteModel } from '../models/ProfileCompleteModel';
import { completeProfileSlot } from '../state/completeProfile';
import type { ProfileInformationProvider } from '../state/ProfileInformationProvider';

import { PersonalInformationForm } from './personalInformationForm';

const INDIA = new MasterData({ id: 356, iso: 'IN', country_code: '+91', phone_length: [10] });
const EMIRATES = new MasterData({ id: 784, iso: 'AE', country_code: '+971', phone_length: [9] });
const A_POSITIVE = new MasterData({ id: 1, name: 'A+' });

/** A form over the given look-up of a number's country; the lists are those the screen would load. */
function formWith(lookUp: (iso: string) => Promise<MasterData>) {
  // The look-up is the one part of the provider that `prefill` touches, so this object is enough
  // here; a test of `save` would need more.
  const info = { profileInformationRepository: { getCountryFromIso: jest.fn(lookUp) } };
  const form = new PersonalInformationForm(info as unknown as ProfileInformationProvider);
  form.lists = { bloodGroups: [A_POSITIVE], countries: [INDIA, EMIRATES] };
  return { form, lookUp: info.profileInformationRepository.getCountryFromIso };
}

/**
 * The primary number is read from the user profile slot, not from the phone list, so it is put
 * there; `data` overrides the empty phone and e-mail lists.
 */
function cache(data: Record<string, unknown>) {
  userProfileSlot.set(UserProfileModel.fromJson({ status: true, data: { primary_phone: '9988776655' } }));
  completeProfileSlot.set({ data: { phones: [], emails: [], ...data } } as unknown as ProfileCompleteModel);
}

beforeEach(async () => {
  const { prefs } = await freshRegistry();
  await signInSeeded(prefs, RAMESH);
});

describe('the personal form filled from the cached profiles', () => {
  it('takes the names, gender, e-mails and numbers, each number with its looked-up country', async () => {
    cache({
      first_name: 'Mehul',
      last_name: 'Shah',
      gender: 'female',
      birth_date: '1990-05-15',
      blood_group_id: 1,
      emails: [
        { type: 'Primary', email: 'mehul@example.org' },
        { type: 'secondary', email: 'm.shah@example.org' },
      ],
      phones: [
        { type: 'Primary', phone: '9988776655', country_iso: 'IN', is_whatsapp_number: false },
        { type: 'Secondary', phone: '501234567', country_iso: 'AE', is_whatsapp_number: true },
        { type: 'Other', phone: '9123456780' },
        { type: 'Home', phone: '0261000000' },
      ],
    });
    // The look-up's copy of a country is another object than the list's entry.
    const { form, lookUp } = formWith(
      async (iso) => new MasterData({ ...(iso === 'IN' ? INDIA : EMIRATES) }),
    );
    await form.prefill();

    expect([form.surnameController.text, form.nameController.text, form.gender]).toEqual([
      'Shah',
      'Mehul',
      'Female',
    ]);
    expect([form.birthDateController.text, form.bloodGroupId]).toEqual(['1990-05-15', 1]);
    expect([form.primaryEmailController.text, form.secondaryEmailController.text]).toEqual([
      'mehul@example.org',
      'm.shah@example.org',
    ]);
    expect(form.isSecondaryEmailShown).toBe(true);
    // Two look-ups for four phones, in list order: the "Other" phone has no ISO code and the
    // "Home" phone is skipped before its country is considered.
    expect(lookUp.mock.calls).toEqual([['IN'], ['AE']]);
    // The flag starts as true on a new form, so false here shows that the saved value was taken
    // over.
    expect([form.primaryNumber, form.primaryIsWhatsApp, form.lookedUp.primary?.iso]).toEqual([
      '9988776655',
      false,
      'IN',
    ]);
    // The secondary number's country is shown as the list's own entry; the home number has no slot.
    expect([form.secondaryNumber, form.secondaryIsWhatsApp]).toEqual(['501234567', true]);
    // `toBe` compares identity: the look-up returned a copy with id 784, and the form exchanged it
    // for the list's object with that id.
    expect(form.secondaryCountry).toBe(EMIRATES);
    expect([form.isOtherNumberShown, form.otherNumber, form.otherCountry]).toEqual([
      true,
      '9123456780',
      undefined,
    ]);
  });

  // The list holds only id 1, so 7 is dropped. An empty list would let either id through, because
  // the form then has nothing to check against.
  it.each([
    ['a blood group not in the list is not chosen', { blood_group_id: 7 }, undefined],
    ['a listed blood group is chosen', { blood_group_id: 1 }, 1],
  ])('%s', async (_what, data, chosen) => {
    cache(data);
    const { form } = formWith(async () => INDIA);
    await form.prefill();
    expect(form.bloodGroupId).toBe(chosen);
  });

  it('a failed look-up leaves the slot without a country, with its number and flag', async () => {
    cache({
      phones: [{ type: 'Secondary', phone: '501234567', country_iso: 'AE', is_whatsapp_number: true }],
    });
    // The rejection is caught inside the look-up, so `prefill` goes on and still fills in the
    // number and the flag.
    const { form } = formWith(() => Promise.reject(new Error('offline')));
    await form.prefill();
    expect([form.isSecondaryNumberShown, form.secondaryNumber, form.secondaryIsWhatsApp]).toEqual([
      true,
      '501234567',
      true,
    ]);
    expect([form.secondaryCountry, form.lookedUp.secondary]).toEqual([undefined, undefined]);
  });
});

describe('the extra numbers', () => {
  it('a picked country empties its number and is no longer the looked-up one; remove keeps the country', async () => {
    cache({ phones: [{ type: 'Secondary', phone: '501234567', country_iso: 'AE' }] });
    const { form } = formWith(async () => EMIRATES);
    await form.prefill();
    // Slot 1 is the secondary number. Its nine-digit number belonged to the country before, so it
    // is emptied together with the looked-up entry.
    form.chooseCountry(1, INDIA);
    expect([form.secondaryNumber, form.secondaryCountry, form.lookedUp.secondary]).toEqual([
      '',
      INDIA,
      undefined,
    ]);
    // The number is filled again first; otherwise the empty string after the removal would prove
    // nothing.
    form.setNumber(1, '9876543210');
    form.removeMobileSlot(1);
    expect([form.isSecondaryNumberShown, form.secondaryNumber, form.secondaryCountry]).toEqual([
      false,
      '',
      INDIA,
    ]);
  });

  it('shows the secondary slot, then the other one, and never a third', () => {
    const { form } = formWith(async () => INDIA);
    // The first call shows the secondary slot, the second the other one, and the third finds both
    // shown and changes neither.
    for (let i = 0; i < 3; i++) form.addMobileNumber();
    expect([form.isSecondaryNumberShown, form.isOtherNumberShown, form.extraPhoneCount]).toEqual([
      true,
      true,
      2,
    ]);
    // Removing slot 1 leaves the other slot shown, a count of 1; the next add fills the gap at
    // slot 1 and brings the count back to 2.
    form.removeMobileNumber(1);
    form.addMobileNumber();
    expect([form.isSecondaryNumberShown, form.extraPhoneCount]).toEqual([true, 2]);
  });
});
