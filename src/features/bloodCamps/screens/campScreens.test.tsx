import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { bloodCamps } from '../../../../server/routes/bloodCamps';
import { freshRegistry, RAMESH, signInSeeded } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { appReplies } from '../../../core/cache/slot';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';

import { BloodBankContactNumber } from './BloodBankContactNumber';
import { BloodDonorAddScreen } from './BloodDonorAddScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const server = simulatorForThisFile();
const BASE = '/leadform/frontend/bloodcampapi/';

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  recordUiHooks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { prefs } = await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInSeeded(prefs, RAMESH);
  appReplies.clear();
});

afterEach(() => {
  act(() => toastLayer.clear());
  resetUiHooks();
  jest.restoreAllMocks();
});

async function show(page: React.ReactElement) {
  const view = render(<ToastLayerHost>{page}</ToastLayerHost>);
  await settle(20);
  return view;
}

describe('the donor entry', () => {
  it('offers a retry, not a form that would replace the donors, when the camp does not load', async () => {
    server.faults.set({ path: `${BASE}campdetails`, status: 500, times: 1 });
    await show(<BloodDonorAddScreen camp={{ campid: 1, isUpdate: false }} />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText(tr('save'))).toBeNull();

    fireEvent.press(screen.getByText(tr('retry')));
    await settle(20);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByText(tr('save')));
    await settle(20);
    const sent = server.log.forPath(`${BASE}createdonor`);
    expect(sent).toHaveLength(1);
    const stored = bloodCamps(server.state).camps.find((c) => c.campid === 1)!.donor;
    expect((sent[0].body as { donors: { donorid: number }[] }).donors.map((d) => String(d.donorid))).toEqual(
      stored.map((d) => d.donorid),
    );
  });
});

describe('the blood-bank numbers', () => {
  it.each([
    ['a server failure', { status: 500 }],
    ['a reply that is not JSON', { body: '<html>busy</html>' }],
    ['a status "false" as text', { body: { status: 'false', message: 'x', data: [] } }],
    ['a list of the wrong type', { body: { status: true, message: 'ok', data: 'none' } }],
    ['rows of the wrong types', { body: { status: true, message: 'ok', data: [{ bloodbankname: 7 }] } }],
  ])('show %s on a later opening as a failure with a retry, not the earlier rows', async (_case, fault) => {
    const first = await show(<BloodBankContactNumber />);
    expect(screen.getByText('Red Cross Blood Bank')).toBeTruthy();
    first.unmount();

    server.faults.set({ path: `${BASE}contactnumbers`, ...fault, times: 1 });
    await show(<BloodBankContactNumber />);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText('Red Cross Blood Bank')).toBeNull();
    expect(screen.queryByText(tr('noDataFound'))).toBeNull();

    fireEvent.press(screen.getByText(tr('retry')));
    await settle(20);
    expect(screen.getByText('Red Cross Blood Bank')).toBeTruthy();
  });
});
