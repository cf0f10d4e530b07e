/*
 * Pins the checker to one fixture, so moving a call within that fixture means changing the
 * expected values.
 */
import path from 'node:path';

import { fixedWaits } from '../scripts/checkE2EWaits';

const FIXTURE = path.join(__dirname, 'support', 'fixtures', 'e2eWaits', 'waits.fixture.ts');

it('the check against fixed waits in browser tests finds each waitForTimeout call, none in a comment', () => {
  expect(fixedWaits([FIXTURE]).map((w) => w.line)).toEqual([5, 9]);
});
