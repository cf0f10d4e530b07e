import { getIt } from '../../DI/getIt';
import { ViewState } from '../../enums';
import { MemberAddressRepository } from '../../repositories/MemberAddressRepository';

import { BaseProvider } from './BaseProvider';

/** The addresses of a family member. */
export class MemberAddressProvider extends BaseProvider {
  memberAddressRepository: MemberAddressRepository;
  viewState: ViewState = ViewState.Idle;
  cachedReplies = new Map<string, unknown>();

  constructor() {
    super();
    this.memberAddressRepository = getIt.get(MemberAddressRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.viewState = ViewState.Idle;
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
