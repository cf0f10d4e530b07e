/*
 * Compares the chant file on disk byte for byte with what chantWav makes, so changing only one of
 * them fails.
 */
import { readFileSync } from 'node:fs';

import { CHANT_FILE, chantWav } from '../scripts/makeChant';

it('the shipped chant file is what its script makes (run `npx tsx scripts/makeChant.ts` after a change)', () => {
  const shipped = readFileSync(CHANT_FILE);
  expect(shipped.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(Buffer.compare(shipped, Buffer.from(chantWav()))).toBe(0);
});
