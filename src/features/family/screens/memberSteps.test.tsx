/*
 * Drives the background and occupation steps against a simulated server, checking what the screens
 * show, what they send and what the server then holds. The tests share one `server`, with its
 * request log and its faults, and the mocked `closePage`, whose calls show that a step took its
 * save for a success. A screen test opens the step for Suresh, acts on the form, and lets pending
 * work settle before it reads the log or the screen. The last two tests use no screen and call the
 * state function and the repository directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { familyScreensFile } from '../../../../test/support/familyScreens';
import { signInSeeded } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { recordSignOutRequests } from '../../../../test/support/simulator';
import { getIt } from '../../../core/di/getIt';
import { tr } from '../../../core/i18n/localisation';
import { closePage } from '../../../core/navigation/routes';
import { session } from '../../../core/session/session';
import { ToastLayerHost } from '../../../core/ui/toastLayer';
import { MemberStepsRepository } from '../api/MemberStepsRepository';
import { newUserDetailsFor } from '../public';
import { saveMemberOccupation } from '../state/memberSteps';

import { MemberProfessionalDetails } from './MemberProfessionalDetails';
import { MemberVanokaAndSkill } from './MemberVanokaAndSkill';

// Only `closePage` is replaced; the other route functions stay real. As the spy closes nothing,
// the form stays mounted after a successful save and a test can press save again.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  closePage: jest.fn(),
}));

const { server, prefs } = familyScreensFile();
const BASE = '/leadform/frontend/api/v2/';
// Suresh, whom Ramesh registered.
const SURESH = { id: 6201, last_name: 'Shah', first_name: 'Suresh', middle_name: 'K', phone: '9811100001' };
const PRIYA = { id: 5002, memberId: 7002, token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c', tokenNo: 'TN5002B3' };

/**
 * Blocks differ only in school and GR number, and the tests tell them apart by the latter. The
 * record id is empty because the server gives it on saving; 'null' here is text, not a null value.
 */
const savedBlock = (school: string, gr: string) => ({
  vanoka_student_id: '',
  vanoka_id: school,
  vanoka_name: '',
  hostel_id: 'null',
  std: ['1'],
  ssc_year: '8',
  hsc_year: 'null',
  hr_no: '',
  gr_no: gr,
});

/** Suresh's background as saved before: three blocks, each given a record id by the server. */
async function seedBackground(): Promise<string[]> {
  await getIt.get(MemberStepsRepository).updateMyVanokaData({
    id: SURESH.id,
    is_vanoka_student: 1,
    lead_source_id: 2,
    skill_id: ['2'],
    vanokaData: [savedBlock('1', 'GR-A'), savedBlock('2', 'GR-B'), savedBlock('3', 'GR-C')],
  });
  // Drops the seeding's own requests, so that the first entry a test reads is one the screen made.
  server.log.clear();
  return storedBlocks().map((b) => b.vanoka_student_id as string);
}

/**
 * Reads the simulator's state at the moment of the call. It throws when nothing is stored for
 * Suresh, so call it only after a save or a seeding.
 */
const storedBlocks = () =>
  (
    server.state.extra.memberSteps as { backgrounds: Map<number, { blocks: Record<string, unknown>[] }> }
  ).backgrounds.get(SURESH.id)!.blocks;
/**
 * Bodies logged for one endpoint since the log was last cleared, given by its name without `BASE`.
 */
const sent = (path: string) => server.log.forPath(BASE + path).map((e) => e.body as Record<string, unknown>);
const save = () => fireEvent.press(screen.getByRole('button', { name: tr('save') }));

async function openBackground(): Promise<void> {
  render(
    <ToastLayerHost>
      <MemberVanokaAndSkill userDetails={newUserDetailsFor(SURESH)} />
    </ToastLayerHost>,
  );
  // The fields are filled from the load, so it has to finish before a test reads or changes them.
  await settle(20);
}

describe("a registered person's background step", () => {
  it('opens with every saved block and keeps each record id with its own block', async () => {
    const ids = await seedBackground();
    await openBackground();
    expect(screen.getAllByLabelText(tr('grNo')).map((f) => f.props.value)).toEqual(['GR-A', 'GR-B', 'GR-C']);
    // Remove the middle block: the last one keeps its own record, and the removed one's goes.
    fireEvent.press(within(screen.getByTestId('school-block-1')).getByText(tr('remove')));
    save();
    await settle(20);
    expect(closePage).toHaveBeenCalledTimes(1);
    // Removing index 1 of A, B, C must leave `ids[0]` with GR-A and `ids[2]` with GR-C. Were ids
    // matched by position, GR-C would turn up under `ids[1]`.
    expect(storedBlocks().map((b) => [b.vanoka_student_id, b.gr_no])).toEqual([
      [ids[0], 'GR-A'],
      [ids[2], 'GR-C'],
    ]);
    expect(sent('updatevanokastudent')[0]).toMatchObject({
      id: SURESH.id,
      skill_id: ['2'],
      lead_source_id: 2,
    });
  });

  it('a failed save keeps the form as it was, ticks included, and is not taken for a success', async () => {
    await seedBackground();
    await openBackground();
    // Clears the requests made on opening, so that a `getmyvanoka` entry found later could only be
    // a reload after the failed save.
    server.log.clear();
    // The fault serves one request, so the second press of save gets through.
    server.faults.set({ path: BASE + 'updatevanokastudent', times: 1, status: 500 });
    save();
    await settle(20);
    expect(closePage).not.toHaveBeenCalled();
    expect(screen.getByText(tr('somethingWrong'))).toBeTruthy();
    // The saved background was not asked again, and the form still holds its ticks and blocks.
    expect(server.log.forPath(BASE + 'getmyvanoka')).toHaveLength(0);
    save();
    await settle(20);
    // The refused request is logged too, so both bodies can be compared; equal ones show that the
    // failure changed nothing in the form.
    const [first, second] = sent('updatevanokastudent');
    expect(second).toEqual(first);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('says which block lacks its school and sends nothing', async () => {
    await openBackground();
    fireEvent.press(screen.getByText(tr('yes')));
    fireEvent.press(screen.getByText(tr('addSchoolBlock')));
    save();
    await settle();
    // The message counts blocks from one, while the test ids count from zero: `school-block-1`
    // above is the middle of three.
    expect(screen.getByText(tr('schoolMissing', { n: 1 }))).toBeTruthy();
    expect(sent('updatevanokastudent')).toHaveLength(0);
  });

  it('a save answered after a sign-out and another sign-in applies nothing', async () => {
    await seedBackground();
    await openBackground();
    recordSignOutRequests();
    server.faults.set({ path: BASE + 'updatevanokastudent', delayMs: 150 });
    save();
    // Lets the request leave under Ramesh's sign-in while its delayed answer is still pending. The
    // longer settle after the new sign-in must outlast that delay, or the checks below would pass
    // before any answer came.
    await settle(3);
    session.end();
    await signInSeeded(prefs(), PRIYA);
    await settle(25);
    expect(sent('updatevanokastudent')).toHaveLength(1);
    expect(closePage).not.toHaveBeenCalled();
    expect(screen.queryByText('Vanoka details updated successfully')).toBeNull();
  });
});

describe("a registered person's occupation step", () => {
  async function openOccupation(): Promise<void> {
    render(
      <ToastLayerHost>
        <MemberProfessionalDetails userDetails={newUserDetailsFor(SURESH)} />
      </ToastLayerHost>,
    );
    await settle(20);
  }

  it('names the person, sends his id first and an empty primary e-mail as it is', async () => {
    await openOccupation();
    expect(screen.getByText(`${tr('nameLabel')}Shah Suresh K`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(tr('secondaryEmail')), ' s@x.in ');
    save();
    await settle(20);
    const [body] = sent('updateprofessionaldetail');
    expect(body).toEqual({
      id: SURESH.id,
      job_title: '',
      education: [],
      primary_email: '',
      secondary_email: 's@x.in',
    });
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it("answers with its own save's reply: a failure after an earlier success stays a failure", async () => {
    await openOccupation();
    save();
    await settle(20);
    server.faults.set({ path: BASE + 'updateprofessionaldetail', times: 1, drop: true });
    save();
    await settle(20);
    // Still the one call from the first save; a second would mean the dropped request had been
    // answered with the earlier success.
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(screen.getByText(tr('connectivityError'))).toBeTruthy();
  });

  it('reopens filled from what was saved', async () => {
    // Saved as ids and shown by name: job title 2 appears as 'Doctor' and education '1' as 'SSC'.
    await getIt.get(MemberStepsRepository).updateProfessionDetails({
      id: SURESH.id,
      job_title: 2,
      education: ['1'],
      primary_email: 'p@x.in',
      secondary_email: '',
    });
    await openOccupation();
    expect(screen.getByLabelText(tr('primaryEmail')).props.value).toBe('p@x.in');
    expect(screen.getByText('Doctor')).toBeTruthy();
    expect(screen.getByText('SSC')).toBeTruthy();
  });
});

it('an occupation save answered after a sign-out and another sign-in applies nothing', async () => {
  server.faults.set({ path: BASE + 'updateprofessionaldetail', delayMs: 150 });
  recordSignOutRequests();
  const before = sent('updateprofessionaldetail').length;
  const pending = saveMemberOccupation(SURESH.id, { id: SURESH.id });
  // Waits until the request has reached the server, counted from the entries already there. Ending
  // the session sooner could test a save that never left.
  await server.log.waitFor(BASE + 'updateprofessionaldetail', before + 1);
  session.end();
  await signInSeeded(prefs(), PRIYA);
  // `current` is false because the sign-in that started the save is no longer the one in force,
  // even though an answer came.
  expect((await pending).current).toBe(false);
  expect(sent('updateprofessionaldetail')).toHaveLength(1);
});

it("the simulator keeps a person's steps to the member who registered him", async () => {
  session.end();
  await signInSeeded(prefs(), PRIYA);
  // Priya asks with her own valid identity, so the refusal comes from whose person Suresh is, not
  // from a bad sign-in.
  const outcome = await getIt.get(MemberStepsRepository).getMyVanokaData({
    token_no: PRIYA.tokenNo,
    rorideviv_member_id: PRIYA.memberId,
    id: SURESH.id,
  });
  expect(outcome).toMatchObject({ kind: 'refused', message: 'Invalid user' });
});
