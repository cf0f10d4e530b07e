import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';

import { assert, en, type E2ETest, type TestEnv } from './harness';

const LOAD_TIMEOUT = 30_000;
const STEP_TIMEOUT = 10_000;

const countries: { iso: string; country: string }[] = JSON.parse(
  readFileSync(join(ROOT, 'server', 'fixtures', 'countries.json'), 'utf8'),
);

type SeededMember = TestEnv['server']['state']['data']['members'][number];
type Hooks = {
  open?(routeName: string, args?: unknown): unknown;
  deliverPush?(kind: 'foreground' | 'opened', data: unknown): number;
};

const visible = (page: Page, text: string, timeout = STEP_TIMEOUT) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

function approvedMember(env: TestEnv): SeededMember {
  const member = env.server.state.data.members.find(
    (m) => m.is_approved === 1 && m.first_name && m.last_name,
  );
  assert(member, 'the simulator has no approved member');
  return member;
}

async function signInToHome(page: Page, member: SeededMember): Promise<void> {
  const country = countries.find((c) => c.iso === member.country_iso);
  assert(country, `no country ${member.country_iso} in the fixtures`);
  await page.goto('/');
  await visible(page, en.chooseLanguage, LOAD_TIMEOUT);
  await page.getByText(en.skip, { exact: true }).click();
  await page.getByRole('button', { name: en.country, exact: true }).click();
  await page.getByLabel(en.search).fill(country.country);
  await page.getByRole('button', { name: `${member.country_code} ${country.country}` }).click();
  await page.getByLabel(en.mobileNo).fill(member.phone);
  await page.getByRole('button', { name: en.signIn, exact: true }).click();
  await page.getByLabel(en.otp, { exact: true }).fill(String(member.otp));
  await page.getByRole('button', { name: en.verifyAndProceed, exact: true }).click();
  await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT });
}

/** Hands a push message to the app's push layer through the test build's hooks. */
async function deliverPush(page: Page, kind: 'foreground' | 'opened', data: unknown): Promise<number> {
  await page.waitForFunction(
    () => typeof (window as unknown as { __vanokaE2E?: Hooks }).__vanokaE2E?.deliverPush === 'function',
    undefined,
    { timeout: 5_000 },
  );
  return page.evaluate(
    ([k, d]) =>
      (window as unknown as { __vanokaE2E: Required<Hooks> }).__vanokaE2E.deliverPush(
        k as 'foreground' | 'opened',
        d,
      ),
    [kind, data] as const,
  );
}

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    // The page's result promise settles only when it closes: start it, never wait on it.
    Promise.resolve()
      .then(() => (window as unknown as { __vanokaE2E: Required<Hooks> }).__vanokaE2E.open(route))
      .catch(() => undefined);
  }, name);
}

const notBuilt = (page: Page, route: string) =>
  page.getByTestId(`not-built-${route}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

export const tests: E2ETest[] = [
  {
    name: 'push: a foreground message shows its dialog, and Ok opens the screen it names',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));

      const received = await deliverPush(page, 'foreground', {
        notification: { title: 'Seva reminder', body: 'Your chanting target is waiting.' },
        data: { redirect: 'rorideviv' },
      });
      assert(received === 1, `the message reached ${received} subscriptions, expected 1`);
      await visible(page, 'Seva reminder');
      await visible(page, 'Your chanting target is waiting.');
      await screenshot('push-foreground-dialog');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await notBuilt(page, 'RORIDEVIV_SCREEN');

      // A message without a visible part shows nothing.
      await page.goBack().catch(() => undefined);
      await deliverPush(page, 'foreground', { data: { redirect: 'doctor' } });
      await page.waitForTimeout(300);
      assert(
        (await page.getByRole('button', { name: 'Ok', exact: true }).count()) === 0,
        'a dialog appeared',
      );
    },
  },
  {
    name: 'push: a tapped message opens only the screens its redirect may name',
    async run(env) {
      const { page, screenshot } = env;
      await signInToHome(page, approvedMember(env));

      for (const redirect of ['LOGIN_SCREEN', 'javascript:alert(1)', '../PROFILE_SCREEN']) {
        await deliverPush(page, 'opened', { data: { redirect } });
      }
      await page.waitForTimeout(500);
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      assert(
        (await page.locator('[data-testid^="not-built-"]').count()) === 0,
        'a message with an unknown redirect opened a page',
      );

      await deliverPush(page, 'opened', { data: { redirect: 'Open the DOCTOR home' } });
      await notBuilt(page, 'DOCTOR_SCREEN');
      await screenshot('push-opened-doctor');
    },
  },
  {
    name: 'mobile update: a placeholder primary number is replaced, then the profile screen opens',
    async run(env) {
      const { page, server, screenshot } = env;
      const member = approvedMember(env);
      // A member whose primary number is still the placeholder the organisation gives new entries.
      member.phone = '9000000000';
      await signInToHome(page, member);
      await page.waitForFunction(
        () => (window as unknown as { __vanokaE2E?: Hooks }).__vanokaE2E !== undefined,
        undefined,
        { timeout: 5_000 },
      );

      await openRoute(page, 'MOBILE_UPDATE_SCREEN');
      await visible(page, 'Contact Numbers');
      const field = page.getByLabel(en.mobileNumber, { exact: true });
      await field.fill('9812345678');
      await screenshot('mobile-update');
      await page.getByRole('button', { name: en.update, exact: true }).click();
      await visible(page, 'Mobile number updated successfully');
      await notBuilt(page, 'PROFILE_SCREEN');
      const [call] = server.log.forPath('updatemobile');
      assert(call?.query.phone === '9812345678', 'the new number did not reach the server');
      assert(call.query.country_iso === member.country_iso, 'the wrong country was sent');
      assert(member.phone === '9812345678', 'the server did not keep the new number');

      // Back from the profile screen, the update screen closes by itself.
      await page.goBack();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
    },
  },
];
