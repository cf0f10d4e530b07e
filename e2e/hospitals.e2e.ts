/*
 * Walks a doctor's hospital list through adding, refusing, editing and removing, then compares the
 * simulator's records with what was typed. Small helpers wrap the waits between steps, and the
 * card count is the signal that a change has reached the list: 2 at the start, 3 and 4 after the
 * adds, 3 after the removal. The steps of the first scenario depend on each other, because records
 * are later picked by position. A second scenario opens the list and the add screen in Hindi and
 * sends no hospital.
 */
import type { Locator, Page } from 'playwright-core';

import {
  countryName,
  fadedInPicture,
  hi,
  LOAD_TIMEOUT,
  openRoute,
  type SeededMember,
  signInInLanguage,
  signInToHome,
  STEP_TIMEOUT,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

type Held = { hospital_id: string; doctor_id: number; hospital_name: string; seva?: string[] } & Record<
  string,
  unknown
>;

const PRIYA = 5002;
/**
 * Looks the doctor up in the current simulator state and stops the scenario at once if the seed
 * lacks that id. The assert also narrows the type from possibly undefined.
 */
const doctor = (env: TestEnv): SeededMember => {
  const member = env.server.state.data.members.find((m) => m.id === PRIYA);
  assert(member, 'the simulator has no seeded doctor');
  return member;
};
/**
 * Reads the simulator state anew at each call, narrowed to doctor_id 301 and kept in stored order.
 * Positions such as held(env)[3] rely on that order.
 */
const held = (env: TestEnv) =>
  (env.server.state.extra.doctorWork as { hospitals: Held[] }).hospitals.filter((h) => h.doctor_id === 301);
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Polls in the page until exactly this many cards are present, so a list with too many cards times
 * out just as one with too few does.
 */
async function cardsAre(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="hospitalCard"]').length === n,
    count,
    { timeout: STEP_TIMEOUT },
  );
}

/** Opens a location row and picks the entry of that name in its picker. */
async function pick(page: Page, fieldId: string, entry: string): Promise<void> {
  const field = page.getByTestId(fieldId);
  await field.click();
  await page.getByRole('dialog').getByRole('button', { name: entry, exact: true }).click();
  // The picked text must appear in the row before returning, because the next row of a location
  // depends on the choice above it.
  await field.getByText(entry, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
}

async function tickSeva(page: Page, names: string[]): Promise<void> {
  await button(page, en.seva).click();
  for (const name of names) await page.getByRole('checkbox', { name, exact: true }).click();
  await button(page, en.done).click();
}

/** The success dialog of a save: its "OK". */
async function confirmSaved(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog
    .getByText(`${en.successTitle}\n${message}`, { exact: true })
    .waitFor({ timeout: STEP_TIMEOUT });
  await dialog.getByRole('button', { name: en.ok, exact: true }).click();
  // Waiting for the dialog to go keeps the next getByRole('dialog') from meeting the old one.
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

export const tests: E2ETest[] = [
  {
    name: 'hospitals: the doctor adds one at an existing address and one at a new address, edits one and removes one',
    async run(env) {
      const { page, server } = env;
      await signInToHome(page, doctor(env));
      await page.getByTestId('home-module-doctor').click();
      await button(page.getByTestId('doctorHome'), en.myHospital).click();
      await page.getByTestId('myHospitals').waitFor({ timeout: STEP_TIMEOUT });
      await cardsAre(page, 2);

      // At the member's saved address in Surat.
      await button(page, en.addNewHospital).click();
      const add = page.getByTestId('addNewHospital');
      await add.getByRole('radio').first().waitFor({ timeout: LOAD_TIMEOUT });
      // An empty save is refused with a message, and nothing is sent.
      await button(page, en.save).click();
      await page.getByText(en.enterValidHospitalName, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      // The ampersand and the equals sign would break a query string if sent unencoded. The stored
      // name is compared in full at the end.
      await add.getByLabel(en.hospitalName).first().fill('Shah & Sons = Care');
      await add.getByRole('radio').first().click();
      await tickSeva(page, ['OPD consultation', 'Surgery']);
      await add.getByRole('checkbox').first().click();
      await fadedInPicture(env, 'hospitals-existing-address');
      await button(page, en.save).click();
      await confirmSaved(page, 'Hospital added successfully');
      await add.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await cardsAre(page, 3);

      // At a new address, through the cascade.
      await button(page, en.addNewHospital).click();
      await page.getByRole('tab', { name: en.newAddress, exact: true }).click();
      const form = page.getByTestId('addNewHospital');
      // The hospital name is taken with last() here and with first() on the other tab, so the
      // lookup still gives one field if both tabs' forms are on the page.
      await form.getByLabel(en.hospitalName).last().fill('Navrangpura Seva Kendra');
      await pick(page, 'hospital-address-type', 'Office');
      await form.getByLabel(en.addressLine1, { exact: true }).fill('4 Ashram Road');
      await form.getByLabel(en.addressLine2, { exact: true }).fill('Near Income Tax');
      await form.getByLabel(en.addressLine3, { exact: true }).fill('Ground floor');
      // The country is handled without pick: its list is searched first, and its entry carries the
      // dialling code, '+91' followed by the country's name.
      await page.getByTestId('location-country').click();
      await page.getByLabel(en.search).fill(countryName('IN'));
      await button(page, `+91 ${countryName('IN')}`).click();
      await pick(page, 'location-state', 'Gujarat');
      await pick(page, 'location-district', 'Ahmedabad');
      await pick(page, 'location-taluka', 'Ahmedabad City');
      await pick(page, 'location-city', 'Ahmedabad');
      await pick(page, 'location-area', 'Navrangpura');
      await pick(page, 'location-pincode', '380009');
      await tickSeva(page, ['Tele-consultation']);
      // Without the terms nothing is sent, as on the other tab.
      await button(page, en.go.toUpperCase()).click();
      await page.getByText(en.agreeTermAndCondition, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('checkbox', { name: en.hospitalTermsAgree }).last().click();
      await fadedInPicture(env, 'hospitals-new-address');
      await button(page, en.go.toUpperCase()).click();
      await confirmSaved(page, 'Hospital added successfully');
      // Once added the screen closes, so a second GO cannot add it twice.
      await form.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await cardsAre(page, 4);
      await fadedInPicture(env, 'hospitals-list');

      // The edit screen has no button of its own: it opens by its route with the hospital's place.
      const before = held(env)[3];
      await openRoute(page, 'EDIT_HOSPITAL_ADDRESS_SCREEN', 3);
      const edit = page.getByTestId('editHospital');
      // The stored pincode and city must show before the name is changed, so the edit starts from
      // a loaded form.
      await edit
        .getByTestId('location-pincode')
        .getByText('380009', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await edit
        .getByTestId('location-city')
        .getByText('Ahmedabad', { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await edit.getByLabel(en.hospitalName).fill('Ashram Road Hospital');
      await edit.getByRole('checkbox', { name: en.hospitalTermsAgree }).click();
      await fadedInPicture(env, 'hospitals-edit');
      await button(page, en.update).click();
      await confirmSaved(page, 'Hospital updated successfully');
      await button(edit, en.back).click();
      await edit.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

      await button(page, `${en.remove} Civil hospital`).click();
      await page.getByText(en.deleteAddressMessage, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await fadedInPicture(env, 'hospitals-remove-question');
      await button(page, en.yes).click();
      await cardsAre(page, 3);
      await fadedInPicture(env, 'hospitals-after-removal');

      // With Civil hospital gone the added records move up by one: the edited one goes from index
      // 3 to 2, and the first add from 2 to 1.
      const now = held(env);
      const brief = now.map((h) => [
        h.hospital_id,
        h.hospital_name,
        h.address1,
        h.zipcode_name,
        h.seva ?? null,
      ]);
      // The first add has no id known in advance, so its own is used; the edited hospital must
      // keep the id it had before.
      assert(
        JSON.stringify(brief) ===
          JSON.stringify([
            ['902', 'Sevashram Clinic', 'Raopura Main Road', '390001', null],
            [now[1]?.hospital_id, 'Shah & Sons = Care', '14, Ghod Dod Road', '395006', ['1', '3']],
            // The edit changed only the name: the kinds of seva stay.
            [before.hospital_id, 'Ashram Road Hospital', '4 Ashram Road', '380009', ['4']],
          ]),
        `the simulator holds ${JSON.stringify(brief)}`,
      );
      // Name and seva were checked above. The rest of the record must be identical, including the
      // order of its keys, since the two are compared as JSON.
      const { hospital_name: _a, seva: _b, ...placeBefore } = before;
      const { hospital_name: _c, seva: _d, ...placeAfter } = now[2];
      assert(
        JSON.stringify(placeAfter) === JSON.stringify(placeBefore),
        `the untouched address changed: ${JSON.stringify(placeBefore)} -> ${JSON.stringify(placeAfter)}`,
      );
      const adds = server.log.forPath('doctor/addhospital');
      // Three means two adds and one edit, which uses the same path. The two refused saves must
      // not appear.
      assert(adds.length === 3, `${adds.length} saves were sent`);
      assert(
        adds.every((r) => r.body === undefined),
        'a save carried a body',
      );
    },
  },
  {
    name: 'hospitals: the list and the add screen in Hindi',
    async run(env) {
      const { page } = env;
      const member = doctor(env);
      await signInInLanguage(page, member, hi);

      await openRoute(page, 'MY_HOSPITAL_SCREEN');
      await page.getByTestId('myHospitals').waitFor({ timeout: STEP_TIMEOUT });
      await cardsAre(page, 2);
      await fadedInPicture(env, 'hospitals-list-hi');
      await button(page, `${hi.remove} Sevashram clinic`).click();
      await page.getByText(hi.deleteAddressMessage, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await button(page, hi.no).click();
      await button(page, hi.addNewHospital).click();
      await page.getByRole('tab', { name: hi.newAddress, exact: true }).click();
      await page.getByText(hi.selectSevaType, { exact: true }).last().waitFor({ timeout: LOAD_TIMEOUT });
      await fadedInPicture(env, 'hospitals-new-address-hi');
      // Devanagari has no letter case, so toUpperCase leaves such text as it is; the call keeps
      // the lookup in line with the English one.
      await button(page, hi.go.toUpperCase()).click();
      await page
        .getByText(hi.somethingWentWrongAndFillAllDetail, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      assert(env.server.log.forPath('doctor/addhospital').length === 0, 'an incomplete form was sent');
    },
  },
];
