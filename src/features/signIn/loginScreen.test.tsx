/*
 * Checks that the country picker of the login screen recovers when the first country request
 * brings nothing usable. Each case plants a one-off fault on the simulator, renders the screen
 * over real repositories and counts the country requests in the simulator's log. The count goes
 * from one at the start to two when the picker opens, and stays at two when it opens again after a
 * choice.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry } from '../../../test/support/providers';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../test/support/simulator';
import { initLocalisation, tr } from '../../core/i18n/localisation';
import { MasterDetailProvider } from '../../core/masters/MasterDetailProvider';
import { ProviderScope, setProviderScope } from '../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../core/ui/toastLayer';
import { LoginScreen } from './screens/LoginScreen';

const server = simulatorForThisFile();

// The route table, which this test has no need of.
jest.mock('../../core/navigation/routes', () => ({
  closePage: jest.fn(),
  pushPage: jest.fn(() => Promise.resolve(undefined)),
  preloadScreen: jest.fn(() => Promise.resolve()),
}));

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  recordUiHooks();
  // The lists are held outside the rendered tree, so one read by an earlier case could answer the
  // next one and the second request would never be seen.
  MasterDetailProvider.clearAllSlots();
  const reg = await freshRegistry({ realRepositories: true });
  await reg.prefs.setBool('isFirstTime', false);
  setProviderScope(new ProviderScope());
});

afterEach(() => {
  resetUiHooks();
  act(() => toastLayer.clear());
  jest.restoreAllMocks();
});

const countryRequests = () => server.log.forPath('countries/list');

describe('the country picker of the login screen', () => {
  it.each([
    ['down', { drop: true }],
    ['answering with an empty list', { status: 200, body: { status: true, data: [] } }],
  ])('asks again when it opens after the server was %s at the start', async (_label, fault) => {
    // With `times: 1` the start request uses the fault up, so the request sent on opening the
    // picker gets the simulator's ordinary answer.
    server.faults.set({ path: 'countries/list', times: 1, ...fault });
    render(
      <ToastLayerHost>
        <LoginScreen />
      </ToastLayerHost>,
    );
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
    expect(countryRequests()).toHaveLength(1);

    // The server is back: opening the picker shows its countries.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: tr('country') }));
    });
    await waitFor(() => expect(screen.getByLabelText('+91 India')).toBeTruthy());
    expect(screen.queryByText(tr('noDataFound'))).toBeNull();
    expect(countryRequests()).toHaveLength(2);

    // A list once had is not asked for again.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('+91 India'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: tr('country') }));
    });
    await waitFor(() => expect(screen.getByLabelText('+91 India')).toBeTruthy());
    // Still two: the reopened picker shows its rows from the list that the second request brought.
    expect(countryRequests()).toHaveLength(2);
  });
});
