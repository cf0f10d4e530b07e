import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { MemberAddressRepository } from '../api/MemberAddressRepository';

/** The addresses of a family member. */
export class MemberAddressProvider extends BaseProvider {
  memberAddressRepository: MemberAddressRepository;
  viewState: ViewState = ViewState.Idle;

  constructor() {
    super();
    this.memberAddressRepository = getIt.get(MemberAddressRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.viewState = ViewState.Idle;
    this.clearSignInRecords();
  }
}
