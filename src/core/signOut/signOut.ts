import { AddressProvider } from '../../features/addresses/state/AddressProvider';
import { DocumentProvider } from '../../features/addresses/state/DocumentProvider';
import { MemberAddressProvider } from '../../features/addresses/state/MemberAddressProvider';
import { BloodDonationProvider } from '../../features/bloodCamps/state/BloodDonationProvider';
import { RoridevivProvider } from '../../features/counter/state/RoridevivProvider';
import { DashboardProvider } from '../../features/dashboard/state/DashboardProvider';
import { Refresher } from '../../features/dashboard/state/Refresher';
import { VazerevezivProvider } from '../../features/deAddiction/state/VazerevezivProvider';
import { HospitalProvider } from '../../features/doctors/state/HospitalProvider';
import { MyDonationProvider } from '../../features/donations/state/MyDonationProvider';
import { PayDonationProvider } from '../../features/donations/state/PayDonationProvider';
import { EventProvider } from '../../features/events/state/EventProvider';
import { AddMemberProvider } from '../../features/family/state/AddMemberProvider';
import { FamilyProvider } from '../../features/family/state/FamilyProvider';
import { AddressInformationProvider } from '../../features/profile/state/AddressInformationProvider';
import { OccupationInformationProvider } from '../../features/profile/state/OccupationInformationProvider';
import { ProfessionalDetailProvider } from '../../features/profile/state/ProfessionalDetailProvider';
import { ProfileInformationProvider } from '../../features/profile/state/ProfileInformationProvider';
import { ProfileProvider } from '../../features/profile/state/ProfileProvider';
import { VanokaBackgroundProvider } from '../../features/profile/state/VanokaBackgroundProvider';
import { VanokaDataProvider } from '../../features/profile/state/VanokaDataProvider';
import { ReferAndEarnProvider } from '../../features/referEarn/state/ReferAndEarnProvider';
import { ReportsProvider } from '../../features/reports/state/ReportsProvider';
import { LoginProvider } from '../../features/signIn/state/LoginProvider';
import { type BoxStore } from '../database/boxStore';
import { DbHelper } from '../database/DbHelper';
import { getIt } from '../di/getIt';
import { BOX_STORE, PREFS } from '../di/tokens';
import { MasterDetailProvider, resetMasterData } from '../masters/MasterDetailProvider';
import { NewMasterDetailProvider } from '../masters/NewMasterDetailProvider';
import { doLogoutScreen } from '../navigation/routes';
import { session } from '../session/session';
import { BaseProvider } from '../state/BaseProvider';
import { type ChangeNotifier } from '../state/ChangeNotifier';
import { type ProviderClass, providerScope } from '../state/providerScope';

import { showCustomToast } from '../util/CommonFunctions';
import { appLog } from '../util/logger';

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

session.onSignOutRequest((m) => void logoutUserFromDevice(m, true));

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
  session.end();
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
