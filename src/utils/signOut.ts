import { type ChangeNotifier } from '../common/ChangeNotifier';
import { AddMemberProvider } from '../data/Providers/AddMemberProvider';
import { AddressInformationProvider } from '../data/Providers/AddressInformationProvider';
import { AddressProvider } from '../data/Providers/AddressProvider';
import { BaseProvider } from '../data/Providers/BaseProvider';
import { BloodDonationProvider } from '../data/Providers/BloodDonationProvider';
import { DashboardProvider } from '../data/Providers/DashboardProvider';
import { DocumentProvider } from '../data/Providers/DocumentProvider';
import { EventProvider } from '../data/Providers/EventProvider';
import { FamilyProvider } from '../data/Providers/FamilyProvider';
import { HospitalProvider } from '../data/Providers/HospitalProvider';
import { LoginProvider } from '../data/Providers/LoginProvider';
import { MasterDetailProvider, resetMasterData } from '../data/Providers/MasterDetailProvider';
import { MemberAddressProvider } from '../data/Providers/MemberAddressProvider';
import { MyDonationProvider } from '../data/Providers/MyDonationProvider';
import { NewMasterDetailProvider } from '../data/Providers/NewMasterDetailProvider';
import { OccupationInformationProvider } from '../data/Providers/OccupationInformationProvider';
import { PayDonationProvider } from '../data/Providers/PayDonationProvider';
import { ProfessionalDetailProvider } from '../data/Providers/ProfessionalDetailProvider';
import { ProfileInformationProvider } from '../data/Providers/ProfileInformationProvider';
import { ProfileProvider } from '../data/Providers/ProfileProvider';
import { type ProviderClass, providerScope } from '../data/Providers/providerScope';
import { ReferAndEarnProvider } from '../data/Providers/ReferAndEarnProvider';
import { Refresher } from '../data/Providers/Refresher';
import { ReportsProvider } from '../data/Providers/ReportsProvider';
import { RoridevivProvider } from '../data/Providers/RoridevivProvider';
import { VanokaBackgroundProvider } from '../data/Providers/VanokaBackgroundProvider';
import { VanokaDataProvider } from '../data/Providers/VanokaDataProvider';
import { VazerevezivProvider } from '../data/Providers/VazerevezivProvider';
import { type BoxStore } from '../database/boxStore';
import { DbHelper } from '../database/DbHelper';
import { getIt } from '../DI/getIt';
import { BOX_STORE, PREFS } from '../DI/tokens';
import { doLogoutScreen } from '../routes';

import { showCustomToast } from './CommonFunctions';
import { appLog } from './logger';

type Resettable = ChangeNotifier & { reset(): void };

/** The providers that hold the member's data, reset first and in this order on every sign-out. */
export const SIGN_OUT_RESETS: readonly ProviderClass<Resettable>[] = [
  LoginProvider,
  DashboardProvider,
  ProfileProvider,
  AddressProvider,
  ProfessionalDetailProvider,
  FamilyProvider,
  AddMemberProvider,
  BloodDonationProvider,
  VanokaDataProvider,
  RoridevivProvider,
  BaseProvider,
  // Its reset clears the class-wide list caches, which exist even when no instance does.
  MasterDetailProvider,
  HospitalProvider,
  ReportsProvider,
];

/**
 * The other app-wide providers. They are reset too, after the list above, because several keep what the
 * previous member saw (invitations, donations, profile forms); one that was never created holds nothing.
 */
export const OTHER_PROVIDER_RESETS: readonly ProviderClass<Resettable>[] = [
  VazerevezivProvider,
  MemberAddressProvider,
  EventProvider,
  DocumentProvider,
  ReferAndEarnProvider,
  Refresher,
  ProfileInformationProvider,
  AddressInformationProvider,
  OccupationInformationProvider,
  VanokaBackgroundProvider,
  NewMasterDetailProvider,
  PayDonationProvider,
  MyDonationProvider,
];

/** Local boxes that hold the member's own copies (profile, notification history). */
export const MEMBER_BOXES: readonly string[] = ['getmyprofile', 'getnotifictions'];

/** Preferences that hold the member's profile and invitation copies. */
export const MEMBER_PREFERENCES: readonly string[] = [
  'user_profile',
  'user_detail',
  'shouldAddToDb',
  'referral_link',
];

function guarded(step: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    appLog.e(`Sign-out step "${step}" failed`, e);
  }
}

/** Resets the app-wide providers that hold member data. Never throws; a failing reset does not stop the rest. */
export function resetProviders(): void {
  const scope = providerScope();
  for (const cls of SIGN_OUT_RESETS) guarded(`reset ${cls.name}`, () => scope.read(cls).reset());
  for (const cls of OTHER_PROVIDER_RESETS) guarded(`reset ${cls.name}`, () => scope.existing(cls)?.reset());
}

let running: Promise<void> | undefined;
let runningOpensLogin = false;

function openLogin(): void {
  // The page's result promise settles only when the login page closes: start it, never wait on it.
  guarded('open login', () => {
    Promise.resolve(doLogoutScreen()).catch((e: unknown) =>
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
  for (const key of MEMBER_PREFERENCES) start(key, () => prefs().remove(key));
  for (const name of MEMBER_BOXES) {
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
