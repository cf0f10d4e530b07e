import { DbHelper } from '../../../core/database/DbHelper';
import { UserDbModel } from '../../../core/database/UserDbModel';
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { QueryMap } from '../../../core/http/BaseRepository';
import type { MasterData } from '../../../core/masters/MasterDetailModel';
import type { RegisterModel } from '../../../core/session/RegisterModel';
import { session } from '../../../core/session/session';
import type { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';

import { BaseProvider, errorName } from '../../../core/state/BaseProvider';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { appLog } from '../../../core/util/logger';
import { LoginRepository, isRequestFailure } from '../api/LoginRepository';
import { openOtpScreen } from '../navigation';

export const PREF_FCM_TOKEN = 'fcm_token';

/** The argument map of the OTP screen: what the login request sent, in this order. */
export type SignInDetails = {
  country_code: string;
  phone: string;
  isAddAnotherAccount: boolean;
  country_iso: string;
};

function openOtpScreenByName(details: SignInDetails): void {
  openOtpScreen(details).catch((e: unknown) => appLog.e('OTP screen not opened', errorName(e)));
}

// A parser's message may quote the record it read (which carries the token); for those only the kind.
function safeReason(e: unknown): string {
  if (e instanceof SyntaxError || (e instanceof Error && e.name === 'ZodError')) return e.name;
  return errorName(e);
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** State of the login and OTP screens; the last login and OTP replies are the inherited records. */
export class LoginProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 1;

  /** Unset counts as not busy. */
  loginState?: ViewState;
  phoneController = new TextEditingController();
  private signInRepository?: LoginRepository;
  selectedCountry?: MasterData;
  maxPhoneLength?: number;
  minPhoneLength?: number;
  isNumberValid = false;
  /**
   * Whether the server itself refused the last code sent. A verification that failed on the way (no
   * connection, time-out, server error) leaves this false, so the same code may be sent again.
   */
  lastVerificationRefused = false;
  /** Opens the OTP screen; tests replace it. */
  openOtpScreen: (details: SignInDetails) => void = openOtpScreenByName;
  private markUsed: () => void = () => undefined;
  /**
   * Settles once the member first uses the login form (a touch, a key, a tap on a box). The start
   * paints the login with its two replies fetched but not read: reading them brings the record layer and
   * the HTTP client, which an idle login does not need.
   */
  readonly formUsed = new Promise<void>((resolve) => {
    this.markUsed = resolve;
  });

  /** Whether `formUsed` has settled. */
  formInUse = false;

  markFormUsed(): void {
    this.formInUse = true;
    this.markUsed();
  }

  /** Looked up at the first request: the login's first frame needs neither it nor the request layer. */
  get loginRepository(): LoginRepository {
    return (this.signInRepository ??= getIt.get(LoginRepository));
  }

  set loginRepository(repository: LoginRepository) {
    this.signInRepository = repository;
  }

  updateLoginState(state: ViewState): void {
    this.loginState = state;
    this.notifyListeners();
  }

  /** Takes a picked country: the typed number is gone and the bounds follow the country. */
  updateCountryMasterData(country: MasterData): void {
    this.selectedCountry = country;
    this.phoneController = new TextEditingController();
    const lengths = country.phone_length ?? [];
    // An empty list gives no bounds, like a country without one: the number never becomes valid.
    this.maxPhoneLength = lengths.length ? Math.max(...lengths) : undefined;
    this.minPhoneLength = lengths.length ? Math.min(...lengths) : undefined;
    this.isNumberValid = false;
    this.notifyListeners();
  }

  /** The number as the field took it (digits only, within the country's length), and its fit. */
  typeNumber(text: string): void {
    this.phoneController.text = text;
    this.validateNum(text);
  }

  /** Recomputes whether the typed number may be sent; an empty number never may. */
  validateNum(text: string): void {
    if (text.length === 0) {
      if (this.isNumberValid) {
        this.isNumberValid = false;
        this.notifyListeners();
      }
      return;
    }
    if (this.minPhoneLength === undefined || this.maxPhoneLength === undefined) return;
    this.isNumberValid = this.minPhoneLength <= text.length && text.length <= this.maxPhoneLength;
    this.notifyListeners();
  }

  /** Empties the login form for the next sign-in; no notification. */
  resetLoginData(): void {
    this.isNumberValid = false;
    this.selectedCountry = undefined;
    this.maxPhoneLength = undefined;
    this.minPhoneLength = undefined;
    this.phoneController = new TextEditingController();
  }

  updateScreenType(): void {
    this.notifyListeners();
  }

  /** No settings are asked for here; callers await it all the same. */
  async appSettings(): Promise<undefined> {
    return undefined;
  }

  /**
   * Sends the login request. On success the reply (without its code) is saved under "user_login" before
   * the OTP screen is opened, so that screen always finds it.
   */
  async registerUser(query: QueryMap): Promise<RegisterModel | undefined> {
    try {
      this.updateLoginState(ViewState.Busy);
      const reply = await this.loginRepository.registerUser(query);
      if (reply.data) reply.data.otp = undefined;
      this.registerModel = reply;
      if (reply.status === true) {
        this.loginState = ViewState.Idle;
        // The store takes the text in memory at once; the OTP screen reads it from there.
        const saved = session.saveLogin(this.prefs, reply);
        this.openOtpScreen({
          country_code: asText(query.country_code),
          phone: asText(query.phone),
          isAddAnotherAccount: query.isAddAnotherAccount === true,
          country_iso: asText(query.country_iso),
        });
        await saved;
      }
      this.updateLoginState(ViewState.Idle);
    } catch (e) {
      this.updateLoginState(ViewState.Error);
      appLog.e('Login failed', safeReason(e));
    }
    return this.registerModel;
  }

  /**
   * Sends the code. A verified reply becomes the sign-in: the saved record and the session, then the
   * device registration; the Users row is written once the database is open.
   */
  async verifyOTP(query: QueryMap): Promise<VerifyOTPModel | undefined> {
    this.lastVerificationRefused = false;
    try {
      this.updateLoginState(ViewState.Busy);
      const reply = await this.loginRepository.verifyOTP({
        ...query,
        // Sent without a value while no push token has been saved.
        fcmkey: this.prefs.getString(PREF_FCM_TOKEN) ?? '',
      });
      this.verifyOTPModel = reply;
      this.lastVerificationRefused = reply.status !== true && !isRequestFailure(reply);
      if (reply.status === true) {
        await session.signIn(this.prefs, { login: this.registerModel, verification: reply });
        // Not waited for: the row needs the SQL engine, which a slow phone fetches for many seconds, and
        // nothing on the way to the dashboard reads it. Asked for now, it is written before any later use
        // of the table (the dashboard's sync, a sign-out's clearing), which waits in line behind it.
        void this.addUserToDb().catch((e: unknown) =>
          appLog.e('The Users row was not written', safeReason(e)),
        );
        await this.updateDeviceId();
      }
      this.updateLoginState(ViewState.Idle);
    } catch (e) {
      this.updateLoginState(ViewState.Error);
      appLog.e('OTP verification failed', safeReason(e));
    }
    return this.verifyOTPModel;
  }

  /** Writes the device's row for the account just verified, from the sign-in's two records. */
  async addUserToDb(): Promise<void> {
    const signIn = session.current();
    if (!signIn?.login) throw new Error('No sign-in with a login record to write a Users row for');
    const { verification: verify, login } = signIn;
    const row = new UserDbModel({
      data: verify.data,
      token_no: verify.token_no,
      leader_data: verify.leader_data,
      verify_data: verify,
      register_data: login,
      rorideviv_member_id: login.data?.rorideviv_member_id,
    });
    const id = await DbHelper.db.addUserDetail(row);
    appLog.d('Users row added:', id);
  }

  /** Sign-out: the picked country and the typed number stay for the next sign-in. */
  reset(): void {
    this.loginState = ViewState.Idle;
    this.clearSignInRecords();
  }
}
