/*
 * Drives a HospitalProvider against a simulated server and checks the requests that leave, the
 * results that come back and what is then stored. A test usually builds a body with the form
 * helper, hands it to the provider, and reads the outcome from the server's log, the simulator's
 * state or the session. The entry and phone checks need no request and run on plain form values.
 * The provider, the signed-in session and the server are shared, so faults and sign-in changes
 * must be put in place in the order the tests show.
 */
import { doctorsTestFile, KALPANA, PRIYA, signInDoctor } from '../../../../test/support/doctors';
import { getIt } from '../../../core/di/getIt';
import { PHONE_UTIL, PREFS } from '../../../core/di/tokens';
import { isValidPhone } from '../../../core/forms/phoneRule';
import { tr } from '../../../core/i18n/localisation';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { PhoneNumberUtil } from '../../../core/platform/phoneNumberUtil';
import { session } from '../../../core/session/session';
import { readProvider } from '../../../core/state/providerScope';
import { DashboardProvider } from '../../dashboard/public';
import { saveTarget } from '../actions/saveTarget';
import { type EntryForm, entryProblems, patientBody } from '../actions/sevaEntry';
import { FindPatientModelData } from '../models/HospitalModels';

import { HospitalProvider } from './HospitalProvider';

const server = doctorsTestFile({
  registry: () => getIt.registerSingleton(PHONE_UTIL, new PhoneNumberUtil()),
  as: PRIYA,
});
let doctors: HospitalProvider;

beforeEach(async () => {
  doctors = readProvider(HospitalProvider);
  // The profile reload after a save is the dashboard's; here it only has to be asked for.
  jest.spyOn(readProvider(DashboardProvider), 'getUserProfileDetail').mockResolvedValue(undefined);
});

/**
 * A complete entry that passes the checks, so a test names just the fields it is about. The blanks
 * around the surname are deliberate: the first request test expects "Joshi" to be sent.
 */
const form = (over: Partial<EntryForm> = {}): EntryForm => ({
  surname: ' Joshi ',
  name: 'Kiran',
  city: 'Surat',
  phone: '9811100003',
  phoneGiven: true,
  phoneValid: true,
  sevaIds: ['1'],
  amount: '200',
  note: 'Check-up',
  ...over,
});
const INDIA = { dial: '91', iso: 'IN' };
/**
 * Falls back to the query when a request has no body, so one helper reads both kinds of request.
 */
const sent = (path: string) => server.log.forPath(path).map((r) => r.body ?? r.query);
/**
 * Object.keys lists text keys in insertion order. That makes key order testable, which comparing
 * the objects with toEqual would not.
 */
const keysOf = (x: unknown) => Object.keys(x as object);

describe("the doctors' requests", () => {
  it('send their keys in order, with the identity read from the sign-in', async () => {
    await doctors.getMyHospital({ force: true });
    await doctors.getLeaderInfo();
    await doctors.getPatient({ country_code: '91', phone: '9811100003' });
    // For a new patient patientBody leaves doctor_id null, as the table of bodies further down
    // shows. The 301 expected in the sent entry is therefore filled in by addNewPatient from the
    // sign-in.
    await doctors.addNewPatient(
      patientBody({ record: undefined, form: form(), hospitalId: '901', country: INDIA }),
    );
    await doctors.updateTargetCounts('8');

    // Two identities are in play. 301 is the doctor: it goes out as "id" for the hospital list and
    // as "doctor_id" in the saves. 5002 is "id" for the leader info and the target, so the target
    // request carries both.
    expect(sent('doctor/gethospitallist')).toEqual([{ id: '301' }]);
    expect(sent('user/getleaderinfo')).toEqual([{ id: '5002' }]);
    expect(sent('doctor/getpatient')).toEqual([{ country_code: '91', phone: '9811100003' }]);
    const [entry] = sent('doctor/addnewpatient');
    expect(keysOf(entry)).toEqual([
      'doctor_id',
      'hospital_id',
      'surname',
      'name',
      'phone',
      'city',
      'seva',
      'amount',
      'note',
      'patient_seva_id',
      'country_code',
      'country_iso',
    ]);
    expect(entry).toMatchObject({
      doctor_id: '301',
      hospital_id: '901',
      surname: 'Joshi',
      patient_seva_id: '',
    });
    expect(sent('doctor/updatetarget')).toEqual([{ target: '8', doctor_id: '301', id: '5002' }]);
  });

  it("edits an entry with its own phone and doctor, never the editor's, and the simulator holds it", async () => {
    await signInDoctor(KALPANA);
    // Kalpana, above Priya, edits Priya's entry of Mohan Patel.
    const record = new FindPatientModelData({
      patient_seva_id: '8101',
      doctor_id: '301',
      phone: '9811100001',
      hospital_id: 901,
      country_iso: 'IN',
    });
    // The phone field is untouched here (blank, phoneGiven false), so the number sent has to come
    // from the record. The same goes for doctor 301, since Kalpana is the one signed in.
    const body = patientBody({
      record,
      form: form({ phone: '', phoneGiven: false, note: 'Seen again' }),
      hospitalId: '901',
      country: INDIA,
    });
    const result = await doctors.addNewPatient(body);
    expect(result).toMatchObject({ current: true, value: { kind: 'ok' } });
    expect(sent('doctor/addnewpatient')[0]).toMatchObject({
      doctor_id: '301',
      phone: '9811100001',
      patient_seva_id: '8101',
    });
    const held = (
      server.state.extra.doctorWork as {
        entries: { patient_seva_id: string; doctor_id: number; note: string }[];
      }
    ).entries.find((e) => e.patient_seva_id === '8101');
    // The request carried the doctor as the text "301"; the simulator holds it as a number.
    expect(held).toMatchObject({ doctor_id: 301, note: 'Seen again' });
  });

  it('sends no seva without a doctor: an empty id counts as none', async () => {
    await signInDoctor(PRIYA, { doctor: false });
    const body = {
      ...patientBody({ record: undefined, form: form(), hospitalId: undefined, country: INDIA }),
      doctor_id: '',
    };
    // A missing doctor is reported with current true, which sets it apart from a reply that came
    // too late (current false).
    expect(await doctors.addNewPatient(body)).toEqual({ current: true, noDoctor: true });
    expect(await saveTarget(doctors, '8')).toEqual({ kind: 'failed', message: tr('somethingWentWrongMsg') });
    // An empty log shows that both saves stopped before any request was made.
    expect(server.log.entries).toHaveLength(0);
  });

  // The saves are wrapped in functions because this table is built before beforeEach has assigned
  // the provider, and because the delay must be set before they start.
  it.each([
    [
      'a new seva',
      () =>
        doctors.addNewPatient(
          patientBody({ record: undefined, form: form(), hospitalId: '901', country: INDIA }),
        ),
      'doctor/addnewpatient',
    ],
    ['a target', () => doctors.updateTargetCounts('9'), 'doctor/updatetarget'],
  ])('%s answered after a sign-out and another sign-in is not applied', async (_what, save, path) => {
    // The delay keeps the reply on its way while the session ends and Kalpana signs in. The save
    // has to start before session.end() and be awaited last, or there would be no change of
    // sign-in for it to notice.
    server.faults.set({ path, delayMs: 300 });
    const pending = save();
    session.end();
    await signInDoctor(KALPANA);
    expect(await pending).toEqual({ current: false });
  });
});

describe('the target', () => {
  const savedTarget = () => session.current()?.verification.doctor_data?.doctor_target;

  it('is written to the sign-in (its target alone) and the profile reloaded only when accepted', async () => {
    const token = session.current()?.token;
    await expect(saveTarget(doctors, ' 8 ')).resolves.toEqual({
      kind: 'saved',
      message: 'Target updated successfully',
    });
    expect(savedTarget()).toBe(8);
    expect(session.current()?.token).toBe(token);
    // The target must reach the stored copy of the sign-in as well as the session in memory. The
    // blanks typed around it are gone and it is held as the number 8, not as text.
    expect(JSON.parse(getIt.get(PREFS).getString('otp_verification')!).doctor_data.doctor_target).toBe(8);
    expect(readProvider(DashboardProvider).getUserProfileDetail).toHaveBeenCalledWith(true);
  });

  // Three ways to fail, three sources for the message: a refusal passes on the server's own words,
  // a 500 gives the general error, and a dropped connection gives the connectivity one.
  it.each([
    [
      'refused',
      { path: 'doctor/updatetarget', body: { status: false, message: 'Target not allowed' } },
      'Target not allowed',
    ],
    ['failed', { path: 'doctor/updatetarget', status: 500 }, tr('somethingWrong')],
    ['dropped', { path: 'doctor/updatetarget', drop: true }, tr('connectivityError')],
  ])('%s changes nothing and says so', async (_what, fault, message) => {
    server.faults.set(fault);
    await expect(saveTarget(doctors, '8')).resolves.toEqual({ kind: 'failed', message });
    // This sign-in starts without a target, so any write by a failed save would show here.
    expect(savedTarget()).toBeUndefined();
    expect(readProvider(DashboardProvider).getUserProfileDetail).not.toHaveBeenCalled();
  });
});

describe('the seva entry', () => {
  const fields = (over: Partial<EntryForm>) => entryProblems(form(over)).map((p) => [p.field, p.key]);
  // Expected problems are field and key pairs in form order. The blank form lists six fields
  // without the phone, because a patient may have no mobile; a blank number passes even with
  // phoneValid false. Amounts fall into separate cases: "12.5" is a number but not whole, "-5" and
  // "12.5abc<b>" are not valid, "99999999999" is too large, and "0" is accepted although a blank
  // amount is not.
  it.each<[string, Partial<EntryForm>, string[][]]>([
    ['a complete entry', {}, []],
    [
      "every field blank, in the form's order",
      { surname: ' ', name: '', city: '', phone: '', sevaIds: [], amount: '', note: ' ' },
      ['surname', 'name', 'city', 'seva', 'amount', 'note'].map((f) => [f, 'enterValidDetail']),
    ],
    ['a number that is no mobile of its country', { phoneValid: false }, [['phone', 'enterValidPhone']]],
    ['no number at all (a patient without a mobile)', { phone: '', phoneValid: false }, []],
    ['an amount with letters and markup', { amount: '12.5abc<b>' }, [['amount', 'enterValidAmount']]],
    ['a fractional amount', { amount: '12.5' }, [['amount', 'enterWholeAmount']]],
    ['a negative amount', { amount: '-5' }, [['amount', 'enterValidAmount']]],
    ['an amount beyond the server integer', { amount: '99999999999' }, [['amount', 'amountTooLarge']]],
    ['no amount given (a free seva)', { amount: '0' }, []],
    ['a surname of 300 characters', { surname: 'J'.repeat(300) }, [['surname', 'textTooLong']]],
    ['markup in a name, kept as typed', { name: '<img src=x>', city: 'Ahmedabad, Gujarat' }, []],
    ['a note of 600 characters', { note: 'n'.repeat(600) }, [['note', 'textTooLong']]],
  ])('checks %s', (_what, over, problems) => {
    expect(fields(over)).toEqual(problems);
  });

  it.each([
    ['India, 10 digits', 'IN', '+91', [10], '9876543210', true],
    ['India, 9 digits', 'IN', '+91', [10], '987654321', false],
    ['Singapore, 8 digits', 'SG', '+65', [8], '81234567', true],
    ['Iceland, 7 digits', 'IS', '+354', [7], '6112345', true],
  ])('takes the phone rule of the country: %s', async (_what, iso, code, lengths, phone, valid) => {
    const country = new MasterData({ iso, country_code: code, phone_length: lengths });
    const phoneValid = await isValidPhone(country, phone);
    expect(phoneValid).toBe(valid);
    // The rule's verdict is fed into the form, so both must agree. Nine digits for India, where
    // the length is 10, give phoneValid false and hence a phone problem.
    expect(entryProblems(form({ phone, phoneValid })).some((p) => p.field === 'phone')).toBe(!valid);
  });

  // phoneGiven separates two blank numbers: a field never used sends "0", one typed in and cleared
  // sends an empty text. patient_seva_id is empty for a new patient, null for a found patient
  // whose record has none, and the record's own id for an edit. An empty doctor_id in the record
  // becomes null.
  it.each([
    [
      'a new patient, field never used',
      undefined,
      { phone: '', phoneGiven: false },
      { phone: '0', doctor_id: null, patient_seva_id: '' },
    ],
    [
      'a new patient, number typed and cleared',
      undefined,
      { phone: '', phoneGiven: true },
      { phone: '', patient_seva_id: '' },
    ],
    [
      'a found patient',
      new FindPatientModelData({ phone: '9811100003', doctor_id: '' }),
      {},
      { phone: '9811100003', doctor_id: null, patient_seva_id: null },
    ],
    [
      "an edit of another doctor's entry",
      new FindPatientModelData({ patient_seva_id: '77', phone: '9811100001', doctor_id: '321' }),
      { phone: '', phoneGiven: false },
      { phone: '9811100001', doctor_id: '321', patient_seva_id: '77' },
    ],
  ])('sends for %s', (_what, record, over, expected) => {
    expect(patientBody({ record, form: form(over), hospitalId: undefined, country: INDIA })).toMatchObject({
      ...expected,
      hospital_id: null,
    });
  });
});

describe('sign-out', () => {
  it("forgets every per-account field of the doctors' holder", async () => {
    await doctors.getMyHospital({ force: true });
    doctors.updateSevaTitle(0, true, 'Surgery');
    doctors.updateHospital('901');
    doctors.nameMap.historyUser = 'Priya Shah';
    // Checked before the reset, because an undefined list afterwards would prove nothing if none
    // had been held.
    expect(doctors.heldHospitals()?.hospitals()).toHaveLength(2);
    doctors.reset();
    expect(doctors.heldHospitals()).toBeUndefined();
    expect([
      doctors.checkList,
      doctors.getSevaCheck('Surgery'),
      doctors.selectedHospital,
      doctors.nameMap,
    ]).toEqual([[], false, undefined, {}]);
  });
});
