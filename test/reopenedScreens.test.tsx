/*
 * Checks that four screens fetch their data anew each time they are opened and do not fall back on
 * an earlier reply. A table gives each screen its sign-in, its endpoint, a text that only the
 * reply can bring and whether its failure offers a retry; the same two tests then run for every
 * row. Each test opens the screen, unmounts it and opens it again within one registry and provider
 * scope, so anything kept between openings would show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { ReportScreen } from '../src/core/enums';
import { initLocalisation, tr } from '../src/core/i18n/localisation';
import { ProviderScope, setProviderScope } from '../src/core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../src/core/ui/toastLayer';
import { BloodBankContactNumber } from '../src/features/bloodCamps/screens/BloodBankContactNumber';
import { EventsListModel } from '../src/features/events/models/EventModels';
import { SeeDetailsEventScreen } from '../src/features/events/screens/SeeDetailsEventScreen';
import { NewRegistrationList } from '../src/features/reports/screens/NewRegistrationList';
import { NotGivenReportListScreen } from '../src/features/reports/screens/NotGivenReportListScreen';

import { KALPANA, signInDoctor } from './support/doctors';
import { freshRegistry, RAMESH, signInSeeded } from './support/providers';
import { settle } from './support/screen';
import { simulatorForThisFile } from './support/simulator';

const server = simulatorForThisFile();

beforeAll(async () => {
  await initLocalisation();
});

// The toast layer is shared by the whole file, so a toast left by one test would still be there in
// the next.
afterEach(() => toastLayer.clear());

const asDoctor = () => signInDoctor(KALPANA);
/**
 * Builds another registry on top of the one from `beforeEach`, because the sign-in has to write to
 * the preferences that the current registry holds.
 */
const asMember = async () => {
  const { prefs } = await freshRegistry({ realRepositories: true });
  await signInSeeded(prefs, RAMESH);
};
/** The seeded organiser's first event, as the event list hands it on. */
const firstEvent = () =>
  EventsListModel.fromJson({ status: true, data: [{ date: '', evenData: [{ event_id: '9001' }] }] });

type Row = {
  signIn: () => Promise<void>;
  screen: () => ReactElement;
  path: string;
  /** A text the screen shows only with the reply. */
  content: () => string;
  /** The failure's own retry (the screens without one show the failure alone). */
  retry: boolean;
};

const screens: [string, Row][] = [
  [
    'the not-given seva report',
    {
      signIn: asDoctor,
      // Elements are built by a function, so the two openings do not share one element, and the
      // event passed to the last screen is a new object each time.
      screen: () => <NotGivenReportListScreen period={ReportScreen.allTime} />,
      path: 'doctor/reports',
      content: () => 'Priya Mahesh Shah',
      retry: true,
    },
  ],
  [
    'the new-registrations list',
    {
      signIn: asDoctor,
      screen: () => <NewRegistrationList period={ReportScreen.allTime} />,
      path: 'doctor/getnew_reg_report',
      content: () => 'Ankit Haresh Soni',
      retry: true,
    },
  ],
  [
    'the blood-bank numbers',
    {
      signIn: asMember,
      screen: () => <BloodBankContactNumber />,
      path: '/leadform/frontend/bloodcampapi/contactnumbers',
      content: () => '9898011111',
      retry: false,
    },
  ],
  [
    'the event details',
    {
      signIn: asMember,
      screen: () => <SeeDetailsEventScreen event={firstEvent()} />,
      path: '/leadform/frontend/eventapi/geteventdetail',
      content: () => 'Mehta Sunita Ramanlal',
      retry: false,
    },
  ],
];

/**
 * Returns only after the screen has settled, so callers can check its content or unmount it
 * straight away.
 */
async function opened(row: Row) {
  const shown = render(<ToastLayerHost>{row.screen()}</ToastLayerHost>);
  await settle(3);
  return shown;
}

describe.each(screens)('%s, reopened', (_name, row) => {
  beforeEach(async () => {
    await freshRegistry({ realRepositories: true });
    // Renewed per test but not between the two openings, which is what lets a kept reply survive
    // to the second one and be noticed.
    setProviderScope(new ProviderScope());
    await row.signIn();
  });

  it('asks the server again and shows a failure, not the reply of the earlier opening', async () => {
    const first = await opened(row);
    // Proves that the text is shown when the reply arrives; without this its absence after the
    // second opening would prove nothing.
    expect(screen.queryAllByText(row.content()).length).toBeGreaterThan(0);
    first.unmount();
    expect(server.log.forPath(row.path)).toHaveLength(1);

    // Limited to one request, so the reopening fails while the retry further down gets through
    // without the fault being removed.
    server.faults.set({ path: row.path, drop: true, times: 1 });
    await opened(row);
    // The dropped request is logged too: one from the first opening and one from the second make
    // two.
    expect(server.log.forPath(row.path)).toHaveLength(2);
    expect(screen.queryAllByText(row.content())).toHaveLength(0);
    expect(screen.getByText(tr('connectivityError'))).toBeTruthy();

    // Only the two report screens offer a retry; for the other two rows the test ends with the
    // failure text.
    if (row.retry) {
      fireEvent.press(screen.getByRole('button', { name: tr('retry') }));
      await settle(3);
      expect(screen.queryAllByText(row.content()).length).toBeGreaterThan(0);
    }
  });

  it('shows the new reply of the reopening', async () => {
    (await opened(row)).unmount();
    await opened(row);
    // The count matters as much as the text, since the text alone could also come from a kept
    // reply.
    expect(server.log.forPath(row.path)).toHaveLength(2);
    expect(screen.queryAllByText(row.content()).length).toBeGreaterThan(0);
  });
});
