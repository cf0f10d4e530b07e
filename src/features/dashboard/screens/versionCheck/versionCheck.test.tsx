/*
 * Tests the version comparison by itself and then the whole check, in which a `DashboardProvider`
 * asks the simulated server and a due update appears as a dialog in `toastLayer`. The store page
 * is a fake whose installed version the cases set and whose openings they count. The kept reply,
 * the fake and the dialog list are shared by the cases, so they are put back before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLatestAppVersion } from '../../../../../server/routes/version';
import type { FakeStorePage } from '../../../../../test/support/fakes/FakeStorePage';
import { freshRegistry, RAMESH, signIn, type TestRegistry } from '../../../../../test/support/providers';
import { recordUiHooks, simulatorForThisFile } from '../../../../../test/support/simulator';
import { resetUiHooks } from '../../../../core/http/uiHooks';
import { initLocalisation } from '../../../../core/i18n/localisation';
import { storePage } from '../../../../core/platform/storePage';
import { toastLayer } from '../../../../core/ui/toastLayer';
import { DashboardProvider } from '../../state/DashboardProvider';

import { appVersionSlot } from '../../state/dashboardSlots';
import { checkAppVersion, isNewerVersion, UPDATE_BUTTON, updateDialogMessage } from './versionCheck';

jest.mock('../../../../core/platform/storePage', () => {
  // Jest hoists the mock above the imports, so the fake class is fetched inside the factory
  // instead of through an import.
  const { FakeStorePage: Fake } = jest.requireActual('../../../../../test/support/fakes/FakeStorePage');
  return { storePage: new Fake() };
});

const store = storePage as FakeStorePage;

describe('version comparison', () => {
  // Parts are compared as numbers: 1.10.0 beats 1.9.9 because 10 is greater than 9, though as text
  // it would sort lower. Fewer than three parts or a part such as "-4" makes a version unreadable,
  // which yields false, and a fourth part is ignored.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.3.0', true],
    ['1.100.0', '2.0.0', true],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['2.0.0', '1.100.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.3', false],
    ['1.2.3', '1.x.4', false],
    ['1.2.3', '1.2.-4', false],
    ['1.2.3', '', false],
    ['1.3', '9.9.9', false],
    ['1.2.3.9', '1.2.3.1', false],
    ['1.2.3', '1.2.3.1', false],
  ])('installed %s, server %s: newer %p', (installed, latest, newer) => {
    expect(isNewerVersion(installed, latest)).toBe(newer);
  });
});

describe('the version check against the simulator', () => {
  const server = simulatorForThisFile();
  let reg: TestRegistry;

  beforeAll(async () => {
    await initLocalisation();
  });

  beforeEach(async () => {
    // Each case is a fresh run of the app.
    appVersionSlot.forget();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    recordUiHooks();
    reg = await freshRegistry({ realRepositories: true });
    await signIn(reg.prefs, RAMESH.id, RAMESH.token);
    // One fake serves the whole file, so the version must be set again after the case that blanks
    // it.
    store.version = '1.0.0';
    store.opened = 0;
    toastLayer.clear();
  });

  afterEach(() => {
    resetUiHooks();
    toastLayer.clear();
    jest.restoreAllMocks();
  });

  // A function, so that each call reads the log as it stands at that moment.
  const versionRequests = () => server.log.forPath('mobileapps/version');

  it('shows nothing while the installed version is the newest', async () => {
    await checkAppVersion(new DashboardProvider());
    // Without this check the case would also pass if no request had been made at all.
    expect(versionRequests().map((r) => r.query)).toEqual([{ device: 'vanoka_android' }]);
    expect(toastLayer.dialogs).toHaveLength(0);
  });

  it('offers the update when the server has a newer version, asking the server once per run', async () => {
    setLatestAppVersion(server.state, '1.0.10');
    const dashboard = new DashboardProvider();
    // This await ends once the dialog is shown; waiting for it to close would hang here, as the
    // button is pressed further down.
    await checkAppVersion(dashboard);
    expect(toastLayer.dialogs).toHaveLength(1);

    const dialog = toastLayer.dialogs[0];
    // The layer holds a render function, not a mounted view. Passing the dialog's own `close` lets
    // the press on the button take it off the list.
    render(<>{dialog.render(dialog.close)}</>);
    expect(screen.getByText('App Update Dialog')).toBeTruthy();
    expect(screen.getByText(updateDialogMessage('1.0.10'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: UPDATE_BUTTON }));
    expect(store.opened).toBe(1);
    expect(toastLayer.dialogs).toHaveLength(0);

    // A later dashboard of the same run gets the kept reply, and the dialog again.
    await checkAppVersion(dashboard);
    expect(versionRequests()).toHaveLength(1);
    expect(toastLayer.dialogs).toHaveLength(1);
  });

  it('keeps a failed first reply for the run: no dialog, and no further request', async () => {
    setLatestAppVersion(server.state, '9.0.0');
    // The fault covers one request only. A second request would get 9.0.0 and raise the dialog, so
    // its absence shows that the failed reply was kept.
    server.faults.set({ path: 'mobileapps/version', status: 500, times: 1 });
    const dashboard = new DashboardProvider();
    await checkAppVersion(dashboard);
    await checkAppVersion(dashboard);
    expect(versionRequests()).toHaveLength(1);
    expect(appVersionSlot.value()?.status).toBe(false);
    expect(toastLayer.dialogs).toHaveLength(0);
  });

  it('shows nothing when the installed version cannot be told', async () => {
    setLatestAppVersion(server.state, '9.0.0');
    // An empty version ends the check before any comparison, even though the server offers 9.0.0.
    store.version = '';
    await checkAppVersion(new DashboardProvider());
    expect(toastLayer.dialogs).toHaveLength(0);
  });
});
