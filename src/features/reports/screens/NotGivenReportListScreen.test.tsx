/*
 * Checks the tree of people who gave no seva through the rendered rows and the queries the
 * simulated server received. Each test starts with a new provider scope, so no row is open, and
 * then taps rows by name. All levels of the tree are asked for on the same path and differ by the
 * `id` in the query, so the list of ids tells which rows were loaded and in what order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { KALPANA, signInDoctor } from '../../../../test/support/doctors';
import { freshRegistry } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { simulatorForThisFile } from '../../../../test/support/simulator';
import { ReportScreen } from '../../../core/enums';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { ProviderScope, readProvider, setProviderScope } from '../../../core/state/providerScope';
import { ReportsProvider } from '../state/ReportsProvider';

import { NotGivenReportListScreen } from './NotGivenReportListScreen';

const server = simulatorForThisFile();

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  await freshRegistry({ realRepositories: true });
  setProviderScope(new ProviderScope());
  await signInDoctor(KALPANA);
});

/**
 * The top-level request has no `id`, so it appears as undefined when the ids are picked out.
 */
const queries = () => server.log.forPath('doctor/reports').map((r) => r.query);
/**
 * An open row contains the rows of the people under it, so looking inside it finds their buttons
 * too. The first button is the row's own name, because it is rendered before its "more" button and
 * its members. The result lists the visible tree from top to bottom.
 */
const shown = () =>
  screen
    .queryAllByTestId('notGivenRow')
    .map((r) => within(r).getAllByRole('button')[0].props.accessibilityLabel as string);

async function open(period?: ReportScreen) {
  render(<NotGivenReportListScreen period={period} />);
  await settle();
}

/**
 * The name must match the whole label, so a person's name finds the row and not its "More: …"
 * button. It serves for the retry button as well.
 */
async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

it.each([
  [undefined, '10'],
  [ReportScreen.allTime, '999'],
])('period %s asks for the top level over %s days', async (period, days) => {
  await open(period);
  expect(queries()).toEqual([{ report_type: 'notgivenseva', days }]);
});

it('a reopening for a period already seen whose request fails shows the failure, not the earlier rows', async () => {
  await open();
  const before = shown();
  // Without this check the final comparison could pass with two empty lists.
  expect(before.length).toBeGreaterThan(0);
  screen.unmount();
  // The fault is spent on the reopening, so the retry gets the same rows as the first visit.
  server.faults.set({ path: 'doctor/reports', status: 500, times: 1 });
  await open();
  expect(shown()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: tr('retry') }));
  await settle();
  expect(shown()).toEqual(before);
});

it('opens two levels of the tree, each asked for once; a doctor has nobody under him', async () => {
  await open();
  expect(shown()).toEqual(['Priya Mahesh Shah', 'Hetal Jignesh Joshi']);
  await tap('Priya Mahesh Shah');
  await tap('Mahesh Dinesh Vora');
  // Komal Viral Desai sits under Mahesh Dinesh Vora, who sits with Nisha Ketan Parikh under Priya
  // Mahesh Shah. A row's people come directly below it, before its next sibling.
  expect(shown()).toEqual([
    'Priya Mahesh Shah',
    'Mahesh Dinesh Vora',
    'Komal Viral Desai',
    'Nisha Ketan Parikh',
    'Hetal Jignesh Joshi',
  ]);
  await tap('Mahesh Dinesh Vora');
  await tap('Komal Viral Desai');
  // Three requests: the top level, 301 for Priya Mahesh Shah and 321 for Mahesh Dinesh Vora.
  // Tapping him again, and then the doctor Komal Viral Desai, adds none.
  expect(queries().map((q) => q.id)).toEqual([undefined, '301', '321']);
});

it('another top-level row closes the first one; the same row again asks for its people afresh', async () => {
  await open();
  await tap('Priya Mahesh Shah');
  await tap('Mahesh Dinesh Vora');
  await tap('Hetal Jignesh Joshi');
  // Closing the first branch takes its opened second level away with it.
  expect(shown()).toEqual(['Priya Mahesh Shah', 'Hetal Jignesh Joshi', 'Bhavin Ramesh Shah']);
  await tap('Hetal Jignesh Joshi');
  // The tap that opens Hetal Jignesh Joshi asks for 311. The second tap on her asks for 311 once
  // more, so the earlier answer is not simply reused.
  expect(queries().map((q) => q.id)).toEqual([undefined, '301', '321', '311', '311']);
});

it('an empty top level shows only the header and "no data"', async () => {
  server.faults.set({ path: 'doctor/reports', status: 200, body: { status: true, data: [] }, times: 1 });
  await open();
  expect(screen.getByText(tr('noDataFound'))).toBeTruthy();
  expect(screen.getByText(tr('lastSevaDate'))).toBeTruthy();
});

it('a refusal under a row says so with a retry', async () => {
  await open();
  // Set only after the opening: the members come from the same path, so an earlier fault would
  // have hit the top level instead.
  server.faults.set({
    path: 'doctor/reports',
    status: 200,
    body: { status: false, message: 'Try later' },
    times: 1,
  });
  await tap('Priya Mahesh Shah');
  expect(screen.getByText('Try later')).toBeTruthy();
  await tap(tr('retry'));
  expect(shown()).toContain('Nisha Ketan Parikh');
});

it('the details sheet calls through the link layer, digits only, and closes', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await open();
  console.log(
    screen
      .getAllByRole('button', { name: 'More: Hetal Jignesh Joshi' })
      .map((b) => [b.type, b.props.accessibilityLabel, b.props.testID]),
  );
  await tap('More: Hetal Jignesh Joshi');
  const sheet = screen.getByTestId('reportSheet');
  expect(within(sheet).getByText(`${tr('mobileNo')}: +919824011111`)).toBeTruthy();
  fireEvent.press(within(sheet).getByRole('button', { name: tr('call') }));
  await settle(2);
  expect(opened).toHaveBeenCalledWith('tel:+919824011111');
  expect(screen.queryByTestId('reportSheet')).toBeNull();
});

it('leaving closes the tree, so the next opening starts closed', async () => {
  await open();
  await tap('Priya Mahesh Shah');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // An empty id stands for no open top-level row.
  expect(readProvider(ReportsProvider).selectedParentId).toBe('');
  // The provider scope is kept across the unmount. Had the tree not been cleared, the next opening
  // would start with the old row open.
  screen.unmount();
  await open();
  expect(shown()).toEqual(['Priya Mahesh Shah', 'Hetal Jignesh Joshi']);
});
