/*
 * Runs two browser scenarios on the home tab against a simulator whose state and request log the
 * checks read directly. The first compares the module tiles with a list built from the simulator's
 * settings and the member's role, then follows one tile to its form. The second plants a newer
 * version before signing in, so that the dialog and the version request can be checked afterwards.
 */
import { setLatestAppVersion } from '../server/routes/version';

import { approvedMember, atRest, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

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
      // evaluateAll reads whatever is there without waiting, which is why the donate tile is
      // awaited first.
      const shown = await page
        .getByTestId(/^home-module-/)
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')?.replace('home-module-', '')));
      const recurringOn = env.server.state.data.contactSettings.is_tes_vi_enabled;
      // With the setting on, 'tesvi' lands at index 4, between 'donate' and 'blood_donation'. The
      // lists are compared as JSON, so the order counts as well as the names.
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
          // An empty list passes every(), so the length check keeps the wait going until the
          // banners have rendered an image.
          return imgs.length > 0 && imgs.every((i) => i.complete);
        },
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      await atRest(page);
      await screenshot('home-tab');

      await page.getByRole('button', { name: en.donate, exact: true }).click();
      await page.getByTestId('donateForm').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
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
      // Zero requests fail here too, so the query below has an entry to read.
      assert(asked.length === 1, `the version was asked ${asked.length} times, not once`);
      assert(
        asked[0].query.device === 'vanoka_android',
        `the version request named ${asked[0].query.device}`,
      );
      await atRest(page);
      await screenshot('home-version-dialog');
    },
  },
];
