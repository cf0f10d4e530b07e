/*
 * Types into the login, address and event forms and compares what each field keeps with what
 * reaches the server's log. The first test begins signed out on the login page, the other two sign
 * in first. typeNewPlace leaves its dialog open, so a refused value can be looked at and mended,
 * while addTyped builds on it and carries the addition through. Messages and closed dialogs are
 * waited for before the log or the form is read, since those reads do not retry.
 */
import type { Page } from 'playwright-core';

import { approvedMember, pickEntry, signInToHome, skipLanguageScreen, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest } from './harness';

// What the shared input rules do as a member types: digits only where a number is asked, the number
// refused before it is sent, a place just added chosen, and the tick dialog on the smallest screen.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * A button without the attribute gives null and so counts as enabled. The attribute is read once,
 * so the form must have reacted by the time the typing step returns.
 */
async function disabled(page: Page, name: string): Promise<boolean> {
  return (await button(page, name).getAttribute('aria-disabled')) === 'true';
}

/** Opens a missing place's dialog and types into its field key by key, as a member would. */
async function typeNewPlace(page: Page, title: string, text: string) {
  // The title serves twice, as the name of the button on the form and as the label of the field in
  // the dialog; looking the field up inside the dialog keeps the two apart.
  await button(page, title).click();
  const dialog = page.getByTestId('addPlaceDialog');
  const field = dialog.getByLabel(title, { exact: true });
  await field.fill('');
  // Sends a key event for each character, so a rule that drops characters during typing is
  // exercised as it would be by a real keyboard; fill would set the text in one go.
  await field.pressSequentially(text);
  return { dialog, field };
}

/**
 * Only for text that will be accepted: a refused value leaves the dialog open, and the wait for it
 * to go would time out.
 */
async function addTyped(page: Page, title: string, text: string): Promise<void> {
  const { dialog } = await typeNewPlace(page, title, text);
  await dialog.getByRole('button', { name: en.add.toUpperCase(), exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

export const tests: E2ETest[] = [
  {
    name: 'field rules: the login takes digits only as typed, and a refused number keeps its country',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await page.goto('/');
      await skipLanguageScreen(page);
      await pickEntry(page, button(page, en.country), '+91 India', {
        search: 'India',
        exact: false,
        shows: false,
      });
      const number = page.getByLabel(en.mobileNo, { exact: true });
      // Ten keys but only five digits. If the letters were counted, the number would look complete
      // and Sign In would be enabled.
      await number.pressSequentially('98765abcde');
      assert((await number.inputValue()) === '98765', 'letters are not taken');
      assert(await disabled(page, en.signIn), 'five digits do not enable Sign In');

      await number.fill('9000000999');
      assert(!(await disabled(page, en.signIn)), 'ten digits enable Sign In');
      await button(page, en.signIn).click();
      await visible(page, 'This mobile number is not registered');
      // The country stays chosen and the number stays for mending.
      await visible(page, '+91 IN');
      assert((await number.inputValue()) === '9000000999', 'the number stays');

      // Only the number is replaced. The country is not picked again, so this second sign-in works
      // only if the refusal left it chosen.
      await number.fill(member.phone);
      await button(page, en.signIn).click();
      await visible(page, en.otpVerification);
      // The joined list checks order and count at once: the refused number, then the member's, and
      // no request for the five digits typed first.
      const sent = server.log.forPath('user/getlogin').map((r) => r.query.phone);
      assert(sent.join() === `9000000999,${member.phone}`, `sent: ${sent.join()}`);
      await env.screenshot('field-rules-login');
    },
  },
  {
    name: 'field rules: an added city and pincode are chosen under the places above them; a short PIN is never sent',
    async run(env) {
      const { page, server } = env;
      await signInToHome(page, approvedMember(env));
      await page.getByRole('tab', { name: en.my_account, exact: true }).click();
      await button(page, en.manage_addresses).click();
      await button(page, en.newAddAddress).click();
      await page.getByTestId('add-new-address').waitFor({ timeout: STEP_TIMEOUT });
      // The places are picked from the country downwards, so that everything above the city is set
      // before a new one is added under it.
      await pickEntry(page, 'address-type', 'Home');
      await page.getByLabel(`${en.addressLine1}*`, { exact: true }).fill('4, Lake View');
      await pickEntry(page, 'location-country', '+91 India', { search: 'India', shows: 'India' });
      await pickEntry(page, 'location-state', 'Gujarat');
      await pickEntry(page, 'location-district', 'Ahmedabad');
      await pickEntry(page, 'location-taluka', 'Ahmedabad City');

      await addTyped(page, en.addNewCity, 'Navu Gam');
      // Looks inside one level's field, because the same text may stand elsewhere on the page.
      // Exact matching keeps 'Ahmedabad' from being satisfied by 'Ahmedabad City'.
      const shows = (level: string, text: string) =>
        page
          .getByTestId(`location-${level}`)
          .getByText(text, { exact: true })
          .waitFor({ timeout: STEP_TIMEOUT });
      await shows('city', 'Navu Gam');
      // Adding a city must not clear the levels above it.
      await shows('district', 'Ahmedabad');
      await shows('taluka', 'Ahmedabad City');

      // Letters and separators are not taken; five digits are refused with a message, nothing sent.
      const { dialog, field } = await typeNewPlace(page, en.addNewPincode, '38a0-06');
      // From 38a0-06 the letter and the dash are dropped, which leaves 38006, one digit short of a
      // PIN.
      assert((await field.inputValue()) === '38006', 'only the digits are taken');
      await dialog.getByRole('button', { name: en.add.toUpperCase(), exact: true }).click();
      // The message shows that the press was handled; only then does an empty log prove that
      // nothing was sent.
      await dialog.getByText(en.enterValidZipcode, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      assert(server.log.forPath('zipcodes/addnewzipcode').length === 0, 'a short PIN is not sent');
      // Moves the caret behind the last digit, so the next keys are appended. 38006 and 1999 would
      // make 380061999, which the field cuts to 380061.
      await field.press('End');
      await field.pressSequentially('1999');
      const cut = await field.inputValue();
      assert(cut === '380061', `a PIN is cut to six digits: ${cut}`);
      await env.screenshot('field-rules-add-pincode');
      await dialog.getByRole('button', { name: en.add.toUpperCase(), exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await shows('pincode', '380061');

      await page.getByTestId('save-address').click();
      await page.getByRole('dialog').getByRole('button', { name: en.ok, exact: true }).click();
      await visible(page, 'Navu Gam, 380061');
      await env.screenshot('field-rules-address-saved');
    },
  },
  {
    name: 'field rules: the saints dialog fits 360 x 690 with its button in view, keeps ticks and closes by Escape and a tap outside',
    async run(env) {
      const { page } = env;
      await signInToHome(page, approvedMember(env));
      await button(page, en.create_event).click();
      // The button that opens the list and the one on the list have the same name, so this wait
      // keeps the second press from landing on the first page.
      await page.getByTestId('event-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await button(page, en.create_event).click();
      await page.getByTestId('event-search').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByLabel(en.mobileNumber, { exact: true }).fill('9000000778');
      await button(page, en.continue).click();
      await button(page, en.createUserEvent).click();
      await page.getByTestId('event-register').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await page.getByLabel(en.surname, { exact: true }).fill('Joshi');
      await page.getByLabel(en.name, { exact: true }).fill('Mira');
      await page.getByTestId('register-save').click();
      await page.getByTestId('event-form').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });

      await page.getByTestId('saints-block').click();
      const dialog = page.getByTestId('tickDialog');
      await dialog.waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('checkbox', { name: 'Swami Anandmuni', exact: true }).click();
      const apply = dialog.getByRole('button', { name: en.apply, exact: true });
      // The box and the viewport size can both be null, for a hidden button or a page without a
      // fixed size, so both are checked before the sums.
      const box = await apply.boundingBox();
      const viewport = page.viewportSize();
      assert(box && viewport, 'the button has a place on screen');
      // Both edges count: on a screen 690 high, a button 48 high may start at 642 at the lowest.
      assert(
        box.y >= 0 && box.y + box.height <= viewport.height,
        `the button is in view: ${JSON.stringify(box)}`,
      );
      await env.screenshot('field-rules-saints-dialog');
      // Closes the dialog without pressing Apply, so the chip looked for next can only come from
      // the tick itself.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // The tick was kept at once: its chip stands in the form.
      await page
        .getByTestId('saints-block')
        .getByText('Swami Anandmuni', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });

      // Showing "No data found", it still closes by a tap outside.
      await page.getByTestId('saints-block').click();
      await dialog.waitFor({ timeout: STEP_TIMEOUT });
      await dialog.getByLabel(en.search, { exact: true }).fill('zzz');
      await dialog.getByText(en.noDataFound, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      // A point close to the top left corner, outside the dialog.
      await page.mouse.click(4, 4);
      await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // The tick outlasts a search that matched nothing and a close without Apply.
      await page
        .getByTestId('saints-block')
        .getByText('Swami Anandmuni', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
    },
  },
];
