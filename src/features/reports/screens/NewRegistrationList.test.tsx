/*
 * Drives the new registration list against a simulated server and checks both what the screen
 * shows and which requests the server logged. Before each test the provider registry and scope are
 * rebuilt and a doctor is signed in; a test then opens the list, taps its way to a sheet or
 * dialog, and lets pending work settle after each step. Faults are set with `times: 1`, so they
 * must be in place before the request they are meant for, and the next request to that path is
 * answered normally. Counting the report requests is how the tests tell whether the list was
 * reloaded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { KALPANA, PRIYA, signInDoctor } from '../../../../test/support/doctors';
import { freshRegistry } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { simulatorForThisFile } from '../../../../test/support/simulator';
import { ReportScreen } from '../../../core/enums';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { session } from '../../../core/session/session';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { Palette } from '../../../core/ui/theme/app_colors';
import { toastLayer, ToastLayerHost } from '../../../core/ui/toastLayer';

import { NewRegistrationList } from './NewRegistrationList';

/**
 * One simulator serves the whole file. The tests compare its log with exact lists, so requests of
 * an earlier test must not show up in it.
 */
const server = simulatorForThisFile();

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInDoctor(KALPANA);
});

// The toast layer is a module-level object that outlives a test; a snack bar left in it would fail
// a later check that `snack` is null.
afterEach(() => toastLayer.clear());

/**
 * Labels come back in the order the rows are rendered, so comparing them with a list checks the
 * order as well as the names.
 */
const rows = () =>
  screen.queryAllByTestId('newRegistrationRow').map((r) => r.props.accessibilityLabel as string);
/**
 * Gives the query of each logged request to the path, oldest first. An empty array means the path
 * was not asked, and the length counts how often it was.
 */
const sent = (path: string) => server.log.forPath(path).map((r) => r.query);

/**
 * The removal dialog is shown through `toastLayer` and not by the list itself, so the list is
 * rendered inside the host that displays it.
 */
async function open(period?: ReportScreen) {
  render(
    <ToastLayerHost>
      <NewRegistrationList period={period} />
    </ToastLayerHost>,
  );
  await settle();
}

async function openSheet(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle(2);
}

describe('the list', () => {
  // Without a period the list covers 10 days, and `allTime` is sent as 999. The expected values
  // are strings because they are read back from a query. The longer span adds two names after the
  // same first two.
  it.each([
    [undefined, '10', ['Ankit Haresh Soni', 'Dipti Kirit Rana']],
    [
      ReportScreen.allTime,
      '999',
      ['Ankit Haresh Soni', 'Dipti Kirit Rana', 'Farhan Qureshi', 'Gita Jayant Amin'],
    ],
  ])('period %s asks for %s days and lists who registered', async (period, days, names) => {
    await open(period);
    expect(sent('doctor/getnew_reg_report')).toEqual([{ days }]);
    expect(rows()).toEqual(names);
  });

  it('an empty list shows the header and "no data"', async () => {
    // This reply succeeds with zero rows, which must take the "no data" branch and not the failure
    // branch.
    server.faults.set({
      path: 'doctor/getnew_reg_report',
      status: 200,
      body: { status: true, data: [] },
      times: 1,
    });
    await open();
    expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
    // The country title belongs to the header band, so finding it shows that the header stays when
    // there are no rows.
    expect(screen.getByText(tr('country'))).toBeTruthy();
  });

  it('a failure shows its text with a retry, which asks again', async () => {
    // The dropped connection is used up by the opening request, so the retry reaches the normal
    // data and its two rows.
    server.faults.set({ path: 'doctor/getnew_reg_report', drop: true, times: 1 });
    await open();
    expect(screen.getByText(tr('connectivityError'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr('retry') }));
    await settle();
    expect(rows()).toHaveLength(2);
  });

  // The faults range from no reply at all to replies that arrive but cannot be accepted, such as a
  // status of the text "false" or a numeric id. All of them have to end in the same failure view.
  it.each([
    ['lost', { drop: true }],
    ['answered 500', { status: 500 }],
    ['not JSON', { body: 'Service unavailable' }],
    ['a text "false" status', { body: { status: 'false', data: [] } }],
    ['a number where a text is', { body: { status: true, data: [{ id: 7 }] } }],
    ['without a status', { body: { data: [] } }],
  ])(
    'a reopening whose request is %s shows the failure with a retry, not the rows seen before',
    async (_what, fault) => {
      await open();
      expect(rows()).toHaveLength(2);
      // Only the screen goes away here. The registry and the sign-in stay, so whatever the first
      // load left behind is still there for the second opening.
      screen.unmount();
      server.faults.set({ path: 'doctor/getnew_reg_report', times: 1, ...fault });
      await open();
      expect(rows()).toEqual([]);
      // A failed load must not pass for an empty report.
      expect(screen.queryByText(tr('noDataFound'))).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: tr('retry') }));
      await settle();
      expect(rows()).toHaveLength(2);
    },
  );

  it('the sheet calls the registrant through the link layer, digits only', async () => {
    // Both link calls are replaced, so no real link is opened and the exact address can be
    // checked.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open();
    await openSheet('Ankit Haresh Soni');
    const sheet = screen.getByTestId('reportSheet');
    expect(within(sheet).getByText(`${tr('mobileNo')}: +919825101010`)).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: tr('SMS') }));
    await settle(2);
    expect(opened).toHaveBeenCalledWith('sms:+919825101010');
    // The sheet closes by itself after a contact action.
    expect(screen.queryByTestId('reportSheet')).toBeNull();
  });
});

describe('removal', () => {
  // Goes through the row's sheet to the question and returns the dialog, so a test can look for
  // "yes" or "no" inside it alone.
  async function askRemoval(name: string) {
    await openSheet(name);
    fireEvent.press(within(screen.getByTestId('reportSheet')).getByRole('button', { name: tr('remove') }));
    await settle(2);
    return screen.getByTestId('deleteDoctorDialog');
  }

  it('after "yes" the registration is gone from the reloaded list, with no message', async () => {
    await open();
    const dialog = await askRemoval('Ankit Haresh Soni');
    fireEvent.press(within(dialog).getByRole('button', { name: tr('yes') }));
    await settle();
    expect(sent('remove_new_reg')).toEqual([{ id: '401' }]);
    expect(screen.queryByTestId('deleteDoctorDialog')).toBeNull();
    // The simulator drops the registration for real, so the shorter list proves that a reload took
    // place.
    expect(rows()).toEqual(['Dipti Kirit Rana']);
    expect(toastLayer.snack).toBeNull();
  });

  it('"no" sends nothing; the list is asked for again anyway', async () => {
    await open();
    const dialog = await askRemoval('Ankit Haresh Soni');
    fireEvent.press(within(dialog).getByRole('button', { name: tr('no') }));
    await settle();
    expect(sent('remove_new_reg')).toEqual([]);
    // One request comes from the opening and one from the closed dialog.
    expect(sent('doctor/getnew_reg_report')).toHaveLength(2);
  });

  it("a refusal closes the dialog and shows the server's reason as an error", async () => {
    await open();
    // Set after the opening and before "yes", so that the removal is the request that is refused.
    server.faults.set({
      path: 'remove_new_reg',
      body: { status: false, message: 'Registration is being reviewed' },
      times: 1,
    });
    const dialog = await askRemoval('Ankit Haresh Soni');
    fireEvent.press(within(dialog).getByRole('button', { name: tr('yes') }));
    await settle();
    expect(toastLayer.snack?.background).toBe(Palette.primaryRed);
    // The snack bar is stored as a render function, so it is rendered on its own here to read its
    // text.
    render(<>{toastLayer.snack?.render()}</>);
    expect(screen.getByText('Registration is being reviewed')).toBeTruthy();
  });

  it('a reply that comes after a sign-out and another sign-in shows nothing and reloads nothing', async () => {
    await open();
    // The failing reply is held back for 80 ms, which leaves the removal under way while the
    // session changes hands.
    server.faults.set({ path: 'remove_new_reg', status: 500, delayMs: 80, times: 1 });
    const dialog = await askRemoval('Ankit Haresh Soni');
    fireEvent.press(within(dialog).getByRole('button', { name: tr('yes') }));
    await act(async () => {
      session.end();
      await signInDoctor(PRIYA);
    });
    await settle(15);
    // A 500 would normally give an error snack bar and the closed dialog a second report request.
    // Neither may reach the doctor who has signed in since.
    expect(toastLayer.snack).toBeNull();
    expect(screen.queryByTestId('deleteDoctorDialog')).toBeNull();
    expect(sent('doctor/getnew_reg_report')).toHaveLength(1);
  });
});

it('cancelling the approval still reloads the list', async () => {
  await open();
  await openSheet('Dipti Kirit Rana');
  fireEvent.press(within(screen.getByTestId('reportSheet')).getByRole('button', { name: tr('approve') }));
  await settle(2);
  fireEvent.press(within(screen.getByTestId('approveDoctor')).getByRole('button', { name: tr('cancel') }));
  await settle();
  // Nothing is approved, yet the report is asked for twice, just as after a "no" to the removal
  // question.
  expect(sent('approve_new_register')).toEqual([]);
  expect(sent('doctor/getnew_reg_report')).toHaveLength(2);
});
