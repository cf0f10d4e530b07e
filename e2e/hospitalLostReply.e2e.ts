/*
 * Drives one add of a hospital through a dropped connection and checks that the app finds the
 * record in place of sending it again. The fault is planted once the form is filled, just before
 * the save. Afterwards the dialog, the list, the request log and the simulator's records are
 * checked in turn.
 */
import { fadedInPicture, LOAD_TIMEOUT, signInToHome, STEP_TIMEOUT } from './flows';
import { assert, en, type E2ETest } from './harness';

const PRIYA = 5002;

export const tests: E2ETest[] = [
  {
    name: 'hospitals: an add whose reply is lost is found in the list and not sent again',
    async run(env) {
      const { page, server } = env;
      const member = server.state.data.members.find((m) => m.id === PRIYA);
      assert(member, 'the simulator has no seeded doctor');
      await signInToHome(page, member);
      await page.getByTestId('home-module-doctor').click();
      await page.getByTestId('doctorHome').getByRole('button', { name: en.myHospital, exact: true }).click();
      await page.getByTestId('myHospitals').waitFor({ timeout: STEP_TIMEOUT });

      await page.getByRole('button', { name: en.addNewHospital, exact: true }).click();
      const add = page.getByTestId('addNewHospital');
      await add.getByRole('radio').first().waitFor({ timeout: LOAD_TIMEOUT });
      await add.getByLabel(en.hospitalName).first().fill('Kiran Clinic');
      await add.getByRole('radio').first().click();
      await add.getByRole('checkbox', { name: en.hospitalTermsAgree }).first().click();
      // The server adds the hospital, then the connection drops before its answer.
      server.faults.set({ path: 'doctor/addhospital', drop: true, after: true, times: 1 });
      // With times: 1 only the first add loses its answer, so a repeated add would get through and
      // show up in the counts below.
      await page.getByRole('button', { name: en.save, exact: true }).click();

      const dialog = page.getByRole('dialog');
      await dialog
        .getByText(`${en.successTitle}\n${en.doctorSaveFoundSaved}`, { exact: true })
        .waitFor({ timeout: STEP_TIMEOUT });
      await fadedInPicture(env, 'hospitals-lost-reply-found');
      await dialog.getByRole('button', { name: en.ok, exact: true }).click();
      await add.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      // The list writes the name as 'Kiran clinic', while the record checked below keeps the typed
      // 'Kiran Clinic'.
      await page.getByText('Kiran clinic', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });

      // Requests and records are counted separately: a resend that the server merged into one
      // record would pass the second count but fail the first.
      const adds = server.log.forPath('doctor/addhospital');
      assert(adds.length === 1, `${adds.length} adds were sent`);
      const held = (server.state.extra.doctorWork as { hospitals: { hospital_name: string }[] }).hospitals;
      const kiran = held.filter((h) => h.hospital_name === 'Kiran Clinic');
      assert(kiran.length === 1, `the simulator holds ${kiran.length} Kiran Clinics`);
    },
  },
];
