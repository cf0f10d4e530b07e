import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type QueryMap } from '../../../core/http/BaseRepository';
import { createFreshClient } from '../../../core/http/DioSettings';
import { RegisterModel } from '../../../core/session/RegisterModel';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { apiBaseUrl } from '../../../core/util/settings';

export const LOGIN_PATH = 'user/getlogin?';
export const VERIFY_OTP_PATH = 'user/otpverified?';

// Replies that never came from the server (no connection, time-out, server error, unreadable body):
// the default model the request template handed back. Kept by identity so that the models stay plain.
const requestFailures = new WeakSet<object>();

/**
 * True when a sign-in reply is the repository's stand-in for a failed request rather than the server's
 * own answer. A code the server refused must not be sent again; one that never reached it may.
 */
export function isRequestFailure(model: object | undefined): boolean {
  return model !== undefined && requestFailures.has(model);
}

/** Requests of the sign-in feature; the registry hands out a new implementation per lookup. */
export abstract class LoginRepository {
  abstract registerUser(query: QueryMap): Promise<RegisterModel>;
  abstract verifyOTP(query: QueryMap): Promise<VerifyOTPModel>;
}

/**
 * Both requests go out before any sign-in exists, on a fresh client with no token and no request
 * logging: the login reply carries the code and the OTP reply the sign-in token.
 */
export class LoginRepositoryImp extends BaseRepository implements LoginRepository {
  registerUser(query: QueryMap): Promise<RegisterModel> {
    return this.signInRequest(
      LOGIN_PATH,
      query,
      () => RegisterModel.getDefaultModel(),
      RegisterModel.fromJson,
    );
  }

  verifyOTP(query: QueryMap): Promise<VerifyOTPModel> {
    return this.signInRequest(
      VERIFY_OTP_PATH,
      query,
      () => VerifyOTPModel.getDefaultModel(),
      VerifyOTPModel.fromJson,
    );
  }

  private async signInRequest<M extends object>(
    path: string,
    query: QueryMap,
    failed: () => M,
    read: (json: unknown) => M,
  ): Promise<M> {
    // The path ends with "?"; axios adds its own separator before the query.
    const url = apiBaseUrl() + path.replace(/\?$/, '');
    let fallback: M | undefined;
    const reply = await this.requestOnceLoaded(
      () => (fallback = failed()),
      () => createFreshClient().get(url, { params: query }),
      read,
    );
    if (reply === fallback) requestFailures.add(reply);
    return reply;
  }
}

getIt.provide(LoginRepository, () => new LoginRepositoryImp());
