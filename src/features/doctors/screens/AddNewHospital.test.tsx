/*
 * Drives the add-hospital screen against the test server, checking what it asks for and what it
 * refuses to send. Each test signs a doctor in, mounts the screen through opened() and presses
 * save or go with something still missing. Refusals are read from the snack bar spy, and the
 * server's request log shows that no hospital was posted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { doctorsTestFile, KALPANA, PRIYA, signInDoctor } from '../../../../test/support/doctors';
import { settle } from '../../../../test/support/screen';
import { tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';

import { AddNewHospital } from './AddNewHospital';

// The icon becomes a component that renders nothing, so no icon font has to load.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const server = doctorsTestFile();
let snacks: jest.SpyInstance;

beforeEach(async () => {
  // The spy has no replacement body, so the real snack bar still appears while its calls are
  // recorded.
  snacks = jest.spyOn(CommonWidget, 'showSnackBar');
});

afterEach(() => {
  // The toast layer is a module-level object that outlives a test; act covers the re-render that
  // clearing can cause in its host.
  act(() => toastLayer.clear());
});

async function opened(): Promise<void> {
  render(
    <ToastLayerHost>
      <AddNewHospital />
    </ToastLayerHost>,
  );
  await settle(30);
}

describe('the add-hospital screen', () => {
  it('asks the addresses afresh at each opening, and refuses the existing-address checks in order', async () => {
    await signInDoctor(PRIYA);
    await opened();
    // The first screen stays mounted beside the second, which is why the queries below take the
    // first of several matches.
    await opened();
    expect(server.log.forPath('user/getexistingaddress')).toHaveLength(2);
    const save = () => fireEvent.press(screen.getAllByText(tr('save'))[0]);
    save();
    expect(snacks).toHaveBeenLastCalledWith(tr('enterValidHospitalName'), { isError: true });
    fireEvent.changeText(screen.getAllByLabelText(tr('hospitalName'))[0], 'Kiran Clinic');
    save();
    expect(snacks).toHaveBeenLastCalledWith(tr('selectSharedAddress'), { isError: true });
    // With a name and an address given, the terms are the one check left to refuse.
    fireEvent.press(screen.getAllByRole('radio')[0]);
    save();
    expect(snacks).toHaveBeenLastCalledWith(tr('agreeTermAndCondition'), { isError: true });
    expect(server.log.forPath('doctor/addhospital')).toHaveLength(0);
  });

  it('offers a member without saved addresses the new-address tab, whose blank form sends nothing', async () => {
    await signInDoctor(KALPANA);
    await opened();
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('addNewAddress')));
    await settle(2);
    // The link inside the first tab has to move the screen's own tab selection, not just show
    // other content.
    expect(screen.getByRole('tab', { name: tr('newAddress') }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByText(tr('go').toUpperCase()));
    await settle(2);
    expect(snacks).toHaveBeenLastCalledWith(tr('somethingWentWrongAndFillAllDetail'), { isError: true });
    expect(screen.getByText(tr('selectValidData'))).toBeTruthy();
    expect(server.log.forPath('doctor/addhospital')).toHaveLength(0);
  });
});
