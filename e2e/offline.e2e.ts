import type { Page } from 'playwright-core';

import { atRest, openRoute, skipLanguageScreen } from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

const shownLines = async (page: Page) =>
  (await page.evaluate(() => document.body.innerText))
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');

/**
 * Starts the app, waits for the login route to settle, touches its form (the pages' code, with the
 * navigator, comes once the member uses the login), then takes the browser offline.
 */
async function startOffline({ page, context, loginRoute }: TestEnv): Promise<void> {
  await page.goto('/');
  await loginRoute();
  await page.waitForFunction(() => window.__vanokaE2E !== undefined, undefined, { timeout: 5_000 });
  await skipLanguageScreen(page, 'ifShown');
  // The sign-in's code brings the navigator's, the shared code and that of the pages allowed offline.
  const code = ['signIn', 'AppNavigator', '__common', 'counter'].map((name) =>
    page.waitForResponse((r) => new RegExp(`/${name}-[^/]*\\.js$`).test(r.url()), { timeout: 10_000 }),
  );
  await page.getByText(en.welcome, { exact: true }).click();
  await Promise.all(code);
  await atRest(page);
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  // The app hears of the change through the browser's offline event; its listener runs meanwhile.
  await atRest(page);
}

export const tests: E2ETest[] = [
  {
    name: 'offline, a route outside the offline list shows the no-internet toast and does not open',
    async run(env) {
      const { page, screenshot } = env;
      await startOffline(env);
      const before = await shownLines(page);
      await openRoute(page, 'MOBILE_UPDATE_SCREEN');
      await page
        .getByText(en.noInternet, { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 5_000 });
      await atRest(page);
      await screenshot('offline-no-internet-toast');
      assert((await page.getByText('MOBILE_UPDATE_SCREEN').count()) === 0, 'the refused route opened anyway');
      // Nothing but the toast is new on the screen (a one- or two-character line is the toast's icon).
      const added = (await shownLines(page)).filter((l) => !before.includes(l));
      const unexplained = added.filter((l) => !en.noInternet.includes(l) && l.length > 2);
      assert(unexplained.length === 0, `a page opened behind the toast: ${unexplained.join(' | ')}`);
    },
  },
  {
    name: 'offline, a route on the offline list still opens',
    async run(env) {
      const { page } = env;
      await startOffline(env);
      const before = await shownLines(page);
      await openRoute(page, 'HISTORY_SCREEN');
      await page
        .waitForFunction(
          (lines) =>
            document.body.innerText.split('\n').some((l) => l.trim() !== '' && !lines.includes(l.trim())),
          before,
          { timeout: 5_000 },
        )
        .catch(() => undefined);
      const added = (await shownLines(page)).filter((l) => !before.includes(l));
      assert(added.length > 0, 'the counter history page did not open');
      assert(
        (await page.getByText(en.noInternet, { exact: true }).count()) === 0,
        'the no-internet toast showed',
      );
    },
  },
];
