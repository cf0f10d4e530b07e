/*
 * Drives the hospitals screen against a simulated server, from the list and the removal question
 * to the failure view. The helpers open the screen and answer the question as a user would, and
 * each test then compares what is shown with what the server holds or was asked. Faults set on the
 * server stand in for refusals, lost connections and malformed replies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { doctorsTestFile, PRIYA } from '../../../../test/support/doctors';
import { settle } from '../../../../test/support/screen';
import { tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';

import { MyHospitalsScreen } from './MyHospitalsScreen';

// The icon component draws nothing here; cards are found by text, label and test id instead.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const server = doctorsTestFile({ as: PRIYA });
let snacks: jest.SpyInstance;

beforeEach(async () => {
  snacks = jest.spyOn(CommonWidget, 'showSnackBar');
});

afterEach(() => {
  // Clearing the layer can update a host that is still mounted, so it runs inside act.
  act(() => toastLayer.clear());
});

/**
 * Reads the ids from the server's own state, so a removal is proved there and not just by a card
 * going away.
 */
const held = () =>
  (server.state.extra.doctorWork as { hospitals: { hospital_id: string }[] }).hospitals.map(
    (h) => h.hospital_id,
  );

async function opened(): Promise<void> {
  render(
    <ToastLayerHost>
      <MyHospitalsScreen />
    </ToastLayerHost>,
  );
  await settle(20);
}

/**
 * The name must be written as the card shows it, since the button's label is built from the
 * capitalised form.
 */
async function askToRemove(name: string, answer: 'yes' | 'no'): Promise<void> {
  fireEvent.press(screen.getByLabelText(`${tr('remove')} ${name}`));
  await settle(2);
  expect(screen.getByText(tr('deleteAddressMessage'))).toBeTruthy();
  fireEvent.press(screen.getByLabelText(tr(answer)));
  await settle(20);
}

describe('my hospitals', () => {
  it('lists the hospitals and removes one only after "yes", then shows the list without it', async () => {
    await opened();
    expect(screen.getAllByTestId('hospitalCard')).toHaveLength(2);
    // The name is shown with only its first letter in capitals.
    expect(screen.getByText('Sevashram clinic')).toBeTruthy();

    await askToRemove('Sevashram clinic', 'no');
    expect(server.log.forPath('doctor/hospitalremove')).toHaveLength(0);

    await askToRemove('Sevashram clinic', 'yes');
    expect(held()).not.toContain('902');
    expect(screen.getAllByTestId('hospitalCard')).toHaveLength(1);
    expect(screen.queryByText('Sevashram clinic')).toBeNull();
    // Neither the removal nor the reload after it may raise a message when both succeed.
    expect(snacks).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused',
      { path: 'doctor/hospitalremove', body: { status: false, message: 'Hospital in use' } },
      'Hospital in use',
    ],
    ['lost', { path: 'doctor/hospitalremove', drop: true }, tr('connectivityError')],
  ])(
    'says in the error style when a removal is %s, and keeps the hospital',
    async (_what, fault, message) => {
      await opened();
      // The fault must be set after opening and before the answer, so that it meets the removal.
      server.faults.set({ ...fault, times: 1 });
      await askToRemove('Civil hospital', 'yes');
      expect(snacks).toHaveBeenCalledWith(message, { isError: true });
      expect(screen.getAllByTestId('hospitalCard')).toHaveLength(2);
      expect(screen.queryByText(tr('deleteAddressMessage'))).toBeNull();
    },
  );

  it.each([
    ['answered 500', { status: 500 }],
    ['not JSON', { body: '<html>busy</html>' }],
    ['a text "false" status', { body: { status: 'false', data: { addressData: [] } } }],
    ['a number where a text is', { body: { status: true, data: { addressData: [{ hospital_id: 901 }] } } }],
    ['refused', { body: { status: false, message: 'Try later' } }],
  ])(
    'shows a reopening whose list is %s as a failure with a retry, not as the list kept before',
    async (_what, fault) => {
      // A first good opening leaves a list in the cache; without it the test could not show that
      // the failed reopening drops what was kept.
      await opened();
      expect(screen.getAllByTestId('hospitalCard')).toHaveLength(2);
      screen.unmount();
      // One use only: the reopening spends the fault, and the retry further down gets the real
      // list of two.
      server.faults.set({ path: 'doctor/gethospitallist', times: 1, ...fault });
      await opened();
      expect(screen.getByTestId('hospitalsFailed')).toBeTruthy();
      expect(screen.queryByTestId('hospitalCard')).toBeNull();
      expect(screen.queryByText(tr('noDataFound'))).toBeNull();
      expect(screen.getByText(tr('addNewHospital'))).toBeTruthy();
      fireEvent.press(screen.getByText(tr('retry')));
      await settle(20);
      expect(screen.getAllByTestId('hospitalCard')).toHaveLength(2);
    },
  );

  it('says "no data" only for a reply that lists no hospital', async () => {
    // A good status without any data is an empty answer, not a failure.
    server.faults.set({ path: 'doctor/gethospitallist', body: { status: true, message: '' } });
    await opened();
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
    expect(screen.queryByTestId('hospitalsFailed')).toBeNull();
  });
});
