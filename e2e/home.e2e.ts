import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web';
import { setLatestAppVersion } from '../server/routes/version';

import { assert, en, type E2ETest, type TestEnv } from './harness';

const LOAD_TIMEOUT = 30_000;
const STEP_TIMEOUT = 10_000;

const countries: { iso: string; country: string }[] = JSON.parse(
  readFileSync(join(ROOT, 'server', 'fixtures', 'countries.json'), 'utf8'),
);

type SeededMember = TestEnv['server']['state']['data']['members'][number];

const visible = (page: Page, text: string, timeout = STEP_TIMEOUT) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

/** The approved member with a complete profile: signing in leads straight to the dashboard. */
function approvedMember(env: TestEnv): SeededMember {
  const member = env.server.state.data.members.find(
    (m) => m.is_approved === 1 && m.first_name && m.last_name,
  );
  assert(member, 'the simulator has no approved member');
  return member;
}

/** Signs the member in as a person would: language screen skipped, country, number, code. */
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

const TILES = ['rorideviv', 'addFamilyMember', 'add_member', 'donate', 'blood_donation', 'vyasan_mukti'];

export const tests: E2ETest[] = [
  {
    name: 'home: the home tab shows the banners, the profile card and the module tiles; a tile opens its feature',
    async run(env) {
      const { page, screenshot } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);

      await visible(page, 'Modules');
      await page.getByTestId('home-module-donate').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      const shown = await page
        .getByTestId(/^home-module-/)
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')?.replace('home-module-', '')));
      const recurringOn = env.server.state.data.contactSettings.is_tes_vi_enabled;
      const expected = recurringOn ? [...TILES.slice(0, 4), 'tesvi', ...TILES.slice(4)] : TILES;
      const organiser = member.is_event === 1;
      assert(
        JSON.stringify(shown) === JSON.stringify(organiser ? [...expected, 'create_event'] : expected),
        `the tiles are ${shown.join(', ')}`,
      );

      const name = [member.first_name, member.middle_name, member.last_name].filter(Boolean).join(' ');
      await visible(page, name);
      // Wait for the banners' images before the picture.
      await page.waitForFunction(
        () => {
          const imgs = [
            ...document.querySelectorAll('[data-testid="home-banners"] img'),
          ] as HTMLImageElement[];
          return imgs.length > 0 && imgs.every((i) => i.complete);
        },
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      await page.waitForTimeout(500);
      await screenshot('home-tab');

      await page.getByRole('button', { name: en.donate, exact: true }).click();
      await visible(page, 'DONATE_SCREEN');
    },
  },
  {
    name: 'home: the update dialog appears when the simulator offers a newer version',
    async run(env) {
      const { page, server, screenshot } = env;
      setLatestAppVersion(server.state, '99.0.0');
      await signInToHome(page, approvedMember(env));
      await visible(page, 'App Update Dialog');
      await page.getByText(/New app 99\.0\.0 version is available/).waitFor({ state: 'visible' });
      const asked = server.log.forPath('mobileapps/version');
      assert(asked.length === 1, `the version was asked ${asked.length} times, not once`);
      assert(
        asked[0].query.device === 'vanoka_android',
        `the version request named ${asked[0].query.device}`,
      );
      await page.waitForTimeout(400);
      await screenshot('home-version-dialog');
    },
  },
];
