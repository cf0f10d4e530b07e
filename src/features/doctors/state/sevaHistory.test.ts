/*
 * Runs the seva history functions against a test server and reads back what reached it. The server
 * logs the requests, `sent` turns one path's log into key and value pairs, and the tests compare
 * those with literal lists, so a changed key order fails just as a changed value does. The groups
 * cover query building, paging, the entry opened for editing, and replies that arrive after the
 * sign-in has changed. They share one server and a provider that is read again before each test.
 */
import { doctorsTestFile, KALPANA, PRIYA, signInDoctor } from '../../../../test/support/doctors';
import { answeredAfterSwitch } from '../../../../test/support/lateReply';
import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { ViewState } from '../../../core/enums';
import { TopData } from '../../../core/models/RoridevivModels';
import { readProvider } from '../../../core/state/providerScope';
import { type EventModel, type ItemListCallback } from '../../../core/ui/lists/EventModel';
import { PatientEditDetailsModel, SevaData, SevaDetailData } from '../models/SevaHistoryModels';

import { HospitalProvider } from './HospitalProvider';
import {
  detailSource,
  editedEntry,
  historyPerson,
  historySource,
  patientDetails,
  patientHistory,
  sevaHistoryHeads,
  sevaRemove,
} from './sevaHistory';

/**
 * The identity in the expected queries (id 5002, doctor 301, token TN5002B3) belongs to this
 * sign-in; the query builders read it from the session.
 */
const server = doctorsTestFile({ as: PRIYA });
let doctors: HospitalProvider;

beforeEach(async () => {
  doctors = readProvider(HospitalProvider);
});

/** Each request's query as [key, value] pairs in the order it was sent. */
const sent = (path: string) => server.log.forPath(path).map((r) => Object.entries(r.query));
/**
 * One call asks for one page, so a new source sends page 1 and stops there.
 */
const asRows = (source: ItemListCallback<unknown>) => source.getItemList();
const today = new SevaData({ patient_seva_id: '8101', seva_date: 'today', id: '5002' });
const mohan = new SevaDetailData({ patient_id: '7101', patient_seva_id: '8101', name: 'Mohan' });

describe('the seva history requests', () => {
  it('send their keys in order, the identity read from the sign-in', async () => {
    const own = historyPerson(undefined);
    const row = historyPerson(new TopData({ id: '321', doctor_id: '321' }));
    await asRows(historySource(own.userId!, () => null));
    await asRows(historySource(row.userId!, () => null));
    // `detailQuery` prefers the day's own id to the member's, so 321 goes under "id" while
    // "doctor_id" stays 301, the doctor who asks.
    await asRows(detailSource(new SevaData({ ...today, id: '321', patient_seva_id: '8103' }), () => null));
    await patientDetails(doctors, mohan);
    await sevaRemove(doctors, mohan);
    await patientHistory('7101');

    const me = [
      ['doctor_id', '301'],
      ['token_no', 'TN5002B3'],
      ['id', '5002'],
    ];
    // Only user_id differs between the two: looking at another doctor's history does not change
    // who is asking.
    expect(sent('doctor/sevahistory')).toEqual([
      [['user_id', '5002'], ['page', '1'], ...me],
      [['user_id', '321'], ['page', '1'], ...me],
    ]);
    expect(sent('sevahistorydetails')).toEqual([
      [
        ['patient_seva_id', '8103'],
        ['page', '1'],
        ['id', '321'],
        ['doctor_id', '301'],
        ['token_no', 'TN5002B3'],
      ],
    ]);
    expect(sent('getpatientdetails')).toEqual([
      [
        ['patient_seva_id', '8101'],
        ['patient_id', '7101'],
      ],
    ]);
    // The record's id alone names what is removed; the row's patient_id is not sent.
    expect(sent('sevaremove')).toEqual([[['patient_seva_id', '8101']]]);
    expect(sent('getpatienthistory')).toEqual([[['patient_id', '7101']]]);
  });

  it('name a role-list row by its id, and its doctor by his doctor id when the row has one', () => {
    expect(historyPerson(undefined)).toEqual({ userId: '5002', doctorId: '301' });
    expect(historyPerson(new TopData({ id: '5009', doctor_id: '321' }))).toEqual({
      userId: '5009',
      doctorId: '321',
    });
    // A member-search hit has no doctor id: its member id is not taken for one.
    expect(historyPerson(new TopData({ id: '5009' }))).toEqual({ userId: '5009', doctorId: undefined });
  });
});

describe('paging the seva history', () => {
  const pagesAsked = () => sent('doctor/sevahistory').map((q) => Object.fromEntries(q).page);

  it('asks each page once and in turn, again after a failure, and nothing past the last', async () => {
    const source = historySource('5002', (row: SevaData) => row.patient_seva_id);
    const shown: unknown[] = [];
    const take = async () => {
      const event: EventModel<unknown> = await source.getItemList();
      shown.push(...(event.data ?? []));
      return event;
    };
    expect((await take()).loadMore).toBe(true);
    // Page 1 is loaded through the slot family, so the totals are already there under this
    // person's id without a second request for page 1.
    expect(sevaHistoryHeads.of('5002').value()?.grand_total_patient).toBeDefined();

    // The fault hits one request only, the first try at page 2. The source must stay on that page,
    // so the next call asks for page 2 again.
    server.faults.set({ path: 'doctor/sevahistory', status: 500, times: 1 });
    await expect(take()).rejects.toThrow();
    expect((await take()).loadMore).toBe(true);
    // Past the last day the server refuses the page: the paging ends there.
    expect((await take()).loadMore).toBe(false);
    // A call after the end must not reach the server; the list of pages below would otherwise have
    // a fifth entry.
    await take();

    expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
    expect(shown.length).toBe(131);
    // As many distinct ids as rows means that the retried page 2 was not added twice.
    expect(new Set(shown).size).toBe(131);
  });
});

describe('a seva entry opened for editing', () => {
  it("carries the server's record, the row's patient and the doctor whose day it is", () => {
    const reply = PatientEditDetailsModel.fromJson({
      status: true,
      data: {
        surname: 'Patel',
        name: 'Mohan',
        city: 'Ahmedabad',
        country_id: 356,
        country_code: '91',
        country_iso: 'IN',
        phone: '9811100001',
        hospital_id: 901,
        seva: [1, '4'],
        amount: '500',
        note: 'n',
        patient_seva_id: '8101',
      },
    });
    // The reply has no patient_id, so 7101 can only come from the row, and 321 is the doctor
    // passed in, not the signed-in 301. The mixed seva list [1, '4'] comes out as text, while
    // hospital_id stays a number.
    expect(editedEntry(reply, mohan, '321')?.data).toMatchObject({
      patient_id: '7101',
      patient_seva_id: '8101',
      doctor_id: '321',
      seva: ['1', '4'],
      hospital_id: 901,
      note: 'n',
    });
    expect(
      editedEntry(PatientEditDetailsModel.fromJson({ status: false, message: 'no' }), mohan, '301'),
    ).toBeUndefined();
    // A record without its seva list cannot be read.
    expect(() => PatientEditDetailsModel.fromJson({ status: true, data: { name: 'x' } })).toThrow();
  });
});

describe('late replies', () => {
  // Each request is given as a function, so that it starts inside the helper, after KALPANA has
  // signed in.
  it.each([
    ['the removal', 'sevaremove', () => sevaRemove(doctors, mohan)],
    ['the record for editing', 'getpatientdetails', () => patientDetails(doctors, mohan)],
  ])('%s answered after a sign-out and another sign-in applies nothing', async (_what, path, start) => {
    await signInDoctor(KALPANA);
    const result = await answeredAfterSwitch(server, getIt.get(PREFS), path, start);
    // The result has no value at all, so a caller that checks `current` first has nothing of the
    // earlier member's to apply.
    expect(result).toEqual({ current: false });
    expect(readProvider(HospitalProvider).hospitalState).toBe(ViewState.Idle);
  });
});
