import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { BloodDonationRepository } from '../api/BloodDonationRepository';

/** The blood donation camps. */
export class BloodDonationProvider extends BaseProvider {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 8;

  bloodDonationRepository: BloodDonationRepository;
  campState: ViewState = ViewState.Idle;
  donorState: ViewState = ViewState.Idle;
  historyState: ViewState = ViewState.Idle;
  sortKey = 'campdate';
  sortOrders: readonly string[] = ['asc', 'desc'];
  records: unknown[] = [];
  history: unknown[] = [];
  bloodBankContactNumbers?: unknown;

  constructor() {
    super();
    this.bloodDonationRepository = getIt.get(BloodDonationRepository);
  }

  reset(): void {
    this.bloodBankContactNumbers = undefined;
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
