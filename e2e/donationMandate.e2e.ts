/*
 * Checks which mandate links the app will open. A run of refused links comes first and must give a
 * message with no button and no frame; then the listed link must load in a frame and open in one
 * new tab that has no opener. Pages opened along the way are collected from sign-in on and judged
 * at the end, once the wanted tab is known.
 */
import type { Page } from 'playwright-core';

import { approvedMember, atRest, openRoute, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

/**
 * Used both as the link given to the app and as the exact address the new tab must end up on.
 */
const LISTED = 'https://api.razorpay.com/v1/t/subscriptions/sub_e2e';

// The gateway cannot be reached here: a stand-in answers for its page, and tries to open a window of
// its own, writing down whether the browser let it.
const STAND_IN = `<h1>Mandate activation (stand-in)</h1><p id="popup"></p>
<script>document.getElementById('popup').textContent =
  'popup ' + (window.open('https://evil.example/') === null ? 'blocked' : 'opened');</script>`;

export const tests: E2ETest[] = [
  {
    name: 'donation mandate page: foreign links open nothing; the listed page opens in a tab with no way back to the app',
    async run(env) {
      const { page, context, screenshot } = env;
      // Set on the context and not on the page, so that the new tab is answered in the same way as
      // the frame.
      await context.route('https://api.razorpay.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: STAND_IN }),
      );
      await signInToHome(page, approvedMember(env));
      const opened: Page[] = [];
      context.on('page', (p) => opened.push(p));

      // Each link differs from the listed one in its own way: a script scheme, a host placed after
      // an @ sign, plain http, a host that only begins with the right name, and a data page.
      for (const link of [
        'javascript:window.__mandateLinkRan=1',
        'https://rzp.io@evil.example/x',
        'http://api.razorpay.com/v1/t/subscriptions/sub_e2e',
        'https://api.razorpay.com.evil.example/x',
        'data:text/html,<script>window.__mandateLinkRan=1</script>',
      ]) {
        await openRoute(page, 'RECURRING_PAYMENT_METHOD_SCREEN', link);
        // Mandate pages opened earlier can still be mounted, so the last one is the page for this
        // link.
        const shown = page.getByTestId('mandatePage').last();
        await shown.getByText(en.mandateLinkRefused, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
        assert(
          (await shown.getByRole('button', { name: en.openInNewTab }).count()) === 0,
          `a button for ${link}`,
        );
        assert((await shown.locator('iframe').count()) === 0, `a frame for ${link}`);
      }
      await atRest(page);
      await screenshot('donation-mandate-refused');
      // Both script links would set this name if they ran in the app's window.
      assert((await page.evaluate(() => '__mandateLinkRan' in window)) === false, 'a refused link ran');

      await openRoute(page, 'RECURRING_PAYMENT_METHOD_SCREEN', LISTED);
      const shown = page.getByTestId('mandatePage').last();
      // The framed page may not open windows of its own.
      await shown
        .frameLocator('iframe')
        .getByText('popup blocked', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      // Listening starts before the click, or the tab could open unnoticed.
      const tab = context.waitForEvent('page', { timeout: STEP_TIMEOUT });
      await shown.getByRole('button', { name: en.openInNewTab, exact: true }).click();
      const newTab = await tab;
      await newTab.waitForLoadState();
      await visible(newTab, 'Mandate activation (stand-in)');
      assert(newTab.url() === LISTED, `the tab opened ${newTab.url()}`);
      assert((await newTab.evaluate(() => window.opener === null)) === true, 'the tab can reach the app');
      // What the gateway's own page opens in its tab is its business (the stand-in tries a window); only
      // pages the app opened count.
      const fromApp = await Promise.all(opened.map(async (p) => ({ p, opener: await p.opener() })));
      const others = fromApp
        .filter(({ p, opener }) => p !== newTab && opener !== newTab)
        .map(({ p, opener }) => `${p.url()} from ${opener?.url()}`);
      assert(others.length === 0, `pages opened besides the tab: ${others.join(', ')}`);
      await newTab.close();
      await atRest(page);
      await screenshot('donation-mandate-listed');
    },
  },
];
