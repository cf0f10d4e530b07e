import { type BoxStore } from '../database/boxStore';
import { DbHelper } from '../database/DbHelper';
import { getIt } from '../di/getIt';
import { BOX_STORE, PREFS } from '../di/tokens';
import { memberStores } from '../features';
import { resetMasterData } from '../masters/MasterDetailProvider';
import { open } from '../navigation/routes';
import { providerScope } from '../state/providerScope';
import { showCustomToast } from '../util/CommonFunctions';
import { appLog } from '../util/logger';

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

async function signOut(message: unknown, goToLogin: boolean): Promise<void> {
  const writes: Promise<unknown>[] = [];
  const start = (step: string, write: () => Promise<unknown>) =>
    guarded(step, () => {
      writes.push(write().catch((e: unknown) => appLog.e(`Sign-out step "${step}" failed`, e)));
    });
  const prefs = () => getIt.get(PREFS);

  // Signed out in memory at once: every reader after this line sees no sign-in.
  start('is_verified', () => prefs().setBool('is_verified', false));
  try {
    await DbHelper.db.removeAllAccount();
  } catch (e) {
    appLog.e('Sign-out could not empty the user table', e);
  }
  start('user_login', () => prefs().setString('user_login', ''));
  start('otp_verification', () => prefs().setString('otp_verification', ''));
  start('master lists', () => resetMasterData());
  const stores = memberStores();
  for (const key of stores.preferences) start(key, () => prefs().remove(key));
  for (const name of stores.boxes) {
    start(`box ${name}`, async () => {
      const store = getIt.get(BOX_STORE) as BoxStore;
      await (await store.openBox(name)).clear();
    });
  }
  resetProviders();
  if (goToLogin) openLogin();
  const text = message === undefined || message === null ? '' : String(message);
  if (text !== '') guarded('toast', () => showCustomToast(text));
  await Promise.all(writes);
}
