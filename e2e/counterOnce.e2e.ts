/*
 * Checks that counts tapped in the browser reach the simulator exactly once, whatever happens
 * between the tap and the reply: a reload, closed tabs, a lost connection, a dropped answer or a
 * change of member. The tests read a member's count for today as a baseline, tap, disturb the
 * page, then poll until the simulator holds the baseline plus the taps. The upload log tells how
 * often something was sent, and the counterQueue: keys in the page's localStorage tell what still
 * waits. Further tests cover the saved target, the lock message's place on the screen and a count
 * added for a team member.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { counters } from '../server/routes/counter';

import { approvedMember, dashboardShown, LOAD_TIMEOUT, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

/**
 * Used both to set the fault and to count requests in the log, so the two refer to the same
 * upload.
 */
const UPLOAD = 'rorideviv/updaterorideviv';
/**
 * Read once when the module loads, from a path relative to this folder, so the working directory
 * does not matter. A missing or malformed file stops the module before a test can run.
 */
const hi: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'langs', 'hi-IN.json'), 'utf8'),
);

const todayIso = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Returns a function rather than a number: every call reads the simulator again, which is what
 * polling needs. No counter or no entry for today counts as 0.
 */
function today(env: TestEnv, id: number): () => number {
  return () => counters(env.server.state).get(id)?.days.get(todayIso())?.count ?? 0;
}

/** Waits, in the test, until `check` holds (the simulator's state), or fails with `what`. */
async function until(check: () => boolean, what: () => string, timeout = LOAD_TIMEOUT): Promise<void> {
  // The condition is tested before the deadline, so a state that already holds passes without a
  // delay, and a last test still follows the final 50 ms pause. The message is a function so that
  // it reports the values at the moment of failure, not those at the start.
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(what());
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The counter's entries still in the page's storage. */
const queued = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('counterQueue:')).length);

/**
 * Starts from the home page and returns once the tap area is visible, so the caller can tap
 * straight away.
 */
async function openTapCounter(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
  await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await page.getByRole('button', { name: en.start_rorideviv, exact: true }).click();
  await page.getByTestId('tapArea').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/** Taps until the counter shows `n`, each tap waiting for the count it makes (the gate drops some). */
async function tap(page: Page, n: number): Promise<void> {
  const area = page.getByTestId('tapArea');
  // Counts from 1 because each round waits for the total it should produce. This needs a counter
  // with nothing pending: the first tap must show 1.
  for (let i = 1; i <= n; i += 1) {
    for (;;) {
      await area.click({ position: { x: 40, y: 40 } });
      // Turns the wait into a yes or no: a count that does not appear within 700 ms gives false,
      // and the loop taps again. The colon and space in the comparison matter, since a text ending
      // in 11 also ends in 1.
      const shown = await page
        .waitForFunction(
          (want) =>
            document.querySelector('[data-testid="pendingCount"]')?.textContent?.endsWith(`: ${want}`),
          i,
          { timeout: 700 },
        )
        .then(() => true)
        .catch(() => false);
      if (shown) break;
    }
  }
}

export const tests: E2ETest[] = [
  {
    name: 'counter once: ten taps then a reload count ten, once',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      const day = today(env, member.id);
      // Read before the first tap, since the seeded day may not start at zero; the later checks
      // are relative to it.
      const before = day();
      await signInToHome(page, member);
      await openTapCounter(page);
      await tap(page, 10);
      await screenshot('counter-once-before-reload');
      // Reloads right after the last tap, without waiting for an upload, so the ten taps have to
      // survive the loss of the page's memory.
      await page.reload();
      await dashboardShown(page, LOAD_TIMEOUT);
      await until(
        () => day() === before + 10,
        () => `the simulator holds ${day()}, not ${before + 10}`,
      );
      // The right total alone would not show how it was reached. Together with the total, a single
      // logged upload means the ten taps went out as one request.
      await until(
        () => server.log.forPath(UPLOAD).length === 1,
        () => `${server.log.forPath(UPLOAD).length} uploads`,
      );
      assert((await queued(page)) === 0, 'entries are left in the queue');
    },
  },
  {
    name: 'counter once: two tabs offline (5 and 3 taps), both closed, a new tab online counts 8',
    async run(env) {
      const { page, context, server } = env;
      const member = approvedMember(env);
      const day = today(env, member.id);
      const before = day();
      await signInToHome(page, member);
      // A page of the same context shares localStorage and the sign-in with the first, so it
      // reaches the dashboard without logging in.
      const second = await context.newPage();
      await second.goto('/');
      await dashboardShown(second, LOAD_TIMEOUT);
      await openTapCounter(page);
      await openTapCounter(second);
      // Applies to all pages of the context at once. Both tap counters are opened before it, while
      // their screens can still load.
      await context.setOffline(true);
      // Each dashboard below says the connection is gone; the member closes the message.
      for (const tab of [page, second]) {
        await visible(tab, en.networkErrorTitle);
        await tab.getByText(en.cancel, { exact: true }).click();
      }
      // Different numbers make a failure readable: a gain of 5 or 3 means that one tab's taps were
      // lost, and 13 or 11 that one tab's were counted twice.
      await tap(page, 5);
      await tap(second, 3);
      // A blank tab keeps the browser's session open while the two close.
      const third = await context.newPage();
      for (const tab of [page, second]) {
        // With runBeforeUnload the page's unload handlers run, but close() returns without waiting
        // for the tab to go. The close event is therefore awaited as well, and its listener is set
        // up first so that it cannot be missed.
        await Promise.all([tab.waitForEvent('close'), tab.close({ runBeforeUnload: true })]);
      }
      // The connection returns after both tabs have closed, so the taps can go out just from what
      // they left in shared storage, through the third tab.
      await context.setOffline(false);
      await third.goto('/');
      await dashboardShown(third, LOAD_TIMEOUT);
      await until(
        () => day() === before + 8,
        () => `the simulator holds ${day()}, not ${before + 8}`,
      );
      // Two uploads for the two tabs, 5 and 3: neither was sent again, and they were not merged
      // into one.
      assert(server.log.forPath(UPLOAD).length === 2, `${server.log.forPath(UPLOAD).length} uploads`);
      await third.close();
    },
  },
  {
    name: 'counter once: an upload whose reply is dropped after counting is counted once',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      const day = today(env, member.id);
      const before = day();
      await signInToHome(page, member);
      // Set before the first tap so that it meets the first upload. It applies once, after the
      // simulator has handled the request, so the count is stored while the page gets no answer; a
      // later upload would go through normally.
      server.faults.set({ path: UPLOAD, after: true, drop: true, times: 1 });
      await openTapCounter(page);
      await tap(page, 6);
      await page.getByRole('button', { name: en.back, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The replay after the lost answer finds the count in the history and sends nothing again.
      await page.waitForFunction(
        () => !Object.keys(localStorage).some((k) => k.startsWith('counterQueue:')),
        undefined,
        { timeout: LOAD_TIMEOUT },
      );
      // Checked once the queue is empty, when the page has nothing left to send. A blind resend
      // would give a gain of 12 and two logged uploads.
      assert(day() === before + 6, `the simulator holds ${day()}, not ${before + 6}`);
      assert(server.log.forPath(UPLOAD).length === 1, `${server.log.forPath(UPLOAD).length} uploads`);
      await screenshot('counter-once-dropped-reply');
    },
  },
  {
    name: "counter once: a second tab signs another member in; the first shows that member and sends nothing of the first's",
    async run(env) {
      const { page, context, server, screenshot } = env;
      const first = approvedMember(env);
      // Any approved member with a first name will do, as long as it is not the first one; the
      // same member again would prove nothing about the switch.
      const other = server.state.data.members.find(
        (m) => m.id !== first.id && m.is_approved === 1 && m.first_name,
      );
      assert(other, 'no second approved member');
      await signInToHome(page, first);
      await openTapCounter(page);
      // These two taps belong to the first member and are made just before the switch, so they are
      // the ones that could end up under the wrong account.
      await tap(page, 2);
      const second = await context.newPage();
      await second.goto('/');
      await dashboardShown(second, LOAD_TIMEOUT);
      await second.getByRole('tab', { name: en.my_account, exact: true }).click();
      await second.getByRole('button', { name: en.logout, exact: true }).click();
      await visible(second, en.logOutDesc);
      await second.getByText(en.yes, { exact: true }).click();
      // The first tab's sign-in ended with the second's sign-out: it shows the login.
      await visible(page, en.welcome, LOAD_TIMEOUT);
      // Cleared after the sign-out and before the new sign-in. The first member's own earlier
      // requests would otherwise be found by the token check below.
      server.log.clear();
      await signInToHome(second, other, { open: false, languageScreen: 'ifShown' });
      // The first tab follows: the other member's dashboard.
      await dashboardShown(page, LOAD_TIMEOUT);
      await screenshot('counter-once-first-tab-after-switch');
      // Looks at requests of every path from both tabs, so a page still holding the old token is
      // caught even if it uploads nothing.
      const sentAsFirst = server.log.entries.filter((e) => e.headers.authorization === first.token);
      assert(
        sentAsFirst.length === 0,
        `${sentAsFirst.length} requests went out with the first member's token`,
      );
      assert(server.log.forPath(UPLOAD).length === 0, "the first member's taps went out under the other");
      await second.close();
    },
  },
  {
    name: 'counter once: a saved target shows on the counter home at once',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('targetCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.target_count, exact: true }).click();
      const field = page.getByLabel(`${en.target}*`);
      await field.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await field.fill('4321');
      await page.getByRole('button', { name: en.update, exact: true }).click();
      // The test neither reloads nor navigates after saving, so the counter home has to come back
      // with the new target by itself.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="targetCount"]')?.textContent === '4321',
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      await screenshot('counter-once-target');
    },
  },
  {
    name: "counter once: the lock message leaves the tap counter's timer in view (in Hindi)",
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await page.getByRole('tab', { name: en.my_account, exact: true }).click();
      await page.getByText(en.change_language_, { exact: true }).click();
      await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
      // The button is still looked up by its English label, as the new language takes effect with
      // this click; the lookups after it use the Hindi strings.
      await page.getByText(en.continue, { exact: true }).click();
      await page.getByRole('tab', { name: hi.home, exact: true }).click();
      // Accepts the tile's name in either language. The anchors demand the whole name, so a longer
      // label that merely contains the word does not match.
      const tile = page.getByRole('button', { name: new RegExp(`^(${hi.rorideviv}|${en.rorideviv})$`) });
      await tile.first().click();
      await page.getByRole('button', { name: hi.start_rorideviv, exact: true }).click();
      await page.getByTestId('tapArea').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: 'lock', exact: true }).click();
      // Pressing another control while the screen is locked is what brings up the lock message.
      await page.getByRole('button', { name: 'brightness -', exact: true }).click();
      const snack = page.getByTestId('snack-bar');
      await snack.getByText(hi.screenIsLocked).waitFor({ timeout: STEP_TIMEOUT });
      const clock = await page.getByTestId('tapClock').boundingBox();
      const bar = await snack.boundingBox();
      // boundingBox gives null for an element that is not visible, so both are checked before
      // their coordinates are used.
      assert(clock && bar, 'the clock or the snack bar has no box');
      await screenshot('counter-once-lock-snack-hindi');
      // Coordinates grow downwards from the top. A clock at y 100 with height 80 ends at 180, so
      // the message must start at 180 or lower on the screen; touching edges pass.
      assert(
        bar.y >= clock.y + clock.height,
        `the snack bar (from ${bar.y}) covers the timer (to ${clock.y + clock.height})`,
      );
    },
  },
  {
    name: "counter teams: a member's sheet opens her history, and a count added there is hers",
    async run(env) {
      const { page, server, screenshot } = env;
      const asha = 8031;
      // Reads the count of the member whose sheet is opened, not of the one signed in, because the
      // added count must land on her day.
      const todays = () => counters(server.state).get(asha)?.days.get(todayIso())?.count ?? 0;
      const before = todays();
      await signInToHome(page, approvedMember(env));
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByText(en["check_leader's_information"], { exact: true }).click();
      // Each step names the level, the row to open and the button to press in its sheet. The first
      // three buttons lead one level down, the last one to the member's history. The const
      // assertion keeps each entry a fixed triple instead of a loose array of strings.
      for (const [level, name, next] of [
        ['superAdmin', 'Ramesh Kantilal Patel', en.branch_admin],
        ['branchAdmin', 'Priya Mahesh Shah', en.leaders],
        ['leader', 'Meena Ashok Trivedi', 'Members'],
        ['member', 'Asha Naresh Desai', en.history],
      ] as const) {
        const screen = page.getByTestId(`team-${level}`);
        await screen.getByTestId('teamRowName').filter({ hasText: name }).click();
        const sheet = screen.getByTestId('teamMemberSheet');
        await sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
        await sheet.getByRole('button', { name: next, exact: true }).click();
      }
      await page.getByTestId('history-row').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await screenshot('team-member-history');
      await page.getByTestId('historyAddCount').click();
      await page.getByTestId('manualUpdateScreen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.from_date, exact: true }).click();
      await page.getByTestId(`calendar-day-${todayIso()}`).click();
      await page.getByLabel(`${en.locEnter} ${en.mantraCount}*`).fill('21');
      await page.getByRole('button', { name: en.update_rorideviv, exact: true }).click();
      await page.getByTestId('appendDialog').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.append, exact: true }).click();
      // The state is polled because the dialog's button returns before the upload is done. The
      // gain must be exactly 21.
      await until(
        () => todays() === before + 21,
        () => `Asha's day holds ${todays()}, not ${before + 21}`,
        STEP_TIMEOUT,
      );
    },
  },
];
