import { getIt } from '../../DI/getIt';
import { MyDonationRepository } from '../../repositories/MyDonationRepository';

import { BaseProvider } from './BaseProvider';

/** The member's donations and receipts. */
export class MyDonationProvider extends BaseProvider {
  myDonationRepository: MyDonationRepository;
  financialYears: unknown[] = [];
  donations: unknown[] = [];
  cachedReplies = new Map<string, unknown>();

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
