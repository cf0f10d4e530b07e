/*
 * Drives the tax document step in a browser and checks each result twice: on the page, and in the
 * simulator's own state and request log. The first test enters from the hub and makes two
 * submissions in one session, so its later checks rest on the document stored by the earlier one.
 * The second opens the step by its route and expects the dashboard at the end instead of the hub.
 * The local helpers cover what the first test does more than once: opening the step, looking at a
 * copy and taking a picture.
 */
import type { Page } from 'playwright-core';

import {
  approvedMember,
  atRest,
  dashboardShown,
  fillTaxDocumentStep,
  openRoute,
  signInToHome,
  STEP_TIMEOUT,
  viewDocumentAndReturn,
  visible,
  WIDE_PHOTO,
} from './flows';
import { assert, en, type E2ETest, type TestEnv } from './harness';

// The tax documents step from the hub: a document is added, viewed and uploaded; the step opens again
// with it, a second one joins it, and the member is back on the hub.

type Stored = { id: number; file_url: string; document_number: string; document_type_id: number };

async function picture(env: TestEnv, name: string): Promise<void> {
  await atRest(env.page);
  await env.screenshot(name);
}

/** The viewer shows the whole wide picture: its box has the picture's shape (nothing cut off). */
async function wholePictureShown(page: Page): Promise<void> {
  // Playwright gives null for an element that is not visible, so the null test comes before the
  // division. The picked photo is three times as wide as high: a box of 360 by 120 gives 3 and
  // passes, while 360 by 130 gives about 2.77 and fails.
  const box = await page.getByTestId('view-document-screen').getByTestId('document-image').boundingBox();
  assert(
    box !== null && Math.abs(box.width / box.height - 3) < 0.05,
    `the copy is cut: ${JSON.stringify(box)}`,
  );
}

async function openDocumentsFromHub(page: Page): Promise<void> {
  await visible(page, en.pleaseCompleteMissingDetails);
  await page.getByRole('button', { name: en.addDocuments, exact: true }).click();
  // The same helper opens the step before and after a document is stored, so the pattern takes
  // either verb. The plus sign is escaped because it is part of the label.
  await page
    .getByRole('button', { name: new RegExp(`^\\+ (${en.add}|${en.edit}) ${en.panOrAadharCard}$`) })
    .click();
  await page.getByTestId('tax-document-step').waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
}

/** The viewer of the card's copy shows the image; back on the step. */
const viewAndReturn = (env: TestEnv, cardIndex: number, name: string, whole = false): Promise<void> =>
  viewDocumentAndReturn(env.page, cardIndex, async () => {
    await picture(env, name);
    if (whole) await wholePictureShown(env.page);
  });

export const tests: E2ETest[] = [
  {
    name: 'tax documents: from the hub a member adds a document, views it, adds a second and returns to the hub',
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      // Reads the simulator's state afresh on each call, so a result kept from one submission can
      // be compared with the next. A member without documents counts as an empty list, and the
      // length check then fails with its own message.
      const stored = () =>
        (server.state.data.members.find((m) => m.id === member.id)!.documents ?? []) as Stored[];
      await signInToHome(page, member);
      await openRoute(page, 'COMPLETE_PROFILE_SCREEN');
      await openDocumentsFromHub(page);
      await picture(env, 'tax-documents-empty');

      // The picked copy can be looked at before it is sent.
      const card = page.getByTestId('document-card-0');
      await card.getByRole('button', { name: en.typeOfDocument.replace(/\?/g, '*'), exact: true }).click();
      await page.getByRole('button', { name: 'Aadhaar card', exact: true }).click();
      // Thirteen digits are typed on purpose: the field must drop the last one and group the other
      // twelve in fours.
      await card.getByRole('textbox').fill('1234567890123');
      assert(
        (await card.getByRole('textbox').inputValue()) === '1234 5678 9012',
        'the number is not grouped',
      );
      // The wait starts before the click and is awaited after it, since a chooser that opened
      // first would be missed.
      const chooser = page.waitForEvent('filechooser');
      await card.getByRole('button', { name: `${en.uploadTheCopyOfYourDocument}*`, exact: true }).click();
      await (await chooser).setFiles(WIDE_PHOTO);
      await picture(env, 'tax-documents-filled');
      await viewAndReturn(env, 0, 'tax-documents-view-picked', true);
      await page.getByRole('button', { name: en.submit, exact: true }).click();
      // The state is read only once the step has left the page and the hub is back, when the
      // upload should have been stored.
      await page.getByTestId('tax-document-step').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await visible(page, en.pleaseCompleteMissingDetails);
      const first = stored();
      assert(
        first.length === 1 && first[0].document_number === '1234 5678 9012',
        'the document was not stored',
      );

      // Opened again: the stored document with its copy from the server; one Aadhaar card only.
      await openDocumentsFromHub(page);
      await visible(page, 'Aadhaar card');
      await viewAndReturn(env, 0, 'tax-documents-view-stored', true);
      await page.getByRole('link', { name: en.addAnotherDocument, exact: true }).click();
      const second = page.getByTestId('document-card-1');
      await second.getByRole('button', { name: en.typeOfDocument.replace(/\?/g, '*'), exact: true }).click();
      await page.getByRole('button', { name: 'Aadhaar card', exact: true }).click();
      await visible(page, 'You can add only one Aadhaar card');
      await picture(env, 'tax-documents-one-per-type');
      // The prompt to select a type is still there, so the refused choice was not kept on the
      // second card.
      await page.getByTestId('tax-document-step').getByText(en.selectDocument, { exact: true }).waitFor();
      await second.getByRole('link', { name: en.remove, exact: true }).click();
      await page.getByTestId('document-card-1').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

      // Typed in lower case; the check below expects the stored number in capitals.
      await fillTaxDocumentStep(page, { type: 'PAN card', number: 'abcde1234f' });
      await visible(page, en.pleaseCompleteMissingDetails);
      const both = stored();
      assert(both.length === 2, `${both.length} documents stored`);
      // The same id and file address show that the second submission neither replaced nor
      // re-uploaded the first document.
      assert(
        both[0].id === first[0].id && both[0].file_url === first[0].file_url,
        'the first document changed',
      );
      assert(
        both[1].document_number === 'ABCDE1234F' && both[1].document_type_id === 2,
        'the PAN was not stored',
      );
      // Lists the file fields of each upload in order. The second must carry only the file at
      // index 1, so the exact match also fails on a third upload or on the first copy being sent
      // again.
      const uploads = server.log.forPath('user/taxdocument');
      const files = uploads.map((u) => Object.keys((u.body as { files: object }).files));
      assert(
        JSON.stringify(files) === '[["documents[0][file]"],["documents[1][file]"]]',
        `files: ${JSON.stringify(files)}`,
      );
      await picture(env, 'tax-documents-back-on-hub');
    },
  },
  {
    name: "tax documents: as the wizard's last step the upload ends on the dashboard",
    async run(env) {
      const { page, server } = env;
      const member = approvedMember(env);
      await signInToHome(page, member);
      await openRoute(page, 'TAX_DOCUMENT_SCREEN', false);
      await fillTaxDocumentStep(page);
      await dashboardShown(page);
      const stored = server.state.data.members.find((m) => m.id === member.id)!.documents as Stored[];
      assert(stored.length === 1 && stored[0].document_type_id === 1, 'the document was not stored');
      await picture(env, 'tax-documents-wizard-end');
    },
  },
];
