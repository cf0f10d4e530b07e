import { simulatorOverHttp } from '../test/support/simulatorHttp';

// Priya (5002) is doctor 301, a branch administrator over leader 321; Ankit (5007) registered as a doctor
// (401) and is not approved yet.
const PRIYA = '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c';
const ANKIT = '5b9e2c7a1d4f48e39a6c0b2d7e1f3a58';

type Reply = { status: boolean; message?: string; data?: Record<string, unknown> } & Record<string, unknown>;
const { get, post } = simulatorOverHttp<Reply>();

const doctorOf = async (auth: string) =>
  (await get(auth, 'user/getmyprofile')).doctor_data as Record<string, unknown>;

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
    expect(rows).toEqual(['Civil Hospital', 'Sevashram Clinic']);
    expect(await get(PRIYA, 'doctor/gethospitallist', { id: 321 })).toMatchObject({ status: true });
    expect(await get(PRIYA, 'doctor/gethospitallist', { id: 311 })).toMatchObject({ status: false });
  });

  it('records a seva, counts it in the profile, then finds the entry of today for editing', async () => {
    expect(await doctorOf(PRIYA)).toMatchObject({ doctor_target: 5, todays_seva: '2', doctor_approve: 1 });
    const found = await post(PRIYA, 'doctor/getpatient', { country_code: '91', phone: '9811100003' });
    expect(found.data).toMatchObject({ patient_id: '7103', name: 'Kiran', country_id: 356 });
    expect(found.data?.patient_seva_id).toBeUndefined();

    expect(await post(PRIYA, 'doctor/addnewpatient', entry())).toMatchObject({ status: true });
    expect(await doctorOf(PRIYA)).toMatchObject({ todays_seva: '3' });

    const again = await post(PRIYA, 'doctor/getpatient', { country_code: '91', phone: '9811100003' });
    const sevaId = again.data?.patient_seva_id;
    expect(again.data).toMatchObject({
      doctor_id: '301',
      seva: ['1', '2'],
      hospital_id: 901,
      note: 'Check-up',
    });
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

  it.each([
    ['an unknown number', 'doctor/getpatient', { country_code: '91', phone: '9000000001' }],
    ["another branch's doctor", 'doctor/addnewpatient', entry({ doctor_id: '311' })],
    ["another doctor's entry", 'doctor/addnewpatient', entry({ patient_seva_id: '8103' })],
    ['no seva', 'doctor/addnewpatient', entry({ seva: [] })],
    ['a hospital of another doctor', 'doctor/addnewpatient', entry({ hospital_id: '903' })],
  ])('refuses %s', async (_what, path, body) => {
    expect(await post(PRIYA, path, body)).toMatchObject({ status: false });
  });

  it('keeps a target of digits for the doctor himself, and his profile shows it', async () => {
    const set = (q: Record<string, unknown>) => get(PRIYA, 'doctor/updatetarget', q);
    expect(await set({ target: '8x', doctor_id: '301', id: '5002' })).toMatchObject({ status: false });
    expect(await set({ target: '8', doctor_id: '321', id: '5002' })).toMatchObject({ status: false });
    expect(await set({ target: '8', doctor_id: '301', id: '5002' })).toMatchObject({ status: true });
    expect(await doctorOf(PRIYA)).toMatchObject({ doctor_target: 8 });
  });

  it('gives a registered doctor his record unapproved until the team takes him in', async () => {
    expect(await doctorOf(ANKIT)).toMatchObject({ doctor_id: '401', doctor_approve: 0, todays_seva: '0' });
    expect(
      await post(ANKIT, 'doctor/addnewpatient', entry({ doctor_id: '401', hospital_id: null })),
    ).toMatchObject({
      status: false,
    });
  });
});
