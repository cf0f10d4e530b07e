import { getIt } from '../../DI/getIt';
import { ViewState } from '../../enums';
import { LoginRepository } from '../../repositories/LoginRepository';
import type { MasterData } from '../MasterDetailModel';

import { BaseProvider } from './BaseProvider';

/** State of the login and OTP screens; the last login and OTP replies are the inherited records. */
export class LoginProvider extends BaseProvider {
  /** Unset counts as not busy. */
  loginState?: ViewState;
  loginRepository: LoginRepository;
  selectedCountry?: MasterData;
  maxPhoneLength?: number;
  minPhoneLength?: number;
  isNumberValid = false;

  constructor() {
    super();
    this.loginRepository = getIt.get(LoginRepository);
  }

  /** Sign-out: the picked country and the typed number stay for the next sign-in. */
  reset(): void {
    this.loginState = ViewState.Idle;
    this.clearSignInRecords();
  }
}
