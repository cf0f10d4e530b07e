/*
 * Checks what becomes of a camp when its save is refused in the page or its reply is lost on the
 * way. Both tests fill the same form with good values first and then upset one thing: the values
 * in one, the server's replies in the other. The outcome is read from the simulator's request log
 * and camp store, since the screen alone cannot tell whether a camp was sent twice or stored at
 * all.
 */
import type { Page } from 'playwright-core';

import { bloodCamps } from '../server/routes/bloodCamps';

import { approvedMember, signInToHome, STEP_TIMEOUT, visible } from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

const CAMPS = '/leadform/frontend/bloodcampapi/';

/**
 * `nth` picks among fields with the same label; the default is the first.
 */
const field = (page: Page, label: string, nth = 0) => page.getByLabel(label, { exact: true }).nth(nth);

/**
 * The local day in the form the calendar's test ids use. A UTC date would point at a neighbouring
 * day for some hours.
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** Signs in, opens the camp form from the menu's tile title, and fills it with good values. */
async function filledCampForm(env: TestEnv, company: string): Promise<void> {
  const { page } = env;
  await signInToHome(page, approvedMember(env));
  await page.getByRole('button', { name: en.blood_donation, exact: true }).click();
  await page.getByTestId('blood-donation-menu').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  // The tile's title opens it as well as its icon.
  await page.getByText(en.addNewBloodDonationCampDetails, { exact: true }).click();
  await page.getByTestId('camp-form').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  // The company name is the caller's, so each test can find its own camp in the store by it.
  await field(page, `${en.organizationORCompanyName}*`).fill(company);
  await field(page, `${en.mobileNumber}.*`).fill('9811111111');
  await field(page, `${en.mainVolunteerName}*`).fill('Asha Main');
  await page.getByRole('button', { name: `${en.pleaseAddBloodDonationCampDate}*`, exact: true }).click();
  await page.getByTestId(`calendar-day-${today()}`).click();
  await field(page, `${en.city} ${en.name}*`).fill('Anand');
  await field(page, `${en.mobileNumber}*`).fill('7900011111');
  await field(page, `${en.bloodBankName}*`).fill('Anand Blood Centre');
  await field(page, `${en.howManyBottlesOfBloodCollected}*`).fill('31');
  await field(page, `${en.guestsPresent}*`).fill('Guest One');
}

/**
 * Returns all camps with this name, read afresh from the store on each call, so a camp stored
 * twice shows as a length of 2.
 */
const campsNamed = (env: TestEnv, company: string) =>
  bloodCamps(env.server.state).camps.filter((c) => c.companyname === company);

export const tests: E2ETest[] = [
  {
    name: 'camp saves: bad values are refused under their fields and nothing is stored',
    async run(env) {
      const { page, server } = env;
      await filledCampForm(env, 'Bad Values Society');
      const before = bloodCamps(server.state).camps.length;
      // `fill` replaces the good values, which leaves only these two wrong: 12 is too short for a
      // phone number, and -3.5 is not a positive number.
      await field(page, `${en.mobileNumber}*`).fill('12');
      await field(page, `${en.howManyBottlesOfBloodCollected}*`).fill('-3.5');
      await page.getByRole('button', { name: en.save, exact: true }).click();
      await visible(page, en.validMobileNo);
      await visible(page, en.enterPositiveNumber);
      await env.screenshot('camp-saves-refused');
      // No request at all means the refusal came from the page itself. The store count below
      // confirms the result on the server's side.
      assert(server.log.forPath(`${CAMPS}createcamp`).length === 0, 'a camp with bad values was sent');
      assert(bloodCamps(server.state).camps.length === before, 'a camp with bad values was stored');
    },
  },
  {
    name: 'camp saves: a lost reply is told as maybe saved, checked again, and the camp is made once',
    async run(env) {
      const { page, server } = env;
      const company = 'Lost Reply Society';
      await filledCampForm(env, company);
      // The server makes the camp and the reply is lost; the first look at the list fails too.
      server.faults.set({ path: `${CAMPS}createcamp`, status: 500, after: true, times: 1 });
      // `times: 1` spends this fault on the first look at the list, so the check started by hand
      // afterwards gets a real answer.
      server.faults.set({ path: `${CAMPS}camphistory`, status: 500, times: 1 });
      await page.getByRole('button', { name: en.save, exact: true }).click();
      await visible(page, en.unknownSaveUnchecked);
      // While it is unknown whether the camp exists, Save must not be on offer, because pressing
      // it again could create a second one.
      assert(
        (await page.getByRole('button', { name: en.save, exact: true }).count()) === 0,
        'Save is offered again before the camp was looked for',
      );
      await env.screenshot('camp-saves-unknown');
      await page.getByText(en.unknownSaveCheckAgain, { exact: true }).click();
      await page.getByTestId('camp-summary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
      await env.screenshot('camp-saves-found');
      // The summary was reached by finding the camp in the list, so the log must still hold the
      // single original `createcamp` request.
      assert(server.log.forPath(`${CAMPS}createcamp`).length === 1, 'the camp was sent twice');
      assert(campsNamed(env, company).length === 1, 'the camp was not made exactly once');
    },
  },
];
