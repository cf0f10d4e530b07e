import { type BoxStore } from '../database/boxStore';
import { DbHelper } from '../database/DbHelper';
import { getIt } from '../di/getIt';
import { BOX_STORE, PREFS } from '../di/tokens';
import { signOutStores } from '../features';
import { MASTER_LIST_KEYS, resetMasterData } from '../masters/MasterDetailProvider';
import { open } from '../navigation/routes';
import { ownsStoredSignIn } from '../session/crossTab';
import { session } from '../session/session';
import { providerScope } from '../state/providerScope';
import { showCustomToast } from '../util/CommonFunctions';
import { appLog, errorKind } from '../util/logger';
import type { Preferences } from '../util/preferences';
import { withinTime } from '../util/timeLimit';

function guarded(step: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    appLog.e(`Sign-out step "${step}" failed`, e);
  }
}

/**
 * Resets every app-wide provider that exists (those whose order is fixed first). Never throws; a failing
 * reset does not stop the rest. A provider that was never created holds nothing of the member.
 */
export function resetProviders(): void {
  providerScope().resetAll((name, e) => appLog.e(`Sign-out step "reset ${name}" failed`, e));
}

session.onSignOutRequest((m) => void logoutUserFromDevice(m, true));

let running: Promise<void> | undefined;
let runningOpensLogin = false;

function openLogin(): void {
  // The page's result promise settles only when the login page closes: start it, never wait on it.
  guarded('open login', () => {
    Promise.resolve(open('LOGIN_SCREEN', undefined, 'clear')).catch((e: unknown) =>
      appLog.e('Sign-out could not open the login page', e),
    );
  });
}

/**
 * Ends the sign-in on this device: clears the saved sign-in, the local user table, the cached master
 * lists and the member's personal copies, resets the providers and (with `goToLogin`) opens the login
 * screen as the only page. It always completes; a failing step is logged and the next one runs.
 *
 * Replies that arrive together may each ask for a sign-out; while one runs, further calls join it.
 */
export function logoutUserFromDevice(message: unknown = '', goToLogin = true): Promise<void> {
  if (running) {
    if (goToLogin && !runningOpensLogin) {
      runningOpensLogin = true;
      return running.then(openLogin);
    }
    return running;
  }
  runningOpensLogin = goToLogin;
  running = signOut(message, goToLogin).finally(() => {
    running = undefined;
  });
  return running;
}

/** How long sign-out waits for its storage clean-up (a database that does not answer) before it ends. */
export const SIGN_OUT_CLEAN_UP_LIMIT_MS = 5000;

/** Set while a sign-out has not yet removed the saved sign-in; the next start finishes the job. */
export const SIGN_OUT_PENDING = 'signOutPending';

/**
 * Preference keys of the device itself; with the features' own, they are all that survives sign-out.
 * (Listed when a sign-out asks: the start, which loads this module, needs no master list.)
 */
const coreDevicePreferences = (): readonly string[] => [
  'languageCode',
  'is_verified',
  'user_login',
  'otp_verification',
  SIGN_OUT_PENDING,
  // The master lists' stored copies: blanked (those of a sign-in) or kept by the master lists themselves.
  ...MASTER_LIST_KEYS,
];

function survivesSignOut(): Set<string> {
  return new Set([...coreDevicePreferences(), ...signOutStores().devicePreferences]);
}

/** Blanks the saved sign-in. A failed write leaves the pending mark, so the next start tries again. */
async function clearSavedSignIn(prefs: Preferences): Promise<void> {
  await prefs.setBool(SIGN_OUT_PENDING, true);
  const written = await Promise.all([
    prefs.setString('user_login', ''),
    prefs.setString('otp_verification', ''),
  ]);
  if (written.includes(false)) throw new Error('The saved sign-in could not be overwritten');
  await prefs.remove(SIGN_OUT_PENDING);
}

/**
 * At start: a sign-out that could not remove the saved sign-in is finished before anything reads it.
 * Gives true when the device is to be treated as signed out.
 */
export async function finishPendingSignOut(prefs: Preferences): Promise<boolean> {
  if (prefs.getBool(SIGN_OUT_PENDING) !== true) return false;
  try {
    await clearSavedSignIn(prefs);
  } catch (e) {
    appLog.e('The saved sign-in could not be removed yet', errorKind(e));
  }
  return true;
}

type StartStep = (step: string, write: () => Promise<unknown>) => void;

/**
 * What sign-out and an account switch both drop of the member signed in: the cached master lists, his
 * preferences, his boxes and the providers' state. Memory changes at once; the writes start here.
 */
function startDroppingMemberData(start: StartStep): void {
  const prefs = () => getIt.get(PREFS);
  start('master lists', () => resetMasterData());
  guarded('member preferences', () => {
    const keep = survivesSignOut();
    for (const key of prefs().getKeys()) if (!keep.has(key)) start(key, () => prefs().remove(key));
  });
  for (const name of signOutStores().boxesToEmpty) {
    start(`box ${name}`, async () => {
      const store = getIt.get(BOX_STORE) as BoxStore;
      await (await store.openBox(name)).clear();
    });
  }
  resetProviders();
}

/**
 * The account switch: drops what the member signed in now keeps (see above) but not the sign-in itself,
 * which the switch replaces. Never throws; the promise ends when the writes have ended (or the time limit).
 */
export async function dropMemberData(): Promise<void> {
  const writes: Promise<unknown>[] = [];
  startDroppingMemberData((step, write) =>
    guarded(step, () => {
      writes.push(write().catch((e: unknown) => appLog.e(`Account switch step "${step}" failed`, e)));
    }),
  );
  await withinTime(Promise.all(writes), SIGN_OUT_CLEAN_UP_LIMIT_MS);
}

async function signOut(message: unknown, goToLogin: boolean): Promise<void> {
  if (!ownsStoredSignIn()) {
    // Another tab has signed another member in: only this tab's sign-in ends; the saved one is theirs.
    session.end();
    resetProviders();
    if (goToLogin) openLogin();
    return;
  }
  const writes: Promise<unknown>[] = [];
  const start = (step: string, write: () => Promise<unknown>) =>
    guarded(step, () => {
      writes.push(write().catch((e: unknown) => appLog.e(`Sign-out step "${step}" failed`, e)));
    });
  const prefs = () => getIt.get(PREFS);

  // Signed out in memory at once: every reader after this line sees no sign-in. Nothing here waits for
  // storage before the login page opens.
  start('is_verified', () => prefs().setBool('is_verified', false));
  session.end();
  start('saved sign-in', () => clearSavedSignIn(prefs()));
  startDroppingMemberData(start);
  if (goToLogin) openLogin();
  const text = message === undefined || message === null ? '' : String(message);
  if (text !== '') guarded('toast', () => showCustomToast(text));
  // The local user table after the login page: a database that does not answer cannot hold sign-out.
  start('user table', () => DbHelper.db.removeAllAccount());
  const finished = await withinTime(Promise.all(writes), SIGN_OUT_CLEAN_UP_LIMIT_MS);
  if (finished === undefined) appLog.e('Sign-out clean-up is still running; the device is signed out');
}
