/*
 * Checks which report sections a role is offered and that choosing a period opens the matching
 * report. The navigation openers are mocked, so the tests look at the arguments they receive and
 * no report screen is opened. Each test signs in its own doctor before rendering, because the
 * sections shown depend on the role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KALPANA, PRIYA, signInDoctor } from '../../../../test/support/doctors';
import { freshRegistry } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { ReportScreen } from '../../../core/enums';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { openNewRegistrationListScreen, openNotGivenReportScreen } from '../navigation';

import { ReportListScreen } from './ReportListScreen';

// Jest moves this call above the imports, so the factory fetches what it needs with
// `requireActual` and does not use imported names. The rest of the navigation module is passed in
// as it is.
jest.mock('../navigation', () =>
  jest
    .requireActual('../../../../test/support/navigation')
    .withMockedOpeners(jest.requireActual('../navigation')),
);

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  await freshRegistry();
  setProviderScope(new ProviderScope());
  // Forgets the calls recorded by an earlier test but leaves the openers mocked.
  jest.clearAllMocks();
});

/**
 * The section is titled like the list screen without the word "List"; trimming removes the space
 * that is left.
 */
const newRegistrations = tr('newRegistrationList').replaceAll('List', '').trim();

it.each([
  ['a super administrator', KALPANA, true],
  ['a branch administrator', PRIYA, false],
])('%s: the new registrations only for the top role', async (_, who, shown) => {
  await signInDoctor(who);
  render(<ReportListScreen />);
  // The icons' font settles after the first frame.
  await settle(2);
  // This section is there for both roles. Finding it first shows that the screen has rendered, so
  // a missing registrations button really means it is not offered.
  expect(screen.getByRole('button', { name: tr('notGivenSeva') })).toBeTruthy();
  expect(screen.queryByRole('button', { name: newRegistrations }) !== null).toBe(shown);
});

it('a period opens its report, and each section stays as it was left', async () => {
  await signInDoctor(KALPANA);
  render(<ReportListScreen />);
  fireEvent.press(screen.getByRole('button', { name: tr('notGivenSeva') }));
  fireEvent.press(screen.getByRole('button', { name: tr('last180Days') }));
  await settle(2);
  expect(openNotGivenReportScreen).toHaveBeenCalledWith(ReportScreen.last180Days);
  fireEvent.press(screen.getByRole('button', { name: newRegistrations }));
  // Both sections are open by now and each has its own "all time" button. Index 1 picks the
  // second, which belongs to the registrations.
  fireEvent.press(screen.getAllByRole('button', { name: tr('allTime') })[1]);
  await settle(2);
  expect(openNewRegistrationListScreen).toHaveBeenCalledWith(ReportScreen.allTime);
  // Both sections are still open after the reports closed.
  expect(screen.getAllByRole('button', { name: tr('last10Days') })).toHaveLength(2);
});
