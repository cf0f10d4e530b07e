/*
 * Tests the counter from its home screen: tapping, target, chart, audio and counting offline. Taps
 * collect as a pending count on the tap screen and reach the server in one upload after the member
 * goes back, or after the connection returns. Tests that check uploads note the simulator's count
 * for today first and then expect that number plus their own taps. The request log shows besides
 * that the upload happened once.
 */
import type { Locator, Page } from 'playwright-core';

import { counters } from '../server/routes/counter';

import { approvedMember, atRest, signInToHome, STEP_TIMEOUT } from './flows';
import { assert, en, type E2ETest } from './harness';

/**
 * Today's key in the simulator's map of days, made from local date parts; a UTC date could name
 * another day around midnight.
 */
const todayIso = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Taps the card at the gate's pace: again whenever a tap was not taken (the gate was still closed),
 * until the pending count shows `n`.
 */
async function tapCounted(page: Page, area: Locator, n: number): Promise<void> {
  // Up to 50 taps, each given 300 ms to show, so a card that never counts costs about 15 seconds
  // of waiting before the error.
  for (let tries = 0; tries < 50; tries++) {
    await area.click({ position: { x: 40, y: 40 } });
    // The colon and space belong to the match: for 1, the text ': 11' does not end with ': 1',
    // although '11' ends with '1'. A timeout becomes `false` and leads to another tap instead of
    // failing the test.
    const shown = await page
      .waitForFunction(
        (want) => document.querySelector('[data-testid="pendingCount"]')?.textContent?.endsWith(`: ${want}`),
        n,
        { timeout: 300 },
      )
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  // Names the tap that was not counted, so a failure shows how far the counting got.
  throw new Error(`the card never counted tap ${n}`);
}

export const tests: E2ETest[] = [
  {
    name: 'counter: ten taps at the gate pace reach the home and the simulator once',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      // A function, so it reads the store anew each time. A member or a day without an entry
      // counts as 0.
      const day = () => counters(server.state).get(member.id)?.days.get(todayIso())?.count ?? 0;
      const before = day();
      await signInToHome(page, member);
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      const shown = page.getByTestId('todaysCount');
      await shown.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // The home must start from the server's number, or the sum checked at the end would prove
      // nothing.
      assert((await shown.textContent()) === String(before), `the home shows ${await shown.textContent()}`);
      await atRest(page);
      await screenshot('counter-home');

      await page.getByRole('button', { name: en.start_rorideviv, exact: true }).click();
      const area = page.getByTestId('tapArea');
      await area.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // Each round waits for its own number before the next tap, so the loop ends at exactly 10
      // and not beyond.
      for (let i = 0; i < 10; i += 1) await tapCounted(page, area, i + 1);
      const pending = await page.getByTestId('pendingCount').textContent();
      assert(pending?.endsWith(': 10'), `the counter shows ${pending}`);
      await screenshot('tap-counter');

      await page.getByRole('button', { name: en.back, exact: true }).first().click();
      // Going back must show the old count plus the ten taps; with 5 before, that is 15.
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="todaysCount"]')?.textContent === want,
        String(before + 10),
        { timeout: STEP_TIMEOUT },
      );
      const uploads = server.log.forPath('rorideviv/updaterorideviv');
      // Ten taps have to travel as one upload. The store check that follows would not notice
      // several uploads that add up to the same sum.
      assert(uploads.length === 1, `${uploads.length} uploads, not one`);
      assert(day() === before + 10, `the simulator holds ${day()} for today, not ${before + 10}`);
    },
  },
  {
    name: 'counter: a saved target moves what is left',
    async run(env) {
      const { page } = env;
      await signInToHome(page, approvedMember(env));
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // Today's count is read from the page so that the result does not depend on where it starts:
      // with 12 today the target becomes 120, and 108 are left.
      const today = Number(await page.getByTestId('todaysCount').textContent());
      await page.getByRole('button', { name: en.target_count, exact: true }).click();
      const field = page.getByLabel(`${en.target}*`);
      await field.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await field.fill(String(today + 108));
      await page.getByRole('button', { name: en.update, exact: true }).click();
      await page.getByTestId('leftCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.waitForFunction(
        () => document.querySelector('[data-testid="leftCount"]')?.textContent === '108',
        undefined,
        { timeout: STEP_TIMEOUT },
      );
    },
  },
  {
    name: 'counter: a 20-digit target is refused, and a reload keeps the member signed in',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      // May be undefined when the member has no counter yet. The comparison at the end still
      // works, since an unset target must then stay unset.
      const before = counters(server.state).get(member.id)?.target;
      await signInToHome(page, member);
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.target_count, exact: true }).click();
      const field = page.getByLabel(`${en.target}*`);
      await field.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await field.fill('99999999999999999999');
      await page.getByRole('button', { name: en.update, exact: true }).click();
      // The language text holds a `{{max}}` placeholder that the app fills in, so it is filled in
      // here too before the exact match.
      await page
        .getByText(en.numberTooLarge.replace('{{max}}', '2147483647'), { exact: true })
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await screenshot('counter-target-refused');
      // The number must be stopped in the page: no request is sent and the stored target stays as
      // it was.
      assert(server.log.forPath('rorideviv/updatetarget').length === 0, 'the refused target was sent');
      assert(counters(server.state).get(member.id)?.target === before, 'the server target changed');

      // No sign-in step follows the reload, so reaching the home tab shows that the session was
      // kept.
      await page.reload();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
  },
  {
    name: 'counter: the chart’s Daily and Weekly rows tick on their label as on their box',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: en.analysisLineChart, exact: true }).click();
      for (const name of [en.daily, en.weekly]) {
        const row = page.getByRole('checkbox', { name, exact: true });
        await row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
        assert((await row.getAttribute('aria-checked')) === 'true', `${name} is not ticked at first`);
        // Clicks the text inside the row, not the box, because the label has to toggle it too.
        await row.getByText(name, { exact: true }).click();
        // The state is read from `aria-checked` on the row found by its label. The name is passed
        // in because the callback runs in the browser.
        await page.waitForFunction(
          (label) =>
            document
              .querySelector(`[role="checkbox"][aria-label="${label}"]`)
              ?.getAttribute('aria-checked') === 'false',
          name,
          { timeout: STEP_TIMEOUT },
        );
      }
      await atRest(page);
      await screenshot('counter-chart-unticked');
    },
  },
  {
    name: 'counter: the audio counter opens with its controls',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByRole('button', { name: en.audio_rorideviv, exact: true }).click();
      await page.getByTestId('audioToggle').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const caption = await page.getByTestId('audioToggle').textContent();
      assert(caption?.includes(en.start_rorideviv), `the toggle reads ${caption}`);
      // The chant file plays in the page; each repetition played to its end counts one.
      await page.getByTestId('audioToggle').click();
      // While the count is not on the page, `Number(undefined)` is NaN and the comparison is
      // false, so the wait simply goes on.
      await page.waitForFunction(
        () => Number(document.querySelector('[data-testid="audioCount"]')?.textContent) >= 1,
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      await atRest(page);
      await screenshot('audio-counter');
    },
  },
  {
    name: 'counter: taps counted offline are queued and replayed once when the browser is back online',
    async run(env) {
      const { page, server, context } = env;
      const member = approvedMember(env);
      const day = () => counters(server.state).get(member.id)?.days.get(todayIso())?.count ?? 0;
      const before = day();
      await signInToHome(page, member);
      await page.getByRole('button', { name: en.rorideviv, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      // Cuts the network for the whole browser context, after the home has loaded its count.
      await context.setOffline(true);
      // The app's own network-error dialog comes first.
      const cancel = page.getByText('Cancel', { exact: true });
      // The dialog is waited for and closed first, since it would otherwise come up over the steps
      // that follow.
      await cancel.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await cancel.click();
      await page.getByRole('button', { name: en.start_rorideviv, exact: true }).click();
      const area = page.getByTestId('tapArea');
      await area.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      for (let i = 0; i < 3; i += 1) await tapCounted(page, area, i + 1);
      await page.getByRole('button', { name: en.back, exact: true }).first().click();
      await page.getByTestId('todaysCount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await atRest(page);
      // Going back would normally send the taps. Offline, no upload may appear in the log, so the
      // three taps have to be held on the device.
      assert(server.log.forPath('rorideviv/updaterorideviv').length === 0, 'an upload went out offline');
      await context.setOffline(false);
      // The replay's upload answered, then nothing more sent (a second upload would come at once).
      await server.log.waitFor('rorideviv/updaterorideviv', 1, STEP_TIMEOUT, true);
      // Waits for the log to stay quiet for half a second, so that a second replay would be seen
      // before the uploads are counted.
      await server.log.quiet(500);
      const uploads = server.log.forPath('rorideviv/updaterorideviv');
      assert(uploads.length === 1, `${uploads.length} uploads after the replay, not one`);
      // The sum shows that the three taps were neither lost nor added twice.
      assert(day() === before + 3, `the simulator holds ${day()} for today, not ${before + 3}`);
    },
  },
];
