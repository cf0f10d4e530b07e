/*
 * Drives the doctor endpoints of the simulated server over HTTP and judges them by what later
 * requests read back. A change is confirmed by reading the profile, the patient, the hospital list
 * or the report again, and a refusal by status false in the reply body. Most refusal cases take a
 * valid request and spoil one field of it. Exact figures such as two seva today come from the
 * seeded data, so a change to the seed changes what is expected here.
 */
import { simulatorOverHttp } from '../test/support/simulatorHttp';

// Priya (5002) is doctor 301, a branch administrator over leader 321; Ankit (5007) registered as a doctor
// (401) and is not approved yet.
const PRIYA = '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c';
const ANKIT = '5b9e2c7a1d4f48e39a6c0b2d7e1f3a58';

/**
 * The open record part lets a test read fields that sit beside data in a reply, such as the
 * doctor_data of the profile.
 */
type Reply = { status: boolean; message?: string; data?: Record<string, unknown> } & Record<string, unknown>;
const { get, post, http } = simulatorOverHttp<Reply>();
/** The add-hospital request: every value in the query, no body. */
const addHospital = async (auth: string, query: Record<string, unknown>) =>
  (await http.post('doctor/addhospital', undefined, { params: query, headers: { Authorization: auth } }))
    .data as Reply;

/**
 * Reads the doctor's record afresh from the profile, so a check after a change sees what the
 * server kept and not what the changing request answered.
 */
const doctorOf = async (auth: string) =>
  (await get(auth, 'user/getmyprofile')).doctor_data as Record<string, unknown>;

/**
 * A valid new entry of doctor 301. The overrides are spread last and win, so a refusal can be tied
 * to the field a case replaces. An empty patient_seva_id makes a new entry, while a filled one
 * edits the entry with that id.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  doctor_id: '301',
  hospital_id: '901',
  surname: 'Joshi',
  name: 'Kiran',
  phone: '9811100003',
  city: 'Surat',
  seva: ['1', '2'],
  amount: '200',
  note: 'Check-up',
  patient_seva_id: '',
  country_code: '91',
  country_iso: 'IN',
  ...over,
});

describe("the doctors' seva", () => {
  it("lists the doctor's own hospitals and those of a doctor below him, never another branch", async () => {
    const own = await get(PRIYA, 'doctor/gethospitallist', { id: 301 });
    const rows = (own.data?.addressData as Record<string, unknown>[]).map((r) => r.hospital_name);
    // Compares the order as well as the names, so a further hospital in the list fails the test
    // too.
    expect(rows).toEqual(['Civil Hospital', 'Sevashram Clinic']);
    expect(await get(PRIYA, 'doctor/gethospitallist', { id: 321 })).toMatchObject({ status: true });
    // Doctor 321 is below Priya and may be read; 311 belongs to another branch, and the same
    // request is refused.
    expect(await get(PRIYA, 'doctor/gethospitallist', { id: 311 })).toMatchObject({ status: false });
  });

  it('records a seva, counts it in the profile, then finds the entry of today for editing', async () => {
    // The matcher does not convert types: todays_seva is text, while doctor_target and
    // doctor_approve are numbers.
    expect(await doctorOf(PRIYA)).toMatchObject({ doctor_target: 5, todays_seva: '2', doctor_approve: 1 });
    const found = await post(PRIYA, 'doctor/getpatient', { country_code: '91', phone: '9811100003' });
    expect(found.data).toMatchObject({ patient_id: '7103', name: 'Kiran', country_id: 356 });
    // The patient is known, but there is no entry of today yet, so the lookup carries no id to
    // edit.
    expect(found.data?.patient_seva_id).toBeUndefined();

    expect(await post(PRIYA, 'doctor/addnewpatient', entry())).toMatchObject({ status: true });
    expect(await doctorOf(PRIYA)).toMatchObject({ todays_seva: '3' });

    const again = await post(PRIYA, 'doctor/getpatient', { country_code: '91', phone: '9811100003' });
    const sevaId = again.data?.patient_seva_id;
    // The hospital was sent as the text '901' and comes back as the number 901, while doctor_id
    // stays text.
    expect(again.data).toMatchObject({
      doctor_id: '301',
      seva: ['1', '2'],
      hospital_id: 901,
      note: 'Check-up',
    });
    // The same body with the id from the lookup must change the entry in place. The count below
    // tells the two apart: it stays at 3, where a second insert would make it 4.
    const edited = await post(
      PRIYA,
      'doctor/addnewpatient',
      entry({ patient_seva_id: sevaId, note: 'Healed' }),
    );
    expect(edited).toMatchObject({ status: true });
    expect(await doctorOf(PRIYA)).toMatchObject({ todays_seva: '3' });
    expect(
      (await post(PRIYA, 'doctor/getpatient', { country_code: '91', phone: '9811100003' })).data,
    ).toMatchObject({ note: 'Healed' });
  });

  // The first row looks a patient up; the others send an entry with one field spoilt. The
  // oversized amount, 99999999999, consists of digits only but exceeds 2147483647, the top of a
  // signed 32-bit integer, so a check for digits alone would let it through.
  it.each([
    ['an unknown number', 'doctor/getpatient', { country_code: '91', phone: '9000000001' }],
    ["another branch's doctor", 'doctor/addnewpatient', entry({ doctor_id: '311' })],
    ["another doctor's entry", 'doctor/addnewpatient', entry({ patient_seva_id: '8103' })],
    ['no seva', 'doctor/addnewpatient', entry({ seva: [] })],
    ['a hospital of another doctor', 'doctor/addnewpatient', entry({ hospital_id: '903' })],
    ['an amount with letters and markup', 'doctor/addnewpatient', entry({ amount: '12.5abc<b>' })],
    ['a fractional amount', 'doctor/addnewpatient', entry({ amount: '12.5' })],
    ['a negative amount', 'doctor/addnewpatient', entry({ amount: '-5' })],
    ['an amount beyond the integer', 'doctor/addnewpatient', entry({ amount: '99999999999' })],
    ['a surname of 300 characters', 'doctor/addnewpatient', entry({ surname: 'J'.repeat(300) })],
    ['a note of 600 characters', 'doctor/addnewpatient', entry({ note: 'n'.repeat(600) })],
  ])('refuses %s', async (_what, path, body) => {
    expect(await post(PRIYA, path, body)).toMatchObject({ status: false });
  });

  it.each([
    ['a name of 200 characters', { hospital_name: 'H'.repeat(200) }],
    ['an address line of 600 characters', { address1: 'a'.repeat(600) }],
    ['terms that are neither 0 nor 1', { terms: 'yes' }],
    ['a seva that is no master entry', { seva: '["99"]' }],
  ])('refuses a hospital with %s, and adds none', async (_what, over) => {
    // Everything travels in the query, so seva is a JSON text here and not the array that
    // addnewpatient takes. The empty hospital_id and address_id go with a new hospital.
    const hospital = {
      id: '301',
      hospital_id: '',
      hospital_name: 'Kiran Clinic',
      seva: '["1"]',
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
    };
    const count = async () =>
      ((await get(PRIYA, 'doctor/gethospitallist', { id: 301 })).data?.addressData as unknown[]).length;
    // Counted before the request because the test needs only the difference, not the seeded number
    // of hospitals.
    const before = await count();
    expect(await addHospital(PRIYA, { ...hospital, ...over })).toMatchObject({
      status: false,
    });
    expect(await count()).toBe(before);
    // The unspoilt hospital is accepted right after the refusal, which shows that the one replaced
    // field was the cause and that the refused request left nothing in the way.
    expect(await addHospital(PRIYA, hospital)).toMatchObject({ status: true });
    expect(await count()).toBe(before + 1);
  });

  it('keeps a target of digits for the doctor himself, and his profile shows it', async () => {
    const set = (q: Record<string, unknown>) => get(PRIYA, 'doctor/updatetarget', q);
    // '8x' catches a lenient parse, since parseInt would read it as 8.
    expect(await set({ target: '8x', doctor_id: '301', id: '5002' })).toMatchObject({ status: false });
    // Being above doctor 321 lets Priya list his hospitals, but not set his target.
    expect(await set({ target: '8', doctor_id: '321', id: '5002' })).toMatchObject({ status: false });
    expect(await set({ target: '8', doctor_id: '301', id: '5002' })).toMatchObject({ status: true });
    // Sent as the text '8' and shown as the number 8; the two refused requests must not have
    // stopped the third.
    expect(await doctorOf(PRIYA)).toMatchObject({ doctor_target: 8 });
  });

  it('gives a registered doctor his record unapproved until the team takes him in', async () => {
    expect(await doctorOf(ANKIT)).toMatchObject({ doctor_id: '401', doctor_approve: 0, todays_seva: '0' });
    // The hospital is null so that hospital 901, which is on Priya's list, cannot be the reason
    // for the refusal. The report test below sends the same form for doctor 332 and it is
    // accepted.
    expect(
      await post(ANKIT, 'doctor/addnewpatient', entry({ doctor_id: '401', hospital_id: null })),
    ).toMatchObject({
      status: false,
    });
  });
});

describe('the admin reports', () => {
  const KALPANA = 'd4a81c6e2f9b47305e8a6c1d9f3b2e70';
  type Row = { id: string; doctor_role_id: string; last_seva_date: string };
  // Whole days from a date to now, measured from noon UTC so that any hour of today rounds to 0:
  // 01:00 gives -11 hours, or -0.46 of a day, and 23:00 gives 0.46. The rounding of -0.46 yields
  // -0, which toBe(0) would reject, hence the "|| 0".
  const dayAgo = (date: string) =>
    Math.round((Date.now() - Date.parse(`${date}T12:00:00Z`)) / 86_400_000) || 0;

  /** Every row of the not-given report's tree for the period. */
  async function tree(days: number, id?: string): Promise<Row[]> {
    // Without an id the report gives its top level; with one it gives the rows below that person.
    const reply = await get(KALPANA, 'doctor/reports', {
      ...(id ? { id } : {}),
      report_type: 'notgivenseva',
      days,
    });
    const rows = (reply.data ?? []) as unknown as Row[];
    // A row with role '4' ends its branch; any other row is asked for the rows below it.
    // Promise.all keeps the order of the rows, so below[i] belongs to rows[i].
    const below = await Promise.all(rows.map((r) => (r.doctor_role_id === '4' ? [] : tree(days, r.id))));
    // Puts each person directly before everyone found below him.
    return rows.flatMap((r, i) => [r, ...below[i]]);
  }

  it.each([10, 30, 180])(
    'over %s days lists only who gave no seva in them, or leads to someone who did not',
    async (days) => {
      const rows = await tree(days);
      // An empty tree would pass the loop below without a single check.
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) {
        // An empty date means no seva on record. The limit is inclusive: over 10 days, a seva 10
        // days ago counts as given and one 11 days ago does not.
        const gave = r.last_seva_date !== '' && dayAgo(r.last_seva_date) <= days;
        // Someone who gave may still be listed, but only in a role that can lead to others.
        if (gave) expect(r.doctor_role_id).not.toBe('4');
      }
      // Priya recorded seva today (the seeded entries): she leads to others but is not one of them.
      const priya = rows.find((r) => r.id === '301');
      // If Priya is missing from the tree, the expression is undefined and the check fails as
      // well.
      expect(priya && dayAgo(priya.last_seva_date)).toBe(0);
    },
  );

  it('takes a doctor off the report once he records seva in the period', async () => {
    const ids = async () => (await tree(10)).map((r) => r.id);
    // Confirms that 332 is listed to begin with; otherwise his absence at the end would prove
    // nothing.
    expect(await ids()).toContain('332');
    expect(
      await post(PRIYA, 'doctor/addnewpatient', entry({ doctor_id: '332', hospital_id: null })),
    ).toMatchObject({ status: true });
    expect(await ids()).not.toContain('332');
  });

  it('lets only a super administrator read the new registrations and their numbers', async () => {
    expect(await get(KALPANA, 'doctor/getnew_reg_report', { days: 999 })).toMatchObject({ status: true });
    const branch = await get(PRIYA, 'doctor/getnew_reg_report', { days: 999 });
    expect(branch).toMatchObject({ status: false });
    // The refusal must also leave out the data, since status false alone would not show that the
    // numbers were withheld.
    expect(branch.data).toBeUndefined();
  });
});
