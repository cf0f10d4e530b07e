/*
 * Tests adding, editing and removing a doctor's hospitals against a simulated server, along with
 * the form checks that come before a save. The usual path runs from a form and a location cascade
 * through a query builder to the save, after which the test reads the server's log and fetches the
 * hospital list again. The last group loses the reply of a save on purpose and follows how the
 * list is used to find out whether it was made. Tests share one server object, and its faults must
 * be set before the call they are meant to hit.
 */
import { doctorsTestFile, PRIYA } from '../../../../test/support/doctors';
import { answeredAfterSwitch } from '../../../../test/support/lateReply';
import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import { LocationCascade } from '../../../core/forms/LocationCascade';
import { tr } from '../../../core/i18n/localisation';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import {
  blankFields,
  existingAddressProblem,
  existingAddressQuery,
  type NewAddressForm,
  newAddressProblem,
  newAddressQuery,
} from '../actions/hospitalForm';
import { HospitalAddressRepository } from '../api/HospitalAddressRepository';
import { ExistingAddressData } from '../models/ExistingAddressModel';
import type { HospitalAddressData } from '../models/HospitalModels';
import { sendHospital } from '../screens/hospitalParts';

import {
  addNewHospitalAddress,
  existingAddressesOf,
  existingAddressSlot,
  removeHospital,
} from './hospitalAddresses';
import { HospitalProvider } from './HospitalProvider';

const server = doctorsTestFile({ as: PRIYA });
let doctors: HospitalProvider;

beforeEach(async () => {
  doctors = readProvider(HospitalProvider);
});

const sent = (path: string) => server.log.forPath(path).map((r) => r.query);
/**
 * Besides testing the encoding, this name is how the lost-reply tests count their own hospital in
 * the list.
 */
const NAME = 'Shah & Sons = Care';

/** Ahmedabad, Navrangpura, 380009: a place every level of the cascade has. */
const AHMEDABAD = {
  country_id: '356',
  state_id: '1',
  district_id: '101',
  taluka_id: '1001',
  city_id: '10001',
  area_id: '100001',
  area_name: 'Navrangpura',
  zipcode_id: '1',
  zipcode_name: '380009',
};

/**
 * A form that passes the checks when joined with a full cascade. The blanks around the name and
 * the first address line are there to be trimmed: the request test expects both without them.
 */
const newForm = (over: Partial<NewAddressForm> = {}): NewAddressForm => ({
  name: ` ${NAME} `,
  address1: ' 4 Ashram Road ',
  address2: 'Near Income Tax',
  address3: 'Ground floor',
  terms: true,
  addressType: 2,
  sevaIds: ['1', '4'],
  ...over,
});

/**
 * Builds a new cascade on each call, so a choice made in one, such as chooseArea below, cannot
 * reach another.
 */
const cascadeAt = (saved: Parameters<LocationCascade['restore']>[0]) => {
  const cascade = new LocationCascade();
  cascade.restore(saved);
  return cascade;
};

/**
 * No answer is turned into an empty list, so a failed fetch shows up as missing rows in the
 * comparison that follows.
 */
const ownHospitals = async () => (await doctors.getMyHospital({ force: true }))?.hospitals() ?? [];
/**
 * Unwraps the save's outcome. A reply of an ended sign-in or a missing doctor gives undefined,
 * which fails the callers' match on kind "ok".
 */
const saved = async (query: Parameters<typeof addNewHospitalAddress>[1]) => {
  const result = await addNewHospitalAddress(doctors, query);
  return result.current && !('noDoctor' in result) ? result.value : undefined;
};

describe("the doctor's hospital requests", () => {
  it('send their keys in order through the encoder, and the simulator keeps exactly what was entered', async () => {
    // Must come first: the address_id of the address found here goes into the second save as
    // fkaddress_id.
    const existing = await existingAddressSlot.refresh();
    const [surat] = existingAddressesOf(existing);
    expect(surat).toMatchObject({ address1: '14, Ghod Dod Road', city_name: 'Surat', address_type: '3' });

    expect(await saved(newAddressQuery(newForm(), cascadeAt(AHMEDABAD)))).toMatchObject({ kind: 'ok' });
    const atSaved = existingAddressQuery(
      { name: 'Kiran Clinic', address: surat, terms: true, sevaIds: ['2'] },
      undefined,
    );
    expect(await saved(atSaved)).toMatchObject({ kind: 'ok' });
    expect(await removeHospital(doctors, '902')).toMatchObject({ current: true, value: { kind: 'ok' } });

    expect(sent('user/getexistingaddress')).toEqual([{ id: '5002' }]);
    expect(sent('doctor/hospitalremove')).toEqual([{ hospital_id: '902' }]);
    // The log keeps the order of sending, so the typed address comes first and the existing one
    // second.
    const [typed, atExisting] = sent('doctor/addhospital');
    // The name's "&" and "=" are text, not separators; an unchosen level is left out.
    expect(typed).toEqual({
      hospital_id: '',
      hospital_name: NAME,
      seva: '["1","4"]',
      terms: '1',
      address1: '4 Ashram Road',
      address2: 'Near Income Tax',
      address3: 'Ground floor',
      address_type: '2',
      country_id: '356',
      state_id: '1',
      district_id: '101',
      taluka_id: '1001',
      city_id: '10001',
      area_id: '100001',
      zipcode_id: '1',
      address_id: '',
      id: '301',
    });
    // The two kinds of save place the doctor's id differently: last for a typed address, first for
    // an existing one. Comparing entries as a list below fixes the order and also rules out extra
    // keys.
    expect(Object.keys(typed).at(-1)).toBe('id');
    expect(Object.entries(atExisting)).toEqual([
      ['id', '301'],
      ['hospital_name', 'Kiran Clinic'],
      ['seva', '["2"]'],
      ['terms', '1'],
      ['fkaddress_id', surat.address_id],
      ['address_type', '3'],
    ]);

    const rows = await ownHospitals();
    // The doctor starts with 901 and 902. With 902 removed and two hospitals added, three rows
    // remain, the new ones at the end in the order they were saved.
    expect(rows.map((r) => r.hospital_name)).toEqual(['Civil Hospital', NAME, 'Kiran Clinic']);
    expect(rows[1]).toMatchObject({
      address1: '4 Ashram Road',
      address_type: '2',
      address_type_name: 'Office',
      city_name: 'Ahmedabad',
      area_name: 'Navrangpura',
      zipcode_name: '380009',
      first_name: 'Priya',
    });
    expect(rows[2]).toMatchObject({ address1: '14, Ghod Dod Road', zipcode_id: '8', address_type: '3' });
    const work = server.state.extra.doctorWork as { hospitals: { hospital_name: string; seva: string[] }[] };
    // Hospitals the simulator holds without a seva list are filtered out, leaving the two added
    // here. The JSON text that was sent, such as '["1","4"]', is held as a real list.
    expect(work.hospitals.filter((h) => h.seva).map((h) => h.seva)).toEqual([['1', '4'], ['2']]);
  });

  it('edit a hospital in place: an untouched edit keeps its address and its kinds of seva', async () => {
    await saved(newAddressQuery(newForm(), cascadeAt(AHMEDABAD)));
    // The first two rows are the hospitals the doctor starts with, so the third is the one just
    // added.
    const [, , added] = await ownHospitals();
    const heldSeva = () =>
      (
        server.state.extra.doctorWork as { hospitals: { hospital_id: string; seva?: string[] }[] }
      ).hospitals.find((h) => h.hospital_id === added.hospital_id)?.seva;
    // An empty sevaIds stands for an edit in which no seva was ticked. It must not be sent as an
    // empty list: the query leaves seva out or undefined, and the hospital keeps "1" and "4".
    const form = newForm({ name: 'Ashram Hospital', sevaIds: [] });
    const query = newAddressQuery(form, cascadeAt(added), added);
    expect(query).toMatchObject({ hospital_id: added.hospital_id, address_id: '', zipcode_id: '1' });
    expect('seva' in query && query.seva !== undefined).toBe(false);
    expect(await saved(query)).toMatchObject({ kind: 'ok' });
    expect(heldSeva()).toEqual(['1', '4']);

    const rows = await ownHospitals();
    expect(rows).toHaveLength(3);
    // Splits off the id and the name and gathers whatever other fields the row has under place.
    // The comparison below therefore covers the whole address without naming its fields, and lets
    // nothing but the name differ.
    const pick = ({ hospital_id, hospital_name, ...place }: HospitalAddressData) => ({
      hospital_id,
      hospital_name,
      place,
    });
    expect(pick(rows[2])).toEqual({
      ...pick(added),
      hospital_name: 'Ashram Hospital',
    });
    // Seva ticked in the edit replace the hospital's.
    expect(await saved(newAddressQuery(newForm({ sevaIds: ['2'] }), cascadeAt(added), added))).toMatchObject({
      kind: 'ok',
    });
    expect(heldSeva()).toEqual(['2']);
  });

  // The last two cases call the repository directly, because they need an id other than the
  // signed-in doctor's, which the state functions supply themselves. They wrap the answer in the
  // same shape as the others so that one assertion fits the whole table.
  it.each([
    ['a hospital of a doctor below him', () => removeHospital(doctors, '903')],
    ['an unknown hospital', () => removeHospital(doctors, '1')],
    [
      "another doctor's hospital edited",
      () =>
        addNewHospitalAddress(doctors, {
          ...newAddressQuery(newForm(), cascadeAt(AHMEDABAD)),
          hospital_id: '903',
        }),
    ],
    [
      "another member's addresses",
      async () => ({
        current: true,
        value: await getIt.get(HospitalAddressRepository).getExistingAddress({ id: 5006 }),
      }),
    ],
    [
      'a doctor outside his team',
      async () => ({
        current: true,
        value: await getIt.get(HospitalAddressRepository).addNewHospitalAddress({
          ...newAddressQuery(newForm(), cascadeAt(AHMEDABAD)),
          id: '311',
        }),
      }),
    ],
  ])('refuse %s', async (_what, run) => {
    expect(await run()).toMatchObject({ current: true, value: { kind: 'refused' } });
    // A refusal must also leave the doctor's own list as it was, with both hospitals still there.
    expect((await ownHospitals()).map((r) => r.hospital_id)).toEqual(['901', '902']);
  });

  it.each([
    [
      'an add',
      'doctor/addhospital',
      () => addNewHospitalAddress(doctors, newAddressQuery(newForm(), cascadeAt(AHMEDABAD))),
    ],
    ['a removal', 'doctor/hospitalremove', () => removeHospital(doctors, '902')],
  ])('apply nothing of %s answered after a sign-out and another sign-in', async (_what, path, run) => {
    const result = await answeredAfterSwitch(server, getIt.get(PREFS), path, run);
    expect(result).toEqual({ current: false });
    // Although the late answer is dropped, both view states must be back at Idle; otherwise the
    // next sign-in would find a request that seems to be still running.
    expect(doctors.addNewHospitalState).toBe(ViewState.Idle);
    expect(doctors.hospitalState).toBe(ViewState.Idle);
  });

  it('send one removal at a time: a second tap while one runs sends nothing', async () => {
    // The delay holds the first removal open long enough for the second call to meet it. That call
    // gives undefined, not a refusal, and the first is awaited before the log is read.
    server.faults.set({ path: 'doctor/hospitalremove', delayMs: 100, times: 1 });
    const first = removeHospital(doctors, '902');
    expect(await removeHospital(doctors, '901')).toBeUndefined();
    await first;
    expect(sent('doctor/hospitalremove')).toEqual([{ hospital_id: '902' }]);
  });
});

describe('the hospital forms', () => {
  const surat = new ExistingAddressData({ address_id: '7001', address_type: '3' });
  // The first case has all three faults at once and reports the name, which shows that the name is
  // checked before the address and the terms. A name of 101 characters is too long, while markup
  // is accepted as plain text.
  it.each([
    [
      'a name of blanks, before the address',
      { name: '  ', address: undefined, terms: false },
      'enterValidHospitalName',
    ],
    ['no address chosen', { name: 'A', address: undefined, terms: true }, 'selectSharedAddress'],
    ['the terms not accepted', { name: 'A', address: surat, terms: false }, 'agreeTermAndCondition'],
    ['a name too long for the server', { name: 'H'.repeat(101), address: surat, terms: true }, 'textTooLong'],
    [
      'markup in the name, kept as typed',
      { name: '<b>Care</b> & Co', address: surat, terms: true },
      undefined,
    ],
    ['nothing missing', { name: 'A', address: surat, terms: true }, undefined],
  ])('at an existing address refuse %s', (_what, form, problem) => {
    // The list of seva is empty in every case, including those that pass, so choosing a seva is
    // not required here.
    expect(existingAddressProblem({ ...form, sevaIds: [] })).toBe(problem);
  });

  it('at a new address need every line, the area where the country has areas, and the pincode', () => {
    // zipcode_id is still "1" here and just the name is missing, yet the pincode counts as blank.
    const india = cascadeAt({ ...AHMEDABAD, area_id: null, zipcode_name: null });
    expect(blankFields(newForm({ address2: '   ' }), india)).toEqual(['address2', 'area', 'pincode']);
    // Text that is too long is reported by the same list as blank text: 101 characters for the
    // name and 201 for the third line are both over their limits.
    expect(blankFields(newForm({ name: 'H'.repeat(101), address3: 'x'.repeat(201) }), india)).toEqual([
      'name',
      'address3',
      'area',
      'pincode',
    ]);
    india.chooseArea(new MasterData({ id: 100001, name: 'Navrangpura' }));
    expect(blankFields(newForm(), india)).toEqual(['pincode']);
    // Elsewhere there are no areas: only the pincode is asked for.
    expect(blankFields(newForm(), cascadeAt({ country_id: '840', state_id: '50' }))).toEqual(['pincode']);
    // With nothing chosen in the cascade, the missing country is reported ahead of the missing
    // area and pincode.
    expect(newAddressProblem(newForm(), new LocationCascade())).toBe('pleaseFirstSelectCountry');
    expect(newAddressProblem(newForm({ addressType: undefined }), cascadeAt(AHMEDABAD))).toBe(
      'pleaseSelectValidAddresstype',
    );
    // The terms are accepted as on the other tab, or nothing is sent.
    expect(newAddressProblem(newForm({ terms: false }), cascadeAt(AHMEDABAD))).toBe('agreeTermAndCondition');
    expect(newAddressProblem(newForm(), cascadeAt(AHMEDABAD))).toBeUndefined();
  });
});

describe('a hospital save whose reply was lost', () => {
  const adds = () => server.log.forPath('doctor/addhospital').length;
  const named = async () => (await ownHospitals()).filter((r) => r.hospital_name === NAME).length;
  let snacks: jest.SpyInstance;
  beforeEach(() => {
    snacks = jest.spyOn(CommonWidget, 'showSnackBar').mockImplementation(() => undefined);
  });
  const query = () => newAddressQuery(newForm(), cascadeAt(AHMEDABAD));

  // The flag "after" decides whether the server acts before the fault strikes. With it the
  // hospital exists although the caller saw a failure, so the check finds it and one row is added.
  // Without it nothing was made, and sendHospital returns undefined.
  it.each([
    ['made, then the reply dropped', { drop: true, after: true }, tr('doctorSaveFoundSaved'), 1],
    ['made, then answered 500', { status: 500, after: true }, tr('doctorSaveFoundSaved'), 1],
    ['dropped before the server acted', { drop: true }, undefined, 0],
  ])('is told as maybe saved and checked against the list: %s', async (_what, fault, said, made) => {
    await doctors.getMyHospital({ force: true });
    // Counted from here: a save that an earlier test left on its way may land after the reset.
    const before = await named();
    server.faults.set({ path: 'doctor/addhospital', times: 1, ...fault });
    expect(await sendHospital(doctors, query())).toBe(said);
    expect(snacks).toHaveBeenCalledWith(tr('doctorSaveMayHaveHappened'), { isError: true });
    expect((await named()) - before).toBe(made);
    // One request in all three cases: an unclear outcome is settled by reading the list, not by
    // sending the save again. A request dropped before the server acted is still counted in the
    // log.
    expect(adds()).toBe(1);
    if (made === 0) expect(snacks).toHaveBeenCalledWith(tr('doctorSaveNotFound'), { isError: true });
  });

  it('sends nothing again while such a save is unchecked: the next tap checks the list first', async () => {
    await doctors.getMyHospital({ force: true });
    server.faults.set({ path: 'doctor/addhospital', drop: true, after: true, times: 1 });
    // Makes the check fail as well, so after the first tap it is unknown whether the hospital was
    // saved. The fault applies once, which lets the check on the second tap succeed.
    server.faults.set({ path: 'doctor/gethospitallist', status: 500, times: 1 });
    expect(await sendHospital(doctors, query())).toBeUndefined();
    expect(snacks).toHaveBeenLastCalledWith(tr('doctorSaveUnchecked'), { isError: true });
    // The second tap checks first: the hospital is there, nothing is sent again.
    expect(await sendHospital(doctors, query())).toBe(tr('doctorSaveFoundSaved'));
    expect(adds()).toBe(1);
    expect(await named()).toBe(1);
  });
});
