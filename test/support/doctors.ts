import type { RunningServer } from '../../server';
import { getIt } from '../../src/core/di/getIt';
import { PREFS } from '../../src/core/di/tokens';
import { initLocalisation } from '../../src/core/i18n/localisation';
import { ProviderScope, setProviderScope } from '../../src/core/state/providerScope';

import { freshRegistry, type SeededSignIn, signInWith } from './providers';
import { recordUiHooks, resetUiHooks, simulatorForThisFile } from './simulator';

/** The seeded super administrator of the doctors' team (doctor 302). */
export const KALPANA: SeededSignIn = {
  id: 5006,
  memberId: 7006,
  token: 'd4a81c6e2f9b47305e8a6c1d9f3b2e70',
  tokenNo: 'TN5006K1',
};

/** The seeded branch administrator of the doctors' team (doctor 301), under Kalpana. */
export const PRIYA: SeededSignIn = {
  id: 5002,
  memberId: 7002,
  token: '7f3e9a2b5c8d41e6a0b9c2d4e6f81a3c',
  tokenNo: 'TN5002B3',
};

/** The seeded doctors' records of the members above, as their OTP replies carry them. */
const DOCTOR_DATA: Record<number, Record<string, unknown>> = {
  5006: { is_doctor: 1, doctor_id: '302', doctor_role_id: 1 },
  5002: { is_doctor: 1, doctor_id: '301', doctor_role_id: 2 },
};

/** Signs a seeded member in with his doctor record (none with `doctor` false), as the OTP step would. */
export async function signInDoctor(m: SeededSignIn = KALPANA, { doctor = true } = {}): Promise<void> {
  const prefs = getIt.get(PREFS);
  await prefs.setBool('is_verified', true);
  await signInWith(
    prefs,
    { status: true, message: 'ok', data: { id: m.id, rorideviv_member_id: m.memberId } },
    {
      status: true,
      message: 'ok',
      token_no: m.tokenNo,
      token: m.token,
      data: { id: m.id, rorideviv_member_id: m.memberId },
      ...(doctor ? { doctor_data: DOCTOR_DATA[m.id] } : {}),
    },
  );
}

/**
 * The set-up of a doctors' test file against the simulator: the simulator itself and the texts for the
 * file; before each test recorded UI hooks, a fresh registry
 * with the real repositories (`registry` then adds a file's own services), a fresh provider scope and,
 * given `as`, that doctor signed in; after each test the hooks and every spy go. A file's own
 * `beforeEach` and `afterEach` run after these. Gives the file's simulator.
 */
export function doctorsTestFile({
  as,
  registry,
}: { as?: SeededSignIn; registry?: () => void } = {}): RunningServer {
  const server = simulatorForThisFile();
  beforeAll(async () => {
    await initLocalisation();
  });
  beforeEach(async () => {
    recordUiHooks();
    await freshRegistry({ realRepositories: true });
    registry?.();
    setProviderScope(new ProviderScope());
    if (as) await signInDoctor(as);
  });
  afterEach(() => {
    resetUiHooks();
    jest.restoreAllMocks();
  });
  return server;
}
