/*
 * Checks the doctor's seva history end to end by sending requests to the simulator and comparing
 * its replies with the seeded data. A day row from the history carries a patient_seva_id, and that
 * id is what opens the day's patient list, so several tests feed one reply into the next request.
 * The other checks cover who may see, edit or remove an entry, with refusals read from a false
 * status in the reply. Exact counts rest on the seeds: one test adds an entry to today and a later
 * one again expects two, so the state has to be back at its seeds between tests.
 */
import { simulatorOverHttp } from '../test/support/simulatorHttp';

// Priya (member 5002) is doctor 301, a branch administrator over leader 321 and his doctor 331; Hetal (311)
// is in another branch. Kalpana (5006, doctor 302) is a super administrator.
const PRIYA = '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c';
const KALPANA = 'd4a81c6e2f9b47305e8a6c1d9f3b2e70';
const PRIYA_ID = { doctor_id: '301', id: '5002' };

const { server, http, get } = simulatorOverHttp();

type Row = Record<string, string>;
/**
 * user_id says whose history is wanted, while the spread identity says who is asking.
 */
const history = (page: number, userId = '5002', auth = PRIYA) =>
  get(auth, 'doctor/sevahistory', { user_id: userId, page, ...PRIYA_ID });
/**
 * Here id names the doctor whose day is opened, by member id (5002) or doctor id (321); in the
 * history request id belongs to the caller.
 */
const details = (sevaId: string, id = '5002', page = 1) =>
  get(PRIYA, 'sevahistorydetails', { patient_seva_id: sevaId, page, id, doctor_id: '301' });

describe('the seva history', () => {
  it('pages the days of the own history, newest first, with totals over all of them', async () => {
    const first = await history(1);
    const second = await history(2);
    const rows = [...(first.data as Row[]), ...(second.data as Row[])];
    expect((first.data as Row[]).length).toBe(100);
    expect(rows.length).toBe(131);
    // 131 days fill one page of 100 and one of 31, so page 3 is past the end and is refused
    // instead of giving an empty list.
    expect(await history(3)).toMatchObject({ status: false });
    // Today's day holds the two seeded entries of today.
    expect(rows[0]).toMatchObject({ total_patient: '2', seva_amount: '500', id: '5002' });
    // A day repeated across the page border would make this set smaller than 131.
    expect(new Set(rows.map((r) => r.patient_seva_id)).size).toBe(131);
    // Counts arrive as text, so they are converted before adding; without Number the sum would
    // join strings.
    const patients = rows.reduce((n, r) => n + Number(r.total_patient), 0);
    expect(first).toMatchObject({
      grand_total_patient: String(patients),
      grand_total_seva_amount: expect.any(String),
    });
    expect(second.grand_total_patient).toBe(first.grand_total_patient);
  });

  it('counts a seva entered through the patient form in the day of today', async () => {
    const saved = await http.post(
      'doctor/addnewpatient',
      {
        doctor_id: '301',
        hospital_id: '901',
        surname: 'Joshi',
        name: 'Kiran',
        phone: '9811100003',
        city: 'Surat',
        seva: ['1'],
        amount: '250',
        note: 'Check-up',
        patient_seva_id: '',
        country_code: '91',
        country_iso: 'IN',
      },
      { headers: { Authorization: PRIYA } },
    );
    // http.post puts the reply body under data, whereas get hands back the body itself.
    expect(saved.data).toMatchObject({ status: true });
    const [today] = (await history(1)).data as Row[];
    // The seeded 2 patients and 500 plus the new entry of 250 give 3 and 750.
    expect(today).toMatchObject({ total_patient: '3', seva_amount: '750' });
    const names = ((await details(today.patient_seva_id)).data as Row[]).map((r) => r.name);
    expect(names).toEqual(['Mohan', 'Rekha', 'Kiran']);
  });

  // Each row holds the label for the title, the user_id sent and the expected status.
  it.each([
    ['a doctor below, by doctor id', '321', true],
    ['a doctor two levels below', '331', true],
    ['the administrator above', '302', false],
    ['a doctor of another branch', '311', false],
    ['nobody', '999', false],
    ['no one named', '', false],
  ])("serves the history of %s only when he is in the caller's team", async (_what, userId, served) => {
    expect(await history(1, userId)).toMatchObject({ status: served });
  });

  it("refuses a request whose identity is not the caller's own", async () => {
    // Each request falsifies one half of the identity, so checking just doctor_id or just id would
    // let one of them through.
    expect(
      await get(PRIYA, 'doctor/sevahistory', { user_id: '5002', page: 1, doctor_id: '302', id: '5002' }),
    ).toMatchObject({ status: false });
    expect(
      await get(PRIYA, 'doctor/sevahistory', { user_id: '5002', page: 1, doctor_id: '301', id: '5006' }),
    ).toMatchObject({ status: false });
  });

  it("lists a day's patients, and refuses a day of another doctor than the one named", async () => {
    const today = (await history(1)).data as Row[];
    const list = await details(today[0].patient_seva_id);
    expect(list).toMatchObject({ status: true, doctor_name: 'Priya Mahesh Shah' });
    expect((list.data as Row[]).map((r) => [r.patient_seva_id, r.name, r.seva])).toEqual([
      ['8101', 'Mohan', 'OPD consultation'],
      ['8102', 'Rekha', 'Medical camp, Tele-consultation'],
    ]);
    // 8103 is leader 321's: not in Priya's own history, but in his.
    expect(await details('8103')).toMatchObject({ status: false });
    expect(await details('8103', '321')).toMatchObject({ status: true });
    // Both patients of the day fit on page 1, which leaves page 2 nothing to serve.
    expect(await details('8101', '5002', 2)).toMatchObject({ status: false });
  });

  it('gives an entry for editing and removes it only within the team; the day stays reachable', async () => {
    expect(
      await get(PRIYA, 'getpatientdetails', { patient_seva_id: '8101', patient_id: '7101' }),
    ).toMatchObject({
      status: true,
      data: { name: 'Mohan', country_id: 356, hospital_id: 901, seva: ['1'], patient_seva_id: '8101' },
    });
    for (const [sevaId, patientId] of [
      ['8101', '7102'], // the entry is not that patient's
      ['21201', '7201'], // Hetal's, another branch
    ]) {
      expect(
        await get(PRIYA, 'getpatientdetails', { patient_seva_id: sevaId, patient_id: patientId }),
      ).toMatchObject({ status: false });
    }
    expect(await get(PRIYA, 'sevaremove', { patient_seva_id: '21201' })).toMatchObject({ status: false });
    // The same entry goes through for the super administrator, which shows that the refusal above
    // came from reach and not from a missing entry.
    expect(await get(KALPANA, 'sevaremove', { patient_seva_id: '21201' })).toMatchObject({ status: true });

    expect(await get(PRIYA, 'sevaremove', { patient_seva_id: '8101' })).toMatchObject({ status: true });
    const work = server.state.extra.doctorWork as { entries: { patient_seva_id: string }[] };
    expect(work.entries.some((e) => e.patient_seva_id === '8101')).toBe(false);
    // The day was named by the removed entry: it still lists what is left.
    expect(((await details('8101')).data as Row[]).map((r) => r.patient_seva_id)).toEqual(['8102']);
    // The removed id still opens its day, but it can't be removed twice.
    expect(await get(PRIYA, 'sevaremove', { patient_seva_id: '8101' })).toMatchObject({ status: false });
  });

  it("gives a patient's seva from every doctor, newest first", async () => {
    const reply = await get(PRIYA, 'getpatienthistory', { patient_id: '7201' });
    const rows = (reply.data as { sevaData: Row[] }).sevaData;
    // Doctors of another branch are included: a patient's history isn't limited to the caller's
    // team. The sets ignore order and repeats.
    expect(new Set(rows.map((r) => r.doctor_name))).toEqual(
      new Set([
        'Priya Mahesh Shah',
        'Mahesh Dinesh Vora',
        'Jignesh Arun Modi',
        'Komal Viral Desai',
        'Hetal Jignesh Joshi',
      ]),
    );
    // Dates are day-first text, so the parts are reversed to sort by year, month and day:
    // 05-03-2024 compares as 2024,03,05.
    expect(rows.map((r) => r.date)).toEqual(
      [...rows.map((r) => r.date)].sort((x, y) =>
        y.split('-').reverse().join().localeCompare(x.split('-').reverse().join()),
      ),
    );
    // Comparing key arrays also fixes the order of the fields and fails on an extra one.
    expect(Object.keys(rows[0])).toEqual([
      'patient_seva_id',
      'hospital_name',
      'doctor_name',
      'seva',
      'date',
      'amount',
      'notes',
    ]);
    expect(await get(PRIYA, 'getpatienthistory', { patient_id: '0' })).toMatchObject({ status: false });
  });
});
