/*
 * Runs the seva entry form from a found patient to the thank-you page, with the server accepting,
 * refusing or losing the save. The form reads the shared HospitalProvider, so the hospital list is
 * loaded before each test. The checks compare three things: what the screen shows, which requests
 * were logged and, for lost replies, which entries the server really holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { doctorsTestFile, PRIYA } from '../../../../test/support/doctors';
import { settle } from '../../../../test/support/screen';
import { getIt } from '../../../core/di/getIt';
import { PHONE_UTIL } from '../../../core/di/tokens';
import { tr } from '../../../core/i18n/localisation';
import { PhoneNumberUtil } from '../../../core/platform/phoneNumberUtil';
import { readProvider } from '../../../core/state/providerScope';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import { DashboardProvider } from '../../dashboard/public';
import { FindPatientModel, FindPatientModelData } from '../models/HospitalModels';
import { HospitalProvider } from '../state/HospitalProvider';

import { AddNewPatient } from './AddNewPatient';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * The phone number utility is registered with getIt because the phone field's checks need it, and
 * PRIYA is signed in for the whole file.
 */
const server = doctorsTestFile({
  registry: () => getIt.registerSingleton(PHONE_UTIL, new PhoneNumberUtil()),
  as: PRIYA,
});

beforeEach(async () => {
  // The profile refresh is stubbed, so it sends no request and the first test can still check that
  // a save asked for it.
  jest.spyOn(readProvider(DashboardProvider), 'getUserProfileDetail').mockResolvedValue(undefined);
  // Forcing the load puts the signed-in doctor's hospitals in place before the form opens, so the
  // picker has rows to offer.
  await readProvider(HospitalProvider).getMyHospital({ force: true });
});

afterEach(() => {
  act(() => toastLayer.clear());
});

/**
 * Builds a new record at each call, because the tests below write into its data. It has no
 * patient_seva_id, so the form treats it as a new entry, not an edit.
 */
const found = () =>
  new FindPatientModel({
    status: true,
    data: new FindPatientModelData({
      patient_id: '7103',
      surname: 'Joshi',
      name: 'Kiran',
      city: 'Surat',
      phone: '9811100003',
      country_code: '91',
      country_iso: 'IN',
    }),
  });

/**
 * The path serves master lists by name, so the log is narrowed to the requests for the seva list.
 */
const sevaMasterAsked = () =>
  server.log.forPath('user/getmasterlist').filter((r) => r.query.name === 'seva').length;

describe('the seva entry form', () => {
  it('fills in a found patient with his number, asks the seva list once, and saves into the thank-you page', async () => {
    render(
      <ToastLayerHost>
        <AddNewPatient patient={found()} />
      </ToastLayerHost>,
    );
    await settle(30);
    expect(screen.getByDisplayValue('Joshi')).toBeTruthy();
    expect(screen.getByLabelText(tr('mobileNumber')).props.value).toBe('9811100003');

    // The found record brings the patient's name, city and phone but no seva, amount or note, so
    // this first save must stop at the form.
    fireEvent.press(screen.getByText(tr('save')));
    await settle();
    expect(screen.getAllByText(tr('enterValidDetail')).length).toBeGreaterThan(0);
    expect(server.log.forPath('doctor/addnewpatient')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText(tr('hospital')));
    await settle();
    fireEvent.press(screen.getByText('Sevashram Clinic'));
    fireEvent.press(screen.getByLabelText(tr('seva')));
    await settle();
    // Ticking is done by name, while the request below carries the id of the ticked seva, '3'.
    fireEvent.press(screen.getByLabelText('Surgery'));
    fireEvent.press(screen.getByText(tr('done')));
    await settle();
    // An amount that is not a whole number is refused under its field, never sent.
    fireEvent.changeText(screen.getByLabelText(tr('approxAmount')), '12.5abc<b>');
    fireEvent.changeText(screen.getByLabelText(tr('notes')), 'Knee surgery');
    fireEvent.press(screen.getByText(tr('save')));
    await settle();
    expect(screen.getByText(tr('enterValidAmount'))).toBeTruthy();
    expect(server.log.forPath('doctor/addnewpatient')).toHaveLength(0);
    // Correcting the amount alone is enough: the hospital, the tick and the note have survived the
    // refused save.
    fireEvent.changeText(screen.getByLabelText(tr('approxAmount')), '1500');
    fireEvent.press(screen.getByText(tr('save')));
    await settle(30);

    expect(screen.getByText(tr('thankYouForYourKindService'))).toBeTruthy();
    // Comparing the whole list of bodies proves both the exact fields and that a single request
    // was sent. The null patient_seva_id marks a new entry.
    expect(server.log.forPath('doctor/addnewpatient').map((r) => r.body)).toEqual([
      {
        doctor_id: '301',
        hospital_id: '902',
        surname: 'Joshi',
        name: 'Kiran',
        phone: '9811100003',
        city: 'Surat',
        seva: ['3'],
        amount: '1500',
        note: 'Knee surgery',
        patient_seva_id: null,
        country_code: '91',
        country_iso: 'IN',
      },
    ]);
    // Every tick and the save's busy state rebuilt the form; the list was asked for once.
    expect(sevaMasterAsked()).toBe(1);
    expect(readProvider(DashboardProvider).getUserProfileDetail).toHaveBeenCalledWith(true);
  });

  it('keeps the entry when the server refuses it, and says why', async () => {
    // The refusal is an ordinary reply with status false, so the outcome is known and its message
    // can be shown as it is.
    server.faults.set({ path: 'doctor/addnewpatient', body: { status: false, message: 'Try again later' } });
    const patient = found();
    // Seva, amount and note come with the record, so save gets past the form's checks without any
    // typing.
    patient.data!.seva = ['1'];
    patient.data!.amount = '10';
    patient.data!.note = 'n';
    render(
      <ToastLayerHost>
        <AddNewPatient patient={patient} />
      </ToastLayerHost>,
    );
    await settle(30);
    fireEvent.press(screen.getByText(tr('save')));
    await settle(30);
    expect(screen.getByText('Try again later')).toBeTruthy();
    expect(screen.queryByText(tr('thankYouForYourKindService'))).toBeNull();
    expect(screen.getByDisplayValue('Joshi')).toBeTruthy();
  });

  it.each([
    ['made, its reply dropped', { drop: true, after: true }, true],
    ['made, answered 500', { status: 500, after: true }, true],
    ['dropped before the server acted', { drop: true }, false],
  ])(
    'tells a save %s as maybe saved, and looks the entry up before saving again',
    async (_what, fault, made) => {
      const snacks = jest.spyOn(CommonWidget, 'showSnackBar');
      const patient = found();
      // The record is complete from the start, hospital included, so the one press of save below
      // goes straight to the faulty request.
      Object.assign(patient.data!, { seva: ['1'], amount: '10', note: 'n', hospital_id: 901 });
      // With times set to 1 the fault hits the first save only, and a second one reaches the
      // server normally. In the rows with after set to true, the server stores the entry before
      // the reply is spoilt.
      server.faults.set({ path: 'doctor/addnewpatient', times: 1, ...fault });
      render(
        <ToastLayerHost>
          <AddNewPatient patient={patient} />
        </ToastLayerHost>,
      );
      await settle(30);
      fireEvent.press(screen.getByText(tr('save')));
      await settle(30);
      expect(snacks).toHaveBeenCalledWith(tr('doctorSaveMayHaveHappened'), { isError: true });
      // Reads the server's stored entries instead of its log, since a request can be logged
      // without an entry having been made.
      const entries = () =>
        (server.state.extra.doctorWork as { entries: { patient_id: string; note: string }[] }).entries.filter(
          (e) => e.patient_id === '7103' && e.note === 'n',
        );
      expect(entries()).toHaveLength(made ? 1 : 0);
      // When the lookup finds the entry, the form moves to the thank-you page by itself; otherwise
      // it stays open for another try.
      expect(screen.queryByText(tr('thankYouForYourKindService')) !== null).toBe(made);
      if (!made) {
        expect(snacks).toHaveBeenCalledWith(tr('doctorSaveNotFound'), { isError: true });
        fireEvent.press(screen.getByText(tr('save')));
        await settle(30);
        expect(entries()).toHaveLength(1);
      }
      // A found entry is never posted again, so one request stands. In the dropped case the first
      // post left 0 entries and the second made 1, which gives two requests.
      expect(server.log.forPath('doctor/addnewpatient')).toHaveLength(made ? 1 : 2);
    },
  );
});
