import { getIt } from '../../../core/di/getIt';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { MyDonationRepository } from '../api/MyDonationRepository';

/** The member's donations and receipts. */
export class MyDonationProvider extends BaseProvider {
  myDonationRepository: MyDonationRepository;
  financialYears: unknown[] = [];
  donations: unknown[] = [];

  constructor() {
    super();
    this.myDonationRepository = getIt.get(MyDonationRepository);
  }

  /** Not part of the fixed sign-out order; sign-out still clears what it holds of the member. */
  reset(): void {
    this.financialYears = [];
    this.donations = [];
    this.cachedReplies.clear();
    this.clearSignInRecords();
  }
}
