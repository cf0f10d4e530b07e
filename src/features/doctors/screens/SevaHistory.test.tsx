/*
 * Tests the seva history, the patients of one day and a patient's history against a fake server,
 * signed in as PRIYA. The screens run with their real state, while the navigation openers and the
 * snack bar are mocked, so a test reads what was sent, what was opened and what was said. Expected
 * query lists are compared whole, which makes them count the requests too. Faults set on the
 * server produce the refusals, the incomplete answers and the lost connections.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { doctorsTestFile, PRIYA } from '../../../../test/support/doctors';
import { settle } from '../../../../test/support/screen';
import { tr } from '../../../core/i18n/localisation';
import { TopData } from '../../../core/models/RoridevivModels';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import { DashboardProvider } from '../../dashboard/public';
import { type FindPatientModel, RedirectionModel } from '../models/HospitalModels';
import { SevaData } from '../models/SevaHistoryModels';
import {
  openAddNewPatientScreen,
  openSearchPatientScreen,
  openSevaHistoryDetailsScreen,
} from '../navigation';
import { hospitalLists, HospitalProvider } from '../state/HospitalProvider';
import { sevaHistoryHeads } from '../state/sevaHistory';

import { PatientHistory } from './PatientHistory';
import { SevaHistory } from './SevaHistory';
import { SevaHistoryDetails } from './SevaHistoryDetails';

// Jest lifts this call above the imports, so the factory loads what it needs through requireActual
// instead of using imported names.
jest.mock('../navigation', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../navigation')),
);

/**
 * The signed-in member is user 5002 and doctor 301; the expectations below rely on these being two
 * different ids.
 */
const server = doctorsTestFile({ as: PRIYA });
let snacks: jest.SpyInstance;
/**
 * Keeps the messages shown with isError, in order, so comparing with a one-item list also proves
 * that nothing else was reported.
 */
const errors = () => snacks.mock.calls.filter(([, o]) => o?.isError).map(([m]) => m as string);
/**
 * The queries sent to one path, oldest first; an empty list means the path was not asked.
 */
const sent = (path: string) => server.log.forPath(path).map((r) => r.query);
type Work = { entries: { patient_seva_id: string; note: string }[] };
/**
 * The fake server's own entries, used to check that a removal reached the data and not just the
 * screen.
 */
const work = () => server.state.extra.doctorWork as Work;

beforeEach(async () => {
  // Reloading the profile follows a removal; the stub keeps that from making a request and records
  // the call.
  jest.spyOn(readProvider(DashboardProvider), 'getUserProfileDetail').mockResolvedValue(undefined);
  snacks = jest.spyOn(CommonWidget, 'showSnackBar').mockImplementation(() => undefined);
  // Forgets recorded calls but keeps the implementations set above, so mock.calls[0] is the
  // current test's first call.
  jest.clearAllMocks();
});

afterEach(() => {
  // The layer is shared by the tests of this file, so a dialog or sheet left open would show up in
  // the next one.
  toastLayer.clear();
});

/**
 * The host is needed around the screen because dialogs are drawn in it, not inside the page.
 */
const shown = async (node: React.ReactElement) => {
  render(<ToastLayerHost>{node}</ToastLayerHost>);
  await settle();
};

describe('the seva history screen', () => {
  it('shows the totals of its one first page, and a day opens with the shown person and doctor', async () => {
    readProvider(HospitalProvider).nameMap.historyUser = 'Priya Mahesh Shah';
    await shown(<SevaHistory />);
    // One request for page 1 has to supply both the rows and the totals; a separate request for
    // the totals would add a second entry.
    expect(sent('doctor/sevahistory').map((q) => q.page)).toEqual(['1']);
    const totals = sevaHistoryHeads.of('5002').value();
    expect(screen.getByTestId('grandTotalPatient')).toHaveTextContent(`${totals?.grand_total_patient}`, {
      exact: false,
    });
    expect(screen.getByTestId('historyName')).toHaveTextContent('Priya Mahesh Shah', { exact: false });

    fireEvent.press(screen.getAllByTestId('sevaDay')[0].findByProps({ accessibilityRole: 'button' }));
    const [day] = (openSevaHistoryDetailsScreen as jest.Mock).mock.calls[0] as [SevaData];
    // The screen writes the user id and the doctor id onto the row before opening the day, and the
    // details page depends on both.
    expect(day).toMatchObject({ patient_seva_id: '8101', id: '5002', doctorId: '301' });
  });

  it("records seva for a listed doctor with his own hospitals, and keeps the doctor's own apart", async () => {
    // Fills the signed-in doctor's hospital list first, so that there is something the other
    // doctor's list could overwrite.
    const own = await hospitalLists.of('301').load();
    await shown(<SevaHistory topData={new TopData({ id: '321', doctor_id: '321', first_name: 'Mahesh' })} />);
    // Here user_id is the doctor whose days are shown and id is the member asking.
    expect(sent('doctor/sevahistory')[0]).toMatchObject({ user_id: '321', id: '5002' });

    fireEvent.press(screen.getByRole('button', { name: 'Add Patient' }));
    await settle();
    // 301 comes from the load at the start of this test and 321 from pressing the button.
    expect(sent('doctor/gethospitallist').map((q) => q.id)).toEqual(['301', '321']);
    // Compared by identity: the list of 301 must be the same object, neither replaced nor loaded
    // again.
    expect(hospitalLists.of('301').value()).toBe(own);
    expect(
      hospitalLists
        .of('321')
        .value()
        ?.hospitals()
        .map((x) => x.hospital_name),
    ).toEqual(['Jivan Jyot Hospital']);
    const [options] = (openSearchPatientScreen as jest.Mock).mock.calls[0] as [{ arguments: TopData }];
    expect(options.arguments).toMatchObject({ id: '321', doctor_id: '321' });
    // Back from the search the days are asked again, from page 1.
    expect(sent('doctor/sevahistory').map((q) => q.page)).toEqual(['1', '1']);
  });
  it('asks no hospitals for a member-search hit, whose doctor id is not known', async () => {
    // The row has an id but no doctor_id, like the one the member search passes on.
    await shown(<SevaHistory topData={new TopData({ id: '5009', first_name: 'Hetal' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add Patient' }));
    await settle();
    expect(sent('doctor/gethospitallist')).toEqual([]);
    expect(openSearchPatientScreen).not.toHaveBeenCalled();
    expect(snacks).toHaveBeenCalledWith(tr('sevaNeedsDoctorList'), { isError: true });
  });
});

describe("a seva day's patients", () => {
  // A new object for each call, because one test writes a doctorId onto its day. The id lets a
  // change forget the totals of user 5002.
  const today = () => new SevaData({ patient_seva_id: '8101', seva_date: '27-12-2026', id: '5002' });
  // Goes the member's way: taps the patient's row, waits for the sheet, then presses one of its
  // two actions.
  const openPatient = async (name: string, action: 'edit' | 'remove') => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle(3);
    fireEvent.press(screen.getByRole('button', { name: action === 'edit' ? 'edit' : 'Remove' }));
    await settle();
  };

  it('removes a patient only after the question, and lists the rest afresh', async () => {
    await shown(<SevaHistoryDetails sevaData={today()} />);
    expect(screen.getAllByTestId('sevaPatient')).toHaveLength(2);

    await openPatient('Mohan Patel', 'remove');
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle(3);
    // Answering "No" must leave the server unasked; the same patient is then opened again and
    // removed.
    expect(sent('sevaremove')).toEqual([]);

    await openPatient('Mohan Patel', 'remove');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(sent('sevaremove')).toEqual([{ patient_seva_id: '8101' }]);
    expect(work().entries.some((e) => e.patient_seva_id === '8101')).toBe(false);
    // The list goes from two rows to one without leaving the screen, which shows that it was
    // loaded again.
    expect(screen.getAllByTestId('sevaPatient')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Mohan Patel' })).toBeNull();
    expect(readProvider(DashboardProvider).getUserProfileDetail).toHaveBeenCalledWith(true);
  });

  // Covers the three ways a removal fails: the server's message is shown as it is, a refusal
  // without one gets the app's text, and a dropped connection gets the connection text.
  it.each([
    [
      'a refusal with its message',
      { status: 200, body: { status: false, message: 'Seva is locked' } },
      'Seva is locked',
    ],
    [
      'a refusal without one',
      { status: 200, body: { status: false } },
      'The seva entry could not be removed.',
    ],
    ['a lost connection', { drop: true }, 'Could not reach the server. Please try again.'],
  ])('says when the removal failed: %s', async (_what, fault, message) => {
    await shown(<SevaHistoryDetails sevaData={today()} />);
    // The fault concerns the removal path alone, so the day's patients still load.
    server.faults.set({ path: 'sevaremove', ...fault });
    await openPatient('Mohan Patel', 'remove');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(errors()).toEqual([message]);
    // A failed removal must leave both patients listed.
    expect(screen.getAllByTestId('sevaPatient')).toHaveLength(2);
  });

  it("opens the patient's whole record in the entry form, and lists the day afresh after it", async () => {
    // The form reports 'searchPatient', not 'doctor', so the day's page stays open and lists
    // again.
    (openAddNewPatientScreen as jest.Mock).mockResolvedValueOnce(new RedirectionModel('searchPatient'));
    const day = today();
    // Set by hand here, as the history screen does before it opens a day.
    day.doctorId = '301';
    await shown(<SevaHistoryDetails sevaData={day} />);
    await openPatient('Rekha Desai', 'edit');
    const [patient] = (openAddNewPatientScreen as jest.Mock).mock.calls[0] as [FindPatientModel];
    expect(patient.data).toMatchObject({
      patient_id: '7102',
      patient_seva_id: '8102',
      doctor_id: '301',
      seva: ['2', '4'],
      hospital_id: 902,
    });
    // The first request is the opening of the day, the second the new list after the form closed.
    expect(sent('sevahistorydetails').map((q) => q.page)).toEqual(['1', '1']);
  });

  it('says why an entry cannot be opened for editing', async () => {
    await shown(<SevaHistoryDetails sevaData={today()} />);
    // The status is true but the record is incomplete, so success has to be judged by the data as
    // well.
    server.faults.set({
      path: 'getpatientdetails',
      status: 200,
      body: { status: true, data: { name: 'x' } },
    });
    await openPatient('Mohan Patel', 'edit');
    expect(errors()).toEqual(['Something went wrong. Please try again.']);
    expect(openAddNewPatientScreen).not.toHaveBeenCalled();
  });
});

describe("a patient's history", () => {
  it('lists his seva and opens the details of one', async () => {
    readProvider(HospitalProvider).nameMap.historyUser = 'Priya Mahesh Shah';
    await shown(<PatientHistory patientId="7101" />);
    // The heading puts the surname first, the reverse of the order in the day's rows.
    expect(screen.getByTestId('patientName')).toHaveTextContent('Patel Mohan', { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'OPD consultation' }));
    await settle(3);
    expect(screen.getByTestId('patientSevaSheet')).toHaveTextContent('Civil Hospital', { exact: false });
  });

  // A refusal reads as an empty list, so the server's own message is not shown; an entry that
  // lacks its seva still gets a row, with N/A in it.
  it.each([
    ['a refusal', { status: 200, body: { status: false, message: 'Patient not found' } }, 'No data found.'],
    [
      'an entry without its seva',
      { status: 200, body: { status: true, data: { sevaData: [{ date: 'd', amount: '5' }] } } },
      'N/A',
    ],
  ])('shows %s as the list says it', async (_what, fault, text) => {
    server.faults.set({ path: 'getpatienthistory', ...fault });
    await shown(<PatientHistory patientId="7101" />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says when it could not be asked, and asks again on retry', async () => {
    // With times set to 1 only the first request is dropped, so the retry gets a real answer.
    server.faults.set({ path: 'getpatienthistory', drop: true, times: 1 });
    await shown(<PatientHistory patientId="7101" />);
    expect(screen.getByText('Could not reach the server. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getAllByTestId('patientSeva').length).toBeGreaterThan(0);
  });
});
