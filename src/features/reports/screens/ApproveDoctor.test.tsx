/*
 * Tests the approval of a registration, first the pure rule that builds the query, then the whole
 * dialog against the simulated server. The helpers open the dialog, pick options and save as a
 * user would, while the server's log shows which requests really left. The later tests cover
 * refusals, a failed leader list, a change of sign-in during a save and replies lost after the
 * request was sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { KALPANA, PRIYA, signInDoctor } from '../../../../test/support/doctors';
import { freshRegistry } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { simulatorForThisFile } from '../../../../test/support/simulator';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { session } from '../../../core/session/session';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { toastLayer, ToastLayerHost } from '../../../core/ui/toastLayer';

import { approvalQuery, showApproveDoctorDialog } from './ApproveDoctor';

const server = simulatorForThisFile();

beforeAll(async () => {
  await initLocalisation();
});

// A new registry and scope for each test keep leader lists loaded in one test from hiding requests
// that another one counts.
beforeEach(async () => {
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInDoctor(KALPANA);
});

// The layer is a shared module object, so a dialog left open by one test would otherwise still be
// there in the next.
afterEach(() => toastLayer.clear());

/**
 * The log holds the query as text: a role sent as the number 3 is read back as "3".
 */
const sent = () => server.log.forPath('approve_new_register').map((r) => r.query);
const leaderRequests = () => server.log.forPath('get_role_upper_leader_list').map((r) => r.query.role_id);

// Undefined means that nothing may be sent. The top role gives leader "0" even when 321 was chosen
// before, while the lower roles pass only with a leader.
it.each([
  ['no role', undefined, undefined, undefined],
  ['the top role', 1, undefined, { id: '401', role_id: 1, leader_id: '0' }],
  ['the top role, whatever leader was chosen before', 1, 321, { id: '401', role_id: 1, leader_id: '0' }],
  ['a lower role without a leader', 3, undefined, undefined],
  ['a lower role with a leader', 4, 321, { id: '401', role_id: 4, leader_id: '321' }],
])('the role rule: %s', (_, role, leader, query) => {
  expect(approvalQuery('401', role, leader)).toEqual(query);
});

/** Opens the dialog as the list does; gives what it closed with. */
async function openDialog(id = '401') {
  render(<ToastLayerHost />);
  // Holds the dialog's own promise, which stays pending while the dialog is open, so it must not
  // be awaited here.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showApproveDoctorDialog(id);
  });
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed };
}

/**
 * Limits the search to the dialog. The options of a picker are looked up on the whole screen
 * instead, because the popup opens outside it.
 */
const dialog = () => within(screen.getByTestId('approveDoctor'));

async function pick(field: string, option: string) {
  fireEvent.press(dialog().getByRole('button', { name: field }));
  await settle(2);
  fireEvent.press(screen.getByRole('button', { name: option }));
  await settle(3);
}

async function save() {
  fireEvent.press(dialog().getByRole('button', { name: tr('save') }));
  await settle();
}

it('no role is chosen at first: saving at once is refused and sends nothing', async () => {
  await openDialog();
  expect(dialog().getByText(tr('role'))).toBeTruthy();
  await save();
  expect(dialog().getByText(tr('selectValidDetails'))).toBeTruthy();
  expect(sent()).toEqual([]);
});

// Mahesh is chosen for role 4, then the role becomes 3. The refused save proves that the earlier
// leader was dropped, and the one request that leaves carries role 3 with leader 301.
it('a lower role needs its upper leader; changing the role clears the leader', async () => {
  const { closed } = await openDialog();
  await pick(tr('chooseRole'), tr('doctor'));
  await pick(tr('chooseLeader'), 'Mahesh Dinesh Vora');
  await pick(tr('chooseRole'), tr('leaders'));
  await save();
  expect(dialog().getByText(tr('selectValidDetails'))).toBeTruthy();
  await pick(tr('chooseLeader'), 'Priya Mahesh Shah');
  await save();
  expect(sent()).toEqual([{ id: '401', role_id: '3', leader_id: '301' }]);
  expect(screen.queryByTestId('approveDoctor')).toBeNull();
  expect(await closed).toMatchObject({ status: true, message: 'Doctor approved successfully' });
  expect(leaderRequests()).toEqual(['4', '3']);
});

// Roles 4, 3 and 4 again cause two requests, and role 4 in a second dialog for another
// registration adds none, so the lists outlive the dialog.
it('the leaders of a role are asked for once, in this dialog and the next', async () => {
  await openDialog();
  await pick(tr('chooseRole'), tr('doctor'));
  await pick(tr('chooseRole'), tr('leaders'));
  await pick(tr('chooseRole'), tr('doctor'));
  fireEvent.press(dialog().getByRole('button', { name: tr('cancel') }));
  await settle(2);
  await openDialog('402');
  await pick(tr('chooseRole'), tr('doctor'));
  expect(leaderRequests()).toEqual(['4', '3']);
});

// The save button alone sends nothing for the top role; the request leaves only after the "yes" of
// the second dialog.
it.each([
  ['"no" sends nothing', tr('no'), []],
  ['"yes" sends the top role with no leader', tr('yes'), [{ id: '401', role_id: '1', leader_id: '0' }]],
])('granting the top role asks first: %s', async (_, answer, requests) => {
  await openDialog();
  await pick(tr('chooseRole'), tr('super_admin'));
  await save();
  expect(screen.getByText(tr('confirmSuperAdmin'))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: answer }));
  await settle();
  expect(sent()).toEqual(requests);
});

// Priya's sign-in replaces the one made before each test; the server refuses her approval with a
// reason, which must appear as it is.
it("a refusal keeps the dialog open with the server's reason in the error style", async () => {
  await signInDoctor(PRIYA);
  await openDialog();
  await pick(tr('chooseRole'), tr('doctor'));
  await pick(tr('chooseLeader'), 'Nisha Ketan Parikh');
  await save();
  const message = dialog().getByRole('alert');
  expect(message.props.children).toBe('Only a super admin can approve a doctor');
  expect(screen.getByTestId('approveDoctor')).toBeTruthy();
});

// The fault covers one request only, so the retry gets the list and the leader field appears in
// place of the failure.
it('a failed leader list says so with a retry', async () => {
  server.faults.set({ path: 'get_role_upper_leader_list', status: 500, times: 1 });
  await openDialog();
  await pick(tr('chooseRole'), tr('branch_admin'));
  expect(dialog().getByText(tr('somethingWrong'))).toBeTruthy();
  fireEvent.press(dialog().getByRole('button', { name: tr('retry') }));
  await settle();
  expect(dialog().getByRole('button', { name: tr('chooseLeader') })).toBeTruthy();
});

// The answer is held back for 80 ms, so it arrives when the first session has ended and Priya is
// signed in. The dialog must then close without an alert, although the request failed.
it('an approval answered after a sign-out and another sign-in shows nothing', async () => {
  await openDialog();
  await pick(tr('chooseRole'), tr('doctor'));
  await pick(tr('chooseLeader'), 'Mahesh Dinesh Vora');
  server.faults.set({ path: 'approve_new_register', status: 500, delayMs: 80, times: 1 });
  fireEvent.press(dialog().getByRole('button', { name: tr('save') }));
  await act(async () => {
    session.end();
    await signInDoctor(PRIYA);
  });
  await settle(15);
  expect(screen.queryByTestId('approveDoctor')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

// With "after" the server makes the approval before the fault hits; without it the request is lost
// first. The dialog sees no usable reply in any of the three cases and can tell them apart only by
// the list.
it.each([
  ['made, its reply dropped', { drop: true, after: true }, true],
  ['made, answered 500', { status: 500, after: true }, true],
  ['dropped before the server acted', { drop: true }, false],
])('an approval %s is told as maybe made, and the list says whether it was', async (_what, fault, made) => {
  server.faults.set({ path: 'approve_new_register', times: 1, ...fault });
  const { closed } = await openDialog();
  await pick(tr('chooseRole'), tr('doctor'));
  await pick(tr('chooseLeader'), 'Mahesh Dinesh Vora');
  await save();
  expect(server.log.forPath('doctor/getnew_reg_report')).toHaveLength(1);
  // A registration gone from the list closes the dialog with undefined, as the reply itself was
  // lost. One still listed keeps the dialog open, and since the fault is used up, a second save
  // succeeds and makes two requests.
  if (made) {
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('approveDoctor')).toBeNull();
  } else {
    expect(dialog().getByText(tr('doctorSaveNotFound'))).toBeTruthy();
    await save();
    expect(screen.queryByTestId('approveDoctor')).toBeNull();
  }
  expect(sent()).toHaveLength(made ? 1 : 2);
});
