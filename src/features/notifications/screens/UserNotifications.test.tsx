/*
 * Tests the notifications tab and its page source, `OnScrollCallback`. The tab's tests run the
 * real repositories against a simulated server that holds 350 notifications for the seeded member,
 * and check both the rows shown and the pages asked for. Connectivity, preferences and boxes are
 * kept in variables outside the app registry, so a test can start the app again over the same
 * stored data. The page source is tested by itself with scripted replies.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setNotificationCount } from '../../../../server/routes/notifications';
import { FakeConnectivity } from '../../../../test/support/fakes/FakeConnectivity';
import {
  freshRegistry,
  memorySecure,
  memoryStorage,
  type MemoryStorage,
  RAMESH,
  signInSeeded,
} from '../../../../test/support/providers';
import { settle, scrollToEnd } from '../../../../test/support/screen';
import { recordUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { type BoxBackend } from '../../../core/database/boxStore';
import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { resetUiHooks } from '../../../core/http/uiHooks';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import { NotificationHistoryData, NotificationHistoryModel } from '../models/NotificationHistoryModel';
import type { NotificationPages } from '../state/notificationSlots';

import { OnScrollCallback, UserNotifications } from './UserNotifications';

/**
 * Taken from what a query returns, which saves importing the renderer's own types.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

const server = simulatorForThisFile();
/**
 * These three are replaced before each test but outlive a second `startApp` within one, which is
 * how the offline test keeps its stored page.
 */
let net: FakeConnectivity;
let prefsFiles: MemoryStorage;
let boxFiles: BoxBackend;

/** A fresh app process over the same stored preferences and boxes. */
async function startApp(): Promise<void> {
  // The registry and the scope are new while the storage objects are reused, so only what was
  // written to storage survives. The three variables must be set before this runs.
  await freshRegistry({ realRepositories: true, storage: prefsFiles, connectivity: net, boxFiles });
  setProviderScope(new ProviderScope());
}

/**
 * The preferences are looked up at the time of the call, so this has to follow `startApp`, which
 * builds the registry.
 */
const signIn = () => signInSeeded(getIt.get(PREFS), RAMESH);

/** Subjects of the rows on screen, in order. */
const shownSubjects = () =>
  screen.queryAllByTestId('notification-row').map((row) => {
    // The type check on 'Text' picks the host nodes and leaves out the components that wrap them,
    // which would count the same text twice. The first text in a row is taken as its subject.
    const texts = row.findAll(
      (n: ReactTestInstance) => typeof n.props.children === 'string' && n.type === 'Text',
    );
    return texts[0]?.props.children as string;
  });

/**
 * Reads the number at the end of a subject: one ending in "#12" gives 12. Without such an ending
 * the result is NaN, which fails the comparisons with expected numbers.
 */
const seqOf = (subject: string) => Number(/#(\d+)$/.exec(subject)?.[1]);

/**
 * Pages are read from the query string, so they are compared as texts such as '1'.
 */
const pagesAsked = () => server.log.forPath('user/getnotifictions').map((e) => e.query.page);

beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  recordUiHooks();
  net = new FakeConnectivity('wifi');
  prefsFiles = memoryStorage();
  boxFiles = memorySecure();
  await startApp();
  await signIn();
});

afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
});

describe('notifications tab online', () => {
  it('pages through every notification in order, once each, with the member id on every page', async () => {
    render(<UserNotifications />);
    await settle(15);
    expect(shownSubjects()).toHaveLength(100);

    // Page 1 is already shown, so the four scrolls ask for pages 2 to 5, which bring 100, 100, 50
    // and 0 rows: 350 together. The short page 4 doesn't end the list; the empty page 5 does.
    for (let i = 0; i < 4; i++) {
      scrollToEnd();
      await settle(15);
    }
    const seqs = shownSubjects().map(seqOf);
    // Comparing with the full run 1 to 350 catches gaps, repeats and a wrong order at once.
    expect(seqs).toEqual(Array.from({ length: 350 }, (_, i) => i + 1));
    // Each page once (the tab's first page is the list's first page); the empty page past the end is
    // the last request however often the member scrolls.
    scrollToEnd();
    await settle(15);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5']);
    expect(server.log.forPath('user/getnotifictions').every((e) => e.query.id === String(RAMESH.id))).toBe(
      true,
    );
  });

  it('asks for the first page once on each opening (a later opening shows it afresh)', async () => {
    const first = render(<UserNotifications />);
    await settle(15);
    expect(shownSubjects()).toHaveLength(100);
    expect(pagesAsked()).toEqual(['1']);
    first.unmount();
    render(<UserNotifications />);
    await settle(15);
    expect(shownSubjects()).toHaveLength(100);
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('shows the no-notification text when the member has none', async () => {
    // The count is changed on the server before rendering, because the tab asks for its first page
    // as it opens.
    setNotificationCount(server.state, RAMESH.id, 0);
    render(<UserNotifications />);
    await settle(15);
    expect(screen.getByText(tr('noNotificationAvailable'))).toBeTruthy();
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
  });

  it('reports a failed first page instead of "no notifications", and tries again on request', async () => {
    // The fault is used up by the first request, so the retry gets the normal reply.
    server.faults.set({ path: 'user/getnotifictions', status: 500, times: 1 });
    render(<UserNotifications />);
    await settle(15);
    // A failure must not look like an empty list, or the member would believe there is nothing to
    // read.
    expect(screen.queryByText(tr('noNotificationAvailable'))).toBeNull();
    fireEvent.press(screen.getByText(tr('tapToRetry')));
    await settle(15);
    expect(shownSubjects()).toHaveLength(100);
  });

  it('opens a row in a dialog whose message scrolls above "ok"; "ok" or a tap outside closes it', async () => {
    // The tab is wrapped in the host here because the dialog is drawn by the toast layer, not by
    // the tab itself.
    render(
      <ToastLayerHost>
        <UserNotifications />
      </ToastLayerHost>,
    );
    await settle(15);
    const open = async () => {
      fireEvent.press(
        screen.getAllByTestId('notification-row')[0].findByProps({ accessibilityRole: 'button' }),
      );
      await settle(15);
      const body = screen.getByTestId('dialog-body');
      expect(within(body).getByText(/This is notification 1 of 350/)).toBeTruthy();
      // The button must lie outside the scrolling body; inside it, a long message would push "ok"
      // out of view.
      expect(within(body).queryByText(tr('ok'))).toBeNull();
    };
    await open();
    fireEvent.press(screen.getByText(tr('ok')));
    await settle(15);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await open();
    // The dialog's first child is the area behind the panel, so pressing it is the tap outside.
    // The cast is needed because a child may also be a plain string by its type.
    fireEvent.press(screen.getByTestId('dialog').children[0] as never);
    await settle(15);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('notifications tab offline', () => {
  it('shows the stored first page after a visit and asks for no further pages', async () => {
    const visit = render(<UserNotifications />);
    await settle(15);
    scrollToEnd(); // page 2 is fetched but only page 1 is stored
    await settle(15);
    visit.unmount();

    // Rows loaded during the visit are gone with the old scope, so what appears next must come
    // from storage. Clearing the log makes the later counts cover this second start alone.
    await startApp(); // a later start, without a connection
    net.result = 'none';
    server.log.clear();
    render(<UserNotifications />);
    await settle(15);
    // The visit had loaded two pages, yet rows 1 to 100 alone come back.
    expect(shownSubjects().map(seqOf)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    scrollToEnd();
    await settle(15);
    scrollToEnd();
    await settle(15);
    expect(shownSubjects()).toHaveLength(100);
    // Not even the first page is requested offline, and the two scrolls add no request.
    expect(server.log.entries).toHaveLength(0);

    // Back online, the list goes on with page 2.
    net.result = 'wifi';
    scrollToEnd();
    await settle(15);
    // The slice covers the seam between the stored page and the fetched one: positions 95 to 104
    // hold numbers 96 to 105, so nothing is lost or doubled there.
    expect(shownSubjects().map(seqOf).slice(95, 105)).toEqual([96, 97, 98, 99, 100, 101, 102, 103, 104, 105]);
    expect(pagesAsked()).toEqual(['2']);
  });

  // The storage is new for each test, so no first page exists. The tab must not claim that there
  // are no notifications, since it can't know that while offline.
  it('keeps showing the loading view when nothing is stored', async () => {
    net.result = 'none';
    render(<UserNotifications />);
    await settle(15);
    expect(screen.queryByText(tr('noNotificationAvailable'))).toBeNull();
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
    expect(server.log.entries).toHaveLength(0);
  });
});

describe('OnScrollCallback', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => new NotificationHistoryData({ subject: `s${i}` }));

  // Replies are handed out in order, and once they run out the provider gives undefined, the same
  // as no reply. `asked` records the page of each call, so a test can tell a repeated page from
  // the next one. The connection answer stays fixed for the life of the source.
  function sourceWith(replies: (NotificationHistoryModel | undefined)[], online = true) {
    const asked: number[] = [];
    const provider = {
      notificationHistoryPaging: async ({ page }: { page: number }) => {
        asked.push(page);
        return replies.shift();
      },
    } as NotificationPages;
    return { source: new OnScrollCallback(provider, async () => online), asked };
  }

  // The columns after the title are the reply's status and row count, then the expected number of
  // items, `loadMore` and next page. 100 rows give 101 items, with null at index 100 as the loader
  // row. 37 rows stay 37 but still allow a further page, and status false leaves the page at 1.
  it.each([
    ['a full page gets a loader row and moves to the next page', [true, 100], 101, true, 2],
    ['a short page moves on but has no loader row', [true, 37], 37, true, 2],
    ['status false ends the list', [false, 0], 0, false, 1],
  ] as const)('%s', async (_n, [status, count], events, loadMore, nextPage) => {
    const { source } = sourceWith([new NotificationHistoryModel({ status, data: rows(count) })]);
    const event = await source.getItemList();
    expect(event.data).toHaveLength(events);
    if (count === 100) expect(event.data?.[100]).toBeNull();
    expect(event.loadMore).toBe(loadMore);
    expect(source.page).toBe(nextPage);
  });

  it.each([
    ['no reply', undefined],
    ['a failed request', NotificationHistoryModel.getDefaultModel()],
  ])('%s is an error that keeps the page, so the same page is asked again', async (_n, reply) => {
    const { source, asked } = sourceWith([
      reply,
      new NotificationHistoryModel({ status: true, data: rows(1) }),
    ]);
    await expect(source.getItemList()).rejects.toThrow();
    // After the error `isBusy` must be false again and `hasMore` still true, so that a retry isn't
    // held back; the second call then asks for page 1 again, giving [1, 1].
    expect(source).toMatchObject({ page: 1, isBusy: false, hasMore: true });
    await source.getItemList();
    expect(asked).toEqual([1, 1]);
  });

  it('offline asks for no page after the first', async () => {
    const { source, asked } = sourceWith([], false);
    // The page is set by hand to put the source past its first page without a request. The empty
    // result keeps `loadMore` true and the page at 2, so the list can go on from there once a
    // connection is back.
    source.page = 2;
    const event = await source.getItemList();
    expect(asked).toEqual([]);
    expect(event).toMatchObject({ data: [], loadMore: true });
    expect(source.page).toBe(2);
  });
});
