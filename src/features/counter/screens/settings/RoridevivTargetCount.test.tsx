/*
 * Drives the target field from typed text to the simulator's request log and the signed-in
 * session. Each test starts from a fresh registry with real repositories and a member whose target
 * is 300, so a refused entry is proved by that 300 still standing. The last group skips the screen
 * and calls the repository directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshRegistry, memorySecure, RAMESH, signInSeeded } from '../../../../../test/support/providers';
import { settle } from '../../../../../test/support/screen';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from '../../../../../test/support/simulator';
import { getIt } from '../../../../core/di/getIt';
import { initLocalisation } from '../../../../core/i18n/localisation';
import { closePage } from '../../../../core/navigation/routes';
import { session } from '../../../../core/session/session';
import { ProviderScope, setProviderScope } from '../../../../core/state/providerScope';
import { toastLayer, ToastLayerHost } from '../../../../core/ui/toastLayer';
import { RoridevivRepository } from '../../api/RoridevivRepository';

import { RoridevivTargetCount } from './RoridevivTargetCount';

// Only closePage is replaced; the other route exports stay real. The tests can then count closings
// without any navigation taking place.
jest.mock('../../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../../core/navigation/routes'),
  closePage: jest.fn(),
}));

const server = simulatorForThisFile();
const VALID_COUNTS = 'Please enter valid counts';

beforeAll(async () => {
  await initLocalisation();
});
beforeEach(async () => {
  const { prefs } = await freshRegistry({ realRepositories: true, boxFiles: memorySecure() });
  recordUiHooks();
  setProviderScope(new ProviderScope());
  await signInSeeded(prefs, RAMESH, { target: 300 });
  // Comes after the sign-in so that calls made during the setup are not counted by the closePage
  // checks.
  jest.clearAllMocks();
});
afterEach(() => {
  resetUiHooks();
  toastLayer.clear();
});

/**
 * Expects the button to be enabled, so the typed text must not be empty. The wait at the end lets
 * the asynchronous save finish before the caller looks at the log.
 */
async function saveTyped(typed: string): Promise<void> {
  render(
    <ToastLayerHost>
      <RoridevivTargetCount />
    </ToastLayerHost>,
  );
  fireEvent.changeText(screen.getByLabelText('Target*'), typed);
  fireEvent.press(screen.getByText('Update'));
  await settle();
}

describe('the daily target field', () => {
  // These rows also guard against the field quietly repairing an entry: 5.5 must not become 55,
  // and 1,000 must not become 1000.
  it.each([
    ['zero', '0', VALID_COUNTS],
    ['blanks only', '   ', VALID_COUNTS],
    ['an exponent', '1e20', VALID_COUNTS],
    ['a fraction', '5.5', VALID_COUNTS],
    ['a thousands comma', '1,000', VALID_COUNTS],
    ['letters', 'abc', VALID_COUNTS],
    ['negative', '-5', VALID_COUNTS],
    ['20 digits', '99999999999999999999', 'Please enter at most 2147483647'],
    ['one past the server’s integer', '2147483648', 'Please enter at most 2147483647'],
  ])('refuses %s with a message and sends nothing', async (_name, typed, message) => {
    await saveTyped(typed);
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.log.forPath('rorideviv/updatetarget')).toHaveLength(0);
    expect(session.current()?.verification.data?.target).toBe(300);
    expect(closePage).not.toHaveBeenCalled();
  });

  // Blanks around the number are dropped: " 108 " travels as the query text "108" and is kept in
  // the session as the number 108.
  it.each([
    ['108', ' 108 ', 108],
    ['the largest the server holds', '2147483647', 2147483647],
  ])('sends %s, keeps it in the saved sign-in and closes', async (_name, typed, target) => {
    await saveTyped(typed);
    expect(server.log.forPath('rorideviv/updatetarget').map((e) => e.query.target)).toEqual([String(target)]);
    expect(session.current()?.verification.data?.target).toBe(target);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  // Without the field's own check in the way, this shows that the simulator applies the limits by
  // itself.
  it.each(['0', '2147483648', '99999999999999999999', '12.5'])(
    'the simulator refuses the target %s',
    async (target) => {
      const reply = await getIt.get(RoridevivRepository).updateTargetCounts({
        target,
        token_no: RAMESH.tokenNo,
        rorideviv_member_id: RAMESH.memberId,
      });
      expect(reply.status).toBe(false);
    },
  );
});
