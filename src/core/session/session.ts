import { loadDataLibraries } from '../dataLibraries';
import { readStored } from '../models/defineRecord';
import { isJsonObject } from '../models/fields';
import { appLog, errorKind } from '../util/logger';
import type { Preferences } from '../util/preferences';

import { RegisterModel } from './RegisterModel';
import { PREF_IS_VERIFIED, PREF_OTP_VERIFICATION, PREF_USER_LOGIN } from './sessionKeys';
import { VerifyOTPModel } from './VerifyOTPModel';

export { PREF_IS_VERIFIED, PREF_OTP_VERIFICATION, PREF_USER_LOGIN };

/** The signed-in member as the saved sign-in records describe it, read and checked once. */
export type SignIn = {
  /** Grows with every sign-in and sign-out; what was started under an older one is dropped. */
  readonly generation: number;
  readonly token: string | undefined;
  readonly tokenNo: string | undefined;
  /** The member's id ("otp_verification" data.id). */
  readonly memberId: number | undefined;
  /** The member's id in the counter ("user_login" data.rorideviv_member_id). */
  readonly counterMemberId: number | undefined;
  readonly login: RegisterModel | undefined;
  readonly verification: VerifyOTPModel;
};

type Records = { login: RegisterModel | undefined; verification: VerifyOTPModel };
type Listener = (signIn: SignIn | undefined) => void;
type SignOutRequestHandler = (message: string) => void;

/** The saved form of a login reply: the server's code is never kept on the device. */
export function loginRecordToSave(model: RegisterModel): Record<string, unknown> {
  const json = model.toJson();
  const data = json.data;
  if (data !== null && typeof data === 'object') {
    const { otp: _otp, ...rest } = data as Record<string, unknown>;
    json.data = rest;
  }
  return json;
}

function parseRecord(text: string): unknown {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The saved record is not a JSON object');
  return json;
}

// What the start finds: a sign-in only when the OTP step ended (is_verified) and both records read.
// A record left behind by a sign-out whose delete failed is not a sign-in.
function savedTexts(prefs: Preferences): { login: string | undefined; otp: string } | undefined {
  if (prefs.getBool(PREF_IS_VERIFIED) !== true) return undefined;
  const otp = prefs.getString(PREF_OTP_VERIFICATION);
  return otp === undefined ? undefined : { login: prefs.getString(PREF_USER_LOGIN), otp };
}

function readSaved({ login, otp }: { login: string | undefined; otp: string }): Records | undefined {
  let verification: VerifyOTPModel;
  try {
    const json = parseRecord(otp) as Record<string, unknown>;
    verification = readStored('The saved verification', () => VerifyOTPModel.fromJson(json));
    // The token is the sign-in: one that is there but cannot be read signs nobody in.
    if (json.token != null && verification.token === undefined) throw new TypeError('unreadable token');
  } catch (e) {
    // Only the kind of failure: a parser's message may quote the record, and the record carries the token.
    appLog.e('The saved sign-in is not readable; signed out:', errorKind(e));
    return undefined;
  }
  return { login: readSavedLogin(login), verification };
}

/** The saved login reply; one that cannot be read is left out (the sign-in stands without it). */
function readSavedLogin(login: string | undefined): RegisterModel | undefined {
  if (login === undefined) return undefined;
  try {
    return readStored('The saved login', () => RegisterModel.fromJson(parseRecord(login)));
  } catch (e) {
    appLog.e('The saved login is not readable; left out:', errorKind(e));
    return undefined;
  }
}

/**
 * The one holder of the sign-in. Code reads the token and ids here instead of parsing the stored records
 * again; listeners hear every change: a new generation is a sign-in or a sign-out, the same generation
 * an updated record of the same sign-in.
 */
export class Session {
  private value: SignIn | undefined;
  private gen = 0;
  // Ends the requests of the generation in force: aborted when it ends.
  private requests = new AbortController();
  private listeners = new Set<Listener>();
  private signOutHandler: SignOutRequestHandler | undefined;

  current(): SignIn | undefined {
    return this.value;
  }

  /** The generation in force now (also while signed out). */
  generation(): number {
    return this.gen;
  }

  /** True while the sign-in that `generation` belongs to is still the current one. */
  isCurrent(generation: number): boolean {
    return generation === this.gen;
  }

  /**
   * The signal that ends the requests sent under `generation`: aborted as soon as that sign-in ends (a
   * sign-out, an account switch), so none of them holds the next member's requests back. Already aborted
   * for a generation that has ended.
   */
  requestSignal(generation: number = this.gen): AbortSignal {
    if (this.isCurrent(generation)) return this.requests.signal;
    const ended = new AbortController();
    ended.abort();
    return ended.signal;
  }

  /**
   * Ends the requests under way of the sign-in in force without ending the sign-in: the first step of a
   * sign-out or an account switch, whose own request (the logout, the relative's log-in) must not wait
   * behind them. Requests sent after this go as usual.
   */
  endRequests(): void {
    const ending = this.requests;
    this.requests = new AbortController();
    ending.abort();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads the saved sign-in once, at start; a missing or unreadable record means signed out. A saved
   * sign-in waits for the records' reader (it comes with the features' code, which the member's first
   * page needs too); rejects when that cannot come, since the member's records cannot be read.
   */
  async load(prefs: Preferences): Promise<void> {
    const texts = savedTexts(prefs);
    if (texts) await loadDataLibraries();
    const records = texts && readSaved(texts);
    // A sign-in that cannot be read is over: every check of the start (which page comes first) must
    // say so too, or the member lands on the member's pages with nobody signed in.
    if (!records && prefs.getBool(PREF_IS_VERIFIED) === true) void prefs.setBool(PREF_IS_VERIFIED, false);
    this.set(records);
  }

  /** The login step: saves the reply (without its code). Nobody is signed in by it yet. */
  saveLogin(prefs: Preferences, login: RegisterModel): Promise<boolean> {
    return prefs.setString(PREF_USER_LOGIN, JSON.stringify(loginRecordToSave(login)));
  }

  /**
   * The OTP step: saves the verified reply and holds the member as a new sign-in at once, so the next
   * request carries its token. Resolves with whether the record was written.
   */
  signIn(prefs: Preferences, records: Records): Promise<boolean> {
    const saved = prefs.setString(PREF_OTP_VERIFICATION, JSON.stringify(records.verification.toJson()));
    this.set(records);
    return saved;
  }

  /**
   * Saves a changed verification record (a refreshed profile) of the sign-in `generation` belongs to.
   * A record of an earlier sign-in, or one that arrives after sign-out, is dropped: it would put the
   * previous member's record (and token) back.
   */
  async update(prefs: Preferences, verification: VerifyOTPModel, generation: number): Promise<boolean> {
    const now = this.value;
    if (!now || !this.isCurrent(generation)) {
      appLog.e('A sign-in record of an earlier sign-in was dropped');
      return false;
    }
    const saved = prefs.setString(PREF_OTP_VERIFICATION, JSON.stringify(verification.toJson()));
    this.value = { ...describe({ login: now.login, verification }), generation: this.gen };
    this.tell();
    return saved;
  }

  /** Ends the sign-in in memory at once. */
  end(): void {
    this.set(undefined);
  }

  /** Sign-out registers here the handler that a request for sign-out (an expired token) starts. */
  onSignOutRequest(handler: SignOutRequestHandler): () => void {
    this.signOutHandler = handler;
    return () => {
      if (this.signOutHandler === handler) this.signOutHandler = undefined;
    };
  }

  /** Asks for a sign-out (the HTTP client does on a 401 or an expired token). Never throws. */
  requestSignOut(message: string): void {
    try {
      this.signOutHandler?.(message);
    } catch (e) {
      appLog.e('The sign-out request failed:', errorKind(e));
    }
  }

  /** Holds a new sign-in (or none) and tells the listeners. */
  protected set(records: Records | undefined): void {
    const ended = this.requests;
    this.requests = new AbortController();
    this.gen += 1;
    this.value = records ? { ...describe(records), generation: this.gen } : undefined;
    ended.abort();
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(this.value);
      } catch (e) {
        // A failing listener must not keep the others from hearing of the change.
        appLog.e('A sign-in listener failed:', errorKind(e));
      }
    }
  }
}

function describe({ login, verification }: Records): Omit<SignIn, 'generation'> {
  return {
    token: verification.token,
    tokenNo: verification.token_no,
    memberId: verification.data?.id,
    counterMemberId: login?.data?.rorideviv_member_id,
    login,
    verification,
  };
}

export const session = new Session();

/** The member id the requests send ("otp_verification" data.id); none while signed out. */
export function memberId(): number | undefined {
  return session.current()?.memberId;
}

/** The member's counter id ("user_login" data.rorideviv_member_id); none while signed out. */
export function counterMemberId(): number | undefined {
  return session.current()?.counterMemberId;
}
