import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  approvedMember,
  fillLoginForm,
  LOAD_TIMEOUT,
  openRoute,
  pickEntry,
  STEP_TIMEOUT,
  visible,
} from './flows';
import { assert, en, type E2ETest } from './harness';

const hi: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'langs', 'hi-IN.json'), 'utf8'),
);

// The shared step widgets in Hindi at phone width: long titles and field texts wrap instead of being
// cut, and the stream field has its own caption.

export const tests: E2ETest[] = [
  {
    name: 'shared forms: in Hindi the occupation step shows its title, stream caption and fields whole',
    async run(env) {
      const { page } = env;
      const member = approvedMember(env);
      await page.goto('/');
      await visible(page, en.chooseLanguage, LOAD_TIMEOUT);
      await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
      await page.getByText(en.continue, { exact: true }).click();
      await visible(page, hi.welcome);
      await fillLoginForm(page, member, hi);
      await page.getByRole('button', { name: hi.signIn, exact: true }).click();
      await page.getByLabel(hi.otp, { exact: true }).fill(String(member.otp));
      await page.getByRole('button', { name: hi.verifyAndProceed, exact: true }).click();
      await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT });

      await openRoute(page, 'OCCUPATION_EDUCATION_SKILL_SCREEN', [false, 1]);
      await page.getByTestId('education-field').waitFor({ timeout: STEP_TIMEOUT });
      await pickEntry(page, 'education-field', 'Graduate');
      // The stream field names itself, not the education level again.
      const stream = page.getByTestId('stream-field');
      await stream.waitFor({ timeout: STEP_TIMEOUT });
      await visible(page, ` ${hi.stream}* `);
      await pickEntry(page, stream, 'Engineering');
      // The browser's own font may lack the Indian scripts (they show as boxes): every text is in the app's face.
      const plain = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="occupation-step"] *')]
          .filter((el) =>
            [...el.childNodes].some((n) => n.nodeType === 3 && /[\u0900-\u097F]/.test(n.textContent ?? '')),
          )
          .filter((el) => !getComputedStyle(el).fontFamily.includes('Poppins'))
          .map((el) => el.textContent),
      );
      assert(plain.length === 0, `texts in the browser's font: ${plain.join(' | ')}`);
      await env.screenshot('shared-forms-occupation-hindi');
    },
  },
];
