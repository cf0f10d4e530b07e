import { readFile } from 'node:fs/promises';

import { atRest } from './flows';
import { assert, type E2ETest } from './harness';

export const tests: E2ETest[] = [
  {
    name: 'the app starts on the splash screen and reaches the login route',
    async run({ page, screenshot, marks, consoleLines, server, loginRoute }) {
      // The splash waits for the contact settings; a slow reply keeps it up long enough to look at.
      server.faults.set({ path: 'user/settingcontactus', delayMs: 1500, times: 1 });
      await page.goto('/');
      await page.locator('[data-testid="splash-screen"]').waitFor({ state: 'visible', timeout: 30_000 });
      await atRest(page);
      await screenshot('startup-splash');
      await loginRoute();
      const { splash, login } = await marks();
      assert(splash !== undefined, 'the splash screen was never painted');
      assert(login !== undefined && splash <= login, 'the login route was painted before the splash screen');
      await atRest(page); // the page transition has finished
      await screenshot('startup-login-route');
      const errors = consoleLines.filter((l) => l.startsWith('[pageerror]'));
      assert(errors.length === 0, `the page threw: ${errors.join('; ')}`);
      // Nothing the start asks for fails: the reachability probe asks the app's own server, and the
      // page's icon is there.
      const failed = consoleLines.filter((l) => /Failed to load resource|net::ERR_/.test(l));
      assert(failed.length === 0, `the start's requests failed: ${failed.join('; ')}`);
      const icon = await page.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href,
      );
      assert(icon, 'the page names no icon');
      const reply = await page.request.get(icon);
      assert(
        reply.ok() && reply.headers()['content-type'] === 'image/png',
        `the icon is served as ${reply.status()} ${reply.headers()['content-type']}`,
      );
    },
  },
  {
    name: 'the page paints the splash before its scripts run, and it stays unchanged while the start decides',
    async run({ page, server, screenshot, loginRoute }) {
      // The page alone, as it paints before any script has arrived.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
      const before = await readFile(await screenshot('startup-static-splash'));
      await page.unroute('**/*.js');
      // The splash waits for the contact settings; a slow reply keeps it up.
      server.faults.set({ path: 'user/settingcontactus', delayMs: 2000, times: 1 });
      await page.goto('/');
      // The scripts have run and the start is deciding: were a loading view or a blank root to stand in
      // front of the splash meanwhile, it would show.
      await server.log.waitFor('user/settingcontactus');
      await server.log.waitFor('countries/list');
      const after = await readFile(await screenshot('startup-app-splash'));
      assert(before.equals(after), 'the splash changed while the start was deciding');
      await loginRoute();
    },
  },
  {
    name: 'a reload on the login route starts from the splash again',
    async run({ page, marks, loginRoute }) {
      await page.goto('/');
      await loginRoute();
      await page.reload();
      await loginRoute();
      assert((await marks()).splash !== undefined, 'the reloaded page skipped the splash screen');
    },
  },
  {
    name: 'the splash asks the simulator for the contact settings without a token',
    async run({ page, server, loginRoute }) {
      await page.goto('/');
      await loginRoute();
      const calls = server.log.forPath('user/settingcontactus');
      assert(calls.length >= 1, 'no request for the contact settings reached the server');
      assert(
        calls.every((c) => c.method === 'GET' && c.headers.authorization === undefined),
        'the contact settings were requested with a method other than GET or with a token',
      );
    },
  },
];
