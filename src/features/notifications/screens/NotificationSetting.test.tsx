/*
 * Tests the notification settings screen against a simulated server, with real repositories behind
 * it. A test renders the screen, waits for the lists, presses controls by their label or text, and
 * then reads the requests the server logged. The set-up before each test signs a member in on a
 * new registry and replaces the provider scope, so loaded lists and form state don't pass from one
 * test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, signIn } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { recordUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { NotificationSettingOf } from '../../../core/enums';
import { resetUiHooks } from '../../../core/http/uiHooks';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import { NotificationSetting } from './NotificationSetting';

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68'; // seeded member 5001
const server = simulatorForThisFile();

beforeAll(async () => {
  await initLocalisation();
});

// Order matters here: signing in needs the preferences of the registry just made.
// `MasterDetailProvider` keeps its slots statically, so they outlive a new scope and have to be
// cleared separately.
beforeEach(async () => {
  recordUiHooks();
  MasterDetailProvider.clearAllSlots();
  const reg = await freshRegistry({ realRepositories: true });
  await signIn(reg.prefs, 5001, TOKEN);
  setProviderScope(new ProviderScope());
});

// Clearing the toast layer can change a host that is still mounted, so it runs inside `act`.
afterEach(() => {
  resetUiHooks();
  act(() => toastLayer.clear());
  jest.restoreAllMocks();
});

const show = (page: React.ReactElement) => render(<ToastLayerHost>{page}</ToastLayerHost>);

describe('notification settings', () => {
  // A missing label makes the query throw, so a row that isn't shown can't pass for an unticked
  // one.
  const isChecked = (name: string) => screen.getByLabelText(name).props.accessibilityState?.checked;

  it('saves the changed choice with the fixed body and shows it again on the next opening', async () => {
    const first = show(<NotificationSetting isFromRoute settingOf={NotificationSettingOf.Doctor} />);
    await settle();
    expect([isChecked('Seva reminders'), isChecked('Patient updates')]).toEqual([true, true]);

    // Both rows start ticked; unticking this one leaves the single id 2 in the saved body below.
    fireEvent.press(screen.getByLabelText('Seva reminders'));
    fireEvent.press(screen.getByText(tr('update')));
    await settle();
    const [save] = server.log.forPath('user/usernotisave');
    // Comparing the JSON text also fixes the order of the keys and the number types, whereas
    // `toEqual` would accept the keys in any order.
    expect(JSON.stringify(save.body)).toBe(
      JSON.stringify({
        data: { notification_id: [2], module: 'doctor', id: 5001, country_id: 356, country_time: '09:00PM' },
      }),
    );
    expect(screen.getByText('Notification settings updated')).toBeTruthy();
    // The first screen goes away before the second is shown, so the labels are found once and the
    // ticks must come from a second load, as the two logged list requests confirm.
    first.unmount();

    show(<NotificationSetting isFromRoute settingOf={NotificationSettingOf.Doctor} />);
    await settle();
    expect([isChecked('Seva reminders'), isChecked('Patient updates')]).toEqual([false, true]);
    expect(server.log.forPath('user/usernoticesettinglist').map((e) => e.query)).toEqual([
      { module: 'doctor', id: '5001' },
      { module: 'doctor', id: '5001' },
    ]);
  });

  // The reply carries '3', '' and '99'. The 3 ticks the first row, the empty text is dropped
  // rather than turned into 0, and 99 has no row but is still sent, giving [3, 99]. The prepared
  // reply is used once, for the load.
  it('skips empty ids, and sends back an id that the list does not show', async () => {
    server.faults.set({
      path: 'user/usernoticesettinglist',
      times: 1,
      status: 200,
      body: { status: true, data: { id: 1, notification_id: ['3', '', '99'] } },
    });
    show(<NotificationSetting isFromRoute />);
    await settle();
    const rows = ['Daily chanting reminder', 'Target achieved', 'Leaderboard updates'];
    expect(rows.map(isChecked)).toEqual([true, false, false]);
    fireEvent.press(screen.getByText(tr('update')));
    await settle();
    const [save] = server.log.forPath('user/usernotisave');
    // `toMatchObject` lets the body have further keys, but the id array must match in full, so an
    // extra id would fail the test.
    expect((save.body as { data: Record<string, unknown> }).data).toMatchObject({
      notification_id: [3, 99],
      module: 'rorideviv',
    });
  });
});
