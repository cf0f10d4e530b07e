/*
 * Stores a settings record with one wrongly typed switch and checks that loading keeps the rest:
 * the odd switch reads as null, a sound one keeps its value and the log names the field left out.
 */
import { freshRegistry } from '../../../../test/support/providers';
import { PREF_RORIDEVIV_SETTINGS } from '../models/RoridevivSettingsModel';

import { RoridevivProvider } from './RoridevivProvider';

it.each([
  ['a text where a flag is', { vibrateOn: 'yes', soundOn: false, mala: true }, 'vibrateOn'],
  ['a nested record where a flag is', { vibrateOn: true, soundOn: { on: 1 }, mala: true }, 'soundOn'],
])('stored counter settings with %s keep their other switches', async (_name, stored, odd) => {
  // Silenced and recorded together: the last check reads the dropped field's name from these
  // calls.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { prefs } = await freshRegistry();
  await prefs.setString(PREF_RORIDEVIV_SETTINGS, JSON.stringify(stored));
  const counter = new RoridevivProvider();
  counter.setInitialValueToSettings();
  const read = counter.roridevivSettingsModel?.toJson() as Record<string, unknown>;
  expect(read[odd]).toBeNull();
  expect(read.mala).toBe(true);
  expect(logged.mock.calls.flat().join(' ')).toContain(`left out: ${odd}`);
  logged.mockRestore();
});
